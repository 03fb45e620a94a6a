/*
 * Runs the gender slide against stubbed account, language, navigation and loader services. The
 * cases cover when the log-in and language offer shows, how a finished log-in leaves the
 * questionnaire, and how a language is picked and followed. `setUp` creates and starts the slide
 * without a template, and the subjects it returns let a case send in a record or a language change
 * afterwards. Navigation and loader closing write into one `order` list, so their sequence can be
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../account/auth/auth.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { HelperService } from '../../shell/helper/helper.service';
import type { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { OnboardingService } from '../onboarding.service';
import { GenderComponent } from './question-slides';

function setUp(options: { web?: boolean; record?: UserRecord; signedIn?: boolean; loader?: boolean; lang?: string } = {}) {
  const order: string[] = [];
  const langChange = new Subject<{ lang: string }>();
  // `setLanguage` emits nothing on `onLangChange`, so picking a language and reacting to a change
  // are tested separately.
  const translateConfig = { getCurrentLang: () => options.lang ?? 'en', setLanguage: vi.fn(async () => undefined), translate: { onLangChange: langChange } };
  const analytics = { setUserProperty: vi.fn(async () => undefined) };
  // Hands the slide a record as soon as it subscribes; the default `{}` is one without an id.
  const record$ = new BehaviorSubject<UserRecord>(options.record ?? {});
  // `getTopLoader` finds an element only with `loader: true`, which is how a case says whether the
  // sign-in left a loader up.
  const helper = {
    getTopLoader: vi.fn(async () => (options.loader ? ({} as HTMLIonLoadingElement) : undefined)),
    dismissLoader: vi.fn(async () => void order.push('dismissLoader')),
  };
  // The comma expression logs the target and then resolves to true, the router's answer for a
  // successful navigation.
  const router = { navigateByUrl: vi.fn(async (url: string) => (order.push(`navigate ${url}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: { form$: new BehaviorSubject(new FormGroup({ gender: new FormControl(null) })) } },
      { provide: TranslateConfigService, useValue: translateConfig },
      { provide: AnalyticsService, useValue: analytics },
      { provide: UserService, useValue: { getSyncUser: () => record$ } },
      { provide: AuthService, useValue: { getAuthUser: () => (options.signedIn ? { uid: 'u1' } : null) } },
      { provide: Router, useValue: router },
      { provide: HelperService, useValue: helper },
      { provide: ModalController, useValue: {} },
      { provide: BrowserBuild, useValue: options.web ?? false },
    ],
  });
  const slide = TestBed.runInInjectionContext(() => new GenderComponent());
  slide.ngOnInit();
  return { slide, record$, helper, router, order, translateConfig, analytics, langChange };
}

describe('the gender slide', () => {
  // The browser build, a record id or a signed-in account is each enough by itself to hide the
  // offer; only the first row has none of them.
  it.each([
    { label: 'a fresh phone', options: {}, offered: true },
    { label: 'the browser build', options: { web: true }, offered: false },
    { label: 'a record with an id', options: { record: { uid: 'u1' } }, offered: false },
    { label: 'a signed-in account', options: { signedIn: true }, offered: false },
  ])('offers the log-in and the language on $label: $offered', ({ options, offered }) => {
    expect(setUp(options).slide.showAccountOffer).toBe(offered);
  });

  it('drops the offer as soon as a record with an id arrives', () => {
    const { slide, record$ } = setUp();
    // The subject delivers synchronously, so the offer can be checked on the next line without
    // waiting.
    record$.next({ uid: 'guest-1' });
    expect(slide.showAccountOffer).toBe(false);
  });

  it('leaves for the plan after a log-in to a finished account, then closes the loader the sign-in left', async () => {
    const { slide, order } = setUp({ loader: true });
    await slide.authed(true);
    // Comparing the whole list fixes the order: the loader closes only after the navigation, so
    // the slide is not uncovered in between.
    expect(order).toEqual(['navigate /home/plan', 'dismissLoader']);
  });

  it.each([
    ['without a loader up', true, { loader: false }],
    ['for any other report', false, { loader: true }],
  ])('closes no loader %s', async (_label, complete, options) => {
    const { slide, router, helper } = setUp(options);
    await slide.authed(complete);
    expect(helper.dismissLoader).not.toHaveBeenCalled();
    // A finished account still navigates when no loader is up, while any other report stays on the
    // slide even with one showing.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(complete ? 1 : 0);
  });

  it('opens the picker on every interface language with the current one chosen', async () => {
    const { slide } = setUp({ lang: 'de' });
    expect(slide.displayLanguage).toBe('German');
    const picker = { openModal: vi.fn() };
    // Called before `languagePicker` is set: the slide opens the picker in a later task, so one
    // assigned right after the call is still found. The timeout below lets that task run first.
    slide.openLanguageModal();
    slide.languagePicker = picker as unknown as RadioSelectComponent;
    await new Promise((resolve) => setTimeout(resolve));
    const [selected, options, title, isRadio] = picker.openModal.mock.calls[0] as [string, { name: string; value: string }[], string, boolean];
    expect([selected, title, isRadio]).toEqual(['de', 'Select Language', true]);
    // Only two entries are looked up, so the table can gain languages without breaking this case.
    expect(options).toContainEqual({ name: 'German', value: 'de' });
    expect(options).toContainEqual({ name: 'Swahili', value: 'sw' });
  });

  it.each([
    ['a cancelled picker', '', null],
    ['a code outside the table', 'xx', null],
    ['the current language again', 'en', 'en'],
    ['German', 'de', 'de'],
  ])('switches the language for %s: %j', async (_label, code, switched) => {
    const { slide, translateConfig } = setUp();
    await slide.modalSelectLanguage(code);
    // `null` in the table means no call at all. Choosing the current language again does still
    // call `setLanguage`, as the `en` row shows.
    expect(translateConfig.setLanguage.mock.calls).toEqual(switched ? [[switched]] : []);
  });

  it('renames the row and the analytics property on a language change from anywhere', () => {
    const { slide, langChange, analytics } = setUp();
    expect(slide.displayLanguage).toBe('English');
    // Comes through the stream and not through the picker, so the slide has to follow changes made
    // elsewhere too.
    langChange.next({ lang: 'de' });
    expect([slide.language, slide.displayLanguage]).toEqual(['de', 'German']);
    expect(analytics.setUserProperty).toHaveBeenLastCalledWith('LANGUAGE', 'German');
    // A code without a known name still becomes `language`, but the displayed name stays at the
    // last one found, here German.
    langChange.next({ lang: 'xx' });
    expect([slide.language, slide.displayLanguage]).toEqual(['xx', 'German']);
  });
});
