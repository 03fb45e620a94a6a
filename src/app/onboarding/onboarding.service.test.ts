/*
 * Tests the questionnaire service from building the form, through recording and restoring answers,
 * to writing the user record and making a plan. `setUp` wires the real service to fakes that share
 * one closure: a record write changes the user which later reads return, and an order list notes
 * which write came first. A test usually builds a form, sets answers, calls one method and then
 * inspects the arguments the fakes received. The clock, the spies and the time zone are changed in
 * some tests, so hooks put them back afterwards.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../account/achievements/achievements.service';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import { AnalyticsService } from '../shell/device/analytics.service';
import { HelperService } from '../shell/helper/helper.service';
import { BrowserBuild } from '../shell/routing/browser-build';
import type { PlanConstructorDay } from '../plans/plan-constructor-page/plan-constructor-days';
import { PlanService } from '../plans/plan.service';
import type { PlanSummary, PlanWorkout } from '../plans/plan-workout';
import { OnboardingService, weeklyResetTime } from './onboarding.service';
import { WebLocalStorage } from './web-local-storage';

/**
 * Keeps both the current text per key and every text ever written, in order, so that a test can
 * count the writes as well as read the last one.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): boolean {
    this.writes.push(value);
    this.items.set(key, value);
    return true;
  }
}

/**
 * Builds a plan summary around the given entries. Its difficulty is 'Beginner' and its goal 'Build
 * Muscle' whatever was requested, which lets a test tell values taken from the summary from those
 * taken from the answers.
 */
const summaryOf = (entries: Partial<PlanWorkout>[]): PlanSummary => ({
  duration: 56,
  difficulty: 'Beginner',
  goal: 'Build Muscle',
  goalWeight: { kg: 80, pound: 176.4 },
  startWorkoutPlanDate: 'Wed Jan 07 2026 10:00:00 GMT+0000',
  endWorkoutPlanDate: 'Wed Mar 04 2026 10:00:00 GMT+0000',
  workoutPlan: entries as PlanWorkout[],
});

/**
 * Configures the injector and creates the service. The defaults are a phone build, a signed-in
 * user with nothing but a uid, and empty in-memory storage; `stored` is put in place before the
 * service exists, so it can be read from the start.
 */
function setUp(options: { web?: boolean; user?: UserRecord; stored?: string; realStorage?: boolean } = {}) {
  const storage = new MemoryStorage();
  if (options.stored !== undefined) storage.items.set('onboarding_status', options.stored);
  let user: UserRecord = options.user ?? { uid: 'u1' };
  const order: string[] = [];
  const userService = {
    getSyncUserOnce: () => user,
    setSyncUser: vi.fn(async (change: UserRecord) => {
      // Noted in the same list as the write of the entries, so a test can compare the order of
      // calls to two different fakes.
      order.push('setSyncUser');
      user = { ...user, ...change };
      return user;
    }),
  };
  const plans = {
    createPlan: vi.fn(async (_: unknown) => summaryOf([{ workoutId: 'a', workoutName: 'chest' }, { workoutId: 'b', workoutName: 'rest' }])),
    createPlanFromConstructor: vi.fn(async (_: unknown) => summaryOf([{ workoutId: 'c', workoutName: 'legs' }])),
    setUserWorkouts: vi.fn(async (_: unknown) => {
      order.push('setUserWorkouts');
    }),
  };
  const achievements = { updateWeightLossAchievements: vi.fn(async (_: number) => undefined) };
  const analytics = { setUserProperty: vi.fn(async () => undefined) };
  const helper = { presentPlanConstructor: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: PlanService, useValue: plans },
      { provide: AchievementsService, useValue: achievements },
      { provide: AnalyticsService, useValue: analytics },
      { provide: HelperService, useValue: helper },
      { provide: Platform, useValue: { platforms: () => ['ios', 'mobile'] } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: WebLocalStorage, useValue: options.realStorage ? new WebLocalStorage() : storage },
      { provide: BrowserBuild, useValue: options.web ?? false },
    ],
  });
  const service = TestBed.inject(OnboardingService);
  // `user` is handed out as a function because the variable is reassigned on each record write; a
  // plain value would stay at the starting record.
  return { service, storage, userService, plans, achievements, analytics, helper, order, user: () => user };
}

/**
 * Every answer differs from an empty form's value, so a copied field is easy to tell from one that
 * starts empty. The body fat of 0 is deliberate test data: a truthiness check would lose it.
 */
const record: UserRecord = {
  uid: 'u1',
  gender: 'female',
  age: '31',
  metric: 'metric',
  userBody: 'Endomorph',
  goalBody: 'fit',
  difficulty: 'Advanced',
  desiredResults: 'Lose Weight',
  bodyFat: 0,
  equipment: ['chair'],
  currentUserWeight: { weightKg: 70, weightPound: 154.3, startWeightPound: 160 },
  goalWeight: { kg: 65, pound: 143.3 },
  height: { feet: 5, inch: 6, cm: 168 },
};

// Fake clocks and the spies on Storage.prototype are global, so they would leak into the next test
// if left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Both builds start from the same record. The phone form leaves difficulty, desired results, goal
// body, body fat and equipment unanswered although the record has them, while the browser form
// takes them over. The chosen days start as an empty list in both.
describe('OnboardingService form start', () => {
  it.each([
    [
      'phone',
      false,
      {
        gender: 'female',
        difficulty: null,
        metric: 'metric',
        currentUserWeight: { weightKg: 70, weightPound: 154.3 },
        goalWeight: { kg: 65, pound: 143.3 },
        age: '31',
        height: { feet: 5, inch: 6, cm: 168 },
        whatDays: [],
        desiredResults: null,
        goalBody: null,
        userBody: 'Endomorph',
        bodyFat: null,
        equipment: [],
      },
    ],
    [
      'browser',
      true,
      {
        gender: 'female',
        difficulty: 'Advanced',
        metric: 'metric',
        currentUserWeight: { weightKg: 70, weightPound: 154.3 },
        goalWeight: { kg: 65, pound: 143.3 },
        age: '31',
        height: { feet: 5, inch: 6, cm: 168 },
        whatDays: [],
        desiredResults: 'Lose Weight',
        goalBody: 'fit',
        userBody: 'Endomorph',
        // the band "5-9%" is an answer
        bodyFat: 0,
        equipment: ['chair'],
      },
    ],
  ])('starts a %s form from the record', (_, web, expected) => {
    const { service } = setUp({ web });
    const form = service.createOnboardingForm(record);
    expect(form.getRawValue()).toEqual(expected);
    // toEqual ignores the order of members, so the control order is compared separately as a list
    // of names.
    expect(Object.keys(form.controls)).toEqual(Object.keys(expected));
  });

  it('starts without a record: empty answers, "us" units', () => {
    const { service } = setUp();
    const value = service.createOnboardingForm(undefined).getRawValue();
    expect(value.metric).toBe('us');
    expect(value.gender).toBeNull();
    expect(value.age).toBeNull();
    expect(value.height).toEqual({ feet: null, inch: null, cm: null });
  });

  it('overlays stored answers on the record in the browser build', () => {
    // The stored weight replaces the record's 70 kg with 71, and gender, which is not stored,
    // still comes from the record. The time stamp belongs to the stored status and must not become
    // a control.
    const stored = JSON.stringify({ goalBody: 'athlete', whatDays: ['Monday'], currentUserWeight: { weightKg: 71, weightPound: 156.5 }, last_updated: 5, processPlan: false });
    const { service } = setUp({ web: true, stored });
    const value = service.createOnboardingForm(record).getRawValue();
    expect(value).toMatchObject({ goalBody: 'athlete', whatDays: ['Monday'], currentUserWeight: { weightKg: 71, weightPound: 156.5 }, gender: 'female' });
    expect(value).not.toHaveProperty('last_updated');
  });

  it('ignores stored answers on phone builds', () => {
    const { service } = setUp({ web: false, stored: JSON.stringify({ gender: 'male' }) });
    expect(service.createOnboardingForm(record).getRawValue().gender).toBe('female');
  });

  // The last three texts parse without an error but are not plain answer objects, so catching a
  // parse failure alone would not cover them. In each case the form falls back to the record.
  it.each([
    ['not JSON', '{"gender": "male"'],
    ['JSON null', 'null'],
    ['a list', '["male"]'],
    ['a number', '42'],
  ])('reads a stored text that is %s as no answers', (_, stored) => {
    const { service } = setUp({ web: true, stored });
    expect(service.createOnboardingForm(record).getRawValue().gender).toBe('female');
    expect(service.getOnboardingStatus()).toEqual({});
  });

  it('copies only known members with the form types', () => {
    // Written as raw text because JSON.parse makes `__proto__` an own member, whereas in an object
    // literal it would set the prototype and JSON.stringify would leave it out.
    const stored =
      '{"__proto__": {"polluted": true}, "constructor": 1, "gender": 7, "age": "abc", "bodyFat": "2", "whatDays": ["Monday", 3], ' +
      '"height": {"feet": "x", "inch": 4, "cm": "170", "extra": 1}, "goalBody": "beach", "last_updated": "soon", "processPlan": "yes", "shell": "rm"}';
    const { service } = setUp({ web: true, stored });
    const status = service.getOnboardingStatus();
    // A member is dropped when its value does not fit: gender 7, age "abc", and the whole day list
    // because of the 3 in it. The numeric text "2" stays text, and height is filtered member by
    // member, losing `feet` and `extra`.
    expect(status).toEqual({ bodyFat: '2', height: { inch: 4, cm: '170' }, goalBody: 'beach' });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    const value = service.createOnboardingForm(record).getRawValue();
    // Dropped answers fall back to the record, as age does to '31'. The stored height counts as
    // one answer, though: its missing `feet` becomes null and is not filled with the record's 5.
    expect(value).toMatchObject({ gender: 'female', age: '31', bodyFat: '2', goalBody: 'beach', height: { feet: null, inch: 4, cm: '170' } });
  });

  it('goes on without restore when the storage fails', () => {
    // Uses the real WebLocalStorage, since the point is that errors thrown by the browser's
    // storage do not reach the form.
    const { service } = setUp({ web: true, realStorage: true });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Reading and writing can fail separately, a full storage being still readable, so both are
    // made to throw. The answer must reach its control even though it cannot be recorded.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(service.createOnboardingForm(record).getRawValue().gender).toBe('female');
    service.setFormControlValue('gender', 'male');
    expect(service.getControl('gender')?.value).toBe('male');
  });

  it('hands out the controls of the current form only', () => {
    const { service } = setUp();
    // Before a form is built the lookup gives undefined and does not throw.
    expect(service.getControl('gender')).toBeUndefined();
    const first = service.createOnboardingForm(record).get('gender');
    service.createOnboardingForm(record);
    // Building a second form creates new controls, so a control held from the first one no longer
    // belongs to the current answers.
    expect(service.getControl('gender')).not.toBe(first);
    expect(service.getFormGroup('height')?.value).toEqual({ feet: 5, inch: 6, cm: 168 });
    // The two lookups are strict about kind: a single answer is not returned as a group, nor a
    // group as a control, and an unknown name gives undefined.
    expect(service.getFormGroup('gender')).toBeUndefined();
    expect(service.getControl('height')).toBeUndefined();
    expect(service.getControl('nothing')).toBeUndefined();
  });
});

describe('OnboardingService answers', () => {
  it('records each answer twice in the browser build, members in order of first insertion', () => {
    // Fakes Date alone, which fixes `last_updated` while timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const { service, storage } = setUp({ web: true });
    service.createOnboardingForm({});
    service.setFormControlValue('gender', 'male');
    // One answer causes two writes: the first holds the answer and its time, the second adds
    // `processPlan`. The writes are compared as a whole list, so an extra or missing one fails.
    expect(storage.writes.map((w) => JSON.parse(w))).toEqual([
      { gender: 'male', last_updated: 1000 },
      { gender: 'male', last_updated: 1000, processPlan: false },
    ]);
    vi.setSystemTime(2000);
    service.setFormControlValue('height', { feet: 6, inch: 1 });
    // Updating a member keeps its place: `last_updated` stays second although it went from 1000 to
    // 2000, and the new `height` goes to the end.
    expect(Object.keys(JSON.parse(storage.writes.at(-1)!))).toEqual(['gender', 'last_updated', 'processPlan', 'height']);
    expect(JSON.parse(storage.writes.at(-1)!)).toMatchObject({ height: { feet: 6, inch: 1 }, last_updated: 2000, processPlan: false });
    // A partial height is accepted; `cm` was not given and keeps the null it started with.
    expect(service.getFormGroup('height')?.value).toEqual({ feet: 6, inch: 1, cm: null });
  });

  it('records nothing on phone builds', () => {
    const { service, storage } = setUp();
    service.createOnboardingForm({});
    service.setFormControlValue('gender', 'male');
    expect(service.getControl('gender')?.value).toBe('male');
    expect(storage.writes).toEqual([]);
  });

  it('clears every control, the lists to no value', () => {
    const { service } = setUp();
    service.createOnboardingForm(record);
    service.setFormControlValue('whatDays', ['Monday']);
    service.allowLoadingPlan(true);
    service.resetOnboardingForm();
    const value = service.getOnboardingForm().getRawValue();
    // Clearing leaves the lists at null, not at an empty list, so code that reads them after a
    // reset must allow for null. A newly built form has `[]` again, as the last expectation shows.
    expect(value.whatDays).toBeNull();
    expect(value.equipment).toBeNull();
    expect(value.height).toEqual({ feet: null, inch: null, cm: null });
    // Looks for any single answer that survived. Groups are objects and pass this filter unseen,
    // which is why height is compared on its own above.
    expect(Object.values(value).filter((v) => v !== null && typeof v !== 'object')).toEqual([]);
    expect(service.loadPlan$.value).toBe(false);
    expect(service.createOnboardingForm(record).getRawValue().whatDays).toEqual([]);
  });

  it('emits page keys, slide moves and the load signal', () => {
    const { service } = setUp();
    const moves: boolean[] = [];
    // Subscribes before the moves are made so that both are collected in order.
    service.slideMove$.subscribe((m) => moves.push(m));
    service.changeSlide(true);
    service.changeSlide(false);
    expect(moves).toEqual([true, false]);
    expect(service.getOnboardingPageKeys()).toEqual({});
    service.setOnboardingPageKeys({ desiredResults: 'desiredResults', processPlan: 'processPlan' });
    expect(service.getOnboardingPageKeys()).toEqual({ desiredResults: 'desiredResults', processPlan: 'processPlan' });
    service.resetOnboardingPageKeys();
    expect(service.getOnboardingPageKeys()).toEqual({});
  });
});

describe('OnboardingService updateUserModel', () => {
  // The page keys decide whose equipment is written. With no keys, or with an equipment key, the
  // form's answer counts, here the empty list a phone form starts with; a re-plan that did not ask
  // keeps the record's chair.
  it.each([
    ['a full run', {}, { equipment: [] as string[] }],
    ['a generated re-plan without the equipment slide', { desiredResults: 'desiredResults', goalBody: 'goalBody', processPlan: 'processPlan' }, { equipment: ['chair'] }],
    ['a re-plan with the equipment slide', { equipment: 'equipment', processPlan: 'processPlan' }, { equipment: [] as string[] }],
  ])('in %s writes the answers', (_, keys, expected) => {
    const { service, userService } = setUp({ user: record });
    service.createOnboardingForm(record);
    service.setOnboardingPageKeys(keys as never);
    service.setFormControlValue('bodyFat', 0);
    // An emptied age counts as unanswered, so the change carries the record's '31'. Difficulty,
    // null in the phone form, likewise falls back to 'Advanced', while desired results go through
    // as null.
    service.setFormControlValue('age', '');
    service.updateUserModel();
    const change = userService.setSyncUser.mock.calls[0][0];
    expect(change).toMatchObject({
      bodyFat: 0,
      age: '31',
      gender: 'female',
      metric: 'metric',
      desiredResults: null,
      difficulty: 'Advanced',
      currentUserWeight: { weightKg: 70, weightPound: 154.3 },
      ...expected,
    });
    // The chosen days serve the making of a plan and are not part of this record change.
    expect(change).not.toHaveProperty('whatDays');
  });

  it('takes the record body fat only when the answer has no value', () => {
    const { service, userService } = setUp({ user: { ...record, bodyFat: 5 } });
    // The phone form starts with body fat null, so nothing has been answered and the record's 5 is
    // used.
    service.createOnboardingForm(record);
    service.updateUserModel();
    expect(userService.setSyncUser.mock.calls[0][0].bodyFat).toBe(5);
  });

  it('writes four answers, then presents the plan constructor', async () => {
    const { service, userService, helper } = setUp({ user: record });
    service.createOnboardingForm(record);
    service.setFormControlValue('difficulty', 'Beginner');
    await service.goToPlanConstructor();
    // The exact comparison limits the change to these four members; gender or age appearing here
    // would fail the test.
    expect(userService.setSyncUser.mock.calls[0][0]).toEqual({
      desiredResults: null,
      difficulty: 'Beginner',
      goalWeight: { kg: 65, pound: 143.3 },
      currentUserWeight: { weightKg: 70, weightPound: 154.3 },
    });
    expect(helper.presentPlanConstructor).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds one constructor day. Two exercises give three data entries with the merge icon, which has
 * no value, between them, so readers of `data` must skip it. `merged` only sets the flag and
 * leaves the entries alike.
 */
const day = (id: number, first: string, second?: string, merged = false): PlanConstructorDay => ({
  id,
  name: `day${id}`,
  isMerge: merged,
  data: second
    ? [{ name: first, value: first.toLowerCase() }, { isMergeIcon: true }, { name: second, value: second.toLowerCase() }]
    : [{ name: first, value: first === 'Rest' ? 'rest' : first.toLowerCase() }],
});

describe('OnboardingService setPlan', () => {
  // The weights give 200 − 190.5 = 9.5 pounds lost. The three completed goals and the first
  // exercise time of 7 show which parts of exerciseInfo a new plan resets and which it keeps.
  const planUser: UserRecord = {
    uid: 'u1',
    equipment: ['chair'],
    desiredResults: 'Build Muscle',
    difficulty: 'Intermediate',
    goalWeight: { kg: 80, pound: 176.4 },
    currentUserWeight: { weightPound: 190.5, startWeightPound: 200 },
    exerciseInfo: { completedWeeklyGoals: 3, firstExerciseTime: 7 },
    username: 'Guest',
  };

  it('makes a generated plan from the answers and writes only its own fields', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 6, 15, 42, 10, 123));
    const { service, userService, plans, analytics, order, achievements } = setUp({ user: planUser });
    service.createOnboardingForm(planUser);
    service.setFormControlValue('whatDays', ['Monday', 'Friday']);
    service.setFormControlValue('desiredResults', 'Lose Weight');
    await service.setPlan();
    expect(plans.createPlan.mock.calls[0][0]).toMatchObject({ whatDays: ['Monday', 'Friday'], desiredResults: 'Lose Weight' });
    // An exact match: the username must not be written back. `plan` holds the summary without its
    // workout entries, which are stored by a separate call. The weekly count returns to 0,
    // firstExerciseTime stays, and the reset falls on midnight seven days after 6 January.
    expect(userService.setSyncUser.mock.calls[0][0]).toEqual({
      plan: { duration: 56, difficulty: 'Beginner', goal: 'Build Muscle', goalWeight: { kg: 80, pound: 176.4 }, startWorkoutPlanDate: 'Wed Jan 07 2026 10:00:00 GMT+0000', endWorkoutPlanDate: 'Wed Mar 04 2026 10:00:00 GMT+0000' },
      registrationIsCompleted: true,
      planIsCompleted: true,
      exerciseInfo: { completedWeeklyGoals: 0, firstExerciseTime: 7, resetTime: new Date(2026, 0, 13, 0, 0, 0, 123).getTime() },
      uid: 'u1',
      equipment: ['chair'],
      platform: ['ios', 'mobile'],
    });
    // For a generated plan the entries are passed as an object keyed by workoutId, not as the list
    // the summary holds.
    expect(Object.keys(plans.setUserWorkouts.mock.calls[0][0] as object)).toEqual(['a', 'b']);
    expect(order).toEqual(['setSyncUser', 'setUserWorkouts']);
    // The reported goal is the answer 'Lose Weight', although the summary written to the record
    // says 'Build Muscle'.
    expect(analytics.setUserProperty.mock.calls).toEqual([
      ['PLAN_TYPE', 'vantoro'],
      ['GOAL', 'Lose Weight'],
    ]);
    expect(achievements.updateWeightLossAchievements).toHaveBeenCalledWith(9.5);
    // A finished plan clears the form, which leaves the day list at null.
    expect(service.getControl('whatDays')?.value).toBeNull();
  });

  // Each row removes one condition for reporting: the flag, a start weight to compare with, or an
  // actual loss, since 200 − 210 is below zero.
  it.each([
    ['setPlan(false)', planUser, false],
    ['no start weight', { ...planUser, currentUserWeight: { weightPound: 190.5 } }, true],
    ['a gain', { ...planUser, currentUserWeight: { weightPound: 210, startWeightPound: 200 } }, true],
  ])('reports no lost weight for %s', async (_, user, flag) => {
    const { service, achievements } = setUp({ user });
    service.createOnboardingForm(user);
    await service.setPlan(flag);
    expect(achievements.updateWeightLossAchievements).not.toHaveBeenCalled();
  });

  it('rejects without a signed-in user before writing anything', async () => {
    // The uid is needed before any other work, so even the creation of the plan must not start
    // without it.
    const { service, userService, plans } = setUp({ user: { ...planUser, uid: undefined } });
    service.createOnboardingForm(planUser);
    await expect(service.setPlan()).rejects.toThrow();
    expect(userService.setSyncUser).not.toHaveBeenCalled();
    expect(plans.createPlan).not.toHaveBeenCalled();
    expect(plans.setUserWorkouts).not.toHaveBeenCalled();
  });

  it('stores no entries when the record write fails', async () => {
    const { service, userService, plans } = setUp({ user: planUser });
    // The record is written before the entries, so a failed record write ends the run with its own
    // error and leaves no entries for a plan the record does not know.
    userService.setSyncUser.mockRejectedValueOnce(new Error('offline'));
    service.createOnboardingForm(planUser);
    await expect(service.setPlan()).rejects.toThrow('offline');
    expect(plans.setUserWorkouts).not.toHaveBeenCalled();
  });

  it("makes a constructor plan on a Wednesday: lists from Wednesday's, merged and separate days", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 7, 9, 0, 0)); // a Wednesday
    const { service, userService, plans, analytics } = setUp({ user: planUser });
    service.createOnboardingForm(planUser);
    // Filling the days is all this test does to get a constructor plan. Ids run from Sunday as 0,
    // so day 3 is the Wednesday set above.
    service.setWeekdays([
      day(0, 'Rest'),
      day(1, 'Chest', 'Biceps', true),
      day(2, 'Chest', 'Biceps'),
      day(3, 'Legs'),
      day(4, 'Rest'),
      day(5, 'Abs'),
      day(6, 'Rest'),
    ]);
    await service.setPlan();
    const request = plans.createPlanFromConstructor.mock.calls[0][0] as Record<string, unknown>;
    // `workoutList` is rotated to begin with today, so Sunday's rest comes fifth. Monday's merged
    // pair becomes one text 'chest, biceps', and Tuesday's stays two. `whatDays` keeps the week's
    // order and takes the first exercise of each day that is not rest, which makes four. The goal
    // and difficulty come from the record because the form has none.
    expect(request).toMatchObject({
      whatDays: ['chest', 'chest', 'legs', 'abs'],
      days: 4,
      desiredResults: 'Build Muscle',
      difficulty: 'Intermediate',
      goalWeight: { kg: 80, pound: 176.4 },
      workoutList: [['legs'], ['rest'], ['abs'], ['rest'], ['rest'], ['chest, biceps'], ['chest', 'biceps']],
    });
    // The request asked for 'Intermediate', but the record receives the difficulty of the returned
    // summary.
    expect(userService.setSyncUser.mock.calls[0][0]).toMatchObject({ difficulty: 'Beginner', goalWeight: { kg: 80, pound: 176.4 }, registrationIsCompleted: true });
    // Constructor entries are passed on as a list, unlike the keyed object of a generated plan.
    expect(plans.setUserWorkouts.mock.calls[0][0]).toEqual([{ workoutId: 'c', workoutName: 'legs' }]);
    expect(analytics.setUserProperty.mock.calls).toEqual([
      ['PLAN_TYPE', 'custom'],
      ['GOAL', 'Build Muscle'],
    ]);
    // The days are used up by the plan, so the next call does not find them still in place.
    expect(service.weekDays).toEqual([]);
  });
});

describe('weeklyResetTime', () => {
  const original = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = original;
  });

  it.each(['America/New_York', 'Asia/Kolkata'])('under %s sets local midnight a week on, keeping the milliseconds', (zone) => {
    // Set before the dates are built, because their local parts are worked out in the zone in
    // force at that moment.
    process.env['TZ'] = zone;
    // The second pair crosses the New York change of 8 March 2026. Adding 7 × 24 hours to midnight
    // on 3 March would give 01:00 on 10 March, so the week has to be counted in calendar days.
    for (const [date, expected] of [
      [new Date(2026, 0, 6, 15, 42, 10, 123), new Date(2026, 0, 13, 0, 0, 0, 123)],
      // a week across the spring clock change in New York
      [new Date(2026, 2, 3, 15, 42, 10, 123), new Date(2026, 2, 10, 0, 0, 0, 123)],
    ]) {
      const reset = new Date(weeklyResetTime(date));
      expect(reset.getTime()).toBe(expected.getTime());
      // Both expected dates are Tuesdays, hence day 2. The 123 milliseconds of the input survive
      // while hours, minutes and seconds go to zero.
      expect([reset.getDay(), reset.getHours(), reset.getMinutes(), reset.getSeconds(), reset.getMilliseconds()]).toEqual([2, 0, 0, 0, 123]);
    }
  });
});
