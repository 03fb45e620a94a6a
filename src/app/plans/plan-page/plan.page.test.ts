/*
 * Runs the plan page class against hand-made services, a faked clock and fake carousels, and
 * checks loading, week navigation, card actions and the weekly goal. setUp builds the fakes and
 * constructs the page without rendering its template; shown then runs init, hands over both
 * carousels and delivers a plan, in that order. Plans enter through deliver, which gives the page
 * copies and keeps the original list for getPlanOnce. The clock stands at 18 March 2026, so a
 * plan's start date decides which week is today's. Time moves when a test advances it, which lets
 * delays be checked to the millisecond.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { Difficulty } from '../../shell/constants/difficulty';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { HomeVisibility } from '../home-page/home-visibility';
import { PlanDateText } from '../plan-date-text';
import { markLastElement } from '../plan-generation';
import type { PlanWorkout } from '../plan-workout';
import { PlanService } from '../plan.service';
import type { PlanCarousel } from './plan-carousel';
import { PlanSounds } from './plan-sounds';
import { PlanPage } from './plan.page';
import { WeeklyGoalComponent } from './weekly-goal/weekly-goal.component';

const zero = { minTime: 0, maxTime: 0 };
const times = { Beginner: { minTime: 600000, maxTime: 900000 }, Intermediate: zero, Advanced: zero };

/**
 * The name "rest" alone turns an entry into a rest day, so planFrom and the tests control rest
 * days through the name they pass.
 */
function entry(name: string, date: Date, id: string, isCompleted = false): PlanWorkout {
  return { isCompleted, workoutName: name, difficulty: Difficulty.Beginner, workoutTimeList: times, workoutId: id, workoutDate: PlanDateText.format(date), restDay: name === 'rest' };
}

/** 56 days from `start`: "rest" on every third day, else `nameOf(n)`. */
function planFrom(start: Date, prefix = 'p', nameOf: (n: number) => string = () => 'chest'): PlanWorkout[] {
  // The Date constructor carries days past the month's end over: a start on 4 March with n = 30
  // asks for 34 March and gets 3 April. Counting calendar days rather than adding milliseconds
  // keeps each entry at 9:00 across a clock change.
  return Array.from({ length: 56 }, (_, n) =>
    entry(n % 3 === 2 ? 'rest' : nameOf(n), new Date(start.getFullYear(), start.getMonth(), start.getDate() + n, 9), `${prefix}-${n}`),
  );
}

/**
 * "satisfies" checks the object against PlanCarousel but keeps the mock types, so tests can still
 * read calls from slideTo and update.
 */
function fakeCarousel() {
  return { slideTo: vi.fn<(index: number, speed?: number) => void>(), update: vi.fn() } satisfies PlanCarousel;
}

/**
 * Months count from 0, so 2 is March. At noon today's own 9:00 entry is already past, yet its day
 * must still count as today.
 */
const today = new Date(2026, 2, 18, 12, 0, 0);

/**
 * By default the user has a plan, the platform is Android, the home tabs are visible, and initPlan
 * resolves without delivering anything, so a plan appears when the test calls deliver.
 */
function setUp(options: { user?: UserRecord; platform?: 'ios' | 'android'; initPlan?: () => Promise<void>; visible?: boolean } = {}) {
  const plan$ = new BehaviorSubject<PlanWorkout[] | undefined>(undefined);
  let held: PlanWorkout[] = [];
  // The page changes entries in place, for example isCompleted and isMenuOpen. Copying them here
  // keeps those changes out of the test's list and out of held, as if the service kept its own
  // state.
  const deliver = (list: PlanWorkout[]) => {
    held = list;
    plan$.next(markLastElement(list.map((e) => ({ ...e }))));
  };
  const planService = {
    plan$,
    initPlan: vi.fn(options.initPlan ?? (async () => undefined)),
    // Each call returns fresh copies, so a card on the page is not the same object as its entry
    // here; finding the last workout cannot depend on object identity.
    getPlanOnce: () => markLastElement(held.map((e) => ({ ...e }))),
    workoutCompleted: vi.fn(async () => undefined),
    rescheduleTwoWorkouts: vi.fn(async () => undefined),
    workoutNext: vi.fn(async () => undefined),
    getWorkoutTimeList: vi.fn(async (name: string) => ({ Beginner: { minTime: name.length, maxTime: name.length }, Intermediate: zero, Advanced: zero })),
    completeRestOnMidnight: vi.fn(),
  };
  const user$ = new BehaviorSubject<UserRecord>(options.user ?? { uid: 'u1', plan: { goal: 'lose_weight', endWorkoutPlanDate: '' } as never });
  const userService = {
    getSyncUser: () => user$,
    getSyncUserOnce: () => user$.value,
    getUserFromLocalStorage: vi.fn(async () => user$.value),
    setSyncUser: vi.fn(async (change: UserRecord) => {
      user$.next({ ...user$.value, ...change });
      return user$.value;
    }),
  };
  // Results for the dialogs in the order they open. With the queue empty, shift gives undefined,
  // which the page takes as a dialog closed without a choice.
  const modalResults: unknown[] = [];
  const modal = {
    create: vi.fn(async (_: unknown) => ({ present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: modalResults.shift() }) })),
  };
  const router = { navigate: vi.fn(async () => true) };
  const logger = { logError: vi.fn() };
  const sounds = { play: vi.fn() };
  const achievements = { updateMergerAchievement: vi.fn(async () => undefined) };
  // The flag starts as true, so a test that finds it false knows the page has written it.
  const questionnaire = { isCustomePlan: true as boolean | undefined, resetOnboardingPageKeys: vi.fn(), resetOnboardingForm: vi.fn(), setOnboardingPageKeys: vi.fn() };
  const visibility = new HomeVisibility();
  visibility.visible = options.visible ?? true;
  TestBed.configureTestingModule({
    providers: [
      { provide: PlanService, useValue: planService },
      { provide: UserService, useValue: userService },
      { provide: AchievementsService, useValue: achievements },
      { provide: ModalController, useValue: modal },
      { provide: Router, useValue: router },
      { provide: TranslateConfigService, useValue: { getCurrentLang: () => 'en' } },
      { provide: TranslateService, useValue: { onLangChange: new Subject() } },
      { provide: QuestionnaireSession, useValue: questionnaire },
      { provide: HomeVisibility, useValue: visibility },
      { provide: LoggerService, useValue: logger },
      { provide: PlanSounds, useValue: sounds },
      { provide: AppInfo, useValue: { platform: () => options.platform ?? 'android' } },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn(), markForCheck: vi.fn() } },
    ],
  });
  // Constructing the page inside an injection context gives its inject calls the fakes without
  // creating a view. The ViewChild fields stay unset, so no real carousel is made and tests hand
  // theirs to onSlider and onCardSlider.
  const page = TestBed.runInInjectionContext(() => new PlanPage());
  const day = fakeCarousel();
  const cards = fakeCarousel();
  return { page, planService, userService, user$, modal, modalResults, router, logger, sounds, achievements, questionnaire, visibility, day, cards, deliver, plan$ };
}

/** A page with both carousels ready and the plan delivered. */
async function shown(list: PlanWorkout[], options: Parameters<typeof setUp>[0] = {}) {
  const world = setUp(options);
  world.page.ngOnInit();
  // Lets the promise for the stored user settle; the page subscribes to plan$ after that. The
  // subject's first value is undefined, so this step also makes the page call initPlan.
  await vi.advanceTimersByTimeAsync(0);
  world.page.onSlider(world.day);
  world.page.onCardSlider(world.cards);
  world.deliver(list);
  return world;
}

beforeEach(() => {
  // Promises are not in this list and settle on their own, which is why tests use the async form
  // of advancing. Date is faked too, so the page's new Date() and Date.now() agree with today.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.setSystemTime(today);
  // The page keeps its celebration flag under this key, and a value left by an earlier test would
  // change whether the next one celebrates.
  localStorage.removeItem('weeklyGoal');
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('plan page loading', () => {
  it('asks for the plan once and says so when none came', async () => {
    const world = setUp();
    world.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    // A second empty list reaches requestLoad again, where loadAsked stops another call; the count
    // of 1 below depends on that.
    world.plan$.next([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.planService.initPlan).toHaveBeenCalledTimes(1);
    expect(world.page.loadState).toBe('empty');
    expect(world.page.isInit).toBe(false);
  });

  it('logs a failed load once and loads again on retry', async () => {
    let fail = true;
    const world = setUp({
      initPlan: async () => {
        if (fail) throw new Error('offline');
      },
    });
    world.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.page.loadState).toBe('failed');
    expect(world.logger.logError).toHaveBeenCalledTimes(1);
    fail = false;
    world.page.retryLoad();
    // Must be checked before time advances: retryLoad sets this state at once, and the outcome of
    // the second load may replace it.
    expect(world.page.loadState).toBe('loading');
    world.deliver(planFrom(new Date(2026, 2, 4)));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.planService.initPlan).toHaveBeenCalledTimes(2);
    expect(world.page.isInit).toBe(true);
  });

  it('shows the empty state for a record without plan', async () => {
    // The list has 56 entries, yet without a plan on the user record the page builds no weeks from
    // it.
    const world = await shown(planFrom(new Date(2026, 2, 4)), { user: { uid: 'u1' } });
    expect(world.page.loadState).toBe('empty');
    expect(world.page.listOfWorkouts.data).toEqual([]);
  });

  it('asks for nothing without a uid and shows the empty state', async () => {
    const world = setUp({ user: {} });
    world.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.planService.initPlan).not.toHaveBeenCalled();
    expect(world.page.loadState).toBe('empty');
  });
});

describe('plan page weeks', () => {
  it('opens today\'s week only once both carousels are ready, rendering one week past it on Android', async () => {
    const world = setUp();
    world.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    // today (18 March) is day 15 of a plan started on 4 March: week 3
    world.deliver(planFrom(new Date(2026, 2, 4)));
    world.page.onSlider(world.day);
    expect(world.cards.slideTo).not.toHaveBeenCalled();
    world.page.onCardSlider(world.cards);
    expect(world.cards.slideTo).toHaveBeenLastCalledWith(2, 500);
    expect(world.day.slideTo).toHaveBeenLastCalledWith(2, 500);
    expect(world.page.listOfWorkoutsShown.data).toHaveLength(4);
    expect([world.page.workoutCalendar.currentIndex, world.page.weekIndex]).toEqual([2, 2]);

    // Moves from index 2 to 3 with 4 weeks rendered. Since 3 is greater than 4 - 2, the page
    // renders 2 + 3 = 5 weeks. weekIndex stays at 2, because browsing must not change the week
    // whose workouts the goal counts.
    world.page.scrollCalendar(1);
    expect(world.page.listOfWorkoutsShown.data).toHaveLength(5);
    expect(world.cards.update).toHaveBeenCalled();
    expect(world.page.workoutCalendar.currentIndex).toBe(3);
    expect(world.page.weekIndex).toBe(2);
  });

  it('draws only the week on screen at first, the other weeks once that frame is painted', async () => {
    const world = await shown(planFrom(new Date(2026, 2, 4)));
    expect(Array.from({ length: 8 }, (_, i) => world.page.weekDrawn(i))).toEqual([false, false, true, false, false, false, false, false]);
    // Long enough for one faked animation frame, about 16 ms, and the 0 ms timer that is started
    // inside it.
    await vi.advanceTimersByTimeAsync(20);
    expect(Array.from({ length: 8 }, (_, i) => world.page.weekDrawn(i)).every(Boolean)).toBe(true);
  });

  it('draws nothing more once the page is gone before the frame', async () => {
    const world = await shown(planFrom(new Date(2026, 2, 4)));
    // Destroying the page does not cancel the requested frame. Its callback still runs, and the
    // destroyed check in the page's timer helper is what stops the drawing.
    world.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(20);
    expect(world.page.allWeeksDrawn).toBe(false);
  });

  it('renders all weeks on iOS and stops at both ends', async () => {
    const world = await shown(planFrom(today), { platform: 'ios' });
    expect(world.page.listOfWorkoutsShown.data).toHaveLength(8);
    expect(world.page.workoutCalendar.currentIndex).toBe(0);
    world.cards.slideTo.mockClear();
    world.page.scrollCalendar(-1);
    expect(world.cards.slideTo).not.toHaveBeenCalled();
    // Nine steps from index 0 make seven moves; the last two meet the end at index 7 and must not
    // slide.
    for (let i = 0; i < 9; i += 1) world.page.scrollCalendar(1);
    expect(world.page.workoutCalendar.currentIndex).toBe(7);
    expect(world.cards.slideTo).toHaveBeenCalledTimes(7);
  });

  it.each([
    ['after the last day', new Date(2025, 11, 1)],
    ['for last year\'s plan on today\'s date', new Date(2025, 2, 11)],
  ])('opens week 8 %s', async (_, start) => {
    // The plan from 1 December ended on 25 January. The one from 11 March 2025 contains an 18
    // March, but a year too early, so a comparison by day and month alone would wrongly open its
    // week 2. In both cases no week holds today and index 7 is used.
    const world = await shown(planFrom(start));
    expect(world.page.workoutCalendar.currentIndex).toBe(7);
    expect(world.page.listOfWorkoutsShown.data).toHaveLength(8);
  });

  it('goes to week 1 for a new plan, then back to today\'s week', async () => {
    const world = await shown(planFrom(new Date(2026, 2, 4), 'a'));
    world.cards.slideTo.mockClear();
    world.deliver(planFrom(new Date(2026, 2, 4), 'b'));
    // The first entry's id changes from a-0 to b-0, which marks a new plan: the page resets to
    // index 0, then setCurrentSlide moves to 2. The next delivery keeps b-0 and has just one
    // changed entry, so the reset is left out.
    expect(world.cards.slideTo.mock.calls.map(([i]) => i)).toEqual([0, 2]);
    world.cards.slideTo.mockClear();
    world.deliver(planFrom(new Date(2026, 2, 4), 'b').map((e, i) => (i === 0 ? { ...e, isCompleted: true } : e)));
    expect(world.cards.slideTo.mock.calls.map(([i]) => i)).toEqual([2]);
  });

  it('shows a finished plan on week 8 and scrolls to its last day after 1 s', async () => {
    const start = new Date(2026, 0, 20);
    const list = planFrom(start).map((e) => ({ ...e, isCompleted: true }));
    // Day 20 + 55 = 75 of January is 16 March, the date of the last entry, p-55. The element below
    // carries that id because the page finds cards by workout id in the document.
    const end = new Date(2026, 0, 20 + 55, 9);
    const target = document.createElement('div');
    target.id = 'p-55';
    target.scrollIntoView = vi.fn();
    document.body.appendChild(target);
    const world = await shown(list, { user: { uid: 'u1', plan: { goal: 'g', endWorkoutPlanDate: PlanDateText.format(end) } as never } });
    expect(world.page.isCompleted).toBe(true);
    expect(world.page.workoutCalendar.currentIndex).toBe(7);
    // The page's other delayed scroll, to today's card after 500 ms, has also run by now. It finds
    // no cell, as 18 March lies after the plan's end, so it cannot be mistaken for this one.
    await vi.advanceTimersByTimeAsync(999);
    expect(target.scrollIntoView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(target.scrollIntoView).toHaveBeenCalled();
    target.remove();
  });

  it('rechecks completion on "workoutResultDismissed" and stops listening when destroyed', async () => {
    const world = await shown(planFrom(new Date(2026, 2, 4)));
    // The window listener looks up isPlanCompleted on the page when the event comes, so a spy set
    // after construction still sees the call.
    const spy = vi.spyOn(world.page, 'isPlanCompleted');
    window.dispatchEvent(new Event('workoutResultDismissed'));
    expect(spy).toHaveBeenCalledTimes(1);
    world.page.ngOnDestroy();
    window.dispatchEvent(new Event('workoutResultDismissed'));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('plan page card actions', () => {
  const start = new Date(2026, 2, 4);

  it.each([
    ['cardio with 20 minutes', 'cardio', { minutes: 20, seconds: 0 }, 20],
    ['hiit with 11 min 40 s', 'hiit', { minutes: 11, seconds: 40 }, 11],
  ])('opens %s through the duration picker', async (_, name, choice, duration) => {
    const world = await shown(planFrom(start, 'p', () => name));
    const card = world.page.listOfWorkouts.data[3][0];
    world.modalResults.push(choice);
    world.page.workoutSelected(card);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.modal.create.mock.calls[0][0]).toMatchObject({ componentProps: { type: name } });
    expect(world.router.navigate).toHaveBeenCalledWith(['/training-category'], {
      queryParams: { category: name, workoutId: card.workoutId, isLast: 'false', imgUrl: `assets/newUI/images/${name}.png`, duration },
    });
  });

  it('opens nothing when the picker is left, for a rest day or in reschedule mode', async () => {
    const world = await shown(planFrom(start, 'p', () => 'cardio'));
    const week = world.page.listOfWorkouts.data[2];
    world.page.workoutSelected(week[0]);
    await vi.advanceTimersByTimeAsync(0);
    world.page.workoutSelected(week.find((e) => e.workoutName === 'rest')!);
    // This sets planBtns to "show", and while it is set a tap on a card must pick it for the swap
    // rather than open it.
    world.page.onReschedule(week[1]);
    world.page.workoutSelected(week[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.router.navigate).not.toHaveBeenCalled();
  });

  it('opens a card of next week without a duration and tells the last workout day', async () => {
    const list = planFrom(start);
    const world = await shown(list);
    world.page.workoutSelected(world.page.listOfWorkouts.data[3][0]);
    // Week 8 runs from p-49 to p-55 with rest on p-50 and p-53, so the last workout is p-55.
    const last = world.page.listOfWorkouts.data[7].filter((e) => e.workoutName !== 'rest').pop()!;
    world.page.workoutSelected(last);
    const params = world.router.navigate.mock.calls.map((call) => (call as unknown as [unknown, { queryParams: Record<string, unknown> }])[1].queryParams);
    // Week index 3 starts at entry 3 * 7 = 21. The category is neither cardio nor hiit, so the
    // page navigates at once and adds no duration.
    expect(params[0]).toEqual({ category: 'chest', workoutId: 'p-21', isLast: 'false', imgUrl: 'assets/newUI/images/chest.png' });
    expect(params[1]).toMatchObject({ workoutId: last.workoutId, isLast: 'true' });
    expect(world.page.listOfWorkouts.data[7].every((e) => e.workoutName === 'rest' || !e.isCompleted)).toBe(true);
  });

  it.each([
    ['no exercise info', undefined, 1],
    ['three goals', { completedWeeklyGoals: 3, weekly: null }, 4],
  ])('completes from the menu with %s', async (_, info, goals) => {
    // An empty plan object is enough for the page to show weeks, since it tests whether the record
    // has a plan and not what is in it.
    const world = await shown(planFrom(start), { user: { uid: 'u1', plan: {} as never, exerciseInfo: info as never } });
    const week = world.page.listOfWorkouts.data[2];
    // The menu has to be open first, because onPlanCompleted toggles isMenuOpen; on a closed menu
    // it would end up true.
    world.page.onMenuChange(week[0], week);
    world.page.onPlanCompleted(week[0]);
    expect(week[0]).toMatchObject({ isCompleted: true, isMenuOpen: false });
    expect(world.page.workoutCalendar.data[2][0].completed).toBe(true);
    expect(world.planService.workoutCompleted).toHaveBeenCalledWith(week[0].workoutId);
    // Without exercise info the count is not a number and starts at 1; with 3 it becomes 4. The
    // time matches today exactly because the clock has been advanced by 0 ms.
    expect(world.userService.setSyncUser.mock.calls[0][0].exerciseInfo).toMatchObject({ completedWeeklyGoals: goals, lastExerciseTime: today.getTime() });
    if (info) expect(world.userService.setSyncUser.mock.calls[0][0].exerciseInfo).toHaveProperty('weekly', null);
  });

  it('numbers picks, holds the two-pick limit, drives the footer and swaps 200 ms later', async () => {
    const world = await shown(planFrom(start));
    const week = world.page.listOfWorkouts.data[2];
    const [a, b, c] = week;
    // Opening the menu also records the week in workoutsList, which the page later walks to
    // disable the cards that are not picked.
    world.page.onMenuChange(a, week);
    world.page.onReschedule(a);
    expect([world.page.allowForm, world.page.planBtns, a.isChecked]).toEqual([true, 'show', undefined]);
    world.page.onChange(a);
    // One pick is too few for a swap, so this call must leave the form open.
    world.page.onRescheduleWorkout();
    expect(world.page.allowForm).toBe(true);
    world.page.onChange(c);
    expect([a.index, c.index]).toEqual([1, 2]);
    // Two picks are the limit, so the other five of the seven cards are disabled until one pick is
    // taken back.
    expect(week.filter((e) => e.isDisabled)).toHaveLength(week.length - 2);
    world.page.onChange(a);
    // Taking back the first pick moves the second up from 2 to 1 and frees the disabled cards.
    expect([a.index, c.index, a.isChecked]).toEqual([null, 1, false]);
    expect(week.some((e) => e.isDisabled)).toBe(false);
    world.page.onChange(b);
    world.page.onRescheduleWorkout();
    expect([c.isReschedule, b.isReschedule]).toEqual([true, true]);
    expect([world.page.allowForm, world.page.planBtns, world.page.rescheduledWorkouts]).toEqual([false, 'hide', []]);
    expect(world.planService.rescheduleTwoWorkouts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    // The swap gets the picks in pick order, c before b, although b comes earlier in the week. It
    // also shows that closing the form did not empty the pair that was waiting.
    expect(world.planService.rescheduleTwoWorkouts).toHaveBeenCalledWith(c, b);
  });

  it('drops a pending swap when the page goes', async () => {
    const world = await shown(planFrom(start));
    const week = world.page.listOfWorkouts.data[2];
    world.page.onMenuChange(week[0], week);
    world.page.onReschedule(week[0]);
    world.page.onChange(week[0]);
    world.page.onChange(week[1]);
    world.page.onRescheduleWorkout();
    world.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(world.planService.rescheduleTwoWorkouts).not.toHaveBeenCalled();
  });

  it.each([
    ['two categories', ['chest', 'biceps'], 'chest, biceps', 1],
    ['one category', ['legs'], 'legs', 0],
  ])('changes a workout to %s', async (_, categories, name, merges) => {
    const world = await shown(planFrom(start));
    // Entry p-14 opens this week and is a rest day (14 % 3 = 2), so the search ends at p-15, a
    // chest day.
    const entryToChange = world.page.listOfWorkouts.data[2].find((e) => e.workoutName !== 'rest')!;
    const sheet = { openModal: vi.fn(), closeModal: vi.fn(async () => undefined) };
    world.page.openSelectWorkout(sheet, entryToChange);
    const [options, given, title] = sheet.openModal.mock.calls[0] as [{ value: string; isChecked: boolean }[], PlanWorkout, string];
    expect(options.map((o) => o.value)).toEqual(world.page.workoutCategoryList.map((c) => c.key));
    expect(options.filter((o) => o.isChecked).map((o) => o.value)).toEqual(['chest']);
    expect([given, title]).toEqual([entryToChange, 'Change Workout']);
    await world.page.modalSelectWorkout({ categories, workout: entryToChange }, sheet);
    // The fake time list returns the length of the name it was asked for, 13 for "chest, biceps"
    // and 4 for "legs". This proves that the times were fetched for the new name and not for the
    // old one.
    expect(world.planService.workoutNext).toHaveBeenCalledWith(expect.objectContaining({ workoutName: name, workoutTimeList: expect.objectContaining({ Beginner: { minTime: name.length, maxTime: name.length } }), restDay: false }));
    expect(world.achievements.updateMergerAchievement).toHaveBeenCalledTimes(merges);
    expect(sheet.closeModal).toHaveBeenCalled();
  });

  it('changes nothing when the workout sheet is cancelled', async () => {
    const world = await shown(planFrom(start));
    const sheet = { closeModal: vi.fn(async () => undefined) };
    await world.page.modalSelectWorkout(null, sheet);
    expect(world.planService.workoutNext).not.toHaveBeenCalled();
  });

  it.each([
    ['own', true, ['desiredResults', 'difficulty', 'currentUserWeight', 'goalWeight']],
    ['vt', false, ['desiredResults', 'goalBody', 'bodyFat', 'difficulty', 'daysCount', 'currentUserWeight', 'goalWeight', 'processPlan']],
  ])('starts a new plan of kind %s after 50 ms', async (value, custom, keys) => {
    const world = await shown(planFrom(start));
    const sheet = { openModal: vi.fn() };
    world.page.createPlan(sheet);
    expect(sheet.openModal).toHaveBeenCalledWith('vt', [expect.objectContaining({ value: 'vt' }), expect.objectContaining({ value: 'own' })], 'Create a plan');
    world.page.modalSelectCreatePlan(value);
    // Stops 1 ms short of the delay, so the pair of checks fixes it at exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(world.router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.questionnaire.resetOnboardingForm).toHaveBeenCalled();
    expect(world.questionnaire.isCustomePlan).toBe(custom);
    // Compares the page keys by value and order; the property names that hold them are not
    // checked.
    expect(Object.values(world.questionnaire.setOnboardingPageKeys.mock.calls[0][0] as object)).toEqual(keys);
    expect(world.router.navigate).toHaveBeenCalledWith(['/onboarding'], { queryParams: { slide: 0, back: '/home/plan' } });
  });

  it('starts nothing when the new-plan sheet is cancelled', async () => {
    const world = await shown(planFrom(start));
    world.page.modalSelectCreatePlan('');
    await vi.advanceTimersByTimeAsync(100);
    expect(world.router.navigate).not.toHaveBeenCalled();
    expect(world.questionnaire.resetOnboardingForm).not.toHaveBeenCalled();
  });
});

describe('plan page weekly goal', () => {
  // a week with today (18 March) in week 1 and all other workouts of that week done but one
  const start = new Date(2026, 2, 18);
  function weekAllButOne() {
    const list = planFrom(start);
    const week1 = list.slice(0, 7).filter((e) => e.workoutName !== 'rest');
    // Week 1 has rest on days 2 and 5, which leaves five workouts: 0, 1, 3, 4 and 6. The last four
    // become completed and p-0 stays open, so one more completion fills the week. The objects are
    // shared with list, so this changes list too.
    for (const e of week1.slice(1)) e.isCompleted = true;
    return { list, open: week1[0] };
  }

  it('plays "+1" with its sound, then celebrates the complete week once', async () => {
    const { list, open } = weekAllButOne();
    const world = await shown(list);
    // The first update takes over the count of 4 as it is; a rise needs an earlier count to
    // compare with.
    expect(world.page.currentWeekCompletedWorkouts).toBe(4);
    world.deliver(list.map((e) => (e.workoutId === open.workoutId ? { ...e, isCompleted: true } : e)));
    expect(world.page.animateCount).toBe(true);
    expect(world.sounds.play).toHaveBeenCalledWith('assets/experience.mp3');
    // By now the count animation is over. Its timer compares 5 completed with 5 workouts, opens
    // the dialog and stores the flag.
    await vi.advanceTimersByTimeAsync(1050);
    expect(world.page.animateCount).toBe(false);
    expect(world.modal.create).toHaveBeenCalledWith(expect.objectContaining({ component: WeeklyGoalComponent }));
    expect(localStorage.getItem('weeklyGoal')).toBe('true');
  });

  it('counts no rise while the home tabs are covered', async () => {
    const { list, open } = weekAllButOne();
    const world = await shown(list);
    // While covered, the page must hold the old count of 4. Were it to take 5 now, there would be
    // no rise left to animate once the user sees the page again.
    world.visibility.visible = false;
    world.deliver(list.map((e) => (e.workoutId === open.workoutId ? { ...e, isCompleted: true } : e)));
    expect([world.page.animateCount, world.page.currentWeekCompletedWorkouts]).toEqual([false, 4]);
    world.visibility.visible = true;
    window.dispatchEvent(new Event('workoutResultDismissed'));
    expect([world.page.animateCount, world.page.currentWeekCompletedWorkouts]).toEqual([true, 5]);
    // The animation is running at this point, and its timer would open the dialog; destroying the
    // page has to drop it.
    world.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.modal.create).not.toHaveBeenCalled();
  });
});
