/*
 * Tests the profile page class over fakes of its services, in two ways. `page()` on a `setUp`
 * world constructs the class alone in an injection context, while `render` draws the real module
 * and template with English texts. Most fakes append a line to the world's shared `order` array,
 * so a test can assert the exact sequence of effects across services, and an empty array shows
 * that nothing was reached. The record lives in one `BehaviorSubject` that the fakes read and
 * write, so a write made by the page comes back to it as an emission. Each test builds its own
 * world, and the test module is reset after each one.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import profileEnglish from '../../../../tools/i18n/en/profile.json';
import type { Achievement } from '../../account/achievements/achievement';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { AuthService } from '../../account/auth/auth.service';
import { mergeDeep } from '../../account/user/merge-deep';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { CatalogueListService } from '../../catalogue/catalogue-list.service';
import { FileManagerService } from '../../catalogue/file-manager.service';
import { PlanService } from '../../plans/plan.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { environment } from '../../shell/environment/environment';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import type { SelectOption } from '../../shell/shared/select-option';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { ProfilePageModule } from './profile-page.module';
import { ProfilePage, createPlanDelayMs } from './profile.page';

/**
 * The achievement a world starts with; with 0 of 1 reached it appears as "0/1". Tests switch to
 * `burner` to prove that the page read the service again.
 */
const rodeo: Achievement = { id: 'your_first_rodeo', order: 1, title: 'Your First Rodeo', description: 'Finish a workout', target: 1, currentProgress: 0, completed: false };
const burner: Achievement = { id: 'burner', order: 2, title: 'Burner', description: 'Burn calories', target: 1000, currentProgress: 250, completed: false };

/**
 * Whatever a test leaves out falls back in `setUp` to Android, online, not the browser build, and
 * a version read that answers 3.6.1.
 */
interface Options {
  platform?: 'ios' | 'android';
  online?: boolean;
  isWeb?: boolean;
  version?: () => Promise<{ version: string; build: string }>;
}

/** The page over fakes of its services; `order` records what reached them, in order. */
function setUp(record: UserRecord, options: Options = {}) {
  const order: string[] = [];
  // `void` drops the new length that `push` returns, so fakes can use `log` as their whole body
  // and still return undefined.
  const log = (entry: string) => void order.push(entry);
  // A `BehaviorSubject` hands its current record to a late subscriber, which the page is: it
  // subscribes after the platform is ready. The same object answers the one-time reads, so both
  // views of the record agree.
  const user$ = new BehaviorSubject<UserRecord>(record);
  // Does nothing until `resetUser` has been called; that call replaces it with a function that
  // ends the pending reset.
  let finishReset: () => void = () => undefined;
  const users = {
    networkStatus: options.online ?? true,
    getSyncUser: () => user$.asObservable(),
    getSyncUserOnce: () => user$.value,
    getSyncImage: () => of({ image: 'assets/newUI/default-profile.png', isUploaded: true }),
    setSyncUser: vi.fn(async (change: UserRecord) => {
      // Logs the partial change as the page passed it, not the merged record, so tests see exactly
      // which fields were written.
      log(`record ${JSON.stringify(change)}`);
      // The merge works on a clone, so the record a test passed in and the ones already emitted
      // stay as they were. Emitting the result runs the page's subscription if it is active.
      user$.next(mergeDeep(structuredClone(user$.value), change));
      return user$.value;
    }),
    resetProgressOnMidnight: vi.fn(() => log('weekly reset')),
    calcWorkoutStat: vi.fn(async () => void log('statistics')),
    resetUser: vi.fn(
      (accountStays: boolean) =>
        new Promise<void>((resolve) => {
          // The call is logged at once and its end separately, with the promise pending in
          // between. That gap lets a test check what the page does while the reset is still
          // running.
          log(`resetUser ${accountStays}`);
          finishReset = () => {
            log('resetUser done');
            resolve();
          };
        }),
    ),
  };
  // `setAchievement` changes this variable and the fake reads it at each call, so a new value
  // takes effect for the page's next read.
  let achievement: Achievement | undefined = rodeo;
  const achievements = {
    getRelevantMostProgressAchievement: vi.fn(() => achievement),
    resetAchievements: vi.fn(async () => void log('achievements reset')),
  };
  // Shared by the three loader fakes: presenting sets it, dismissing clears it, and `getTopLoader`
  // answers an element while it is true.
  let loaderShown = false;
  const helper = {
    getRecItem: vi.fn(() => null),
    hasClosed: vi.fn(async () => undefined),
    openRecItem: vi.fn(async () => undefined),
    presentLoader: vi.fn(async () => {
      loaderShown = true;
      log('loader');
    }),
    getTopLoader: vi.fn(async () => (loaderShown ? ({} as HTMLIonLoadingElement) : undefined)),
    dismissLoader: vi.fn(async () => {
      loaderShown = false;
      log('loader gone');
    }),
    sendBugEmail: vi.fn(async () => undefined),
  };
  // A queue of dismissal results. Each modal takes the next one when it is dismissed; an empty
  // queue gives undefined data, the same as a dismissal without a choice.
  const modalResults: unknown[] = [];
  const modals = {
    create: vi.fn(async (_: unknown) => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) })),
  };
  // Query parameters are added to the log line as JSON when given, so a plain route logs as
  // "forward /achievements".
  const nav = {
    navigateForward: vi.fn(async (url: string, extras?: unknown) => void log(`forward ${url}${extras ? ' ' + JSON.stringify(extras) : ''}`)),
    navigateRoot: vi.fn(async (url: string) => void log(`root ${url}`)),
  };
  // `isCustomePlan` is a plain property that leaves no line in `order`; tests read it directly
  // after the page has set it.
  const questionnaire = {
    isCustomePlan: undefined as boolean | undefined,
    resetOnboardingForm: vi.fn(() => log('form cleared')),
    resetOnboardingPageKeys: vi.fn(() => log('all slides')),
    setOnboardingPageKeys: vi.fn((keys: object) => log(`slides ${Object.values(keys).join(',')}`)),
  };
  // The answer of the next language switch. The page treats the value 'error' as a failed switch,
  // so failure is a returned value here and not a rejection.
  let languageAnswer: 'error' | void = undefined;
  const translateConfig = {
    getCurrentLang: () => 'en',
    setLanguage: vi.fn(async (code: string) => {
      log(`language ${code}`);
      return languageAnswer;
    }),
  };
  // These stand for the plan's own entries, which the page updates separately from the record;
  // their lines show whether that second write followed the first.
  const plans = {
    updateWorkoutsDifficulty: vi.fn(async (level: string) => void log(`plan difficulty ${level}`)),
    updateWorkoutsRestTime: vi.fn(async (seconds: number) => void log(`plan rest ${seconds}`)),
  };
  // Any state other than `Closed` is logged as opened, which is enough because the page passes
  // just `Opened` and `Closed`.
  const sheet = { setState: vi.fn(async (state: BottomSheetState) => void log(`sheet ${state === BottomSheetState.Closed ? 'closed' : 'opened'}`)) };
  // Opening a picker leaves no line in `order`; tests look at the arguments of the call and then
  // hand the choice to the page themselves.
  const picker = { openModal: vi.fn() };
  const logger = { logError: vi.fn() };
  // Both `page()` and `render` use this list, so the drawn page and the bare class meet the same
  // fakes.
  const providers = [
    { provide: UserService, useValue: users },
    { provide: AchievementsService, useValue: achievements },
    { provide: WeightProgressService, useValue: { getCurrentUserWeightProgress: vi.fn(async () => void log('current weight')) } },
    { provide: HelperService, useValue: helper },
    { provide: PlanService, useValue: plans },
    {
      provide: AuthService,
      useValue: { logout: vi.fn(async () => void log('logout')), getAuthUser: () => null, signInCount: 0, authStateReady: async () => undefined },
    },
    { provide: TranslateConfigService, useValue: translateConfig },
    { provide: AnalyticsService, useValue: { setUserProperty: vi.fn(async (name: string, value: string) => void log(`analytics ${name}=${value}`)) } },
    { provide: NotificationService, useValue: { showSuccess: vi.fn(async (message: string) => void log(`info ${message}`)) } },
    { provide: LoggerService, useValue: logger },
    { provide: QuestionnaireSession, useValue: questionnaire },
    { provide: ModalController, useValue: modals },
    { provide: NavController, useValue: nav },
    { provide: SystemBrowser, useValue: { open: vi.fn(async (url: string) => void log(`browser ${url}`)) } },
    {
      provide: AppInfo,
      useValue: { platform: () => options.platform ?? 'android', getInfo: options.version ?? (async () => ({ version: '3.6.1', build: '1' })) },
    },
    { provide: BrowserBuild, useValue: options.isWeb ?? false },
  ];
  return {
    order,
    user$,
    users,
    achievements,
    helper,
    modals,
    modalResults,
    nav,
    questionnaire,
    plans,
    sheet,
    picker,
    logger,
    providers,
    // A wrapper, because the variable is replaced when the reset starts. Returning the variable
    // itself would hand out the initial function that does nothing.
    finishReset: () => finishReset(),
    setAchievement: (next: Achievement | undefined) => (achievement = next),
    answerLanguage: (answer: 'error' | void) => (languageAnswer = answer),
    // Sets the flag without a log line, as if something other than the page had presented the
    // loader.
    showLoader: () => (loaderShown = true),
    // Builds the class without a template. There is no view to supply a `ChangeDetectorRef`, so a
    // fake one is provided. The record subscription and the version read start after
    // `platform.ready()`, so they have not happened yet when this returns.
    page: () => {
      TestBed.configureTestingModule({
        imports: [TranslateModule.forRoot()],
        providers: [...providers, { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn(), markForCheck: vi.fn() } }],
      });
      // The field initialisers call `inject`, which works only inside an injection context.
      return TestBed.runInInjectionContext(() => new ProfilePage());
    },
  };
}

/** The page drawn with English texts; the offline-video sheets see nothing downloaded. */
async function render(world: ReturnType<typeof setUp>) {
  // Imports the page's real module, so its child components are created as well; the four extra
  // fakes serve those. Texts come from the English JSON through a loader that answers
  // synchronously.
  TestBed.configureTestingModule({
    imports: [
      ProfilePageModule,
      TranslateModule.forRoot({
        fallbackLang: 'en',
        lang: 'en',
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(profileEnglish) } },
      }),
    ],
    providers: [
      ...world.providers,
      { provide: CatalogueListService, useValue: { videoDownloadIsDone: new BehaviorSubject({ isDone: true }) } },
      { provide: FileManagerService, useValue: { categoryProgress: new BehaviorSubject({ total: 0, current: 0 }) } },
      { provide: StorageService, useValue: { get: async () => undefined } },
      { provide: NetworkService, useValue: { getStatusOnce: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  // The first pass draws the page before the platform is ready, with empty version and default
  // totals.
  fixture.detectChanges();
  // The version is set after the record subscription in the same ready callback, so a filled
  // version means the record has arrived too. A world whose version read fails would time out
  // here; such tests use `page()` instead.
  await vi.waitFor(() => expect(fixture.componentInstance.appVer).not.toBe(''));
  // Draws the record and version that arrived while waiting.
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Null means that no element matched, which differs from an element with empty text; tests use
  // null to assert absence.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, root, text };
}

// Real timers are restored here so that a test failing under fake timers cannot stall the next
// one. The reset lets the next test configure its own module.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ProfilePage on screen', () => {
  // The numbers are chosen to be traceable: from 200 towards 180 pounds, 185 is 15 of 20, or 75 %.
  // The workout time of 5,400,000 ms is 90 minutes.
  const record: UserRecord = {
    uid: 'u1',
    email: 'ann@example.com',
    username: 'Ann Lee',
    status: 'On my way',
    language: 'German',
    currentUserWeight: { startWeightPound: 200, weightPound: 185 },
    goalWeight: { pound: 180 },
    exerciseInfo: { allTime: { workoutCount: 3, caloriesBurned: 412, workoutTime: 5_400_000 } },
  };

  it('shows the header, the ring at 75 %, the totals, the achievement and the version', async () => {
    const { text, root, fixture } = await render(setUp(record));
    expect([text('.profile-name'), text('.profile-status')]).toEqual(['Ann Lee', 'On my way']);
    expect(text('.weight-percent')).toBe('75%');
    // The page fills the ring from a 0 ms timer after the record arrives, so the value is polled,
    // with a fresh draw on each attempt.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('app-progress-ring')?.getAttribute('aria-valuenow')).toBe('75');
    });
    // The ring and the completed mark exclude each other; below the goal the mark must be absent.
    expect(root.querySelector('.weight-completed')).toBeNull();
    expect(['calories', 'workouts', 'minutes'].map((total) => text(`.bubble[data-total="${total}"] .bubble-number`))).toEqual(['412', '3', '90']);
    expect(text('.achievement-numbers')).toBe('0/1');
    expect(text('.profile-version')).toBe('VER. 3.6.1 - Dev');
    // Comes from the record's language, not from the translation fake, whose current language is
    // 'en'.
    expect(text('[data-row="language"] .row-value')).toBe('German');
  });

  // The edges of the weight card: 175 lies beyond the goal of 180, a start equal to the goal
  // leaves no distance to measure, and a goal without any weight still shows a ring at its
  // beginning. A null ring text means that the percentage is not drawn.
  it.each<[string, UserRecord, string | null, boolean]>([
    ['the goal passed shows Completed', { currentUserWeight: { startWeightPound: 200, weightPound: 175 }, goalWeight: { pound: 180 } }, null, true],
    ['start equal to the goal shows neither', { currentUserWeight: { startWeightPound: 180, weightPound: 180 }, goalWeight: { pound: 180 } }, null, false],
    ['a goal without entries shows the ring at 0 %', { goalWeight: { pound: 180 } }, '0%', false],
  ])('%s', async (_, weights, ring, completed) => {
    const { text, root } = await render(setUp({ uid: 'u1', email: 'a@b.c', ...weights }));
    expect(text('.weight-percent')).toBe(ring);
    expect(!!root.querySelector('.weight-completed')).toBe(completed);
  });

  it('redraws the card and totals when the record changes, and 0 everywhere without statistics', async () => {
    const world = setUp({ uid: 'u1', email: 'a@b.c', goalWeight: { pound: 180 } });
    const { text, fixture } = await render(world);
    // This record has no `exerciseInfo`, so the total must fall back to 0 and not to an empty
    // text.
    expect(text('.bubble[data-total="minutes"] .bubble-number')).toBe('0');
    // Emits a new object with the weight exactly on the goal: all 20 of 20 pounds, which counts as
    // completed. The page's subscription runs synchronously, so a single draw is enough
    // afterwards.
    world.user$.next({ ...world.user$.value, currentUserWeight: { startWeightPound: 200, weightPound: 180 } });
    fixture.detectChanges();
    expect(text('.weight-completed')).toBe('Completed');
  });

  // What makes the second record a guest is the missing e-mail; it has a uid like the first. The
  // platform decides on the integrations row independently of the account.
  it.each<[string, UserRecord, 'ios' | 'android', string[]]>([
    ['an e-mail user on Android', { uid: 'u1', email: 'a@b.c' }, 'android', ['log-out']],
    ['a guest on iOS', { uid: 'u1' }, 'ios', ['link-account', 'log-out']],
  ])('%s: account rows and the integrations row', async (_, user, platform, accountRows) => {
    const { root } = await render(setUp(user, { platform }));
    expect(Array.from(root.querySelectorAll('[data-list="account"] .profile-row')).map((row) => row.getAttribute('data-row'))).toEqual(accountRows);
    // The authentication header is expected exactly where the link row is, that is, where there
    // are two account rows.
    expect(!!root.querySelector('[data-header="authentication"]')).toBe(accountRows.length === 2);
    expect(!!root.querySelector('[data-row="integrations"]')).toBe(platform === 'ios');
  });

  // A failed read leaves the version empty, hence the two spaces in the expected line. The browser
  // build shows its own constant 3.6.0, although the fake would have answered 3.6.1.
  it.each<[string, Options, string]>([
    ['a failed version read', { version: async () => Promise.reject(new Error('no info')) }, 'VER.  - Dev'],
    ['the browser build', { isWeb: true }, 'VER. 3.6.0 - Dev'],
  ])('%s', async (_, options, line) => {
    const page = setUp({ uid: 'u1' }, options).page();
    await vi.waitFor(() => expect(page.versionText).toBe(line));
    // Pins the condition behind the "Dev" ending: these expected lines hold for a non-production
    // environment.
    expect(environment.production).toBe(false);
  });
});

describe('ProfilePage entry and cards', () => {
  it('refreshes on entry: the card of the other app, the achievement, the weekly reset, then statistics before the weight', async () => {
    const world = setUp({ uid: 'u1' });
    const page = world.page();
    // Changed after construction, so `burner` can reach the page only through the refresh on
    // entry; the constructor has already read `rodeo`.
    world.setAchievement(burner);
    page.ionViewWillEnter();
    // The entry hook returns before the refresh ends. The current weight is its last step, so
    // waiting for that line covers the others.
    await vi.waitFor(() => expect(world.order).toContain('current weight'));
    expect(page.achievement).toBe(burner);
    expect(world.order).toEqual(['weekly reset', 'statistics', 'current weight']);
  });

  it('logs a failed refresh and keeps what it showed', async () => {
    const world = setUp({ uid: 'u1' });
    const page = world.page();
    // Replaces one call with a rejection. The weight step comes after this one in the same `try`,
    // so it must not run.
    world.users.calcWorkoutStat.mockRejectedValueOnce(new Error('store down'));
    // Must resolve in spite of the failure, since on entry nobody awaits this promise.
    await page.doRefresh();
    expect(world.logger.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'store down' }), 'ProfilePage doRefresh');
    expect(world.order).not.toContain('current weight');
  });

  it('after a link through the sheet dismisses the loader the sheet left, then shows the account\'s achievement', async () => {
    const world = setUp({ uid: 'guest' });
    const page = world.page();
    world.showLoader();
    world.setAchievement(burner);
    // True stands for a completed sign-in or link; the page ignores false.
    await page.authed(true);
    expect(world.helper.dismissLoader).toHaveBeenCalledTimes(1);
    expect(page.achievement).toBe(burner);
  });

  it.each<[string, 'ios' | 'android', string]>([
    ['ios rates on the review page', 'ios', `browser ${environment.storePages.appStoreReview}`],
    ['android rates in the store app', 'android', 'browser market://details?id=com.vantoro.app'],
  ])('%s', (_, platform, opened) => {
    // No waiting is needed: `rateApp` calls the browser synchronously, and the fake logs before
    // its first pause.
    const world = setUp({ uid: 'u1' }, { platform });
    world.page().rateApp();
    expect(world.order).toEqual([opened]);
    // Pins the query part that the iOS address must keep.
    expect(environment.storePages.appStoreReview).toContain('ls=1&action=write-review');
  });

  // A full address reaches the browser unchanged, while a bare name gets its leading slash from
  // the page.
  it.each([
    ['https://x.com/vantoroapp', 'browser https://x.com/vantoroapp'],
    ['achievements', 'forward /achievements'],
    ['weight-progress', 'forward /weight-progress'],
  ])('navTo %s', (target, reached) => {
    const world = setUp({ uid: 'u1' });
    world.page().navTo(target);
    expect(world.order).toEqual([reached]);
  });
});

describe('ProfilePage settings', () => {
  it.each<['vt' | 'own', string]>([
    ['vt', 'slides desiredResults,goalBody,bodyFat,difficulty,daysCount,currentUserWeight,goalWeight,processPlan'],
    ['own', 'slides desiredResults,difficulty,currentUserWeight,goalWeight'],
  ])('create plan "%s" opens the questionnaire 50 ms after the choice', (choice, slides) => {
    // Installed before the page exists, so its delays run on the fake clock.
    vi.useFakeTimers();
    const world = setUp({ uid: 'u1' });
    const page = world.page();
    page.createPlan(world.picker);
    expect(world.picker.openModal).toHaveBeenCalledWith('vt', [expect.objectContaining({ value: 'vt' }), expect.objectContaining({ value: 'own' })], 'Create a plan');
    // An empty string is what a cancelled picker hands over. It must not schedule anything,
    // otherwise the log below would hold the opening twice.
    page.modalSelectCreatePlan('');
    page.modalSelectCreatePlan(choice);
    // One millisecond short of the delay: nothing may have happened yet, not even the clearing of
    // the form.
    vi.advanceTimersByTime(createPlanDelayMs - 1);
    expect(world.order).toEqual([]);
    vi.advanceTimersByTime(1);
    // The session is prepared before the navigation, because the questionnaire opens on whatever
    // the session then holds.
    expect(world.order).toEqual(['form cleared', slides, 'forward /onboarding {"queryParams":{"slide":0,"back":"/home/plan"}}']);
    expect(world.questionnaire.isCustomePlan).toBe(choice === 'own');
    // Choosing how to create a plan writes nothing to the record.
    expect(world.users.setSyncUser).not.toHaveBeenCalled();
  });

  // The switch takes the code ('de'), while the record and analytics get the name ('German'). The
  // second case picks the language already stored and still expects all three steps.
  it.each<[string, unknown, 'error' | void, string[]]>([
    ['German switches, then the record and the analytics property follow', 'de', undefined, ['language de', 'record {"language":"German"}', 'analytics LANGUAGE=German']],
    ['English', 'en', undefined, ['language en', 'record {"language":"English"}', 'analytics LANGUAGE=English']],
    ['a failed download keeps the old language', 'de', 'error', ['language de']],
    ['a cancel', '', undefined, []],
    ['an unknown code', 'xx', undefined, []],
  ])('language: %s', async (_, code, answer, order) => {
    const world = setUp({ uid: 'u1', language: 'English' });
    // Set before the choice, because the fake returns whatever the variable holds when the switch
    // is made.
    world.answerLanguage(answer);
    await world.page().modalSelectLanguage(code);
    expect(world.order).toEqual(order);
  });

  it.each<[string, UserRecord, unknown, string[]]>([
    ['a new level: record with its plan, then the plan entries', { uid: 'u1', difficulty: 'Beginner' }, 'Advanced', ['record {"difficulty":"Advanced","plan":{"difficulty":"Advanced"}}', 'plan difficulty Advanced']],
    ['the level already set still writes', { uid: 'u1', difficulty: 'Beginner' }, 'Beginner', ['record {"difficulty":"Beginner","plan":{"difficulty":"Beginner"}}', 'plan difficulty Beginner']],
    ['a cancel', { uid: 'u1' }, '', []],
    ['no uid', { difficulty: 'Beginner' }, 'Advanced', []],
  ])('difficulty: %s', async (_, record, level, order) => {
    // The stored plan has a goal besides its difficulty, so the last check can tell a merge from a
    // replacement of the whole plan.
    const world = setUp({ ...record, plan: { goal: 'Lose Weight', difficulty: 'Beginner' } });
    const page = world.page();
    page.selectedDifficulty(level);
    // `selectedDifficulty` returns nothing to await, so the log is polled.
    await vi.waitFor(() => expect(world.order).toEqual(order));
    if (order.length) expect(world.user$.value.plan).toEqual({ goal: 'Lose Weight', difficulty: level });
  });

  // `opened` is the value the dial must start from: 60 when the record has no rest time.
  // Confirming the opening value writes nothing, so a record without a rest time stays without
  // one.
  it.each<[string, UserRecord, unknown, number, string[]]>([
    ['45 on a record without rest time', {}, { minutes: 0, seconds: 45 }, 60, ['record {"restTime":45}', 'plan rest 45']],
    ['60 confirmed on a record without rest time', {}, { minutes: 0, seconds: 60 }, 60, []],
    ['the same 30 again', { restTime: 30 }, { minutes: 0, seconds: 30 }, 30, []],
    ['the back button', { restTime: 30 }, undefined, 30, []],
  ])('rest time: %s', async (_, record, result, opened, order) => {
    const world = setUp({ uid: 'u1', ...record });
    // Queued before the dial opens, because the modal takes its result while `openRestTime` is
    // still running.
    world.modalResults.push(result);
    await world.page().openRestTime();
    expect(world.modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { title: 'Select rest time duration', type: 'rest', seconds: opened, minutes: 0, maxMinutes: 0 },
    });
    await vi.waitFor(() => expect(world.order).toEqual(order));
    // When nothing was written the field keeps its old value, including undefined.
    if (!order.length) expect(world.user$.value.restTime).toBe(record.restTime);
  });

  it('equipment: a checkbox picker that needs one tick, and the ticks stored in metric keys', () => {
    // With US units the stored key 'dumbbells_0_1' must tick the option 'dumbbells_0'. Options and
    // stored keys therefore differ for dumbbells, while 'chair' is the same in both.
    const world = setUp({ uid: 'u1', metric: 'us', equipment: ['dumbbells_0_1', 'chair'] });
    const page = world.page();
    page.openEquipmentModal(world.picker);
    // Reads the raw call, because the options are needed again: the test changes their ticks as
    // the picker would.
    const [, options, title, isRadio, minRequired] = world.picker.openModal.mock.calls[0] as [unknown, SelectOption<string>[], string, boolean, number];
    expect([title, isRadio, minRequired]).toEqual(['Select Equipment', false, 1]);
    expect(options.filter((o) => o.isChecked).map((o) => o.value)).toEqual(['dumbbells_0', 'chair']);
    page.selectEquipment('');
    expect(world.users.setSyncUser).not.toHaveBeenCalled();
    // Leaves one tick, on 'dumbbells_2', and clears the two that came from the record.
    for (const option of options) option.isChecked = option.value === 'dumbbells_2';
    page.selectEquipment(options);
    // One US option expands to two stored keys, 2_4 and 2_5, and the former equipment is replaced
    // instead of extended.
    expect(world.order).toEqual(['record {"equipment":["dumbbells_2_4","dumbbells_2_5"]}']);
  });

  it('units: only the unit changes; a cancel changes nothing', () => {
    const world = setUp({ uid: 'u1', metric: 'us', equipment: ['dumbbells_0_0'] });
    const page = world.page();
    page.openUnitsModal(world.picker);
    expect(world.picker.openModal).toHaveBeenCalledWith(
      'us',
      [
        { name: 'us_units', value: 'us' },
        { name: 'metric_units', value: 'metric' },
      ],
      'Select Units',
    );
    // The empty string is a cancel; the single line in the log below proves that it wrote nothing.
    page.selectUnits('');
    page.selectUnits('metric');
    expect(world.order).toEqual(['record {"metric":"metric"}']);
    // Equipment keys are not converted when the unit changes; the stored form does not depend on
    // the unit.
    expect(world.user$.value.equipment).toEqual(['dumbbells_0_0']);
  });

  // The log alone shows that no loader and no navigation followed. The two extra checks name the
  // calls that would destroy data.
  it('reset offline: the sheet closes and the alert asks for a connection, nothing else', async () => {
    const world = setUp({ uid: 'u1' }, { online: false });
    await world.page().resetProfile(world.sheet);
    expect(world.order).toEqual(['sheet closed', 'info Please connect to internet']);
    expect(world.users.resetUser).not.toHaveBeenCalled();
    expect(world.achievements.resetAchievements).not.toHaveBeenCalled();
  });

  it('reset online: the questionnaire opens only once the reset has ended, behind a loader', async () => {
    const world = setUp({ uid: 'u1' });
    // Not awaited yet: the promise stays pending until `finishReset` is called.
    const done = world.page().resetProfile(world.sheet);
    await vi.waitFor(() => expect(world.order).toContain('resetUser true'));
    // A real pause of 20 ms gives any step that fails to wait for the reset time to appear in the
    // log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.order).toEqual(['sheet closed', 'loader', 'resetUser true']);
    world.finishReset();
    await done;
    // The achievements line precedes the navigation because that reset is started first, though
    // the page does not wait for it. The loader goes last, covering the change of page.
    expect(world.order).toEqual(['sheet closed', 'loader', 'resetUser true', 'resetUser done', 'all slides', 'achievements reset', 'root /onboarding', 'loader gone']);
    expect(world.questionnaire.isCustomePlan).toBe(false);
  });

  it('reset online: a failing reset is logged and the questionnaire still opens', async () => {
    const world = setUp({ uid: 'u1' });
    // This single rejection replaces the pending promise, so the test needs no `finishReset`.
    world.users.resetUser.mockRejectedValueOnce(new Error('cloud down'));
    await world.page().resetProfile(world.sheet);
    expect(world.logger.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cloud down' }), 'ProfilePage resetProfile');
    // Just the tail matters here: navigation, then removal of the loader, as after a successful
    // reset.
    expect(world.order.slice(-2)).toEqual(['root /onboarding', 'loader gone']);
  });

  it('log out: the sheet closes before the sign-out starts', async () => {
    const world = setUp({ uid: 'u1' });
    await world.page().logout(world.sheet);
    // The page does not wait for the sign-out itself, so its line is polled.
    await vi.waitFor(() => expect(world.order).toEqual(['sheet closed', 'logout']));
  });

  // Checks both sides of the 150 ms limit, then closes without advancing the clock, which proves
  // that closing has no delay.
  it('the page\'s own sheets open 150 ms after the tap and close at once', () => {
    vi.useFakeTimers();
    const world = setUp({ uid: 'u1' });
    const page = world.page();
    page.openModal(world.sheet);
    vi.advanceTimersByTime(149);
    expect(world.order).toEqual([]);
    vi.advanceTimersByTime(1);
    page.hideModal(world.sheet);
    expect(world.order).toEqual(['sheet opened', 'sheet closed']);
  });
});
