/*
 * Checks that the login, sign-up and forgot-password screens trim and lower-case a typed e-mail
 * address before passing it on. Each test builds a page class through `screen`, fills in its form
 * or field, calls its submit method and compares what the stubs recorded. The stubs store
 * addresses exactly as received, so a normalised address in the results can only come from the
 * page. Messages are recorded too, which lets a test tell a refused address from one that was
 * sent.
 */
import { HttpClient } from '@angular/common/http';
import { ElementRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { Keyboard } from '../../shell/platform/keyboard/keyboard';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { ForgotPasswordPage } from '../forgot-password-page/forgot-password.page';
import { LoginWithEmailPage } from '../login-with-email-page/login-with-email.page';
import { SignUpPage } from '../sign-up-page/sign-up.page';
import { AuthService } from './auth.service';

/** One e-mail screen with the sign-in service and the screen's outside world replaced by recorders. */
function screen<T>(page: Type<T>, isWeb = false) {
  // One entry per call to the sign-in stub, in call order: the operation's name, then the
  // arguments that stub chooses to keep.
  const sent: Array<[string, ...unknown[]]> = [];
  const errors: string[] = [];
  const posted: string[] = [];
  // Both completion flags are set, so login and guest linking resolve like a sign-in into a
  // finished account.
  const record = { uid: 'u1', registrationIsCompleted: true, planIsCompleted: true };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: {
          login: async (email: string, password: string) => (sent.push(['login', email, password]), record),
          // Keeps the address only, so the names and password are not checked through this entry.
          // Resolves to false, the result `AuthService` gives for an account whose registration or
          // plan is incomplete.
          register: async (values: { email: string }) => (sent.push(['register', values.email]), false),
          linkEmailPassWithAnonymousUser: async (email: string) => (sent.push(['link', email]), record),
          forgotPassword: async (email: string) => void sent.push(['forgotPassword', email]),
        },
      },
      { provide: HelperService, useValue: { presentLoader: async () => undefined, dismissLoader: async () => undefined, mapErrorCode: (e: Error) => e.message } },
      {
        provide: NotificationService,
        useValue: {
          showError: async (message: string) => void errors.push(message),
          showSuccess: async () => undefined,
          presentLinkAccountToast: async () => undefined,
        },
      },
      { provide: AnalyticsService, useValue: { logEvent: async () => undefined } },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { navigateRoot: async () => true, back: () => undefined } },
      { provide: Platform, useValue: { ready: async () => 'dom', backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      { provide: Keyboard, useValue: { setAccessoryBarVisible: async () => undefined } },
      { provide: HttpClient, useValue: { post: (_url: string, body: string) => (posted.push(body), of('{"success":true}')) } },
      { provide: AppInfo, useValue: { platform: () => (isWeb ? 'web' : 'android') } },
      { provide: BrowserBuild, useValue: isWeb },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The class is constructed directly, without rendering its template. The injection context lets
  // its `inject()` calls resolve to the stubs above.
  return { page: TestBed.runInInjectionContext(() => new page()), sent, errors, posted };
}

afterEach(() => vi.restoreAllMocks());

describe('e-mail addresses on the e-mail screens', () => {
  const typed = [
    ['a capital first letter', 'Anna@Example.com'],
    ['all capitals', 'ANNA@EXAMPLE.COM'],
    ['blanks at both ends', '  anna@example.com \t'],
  ] as const;

  describe.each(typed)('typed with %s', (_case, address) => {
    it('the login screen signs in the lower-cased address', async () => {
      const { page, sent, errors } = screen(LoginWithEmailPage);
      page.form.setValue({ email: address, password: 'secret' });
      await page.logIn();
      expect(errors).toEqual([]);
      expect(sent).toEqual([['login', 'anna@example.com', 'secret']]);
    });

    // The first value only fills the test title; the second becomes `page.isAnonymous` and decides
    // which service call is expected.
    it.each([
      ['phone', false],
      ['guest link', true],
    ])('the sign-up screen (%s) sends the lower-cased address', async (_kind, isAnonymous) => {
      const { page, sent, errors } = screen(SignUpPage);
      page.isAnonymous = isAnonymous;
      page.form.setValue({ firstName: 'Anna', lastName: 'Berg', email: address, password: 'secret', confirmPassword: 'secret' });
      await page.submit();
      expect(errors).toEqual([]);
      // Exact equality also proves that the other operation was not called: a guest gives one
      // 'link' entry, anyone else one 'register' entry.
      expect(sent).toEqual([[isAnonymous ? 'link' : 'register', 'anna@example.com']]);
    });

    it('the browser sign-up posts and signs in the lower-cased address', async () => {
      // Replaces writes for both localStorage and sessionStorage, so the browser sign-up leaves
      // nothing behind for other tests. The `afterEach` above restores the real method.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined);
      const { page, sent, errors, posted } = screen(SignUpPage, true);
      page.form.setValue({ firstName: 'Anna', lastName: 'Berg', email: address, password: 'secret', confirmPassword: 'secret' });
      await page.submit();
      expect(errors).toEqual([]);
      expect(posted.map((body) => JSON.parse(body).email)).toEqual(['anna@example.com']);
      // The browser build creates the account through the HTTP post and then logs in, so 'login'
      // is expected here and 'register' must be absent.
      expect(sent).toEqual([['login', 'anna@example.com', 'secret']]);
    });

    it('the forgot-password screen asks for the reset of the lower-cased address', async () => {
      const { page, sent, errors } = screen(ForgotPasswordPage);
      page.email = address;
      await page.resetPassword();
      expect(errors).toEqual([]);
      expect(sent).toEqual([['forgotPassword', 'anna@example.com']]);
    });
  });

  // Blanks alone count as a missing address, while "Anna@" counts as a malformed one, hence the
  // two different messages.
  it.each([
    ['blanks only', '   ', 'Please enter email address'],
    ['no domain', 'Anna@', 'Please enter correct email address'],
  ])('an address of %s keeps its message and sends nothing', async (_case, address, message) => {
    const login = screen(LoginWithEmailPage);
    login.page.form.setValue({ email: address, password: 'secret' });
    await login.page.logIn();
    // Comparing both lists at once shows that the message appeared exactly once and that the
    // service was never reached.
    expect([login.errors, login.sent]).toEqual([[message], []]);
    // `screen` configures the test module again for the second page, which TestBed refuses once
    // the module has been instantiated, so it must be reset in between.
    TestBed.resetTestingModule();
    const forgot = screen(ForgotPasswordPage);
    forgot.page.email = address;
    await forgot.page.resetPassword();
    expect([forgot.errors, forgot.sent]).toEqual([[message], []]);
  });
});
