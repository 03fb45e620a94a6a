/*
 * Drives the plan constructor page as a plain class, without rendering its template, through
 * confirming, saving and leaving. setUp replaces the page's services with fakes that share one
 * order list, so a test can check the sequence across loader, questionnaire, router and modal.
 * Most waits run on fake timers, and tests step to the last millisecond before a delay ends and
 * then past it. Cases that need the signed-in user or the loader to change midway do so through
 * functions returned by setUp.
 */
import { ElementRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { AuthComponent } from '../../account/sign-in-sheet/auth.component';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { HelperService } from '../../shell/helper/helper.service';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { PlanDateText } from '../plan-date-text';
import { PlanQuestionnaire } from '../plan-questionnaire';
import { type PlanConstructorDay, constructorMessages, workoutTypeList } from './plan-constructor-days';
import { PlanConstructorPage, constructorBackPriority, planRunsPastToday } from './plan-constructor.page';

/**
 * Records the states a bottom sheet is asked to take; nothing opens, so tests judge by the calls.
 */
function fakeSheet() {
  return { setState: vi.fn(async (_: BottomSheetState) => undefined) };
}

function setUp(options: { user?: UserRecord; keys?: Record<string, string> | null; asRoute?: boolean; url?: string } = {}) {
  // Shared by several fakes, each adding its entry when called, which makes the order between
  // different services testable.
  const order: string[] = [];
  // Stands for the overlay on screen: presentLoader sets it, dismissLoader clears it and
  // getTopLoader reports it, so the page can find an overlay it did not present.
  let loaderShown = false;
  const helper = {
    getTopLoader: vi.fn(async () => (loaderShown ? ({} as HTMLIonLoadingElement) : undefined)),
    presentLoader: vi.fn(async () => {
      loaderShown = true;
      order.push('presentLoader');
    }),
    dismissLoader: vi.fn(async () => {
      loaderShown = false;
      order.push('dismissLoader');
    }),
  };
  // Read through a closure by getSyncUserOnce, so signIn can replace the user after the page has
  // been built.
  let user: UserRecord = options.user ?? { uid: 'u1' };
  const questionnaire = {
    getOnboardingPageKeys: vi.fn(() => options.keys ?? {}),
    // The weight that the saving test expects to be passed on unchanged to setInitialUserWeight.
    getOnboardingForm: () => ({ value: { currentUserWeight: { weightKg: 80, weightPound: 176.4 } } }),
    setWeekdays: vi.fn((_days: PlanConstructorDay[]) => order.push('setWeekdays')),
    setPlan: vi.fn(async () => {
      order.push('setPlan');
    }),
    resetOnboardingForm: vi.fn(() => order.push('resetOnboardingForm')),
  };
  const router = {
    url: options.url ?? '/onboarding?slide=3&back=%2Fhome%2Fplan',
    parseUrl: (url: string) => urlParts(url),
    navigateByUrl: vi.fn(async (url: unknown, extras?: unknown) => {
      // String(url) handles plain strings as well as the objects from urlParts, whose toString
      // rebuilds the address. Extras are appended as JSON, so replaceUrl shows up in the order
      // list.
      order.push(`navigate ${String(url)}${extras ? ' ' + JSON.stringify(extras) : ''}`);
      return true;
    }),
  };
  const modal = { dismiss: vi.fn(async () => order.push('dismiss')) };
  const nav = { navigateBack: vi.fn(async (url: unknown) => order.push(`back ${String(url)}`)) };
  const errorHandler = { handleError: vi.fn() };
  const weight = { setInitialUserWeight: vi.fn(async () => undefined) };
  const achievements = { updateCustomPlanAchievement: vi.fn(async () => undefined), updateMergerAchievement: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom', width: () => 400 } },
      { provide: ModalController, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { data: options.asRoute ? { asRoute: true } : {} } } },
      { provide: HelperService, useValue: helper },
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: WeightProgressService, useValue: weight },
      { provide: AchievementsService, useValue: achievements },
      { provide: PlanQuestionnaire, useValue: questionnaire },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The injection context lets the constructor resolve its dependencies from the fakes. No view is
  // created, so sheets and days must be supplied by hand below.
  const page = TestBed.runInInjectionContext(() => new PlanConstructorPage());
  // Fills weekDays before any test drops a workout; the platform fake reports 400 px, which gives
  // full day names.
  page.buildDays();
  const sheets = { info: fakeSheet(), update: fakeSheet(), reset: fakeSheet() };
  page.infoSheet = sheets.info as unknown as BottomSheetComponent;
  page.updateSheet = sheets.update as unknown as BottomSheetComponent;
  page.resetSheet = sheets.reset as unknown as BottomSheetComponent;
  const auth = { openModal: vi.fn() };
  page.authSheet = auth as unknown as AuthComponent;
  // Replaces what the user service returns from now on, as a completed sign-in would.
  const signIn = (record: UserRecord) => (user = record);
  // Puts an overlay up without calling presentLoader, so that fake's call count still tells
  // whether the page presented one itself.
  const showLoader = () => (loaderShown = true);
  return { page, order, helper, questionnaire, router, modal, nav, errorHandler, weight, achievements, sheets, auth, signIn, showLoader };
}

/** The part of an address tree the page reads and writes: its query parameters. */
function urlParts(url: string) {
  // Splits at the question mark, with an empty query when there is none, and decodes the
  // parameters into a plain object the page can change.
  const [path, query = ''] = url.split('?');
  return {
    queryParams: Object.fromEntries(new URLSearchParams(query)) as Record<string, string>,
    toString() {
      // Built at call time, so changed parameters are included. Encoding turns /home/plan back
      // into %2Fhome%2Fplan.
      const q = new URLSearchParams(this.queryParams).toString();
      return q ? `${path}?${q}` : path;
    },
  };
}

const chest = workoutTypeList[0];
const biceps = workoutTypeList[1];
/**
 * A user whose plan ends the given number of 24-hour days from now, negative for the past, in the
 * text format that PlanDateText writes.
 */
const endsIn = (days: number) => ({ uid: 'u1', plan: { endWorkoutPlanDate: PlanDateText.format(new Date(Date.now() + days * 86_400_000)) } });

afterEach(() => {
  // Returns to the real clock even after a failed test; the tests that don't install fake timers
  // depend on it.
  vi.useRealTimers();
  // Drops the configured providers so the next setUp can configure the module anew.
  TestBed.resetTestingModule();
});

describe('PlanConstructorPage: confirming', () => {
  it('refuses seven rest days with the information sheet, 150 ms later, and changes nothing else', async () => {
    vi.useFakeTimers();
    const { page, sheets, questionnaire, auth } = setUp();
    // The untouched week consists of rest days, so this submit has no workout to save.
    await page.submit(page.updateSheet, page.infoSheet);
    expect(page.infoString).toBe(constructorMessages.noWorkout);
    // One millisecond before the delay ends the sheet must still be untouched; the next step
    // completes the 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(sheets.info.setState).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets.info.setState).toHaveBeenCalledWith(BottomSheetState.Opened);
    expect(page.loading).toBe(false);
    expect(questionnaire.setPlan).not.toHaveBeenCalled();
    expect(auth.openModal).not.toHaveBeenCalled();
  });

  // The second submit passes true as its third argument, marking the confirmation that follows a
  // sign-in.
  it('asks a user without an account to sign up, then after the sign-in confirms again 300 ms later', async () => {
    vi.useFakeTimers();
    const { page, auth, signIn, questionnaire, showLoader, helper } = setUp({ user: {} });
    page.onDropWorkout(chest, page.weekDays[1], 0);
    await page.submit();
    expect(auth.openModal).toHaveBeenCalledTimes(1);
    signIn({ uid: 'guest' });
    // Mimics the overlay the sign-in leaves up, which the page is expected to reuse.
    showLoader();
    // Not awaited yet, because the promise waits on fake time that has to be advanced first.
    const again = page.submit(page.updateSheet, page.infoSheet, true);
    await vi.advanceTimersByTimeAsync(299);
    expect(questionnaire.setPlan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await again;
    // Lets the waits after saving run out, so a late second save or loader would be caught by the
    // checks below.
    await vi.advanceTimersByTimeAsync(600);
    expect(questionnaire.setPlan).toHaveBeenCalledTimes(1);
    // the sign-in's overlay is reused, not a second one
    expect(helper.presentLoader).not.toHaveBeenCalled();
  });

  // A plan ending today counts as over, so only an end on a later day asks before replacing it.
  it.each([
    ['a plan that ends after today', endsIn(3), true],
    ['a plan that ends today', endsIn(0), false],
    ['a plan that has ended', endsIn(-2), false],
    ['no plan', { uid: 'u1' }, false],
  ])('for %s asks the update question: %s', async (_, user, asks) => {
    vi.useFakeTimers();
    const { page, sheets, questionnaire } = setUp({ user });
    page.onDropWorkout(chest, page.weekDays[2], 0);
    await page.submit();
    await vi.advanceTimersByTimeAsync(1000);
    // Looks through all calls for Opened rather than at the last one, since the sheet may be given
    // other states too.
    expect(sheets.update.setState.mock.calls.some(([state]) => state === BottomSheetState.Opened)).toBe(asks);
    // The question and the save exclude each other: while it is asked, nothing has been saved.
    expect(questionnaire.setPlan).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('"no" on the update question keeps the days, clears the busy state and removes an overlay a sign-in left', async () => {
    vi.useFakeTimers();
    const { page, showLoader, helper } = setUp({ user: endsIn(10) });
    page.onDropWorkout(chest, page.weekDays[2], 0);
    showLoader();
    await page.submit();
    // The page stays busy while the question is open; answering "no" is what ends that state.
    expect(page.loading).toBe(true);
    await page.hideModal(page.updateSheet);
    expect(page.loading).toBe(false);
    expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
    // The stored workout is a copy, so the comparison is by content.
    expect(page.weekDays[2].data).toEqual([chest]);
  });
});

describe('PlanConstructorPage: saving', () => {
  it('hands the days over, saves, rewards, opens the plan tab and closes the modal, in order', async () => {
    vi.useFakeTimers();
    const { page, order, questionnaire, weight, achievements, router } = setUp();
    page.onDropWorkout(chest, page.weekDays[1], 0);
    // Monday holds one workout, so this drop joins as the second whatever the slot says.
    page.onDropWorkout(biceps, page.weekDays[1], 2);
    // Merging is what makes the merger achievement expected below; a plan without a merged day
    // doesn't earn it.
    page.combineUncombineWorkout(page.weekDays[1]);
    const saving = page.updatePlan(page.updateSheet);
    // The overlay must stay for 500 ms of fake time, so at 499 it may not have been dismissed yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(order).not.toContain('dismissLoader');
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    // The form is reset after setPlan, so a save still has its answers, and the modal closes last,
    // once the plan tab has been opened and the overlay is gone.
    expect(order).toEqual(['presentLoader', 'setWeekdays', 'setPlan', 'resetOnboardingForm', 'navigate /home/plan {"replaceUrl":true}', 'dismissLoader', 'dismiss']);
    // The first argument of the first call is the week, and index 1 is Monday, which must arrive
    // with its merge flag and icon entry.
    expect(questionnaire.setWeekdays.mock.calls[0][0][1]).toMatchObject({ name: 'Monday', isMerge: true, data: [chest, { isMergeIcon: true }, biceps] });
    expect(weight.setInitialUserWeight).toHaveBeenCalledWith({ weightKg: 80, weightPound: 176.4 });
    expect(achievements.updateCustomPlanAchievement).toHaveBeenCalledTimes(1);
    expect(achievements.updateMergerAchievement).toHaveBeenCalledTimes(1);
    // after saving the questionnaire's address is left alone
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  // An empty key map stands for the full questionnaire. Otherwise the first weight entry depends
  // on 'currentUserWeight' being among the values; the keys themselves don't matter.
  it.each([
    ['the full questionnaire', {}, true],
    ['a run that asks the weight', { a: 'desiredResults', b: 'currentUserWeight' }, true],
    ['a run without the weight', { a: 'desiredResults', b: 'difficulty' }, false],
  ])('after %s makes the first weight entry: %s', async (_, keys, made) => {
    vi.useFakeTimers();
    const { page, weight, achievements } = setUp({ keys });
    page.onDropWorkout(chest, page.weekDays[1], 0);
    const saving = page.updatePlan();
    await vi.advanceTimersByTimeAsync(600);
    await saving;
    expect(weight.setInitialUserWeight).toHaveBeenCalledTimes(made ? 1 : 0);
    // A single workout on Monday leaves no merged day, so this achievement must stay untouched.
    expect(achievements.updateMergerAchievement).not.toHaveBeenCalled();
  });

  it('on a failed save removes the overlay, clears the busy state, keeps the days and reports the failure', async () => {
    vi.useFakeTimers();
    const { page, questionnaire, errorHandler, helper, modal } = setUp();
    // Rejects one call only; the fake saves normally after that.
    questionnaire.setPlan.mockRejectedValueOnce(new Error('store refused'));
    page.onDropWorkout(chest, page.weekDays[4], 0);
    // Set by hand because updatePlan is called directly here, without the submit that would have
    // made the page busy.
    page.loading = true;
    // Awaited without advancing the fake clock, so the failure path must finish without waiting on
    // a timer.
    await page.updatePlan();
    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'store refused' }));
    expect(helper.dismissLoader).toHaveBeenCalled();
    expect([page.loading, page.loadingPlan]).toEqual([false, false]);
    expect(page.weekDays[4].data).toEqual([chest]);
    // The modal stays open, so the user still has the days that failed to save.
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('PlanConstructorPage: leaving', () => {
  it('back adds slide "end" and avoidInit to the questionnaire address, keeps back, and closes the modal', async () => {
    const { page, order } = setUp();
    await page.goBack();
    // Slide 3 becomes "end" in place, back survives in encoded form and avoidInit is added behind
    // it. The navigation comes before the dismissal.
    expect(order).toEqual(['navigate /onboarding?slide=end&back=%2Fhome%2Fplan&avoidInit=true', 'dismiss']);
  });

  it('opened through its route, back returns to the questionnaire instead of closing a modal', async () => {
    const { page, order, modal } = setUp({ asRoute: true });
    await page.goBack();
    // On this path the address is made without the back parameter, and the fake navigation
    // controller records it as a back navigation.
    expect(order).toEqual(['back /onboarding?slide=end&avoidInit=true']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('handles the hardware back button at priority 100 with goBack, registered after handlers that were there before it', async () => {
    const { page, order } = setUp();
    const earlier = vi.fn();
    // the framework's and the modal's listeners were added before the page existed
    const before = (event: Event) => (event as CustomEvent).detail.register(constructorBackPriority, earlier);
    // Listeners on one target run in the order they were added, so this one must be attached
    // before the page's hooks run.
    document.addEventListener('ionBackButton', before);
    page.ngOnInit();
    page.ionViewWillEnter();
    // Imitates one hardware press: listeners register their handlers through the event's detail,
    // one handler is chosen and run, and the number registered is returned.
    const press = () => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }));
      // the dispatcher's choice: the highest priority, the last registered among equals
      const chosen = handlers.reduce<(typeof handlers)[number] | null>((best, h) => (!best || h.priority >= best.priority ? h : best), null);
      chosen?.handler();
      return handlers.length;
    };
    // One handler from the test and one from the page; running both lifecycle hooks must not
    // register the page twice.
    expect(press()).toBe(2);
    // The handler starts goBack without the press waiting for it, so the navigation entry may
    // arrive a little later.
    await vi.waitFor(() => expect(order[0]).toMatch(/^navigate \/onboarding\?.*slide=end/));
    // Must come before the second press, where the earlier handler is the one left and does run.
    expect(earlier).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    // After leaving, the page no longer registers, so the hardware button is free for other
    // handlers.
    expect(press()).toBe(1);
    expect(page.trash).toBe('hidden');
    // The document outlives the test, so its listener has to be removed by hand.
    document.removeEventListener('ionBackButton', before);
  });

  it('reset restores seven rest days without merges', () => {
    const { page, sheets } = setUp();
    page.onDropWorkout(chest, page.weekDays[0], 0);
    // The second drop on slot 0 joins the first workout instead of replacing it, which gives the
    // pair the merge needs.
    page.onDropWorkout(biceps, page.weekDays[0], 0);
    page.combineUncombineWorkout(page.weekDays[0]);
    page.resetPlan(page.resetSheet);
    expect(page.weekDays).toEqual(page.originWeekDays);
    expect(sheets.reset.setState).toHaveBeenCalledWith(BottomSheetState.Closed);
  });

  it('shows the trash while a day workout is dragged and slides it away after', () => {
    const { page } = setUp();
    page.onDragStart();
    expect(page.trash).toBe('shown');
    page.onDragEnd();
    // After a drag the state is 'hiding' rather than 'hidden', leaving room for the slide-out.
    expect(page.trash).toBe('hiding');
  });

  it('a merge that the rules refuse opens the information sheet and leaves the day', async () => {
    vi.useFakeTimers();
    const { page, sheets } = setUp();
    // Palette entries 8 and 9 are Total Body and Cardio. Both refuse merging, but mergeRefusal
    // checks Total Body first, so its message is the one expected.
    page.onDropWorkout(workoutTypeList[8], page.weekDays[3], 0);
    page.onDropWorkout(workoutTypeList[9], page.weekDays[3], 0);
    page.combineUncombineWorkout(page.weekDays[3], page.infoSheet);
    await vi.advanceTimersByTimeAsync(150);
    expect(page.infoString).toBe(constructorMessages.totalBody);
    expect(sheets.info.setState).toHaveBeenCalledWith(BottomSheetState.Opened);
    // Already false from the drops, so the refused merge must leave it that way.
    expect(page.weekDays[3].isMerge).toBe(false);
  });

  it('merging twice unmerges', () => {
    const { page } = setUp();
    page.onDropWorkout(chest, page.weekDays[3], 0);
    page.onDropWorkout(biceps, page.weekDays[3], 0);
    page.combineUncombineWorkout(page.weekDays[3]);
    page.combineUncombineWorkout(page.weekDays[3]);
    expect(page.weekDays[3].isMerge).toBe(false);
  });
});

describe('planRunsPastToday', () => {
  // Noon on 10 May 2026, since months count from 0. Local time is used here and for the ends
  // below.
  const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
  // The calendar day decides, not the hour: today at 23:59:59 is later than noon yet doesn't
  // count, while one second into tomorrow does.
  it.each([
    ['tomorrow 00:00:01', new Date(2026, 4, 11, 0, 0, 1), true],
    ['today 23:59:59', new Date(2026, 4, 10, 23, 59, 59), false],
    ['yesterday', new Date(2026, 4, 9, 12, 0, 0), false],
  ])('an end %s: %s', (_, end, expected) => {
    expect(planRunsPastToday(PlanDateText.format(end), now)).toBe(expected);
  });

  // A missing or unreadable end must give false rather than throw, so such a user isn't asked
  // about replacing a plan.
  it.each([[undefined], [''], ['not a date']])('no plan end (%j) runs past today: false', (end) => {
    expect(planRunsPastToday(end, now)).toBe(false);
  });
});

