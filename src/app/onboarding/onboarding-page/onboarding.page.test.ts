/*
 * Exercises the questionnaire page as a class, without drawing its template. setUp builds the page
 * on a real OnboardingService with fakes around it, and the tests then play the part of the view
 * and the carousel by calling the page's methods themselves. Most enter through the helper
 * "entered", which attaches a fake carousel on a chosen slide; the restore tests attach it before
 * entry instead. Fakes with side effects write to one shared order list, so the sequence across
 * services can be checked as well as the single calls.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, DefaultUrlSerializer, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../account/auth/auth.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { OnboardingService } from '../onboarding.service';
import { WebLocalStorage } from '../web-local-storage';
import { OnboardingPage } from './onboarding.page';

/**
 * Moves its index like a carousel but raises no events, so a test that changes activeIndex has to
 * call initActiveSliderIndex itself.
 */
class FakeSwiper {
  activeIndex = 0;
  slideNext = vi.fn(() => (this.activeIndex += 1));
  slidePrev = vi.fn(() => (this.activeIndex -= 1));
  slideTo = vi.fn((index: number) => (this.activeIndex = index));
  update = vi.fn();
}

function setUp(options: { params?: Record<string, string>; user?: UserRecord; web?: boolean; stored?: string } = {}) {
  // Shared by several fakes; the skip tests compare this list to prove which step ran before
  // which.
  const order: string[] = [];
  // Reassigned by setSyncUser and by the guest sign-in, so later reads through getSyncUserOnce see
  // the change.
  let user: UserRecord = options.user ?? {};
  const items = new Map<string, string>();
  // Filled before the page is built, as a browser would find answers left by an earlier visit.
  if (options.stored) items.set('onboarding_status', options.stored);
  // The comma expression stores the text and then reports success with true.
  const local = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => (items.set(k, v), true) };
  const userService = {
    getSyncUserOnce: () => user,
    setSyncUser: vi.fn(async (change: UserRecord) => {
      order.push('setSyncUser');
      // A shallow merge: a group such as currentUserWeight is replaced as a whole.
      user = { ...user, ...change };
      return user;
    }),
  };
  // Starts as an idle router standing on the questionnaire. Tests overwrite url and
  // currentNavigation to imitate a user who has left or is leaving.
  const router = {
    url: '/onboarding',
    currentNavigation: () => null as unknown,
    config: [{ path: 'home' }, { path: 'onboarding' }, { path: '**' }],
    // Parses for real, so the back addresses are judged by their path segments.
    parseUrl: (url: string) => new DefaultUrlSerializer().parse(url),
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async (url: string) => {
      order.push(`navigate ${url}`);
      return true;
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const helper = {
    presentLoader: vi.fn(async () => order.push('presentLoader')),
    dismissLoader: vi.fn(async () => order.push('dismissLoader')),
    presentPlanConstructor: vi.fn(),
  };
  // Gives the user a uid as a successful guest sign-in would, and records the step.
  const auth = { signInAnonymously: vi.fn(async () => {
    order.push('signIn');
    user = { ...user, uid: 'guest' };
    return {};
  }) };
  const logger = { logError: vi.fn() };
  const notifications = { showError: vi.fn(async () => undefined) };
  const weight = { setInitialUserWeight: vi.fn(async () => order.push('weight')) };
  const errorHandler = { handleError: vi.fn() };
  const analytics = { logEvent: vi.fn(async () => undefined), setUserProperty: vi.fn(async () => undefined) };
  // OnboardingService is absent from this list, so the real one is created on top of these fakes.
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(options.params ?? {}) }, queryParamMap: of(convertToParamMap({})) } },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { ready: async () => 'dom', platforms: () => ['ios'], backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) } } },
      { provide: ModalController, useValue: {} },
      { provide: HelperService, useValue: helper },
      { provide: AnalyticsService, useValue: analytics },
      { provide: LoggerService, useValue: logger },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: StorageService, useValue: { remove: vi.fn(async (key: string) => order.push(`remove ${key}`)) } },
      { provide: WebLocalStorage, useValue: local },
      { provide: NotificationService, useValue: notifications },
      { provide: AuthService, useValue: auth },
      { provide: WeightProgressService, useValue: weight },
      { provide: BrowserBuild, useValue: options.web ?? false },
    ],
  });
  // The page injects this same instance, so a test can set answers or page keys here and see the
  // page react.
  const onboarding = TestBed.inject(OnboardingService);
  // Built by hand inside an injection context, so that inject calls work without a component
  // fixture. No lifecycle hook runs by itself.
  const page = TestBed.runInInjectionContext(() => new OnboardingPage());
  const swiper = new FakeSwiper();
  // The user is returned as a function because the variable is reassigned; a plain value would go
  // stale after the first write.
  return { page, onboarding, swiper, order, router, nav, logger, auth, notifications, userService, weight, errorHandler, items, user: () => user };
}

afterEach(() => {
  // Some tests install fake timers. Left in place, they would stop the clock for the tests that
  // follow.
  vi.useRealTimers();
});

/** Enters the page with the carousel ready on `index`. */
function entered(fakes: ReturnType<typeof setUp>, index = 0) {
  // Entry comes first, without a carousel. The index is then set before initActiveSliderIndex,
  // which derives the bar and header state from it.
  fakes.page.ionViewWillEnter();
  fakes.swiper.activeIndex = index;
  fakes.page.swiper = fakes.swiper as never;
  fakes.page.initActiveSliderIndex();
}

describe('OnboardingPage slides and progress', () => {
  it('shows the full questionnaire, the first slide alone, the rest 10 ms after it is on the page', () => {
    // Fake timers have to be installed before entry so that the page's delay is scheduled on them.
    vi.useFakeTimers();
    const fakes = setUp();
    fakes.page.ionViewWillEnter();
    expect(fakes.page.onboardingKeys).toHaveLength(13);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(1);
    // however long drawing the first screen takes, the slides behind it wait for it
    vi.advanceTimersByTime(1000);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(1);
    // Stands for the moment the first slide is on the page; the 10 ms count from here, not from
    // entry.
    fakes.page.onSlideShown();
    // Nine milliseconds are not enough; the tenth one below brings in the other twelve slides.
    vi.advanceTimersByTime(9);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(13);
    expect(fakes.page.creatingNewPlan).toBe(false);
    // The result slide is not counted as a question, which makes the total 13 - 1 = 12 in the
    // captions.
    expect(fakes.page.offsetTotalSlides).toBe(1);
  });

  it.each([
    [0, false, ''],
    [1, true, '2/12'],
    [11, true, '12/12'],
    [12, false, ''],
  ])('on slide %i shows the bar %s with caption %j', (index, visible, caption) => {
    const fakes = setUp();
    entered(fakes, index);
    expect(fakes.page.showProgress).toBe(visible);
    // The caption is the slide index plus one over 12, so index 1 reads "2/12". It is checked just
    // where the bar is visible.
    if (visible) expect(fakes.page.progressText).toBe(caption);
    if (index === 11) expect(fakes.page.loadProgress).toBe(100);
    // Merging keeps the other query values, such as back, when the slide number is written.
    expect(fakes.router.navigate).toHaveBeenLastCalledWith([], expect.objectContaining({ queryParams: { slide: index }, queryParamsHandling: 'merge' }));
  });

  it.each([
    { label: 'the user has moved to another screen', url: '/terms-and-conditions', navigation: null },
    { label: 'a navigation is under way', url: '/onboarding', navigation: { id: 2 } },
  ])('writes no slide into the address once $label', ({ url, navigation }) => {
    const fakes = setUp();
    // Changed after the page is built but before it is entered, so the page has to look at the
    // router at the time of writing.
    fakes.router.url = url;
    fakes.router.currentNavigation = () => navigation;
    // Drops calls recorded so far, so the assertion below speaks about the entry alone.
    fakes.router.navigate.mockClear();
    entered(fakes, 1);
    expect(fakes.router.navigate).not.toHaveBeenCalled();
  });

  it("keeps the address's slide when entered before the carousel exists", () => {
    const fakes = setUp({ params: { slide: '7' } });
    // Entered without the helper, because the case needs a page that has no carousel yet.
    fakes.page.ionViewWillEnter();
    // The address holds the text "7"; the page turns it into a number.
    expect(fakes.page.initialSlide).toBe(7);
    expect(fakes.router.navigate).toHaveBeenLastCalledWith([], expect.objectContaining({ queryParams: { slide: 7 } }));
    // Without a carousel there is no active index to read. Writing 0 in its place would lose the
    // slide the user came for.
    expect(fakes.router.navigate).not.toHaveBeenCalledWith([], expect.objectContaining({ queryParams: { slide: 0 } }));
  });

  it('never shows the bar in a new-plan run and hides the header on its result', () => {
    const fakes = setUp();
    // Set before entry, so the page starts with these three keys and treats the run as a new plan.
    fakes.onboarding.setOnboardingPageKeys({ desiredResults: 'desiredResults', goalBody: 'goalBody', processPlan: 'processPlan' });
    entered(fakes, 1);
    expect(fakes.page.creatingNewPlan).toBe(true);
    expect(fakes.page.showProgress).toBe(false);
    // Index 2 is the last of the three keys, the result slide.
    fakes.swiper.activeIndex = 2;
    fakes.page.initActiveSliderIndex();
    expect(fakes.page.showHeader).toBe(false);
    fakes.onboarding.isCustomePlan = true;
    // Read without another initActiveSliderIndex call, so the header has to follow the flag
    // directly.
    expect(fakes.page.showHeader).toBe(true);
  });

  it("replaces a re-plan's keys by the full questionnaire when the empty set arrives", () => {
    vi.useFakeTimers();
    const fakes = setUp();
    fakes.onboarding.setOnboardingPageKeys({ desiredResults: 'desiredResults', processPlan: 'processPlan' });
    fakes.page.ionViewWillEnter();
    expect(fakes.page.onboardingKeys).toEqual(['desiredResults', 'processPlan']);
    fakes.page.onSlideShown();
    // Sends the empty set, which stands for the full questionnaire, while the page is already
    // open.
    fakes.onboarding.resetOnboardingPageKeys();
    vi.advanceTimersByTime(10);
    expect(fakes.page.onboardingKeys).toHaveLength(13);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(13);
  });

  it('keeps keys given while the full list waits for its first slide', () => {
    vi.useFakeTimers();
    const fakes = setUp();
    fakes.page.ionViewWillEnter();
    expect(fakes.page.onboardingKeysMapped).toHaveLength(1);
    // Arrives while twelve slides of the full list are still pending; that pending work must not
    // overwrite the shorter list.
    fakes.onboarding.setOnboardingPageKeys({ desiredResults: 'desiredResults', processPlan: 'processPlan' });
    fakes.page.onSlideShown();
    // Well past the 10 ms delay, so a late fill with the thirteen slides would show up in the
    // checks below.
    vi.advanceTimersByTime(100);
    expect(fakes.page.onboardingKeys).toEqual(['desiredResults', 'processPlan']);
    expect(fakes.page.onboardingKeysMapped).toHaveLength(2);
  });
});

describe('OnboardingPage slide requests', () => {
  it.each([
    ['daysCount', 6, { whatDays: [] }, false],
    ['daysCount', 6, { whatDays: ['Monday'] }, true],
    ['height', 10, { height: { feet: null, inch: null, cm: 'NaN' } }, false],
    ['height', 10, { height: { feet: null, inch: null, cm: 170 } }, true],
    ['gender', 0, { gender: 'female' }, true],
    ['gender', 0, {}, false],
  ])('on %s (slide %i) with %j moves: %s', (_, index, answers, moves) => {
    const fakes = setUp();
    entered(fakes, index);
    // Fills the real form, so the gate is tested on the values the service holds. With no answers
    // given, gender stays null and the slide is held.
    for (const [key, value] of Object.entries(answers)) fakes.onboarding.setFormControlValue(key, value);
    // The argument true stands for a forward request.
    fakes.page.watchSlideMove(true);
    expect(fakes.swiper.slideNext).toHaveBeenCalledTimes(moves ? 1 : 0);
  });

  it('lets the result process on a forward request from the second-to-last slide, even one that is dropped', () => {
    const fakes = setUp();
    entered(fakes, 11);
    const loads: boolean[] = [];
    // Subscribed before the request so that its signal is caught; the check looks at the last
    // value, whatever was emitted earlier.
    fakes.onboarding.loadPlan$.subscribe((flag) => loads.push(flag));
    // A null answer makes slide 11 refuse to move, which separates the signal to the result from
    // the move itself.
    fakes.onboarding.setFormControlValue('equipment', null);
    fakes.page.watchSlideMove(true);
    expect(loads.at(-1)).toBe(true);
    expect(fakes.swiper.slideNext).not.toHaveBeenCalled();
  });
});

describe('OnboardingPage back action', () => {
  it.each([
    [{ back: '/home/plan' }, '/home/plan'],
    [{ back: 'https://example.org' }, null],
    [{ back: '//example.org' }, null],
    [{ back: '/nowhere' }, null],
    [{}, null],
  ] as Array<[Record<string, string>, string | null]>)('on the first slide with %j goes to %j', async (params, target) => {
    const fakes = setUp({ params });
    entered(fakes, 0);
    await fakes.page.getBackBtnUrl();
    if (target) expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(target);
    else expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    // A back value that is given but refused gets logged. Having none at all is normal, so that
    // case carries no such expectation.
    if ((params as { back?: string }).back && !target) expect(fakes.logger.logError).toHaveBeenCalled();
  });

  it('moves one slide back without a check on later slides', async () => {
    // The unusable address shows that it plays no part here: from slide 3 the action goes to slide
    // 2.
    const fakes = setUp({ params: { back: 'https://example.org' } });
    entered(fakes, 3);
    await fakes.page.getBackBtnUrl();
    expect(fakes.swiper.slidePrev).toHaveBeenCalledTimes(1);
    expect(fakes.page.activeIndex).toBe(2);
  });
});

describe('OnboardingPage browser restore', () => {
  it('opens the slide after the last stored answer within 30 minutes', () => {
    // One minute old, well inside the lifetime of 1,800,000 ms.
    const fakes = setUp({ web: true, stored: JSON.stringify({ gender: 'male', desiredResults: 'Build Muscle', last_updated: Date.now() - 60_000, processPlan: false }) });
    // Attached before entry, because the restore moves the carousel while the page is being
    // entered.
    fakes.page.swiper = fakes.swiper as never;
    fakes.page.ionViewWillEnter();
    // desiredResults is slide 1, so the restore opens slide 2. Speed 0 makes the jump immediate,
    // and false keeps the carousel from running its callbacks.
    expect(fakes.swiper.slideTo).toHaveBeenCalledWith(2, 0, false);
    expect(fakes.onboarding.getControl('desiredResults')?.value).toBe('Build Muscle');
  });

  it('drops expired answers and does not use them for this visit', () => {
    // One millisecond over the lifetime. The record says female and the stored answers say male,
    // so the form's value tells which source was used.
    const fakes = setUp({ web: true, user: { gender: 'female' }, stored: JSON.stringify({ gender: 'male', last_updated: Date.now() - 1_800_001 }) });
    fakes.page.swiper = fakes.swiper as never;
    fakes.page.ionViewWillEnter();
    // The entry is overwritten with an empty record, not removed.
    expect(fakes.items.get('onboarding_status')).toBe('{}');
    expect(fakes.order).toContain('remove StoredUser');
    expect(fakes.swiper.slideTo).not.toHaveBeenCalled();
    expect(fakes.onboarding.getControl('gender')?.value).toBe('female');
  });
});

describe('OnboardingPage Skip Questions', () => {
  it('fills only the unanswered questions, keeping female and a body fat of 0', () => {
    const fakes = setUp();
    entered(fakes, 1);
    fakes.onboarding.setFormControlValue('gender', 'female');
    fakes.onboarding.setFormControlValue('bodyFat', 0);
    fakes.page.fillDefaults();
    // Empty groups are filled as a whole, while the two answers set above survive, including the 0
    // that a plain truth test would take for empty.
    expect(fakes.onboarding.getOnboardingForm().getRawValue()).toMatchObject({
      gender: 'female',
      bodyFat: 0,
      desiredResults: 'Build Muscle',
      difficulty: 'Beginner',
      whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      currentUserWeight: { weightKg: 88.5, weightPound: 195 },
      height: { feet: 5, inch: 9, cm: 175 },
      age: 25,
    });
  });

  it('gives an empty body fat the band "20-24%"', () => {
    const fakes = setUp();
    entered(fakes, 1);
    // An empty text counts as unanswered, unlike the number 0 in the test above.
    fakes.onboarding.setFormControlValue('bodyFat', '');
    fakes.page.fillDefaults();
    expect(fakes.onboarding.getControl('bodyFat')?.value).toBe('3');
  });

  it('signs in as a guest, writes the answers, makes the plan and opens the plan tab', async () => {
    const fakes = setUp();
    entered(fakes, 1);
    // Replaces the plan generation with a mark in the order list, so the test covers the sequence
    // and not the plan.
    const setPlan = vi.spyOn(fakes.onboarding, 'setPlan').mockImplementation(async () => void fakes.order.push('setPlan'));
    fakes.onboarding.setFormControlValue('gender', 'female');
    await fakes.page.skipOnboarding();
    // The comparison is exact. Sign-in leads the writes, which need a user, the plan follows the
    // saved answers, and the loader stays up until the navigation is done.
    expect(fakes.order).toEqual(['presentLoader', 'signIn', 'weight', 'setSyncUser', 'setPlan', 'navigate /home/plan', 'dismissLoader']);
    expect(setPlan).toHaveBeenCalledWith(false);
    // The current weight is saved as the starting weight too, under startWeightKg and
    // startWeightPound.
    expect(fakes.userService.setSyncUser.mock.calls[0][0]).toMatchObject({
      gender: 'female',
      currentUserWeight: { weightKg: 88.5, weightPound: 195, startWeightKg: 88.5, startWeightPound: 195 },
    });
  });

  it('stops with an alert and the answers kept when the guest sign-in fails', async () => {
    const fakes = setUp();
    entered(fakes, 1);
    // Replaces the fake sign-in for one call, so no uid is set and "signIn" is not recorded.
    fakes.auth.signInAnonymously.mockRejectedValueOnce(Object.assign(new Error('network down'), { code: 'auth/network' }));
    await fakes.page.skipOnboarding();
    // The alert text joins the error's code and message with a dash.
    expect(fakes.notifications.showError).toHaveBeenCalledWith('auth/network - network down');
    expect(fakes.userService.setSyncUser).not.toHaveBeenCalled();
    // The loader has to close on the failure path as well, or it would keep covering the page.
    expect(fakes.order.at(-1)).toBe('dismissLoader');
    // The default filled in before the sign-in remains in the form, so the user can carry on from
    // there.
    expect(fakes.onboarding.getControl('gender')?.value).toBe('male');
  });

  it('passes a failed plan to the error handler and dismisses the loader', async () => {
    // This user already has a uid, so the failure under test comes from the plan and not from the
    // sign-in.
    const fakes = setUp({ user: { uid: 'u1' } });
    entered(fakes, 1);
    vi.spyOn(fakes.onboarding, 'setPlan').mockRejectedValueOnce(new Error('write failed'));
    await fakes.page.skipOnboarding();
    // The rejection is handed over instead of escaping from skipOnboarding, whose promise still
    // resolves.
    expect(fakes.errorHandler.handleError).toHaveBeenCalled();
    expect(fakes.order.at(-1)).toBe('dismissLoader');
  });
});
