/*
 * Runs the sign-in sheet's button handlers against a fake auth service and checks what the user
 * gets: an emitted auth event, a loader that stays or goes, an alert or a toast. Each case says
 * what the operation resolves or fails with and whether somebody was signed in. The setup turns
 * that into one shared fake operation behind the sign-in and link methods, and a small helper
 * presses the matching button. The last test checks separately which errors count as a
 * cancellation.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../shell/alerts/notification.service';
import { CloudError } from '../../shell/cloud';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { SignInCancelledError } from '../../shell/platform/sign-in/sign-in-cancelled-error';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { AuthService, SignInResult } from '../auth/auth.service';
import { AuthComponent, SheetMode, isCancellation } from './auth.component';
// the sheet's template is compiled in the scope of its module
import './sign-in-sheet.module';

/**
 * Stands for a finished account; an account that is signed in but incomplete is given as the
 * result false instead.
 */
const complete = { uid: 'u', registrationIsCompleted: true, planIsCompleted: true };

type Operation = 'loginWithGoogle' | 'loginWithApple' | 'linkGoogleWithAnonymousUser' | 'signInAnonymously';

interface Case {
  mode: SheetMode;
  guest?: boolean;
  /** What the operation resolves with, and whether it signed somebody in. */
  outcome: { result?: SignInResult | undefined; signsIn: boolean } | { failure: unknown };
}

/**
 * Builds the sheet with fakes for one case. The outcome applies to whichever operation the sheet
 * calls, so a case does not prove which auth method was used.
 */
function setUp({ mode, guest = false, outcome }: Case) {
  const auth = {
    signInCount: 0,
    // A guest is an anonymous user who is already signed in; otherwise nobody is.
    getAuthUser: () => (guest ? { isAnonymous: true } : null),
    authStateReady: async () => undefined,
    run: vi.fn(async () => {
      // Thrown before the count goes up, so a failed operation leaves nobody signed in.
      if ('failure' in outcome) throw outcome.failure;
      if (outcome.signsIn) auth.signInCount += 1;
      return outcome.result;
    }),
  };
  const service = {
    ...auth,
    // The spread above copies signInCount as the plain value 0. This getter replaces the copy and
    // reads the live count, so an increase made by the fake operation is visible through the
    // service.
    get signInCount() {
      return auth.signInCount;
    },
    loginWithGoogle: auth.run,
    loginWithApple: auth.run,
    linkGoogleWithAnonymousUser: auth.run,
    linkAppleWithAnonymousUser: auth.run,
    signInAnonymously: auth.run,
  };
  const helper = { presentLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined), mapErrorCode: (e: { message?: string }) => `text: ${e.message}` };
  const notifications = { showError: vi.fn(async () => undefined), showSuccess: vi.fn(async () => undefined), presentLinkAccountToast: vi.fn(async () => undefined) };
  // The build is a phone build on iOS in every case. The case named after the browser build is
  // reproduced by its outcome alone: an undefined result and no sign-in.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: service },
      { provide: HelperService, useValue: helper },
      { provide: NotificationService, useValue: notifications },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: ModalController, useValue: {} },
      { provide: BrowserBuild, useValue: false },
      { provide: AppInfo, useValue: { platform: () => 'ios' } },
    ],
  });
  // The component is created directly, so its inject() calls need this context. No template is
  // rendered and no lifecycle hook runs.
  const sheet = TestBed.runInInjectionContext(() => new AuthComponent());
  sheet.mode = mode;
  const emitted: boolean[] = [];
  // Subscribed before any button is pressed, so no event is missed.
  sheet.auth.subscribe((value) => emitted.push(value));
  return { sheet, emitted, helper, notifications, auth };
}

/**
 * Linking has no button of its own: linkGoogleWithAnonymousUser falls through to the Google
 * button, and the guest flag in the setup tells the two situations apart.
 */
async function press(sheet: AuthComponent, operation: Operation): Promise<void> {
  if (operation === 'signInAnonymously') return sheet.continueAsGuest();
  if (operation === 'loginWithApple') return sheet.signInWithApple();
  return sheet.signInWithGoogle();
}

describe('the sign-in sheet', () => {
  // The first two rows differ only in whether somebody was signed in, and that decides between
  // emitting and staying. In login mode or for a guest link, an incomplete account does not emit
  // even though it signed in. Cancellations end without an error alert, while a refused login
  // shows one.
  it.each<[string, Case, Operation, { emits: boolean; loaderStays: boolean; alert: boolean }]>([
    ['sign-up: a new, incomplete account', { mode: 'signup', outcome: { result: false, signsIn: true } }, 'loginWithGoogle', { emits: true, loaderStays: true, alert: false }],
    ['sign-up: the chooser gave no account', { mode: 'signup', outcome: { result: false, signsIn: false } }, 'loginWithGoogle', { emits: false, loaderStays: false, alert: false }],
    ['sign-up: the browser build signs nobody in', { mode: 'signup', outcome: { result: undefined, signsIn: false } }, 'loginWithApple', { emits: false, loaderStays: false, alert: false }],
    ['login: a complete account', { mode: 'login', outcome: { result: complete, signsIn: true } }, 'loginWithApple', { emits: true, loaderStays: true, alert: false }],
    ['login: an incomplete account', { mode: 'login', outcome: { result: false, signsIn: true } }, 'loginWithGoogle', { emits: false, loaderStays: false, alert: false }],
    ['a guest link with a complete record', { mode: 'signup', guest: true, outcome: { result: complete, signsIn: true } }, 'linkGoogleWithAnonymousUser', { emits: true, loaderStays: true, alert: false }],
    ['a guest link with an incomplete record', { mode: 'signup', guest: true, outcome: { result: false, signsIn: true } }, 'linkGoogleWithAnonymousUser', { emits: false, loaderStays: false, alert: false }],
    ['a guest sign-in', { mode: 'signup', outcome: { result: false, signsIn: true } }, 'signInAnonymously', { emits: true, loaderStays: true, alert: false }],
    ['a cancelled Google chooser', { mode: 'signup', outcome: { failure: new SignInCancelledError('google', 'closed') } }, 'loginWithGoogle', { emits: false, loaderStays: false, alert: false }],
    ['a cancelled Apple sheet', { mode: 'login', outcome: { failure: { code: '1001', message: 'closed' } } }, 'loginWithApple', { emits: false, loaderStays: false, alert: false }],
    ['a refused login', { mode: 'login', outcome: { failure: new CloudError('auth/user-not-found', 'User not found') } }, 'loginWithGoogle', { emits: false, loaderStays: false, alert: true }],
  ])('%s', async (_name, setup, operation, expected) => {
    const { sheet, emitted, helper, notifications } = setUp(setup);
    await press(sheet, operation);

    expect(emitted).toEqual(expected.emits ? [true] : []);
    // The loader is left up when the sheet emits, and is dismissed exactly once in the other
    // cases.
    expect(helper.dismissLoader).toHaveBeenCalledTimes(expected.loaderStays ? 0 : 1);
    expect(notifications.showError).toHaveBeenCalledTimes(expected.alert ? 1 : 0);
  });

  it('shows the link toast after a completed guest link, and the login-mode alert for an incomplete account', async () => {
    const linked = setUp({ mode: 'signup', guest: true, outcome: { result: complete, signsIn: true } });
    await linked.sheet.signInWithGoogle();
    expect(linked.notifications.presentLinkAccountToast).toHaveBeenCalledTimes(1);

    // A second setUp in the same test needs this, because TestBed cannot be configured again once
    // something has been injected from it.
    TestBed.resetTestingModule();
    const incomplete = setUp({ mode: 'login', outcome: { result: false, signsIn: true } });
    await incomplete.sheet.signInWithGoogle();
    expect(incomplete.notifications.showSuccess).toHaveBeenCalledWith(
      'Looks like your profile does not have a plan. Please finish the onboarding process to get your plan.',
      'Onboarding Incomplete',
    );
  });

  // The code 12501 has to match both as text and as a number. Errors without a code, and null,
  // must give false instead of throwing.
  it.each([
    [{ code: '12501' }, true],
    [{ code: 12501 }, true],
    [{ code: '1001' }, true],
    [{ code: 'auth/network-request-failed' }, false],
    [new Error('plain'), false],
    [null, false],
  ])('%j is a cancellation: %s', (error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
  });
});
