/*
 * Checks the calorie figures, the saving of a finished workout, the upload of the queue and the
 * reading of history, with fakes around a real WorkoutService. Tests build their world with
 * setup(), usually run a workout through finish(), then look at the stored lists, the recorded
 * calls and the shared order log. The upload runs on after a save has resolved, so tests that
 * depend on its outcome wait with idle() or poll for the pending call. Pure functions from
 * workout-record are tested directly with tables.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../account/achievements/achievements.service';
import { FakeStorage } from '../account/testing/account-fakes';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import { offsetInZone } from '../account/workout-statistics';
import { CloudFunctions } from '../shell/cloud/cloud-functions';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { LoggerService } from '../shell/errors/logger.service';
import { HealthService } from './health.service';
import { PlanProgress } from './plan-progress';
import { makeRest, type PlaylistItem, type WorkoutPlaylist } from './workout-list';
import {
  USER_WORKOUTS_KEY,
  WORKOUT_CACHE_KEY,
  WorkoutHistoryPeriod,
  categoryBannerName,
  estimateCalories,
  historyOf,
  historyWindowStart,
  wholeCalories,

  type WorkoutHistoryRecord,
} from './workout-record';
import { WorkoutService } from './workout.service';

const item = (id: string) => ({ video_id: id, name: id }) as unknown as PlaylistItem;

/**
 * canResume true stands for a workout left early, which the service must not record; workoutId is
 * set for a plan day.
 */
function playlist(items: PlaylistItem[], workoutId: string | null = null, canResume = false): WorkoutPlaylist {
  return { videoDataCategoryList: items, totalTime: 0, isLastWorkout: false, categoryName: 'chest', workoutId, canResume };
}

/**
 * The workoutUID also gives the dateTime, so one small number fixes both identity and age of a
 * record. Fields in extra are spread last and win.
 */
function record(uid: string | null, workoutUID: number, extra: Partial<WorkoutHistoryRecord> = {}): WorkoutHistoryRecord {
  return {
    calorieBurned: 10,
    dateTime: new Date(workoutUID).toISOString(),
    workoutUID,
    workoutTime: 60_000,
    workoutList: ['a'],
    categoryName: 'chest',
    workoutPlanItemId: null,
    workoutId: null,
    uid,
    ...extra,
  };
}

/** A call that resolves when the test says so. */
interface PendingCall {
  name: string;
  data: { workoutList: WorkoutHistoryRecord[] };
  /**
   * Resolves the call with the list wrapped as { data: list }, the shape the service unwraps; any
   * value may be passed, also one that is not a list.
   */
  answer(list: unknown): void;
  fail(error: unknown): void;
}

interface Setup {
  user?: UserRecord;
  /**
   * What the device's user record holds; the service asks for it only when the held user lacks
   * weight, age or gender.
   */
  stored?: UserRecord;
  online?: boolean;
  /**
   * Makes the plan-day mark reject after it has been logged in order.
   */
  markFails?: boolean;
  /**
   * Leaves PlanProgress out of the providers, for the service's optional injection.
   */
  noPlans?: boolean;
  /** Answer every call at once with the records it carried. */
  autoAnswer?: boolean;
}

/**
 * Wires the service to fakes that write each step into one order list, so a test can compare the
 * sequence across services. The default user is complete, which makes a 30 minute workout come to
 * 298 kcal.
 */
function setup({ user = { uid: 'u1', gender: 'male', age: 30, currentUserWeight: { weightKg: 80 } as never }, stored, online = true, markFails, noPlans, autoAnswer = true }: Setup = {}) {
  const order: string[] = [];
  const storage = new FakeStorage();
  let held: UserRecord = structuredClone(user);
  const calls: PendingCall[] = [];
  const users = {
    getSyncUserOnce: () => held,
    getUserFromLocalStorage: vi.fn(async () => stored),
    setSyncUser: vi.fn(async (change: UserRecord) => {
      order.push('setSyncUser ' + JSON.stringify(change));
      // exerciseInfo is merged on its own level, so a change with only firstExerciseTime keeps
      // completedWeeklyGoals. This runs before the first await, so held is up to date as soon as
      // the call returns, even when the service does not await it.
      held = { ...held, ...change, exerciseInfo: { ...held.exerciseInfo, ...change.exerciseInfo } };
      return held;
    }),
    calcWorkoutStat: vi.fn(async () => void order.push('calcWorkoutStat')),
  };
  const functions = {
    call: vi.fn(
      (name: string, data: PendingCall['data']) =>
        new Promise((resolve, reject) => {
          // Logs the size of the batch, so "call 1" in the order list means one record was sent.
          order.push(`call ${data.workoutList.length}`);
          const pending: PendingCall = { name, data, answer: (list) => resolve({ data: list }), fail: reject };
          calls.push(pending);
          // With autoAnswer off, the call hangs until the test uses answer or fail on the entry in
          // calls.
          if (autoAnswer) pending.answer(data.workoutList.map((r) => ({ workoutUID: r.workoutUID })));
        }),
    ),
  };
  const health = { store: vi.fn(async (...args: unknown[]) => void order.push('health ' + JSON.stringify(args))) };
  const achievements = {
    updateWorkoutEndedAchievements: vi.fn(async (workout: WorkoutHistoryRecord, history: WorkoutHistoryRecord[]) => {
      // The logged length shows whether the new record was already in the history when the
      // achievements were computed.
      order.push(`achievements ${history.length}`);
      return [{ id: 'first', workout }];
    }),
  };
  const plans = {
    markWorkoutAsCompleted: vi.fn(async (id: string) => {
      order.push('mark ' + id);
      if (markFails) throw new Error('no such entry');
    }),
  };
  const logger = { logError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: StorageService, useValue: storage },
      { provide: NetworkService, useValue: { getStatusOnce: () => online } },
      { provide: CloudFunctions, useValue: functions },
      { provide: LoggerService, useValue: logger },
      { provide: HealthService, useValue: health },
      { provide: AchievementsService, useValue: achievements },
      ...(noPlans ? [] : [{ provide: PlanProgress, useValue: plans }]),
    ],
  });
  const service = TestBed.inject(WorkoutService);
  // Reads the storage afresh at each call; a key that was never written counts as an empty list.
  const queue = () => (storage.data.get(WORKOUT_CACHE_KEY) as WorkoutHistoryRecord[] | undefined) ?? [];
  const history = () => (storage.data.get(USER_WORKOUTS_KEY) as WorkoutHistoryRecord[] | undefined) ?? [];
  // Waits until no upload runs. It also passes at once when none was started, so call it after the
  // sync has begun; the flag is set synchronously there.
  const idle = () => vi.waitFor(() => expect(service.isWorkoutStartSync).toBe(false));
  // held is handed out as a function because setSyncUser replaces the object; a plain value would
  // go stale.
  return { service, storage, users, functions, calls, health, achievements, plans, logger, order, queue, history, idle, held: () => held };
}

/**
 * Plays a workout to its end in the order the service needs: prepare, read the details, save. The
 * default elapsed time is 30 minutes. It does not wait for the upload.
 */
async function finish(s: ReturnType<typeof setup>, workoutId: string | null = null, items = [item('a')], elapsed = 1_800_000) {
  await s.service.prepareWorkoutResult(playlist(items, workoutId), elapsed, 'chest');
  const details = await s.service.getWorkoutDetails();
  return { details, changed: await s.service.saveWorkoutResult(details) };
}

afterEach(() => {
  // Without the reset the next setup() could not configure its own providers; real timers come
  // back for tests that need a moving clock.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('calorie estimate', () => {
  // The numerators are whole numbers before the division by 4.184: 1245 for 30 minutes is 41.5 a
  // minute, yet the one-minute case expects 42. For the first row 1245 / 4.184 is about 297.56,
  // shown as 298.
  it.each([
    { body: { gender: 'male', age: 30, currentUserWeight: { weightKg: 80 } }, minutes: 30, kcal: 1245 / 4.184, whole: 298 },
    { body: { gender: 'female', age: 30, currentUserWeight: { weightKg: 60 } }, minutes: 30, kcal: 1431 / 4.184, whole: 342 },
    { body: { gender: 'male', age: 30, currentUserWeight: { weightKg: 80 } }, minutes: 1, kcal: 42 / 4.184, whole: 10 },
    // no weight counts as 1 kg
    { body: { gender: 'male', age: 30 }, minutes: 1, kcal: 49 / 4.184, whole: 12 },
    // any gender but "male", or none, takes the second formula
    { body: { age: 30, currentUserWeight: { weightKg: 60 } }, minutes: 30, kcal: 1431 / 4.184, whole: 342 },
  ])('$body.gender $body.age for $minutes min', ({ body, minutes, kcal, whole }) => {
    const estimate = estimateCalories(body as never, minutes * 60_000);
    expect(estimate).toBeCloseTo(kcal, 10);
    expect(wholeCalories(estimate)).toBe(whole);
  });

  // Values that are not finite become 0, and halves round away from zero: -2.5 gives -3, where
  // Math.round would give -2.
  it.each([
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [2.5, 3],
    [-2.5, -3],
  ])('whole figure of %s is %s', (estimate, whole) => expect(wholeCalories(estimate)).toBe(whole));

  // Age and weight are missing from the held user and come from the stored one; together they form
  // the same body as the first table row, hence the same 1245 / 4.184.
  it('fills missing body data from the stored record', async () => {
    const s = setup({ user: { uid: 'u1', gender: 'male' }, stored: { age: 30, currentUserWeight: { weightKg: 80 } as never } });
    expect(await s.service.calculateBurnedCalories(s.held(), 1_800_000)).toBeCloseTo(1245 / 4.184, 10);
  });

  // The estimate is NaN without an age, and rounding turns it into 0 before it is shown or stored.
  it('without an age anywhere the details and the record hold 0 calories', async () => {
    const s = setup({ user: { uid: 'u1', gender: 'male', currentUserWeight: { weightKg: 80 } as never }, stored: {} });
    const { details } = await finish(s);
    expect(details.calories).toBe(0);
    expect(s.history()[0].calorieBurned).toBe(0);
  });
});

describe('WorkoutService details', () => {
  it('lists the played ids last first, rests as "Rest"', async () => {
    const s = setup();
    // The category passed here differs from the playlist's own "chest"; the details must carry the
    // passed one.
    await s.service.prepareWorkoutResult(playlist([item('a'), makeRest(1) as PlaylistItem, item('b')], 'p1'), 60_000, 'chest, biceps');
    expect(await s.service.getWorkoutDetails()).toEqual({
      calories: 10,
      workoutTime: 60_000,
      canResume: false,
      workoutList: ['b', 'Rest', 'a'],
      categoryName: 'chest, biceps',
      workoutId: 'p1',
    });
    expect(s.service.checkIsEndOfWorkout()).toBe(true);
  });

  it('sets the first exercise time at any end, also an early one, only when missing', async () => {
    const s = setup();
    // The workout was left after one second, yet the time is set, because preparing does not look
    // at canResume.
    await s.service.prepareWorkoutResult(playlist([item('a')], null, true), 1000, 'chest');
    expect(s.users.setSyncUser).toHaveBeenCalledTimes(1);
    expect(s.held().exerciseInfo?.firstExerciseTime).toEqual(expect.any(Number));
    // The held user now has a firstExerciseTime, so the number of setSyncUser calls stays at one.
    await s.service.prepareWorkoutResult(playlist([item('a')]), 1000, 'chest');
    expect(s.users.setSyncUser).toHaveBeenCalledTimes(1);
  });
});

describe('WorkoutService save', () => {
  // The save returns before its first side effect when canResume is true, and likewise for null
  // details.
  it('records nothing for a workout left early', async () => {
    const s = setup();
    await s.service.prepareWorkoutResult(playlist([item('a')], 'p1', true), 1000, 'chest');
    const details = await s.service.getWorkoutDetails();
    expect(s.service.checkIsEndOfWorkout()).toBe(false);
    expect(await s.service.saveWorkoutResult(details)).toEqual([]);
    expect(await s.service.saveWorkoutResult(null)).toEqual([]);
    expect(s.health.store).not.toHaveBeenCalled();
    expect(s.plans.markWorkoutAsCompleted).not.toHaveBeenCalled();
    expect(s.functions.call).not.toHaveBeenCalled();
    // The key itself must be absent: not even an empty queue may have been written.
    expect(s.storage.data.has(WORKOUT_CACHE_KEY)).toBe(false);
    expect(s.achievements.updateWorkoutEndedAchievements).not.toHaveBeenCalled();
  });

  // The steps depend on each other: the record must be stored before the upload reads the queue
  // and before the achievements read the history.
  it('runs a plan-day save in order and resolves the changed achievements', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const saved = Date.UTC(2026, 2, 4, 10, 0, 0, 123);
    vi.setSystemTime(saved);
    // firstExerciseTime is already set so that preparing adds no setSyncUser entry to the order
    // list.
    const s = setup({ user: { uid: 'u1', gender: 'male', age: 30, currentUserWeight: { weightKg: 80 } as never, exerciseInfo: { firstExerciseTime: 1 } } });
    const { changed } = await finish(s, 'p7');
    await s.idle();
    // The count goes from missing to 1. "call 1" precedes "achievements 1" because the upload
    // begins its storage read before the save begins its own history read, although the save does
    // not await the upload.
    expect(s.order).toEqual([
      'health ["chest",298,1800000]',
      `setSyncUser {"exerciseInfo":{"completedWeeklyGoals":1,"lastExerciseTime":${saved}}}`,
      'mark p7',
      'calcWorkoutStat',
      'call 1',
      'achievements 1',
    ]);
    const expected = {
      calorieBurned: 298,
      dateTime: '2026-03-04T10:00:00.123Z',
      workoutUID: saved,
      workoutTime: 1_800_000,
      workoutList: ['a'],
      categoryName: 'chest',
      workoutPlanItemId: 'p7',
      workoutId: 'p7',
    };
    expect(s.history()).toEqual([{ ...expected, uid: 'u1' }]);
    // toEqual ignores the order of keys, so it is compared separately: the owner's uid comes last.
    expect(Object.keys(s.history()[0])).toEqual([...Object.keys(expected), 'uid']);
    // The achievements receive the record without uid, which shows that storing it adds the owner
    // to a copy and leaves the original unchanged.
    expect(s.achievements.updateWorkoutEndedAchievements.mock.calls[0][0]).toEqual(expected);
    expect(changed).toEqual([{ id: 'first', workout: expected }]);
    // acknowledged by the answer
    expect(s.queue()).toEqual([]);
  });

  // A missing count is treated as 0, so the first plan day gives 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [3, 4],
  ])('a weekly count of %s becomes %s', async (count, next) => {
    const s = setup({ user: { uid: 'u1', age: 30, exerciseInfo: { completedWeeklyGoals: count, firstExerciseTime: 1 } } });
    await finish(s, 'p1');
    expect(s.held().exerciseInfo?.completedWeeklyGoals).toBe(next);
  });

  // With a null workoutId the whole plan-day branch is skipped, so an existing count of 2 is not
  // written again.
  it('outside a plan day counts no weekly goal and marks nothing', async () => {
    const s = setup({ user: { uid: 'u1', age: 30, exerciseInfo: { firstExerciseTime: 1, completedWeeklyGoals: 2 } } });
    await finish(s, null);
    expect(s.users.setSyncUser).not.toHaveBeenCalled();
    expect(s.plans.markWorkoutAsCompleted).not.toHaveBeenCalled();
    expect(s.history()[0]).toMatchObject({ workoutPlanItemId: null, workoutId: null });
  });

  // The plan-day mark is a side step: whether it fails or has no service, history, queue and
  // achievements must still follow.
  it.each([
    { name: 'a rejected plan-day mark', markFails: true, noPlans: false },
    { name: 'no plan service', markFails: false, noPlans: true },
  ])('still records the workout with $name', async ({ markFails, noPlans }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup({ markFails, noPlans });
    const { changed } = await finish(s, 'p1');
    expect(s.history()).toHaveLength(1);
    // The upload runs unawaited, so the record may still be queued or may already have been sent;
    // the sum accepts either moment.
    expect(s.queue().length + s.functions.call.mock.calls.length).toBeGreaterThan(0);
    expect(changed).toHaveLength(1);
    if (markFails) {
      expect(errors).toHaveBeenCalledWith('Error marking workout as completed: ', expect.any(Error));
      expect(s.logger.logError).toHaveBeenCalled();
    }
    errors.mockRestore();
    warnings.mockRestore();
  });

  // Saving the same workoutUID twice must not create a second entry, and the first version wins in
  // both lists.
  it('keeps the earlier record of a workoutUID already listed', async () => {
    const s = setup();
    const first = record('u1', 5, { categoryName: 'first' });
    await s.service.saveWorkoutLocally(first, 'u1');
    await s.service.saveWorkoutLocally({ ...first, categoryName: 'second' }, 'u1');
    expect(s.history().map((r) => r.categoryName)).toEqual(['first']);
    expect(s.queue().map((r) => r.categoryName)).toEqual(['first']);
  });
});

describe('WorkoutService upload', () => {
  // Guards the append against the upload's prune. If the prune wrote back the list read before the
  // call, the second record would vanish from the queue.
  it('keeps a record saved while an earlier upload is answered', async () => {
    const s = setup({ autoAnswer: false });
    s.storage.delayMs = 2;
    await finish(s);
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    const firstUID = s.calls[0].data.workoutList[0].workoutUID;
    // the next workout ends while the call is under way; its append and the prune interleave
    await new Promise((r) => setTimeout(r, 1));
    const second = s.service.saveWorkoutLocally(record('u1', firstUID + 1), 'u1');
    // The answer names only the first record, so just that one may be removed.
    s.calls[0].answer([{ workoutUID: firstUID }]);
    await second;
    await s.idle();
    expect(s.queue().map((r) => r.workoutUID)).toEqual([firstUID + 1]);
    // Pruning touches the queue alone; the history keeps both records.
    expect(s.history().map((r) => r.workoutUID)).toEqual([firstUID, firstUID + 1]);
  });

  it('makes no call offline and sends the whole queue with the next workout online', async () => {
    const s = setup({ online: false });
    vi.useFakeTimers({ toFake: ['Date'] });
    await finish(s);
    expect(s.functions.call).not.toHaveBeenCalled();
    expect(s.queue()).toHaveLength(1);
    // Date stands still while faked, so it is moved by hand; otherwise both workouts would share a
    // workoutUID and the second would be dropped.
    vi.setSystemTime(Date.now() + 1000);
    // The service holds this same object and asks it at each sync, so replacing the method brings
    // it online.
    (TestBed.inject(NetworkService) as unknown as { getStatusOnce: () => boolean }).getStatusOnce = () => true;
    await finish(s);
    await s.idle();
    // One call carries both records: the one left from the offline workout and the new one.
    expect(s.functions.call.mock.calls[0][1].workoutList).toHaveLength(2);
    expect(s.queue()).toEqual([]);
  });

  // While the first call is unanswered the flag stays set, so the second save only queues its
  // record. It remains there for a later sync.
  it('starts no second call while one runs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = setup({ autoAnswer: false });
    await finish(s);
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    vi.setSystemTime(Date.now() + 1000);
    await finish(s);
    expect(s.functions.call).toHaveBeenCalledTimes(1);
    expect(s.queue()).toHaveLength(2);
  });

  // Only acknowledged records may leave: naming 1 and 2 keeps 3, while an answer that is not an
  // array is treated as a failure and keeps all three.
  it.each([
    { name: 'an answer naming two of three', answer: (ids: number[]) => ids.slice(0, 2).map((workoutUID) => ({ workoutUID })), left: [3] },
    { name: 'an answer without a list', answer: () => ({ ok: true }), left: [1, 2, 3] },
  ])('after $name the rest stays queued', async ({ answer, left }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup({ autoAnswer: false });
    // The queue is filled directly in storage, so the upload is tested without a workout or a
    // save.
    s.storage.data.set(WORKOUT_CACHE_KEY, [record('u1', 1), record('u1', 2), record('u1', 3)]);
    s.service.syncWorkoutHistory();
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    s.calls[0].answer(answer([1, 2, 3]));
    await s.idle();
    expect(s.queue().map((r) => r.workoutUID)).toEqual(left);
    errors.mockRestore();
  });

  // A rejected call is caught and logged, prunes nothing and still clears the flag; otherwise no
  // later upload could start.
  it('a failed call keeps the queue and frees the next upload', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup({ autoAnswer: false });
    s.storage.data.set(WORKOUT_CACHE_KEY, [record('u1', 1)]);
    s.service.syncWorkoutHistory();
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    s.calls[0].fail(new Error('offline'));
    await s.idle();
    expect(errors).toHaveBeenCalledWith('syncWorkoutHistory::error', expect.any(Error));
    expect(s.queue()).toHaveLength(1);
    s.service.syncWorkoutHistory();
    await vi.waitFor(() => expect(s.functions.call).toHaveBeenCalledTimes(2));
    errors.mockRestore();
  });

  // An empty queue still leads to one call, with an empty list; nothing is pruned afterwards.
  it('calls with an empty list for an empty queue', async () => {
    const s = setup();
    s.service.syncWorkoutHistory();
    await s.idle();
    expect(s.functions.call).toHaveBeenCalledWith('syncUserkWorkoutList', { workoutList: [] });
  });

  // A record without an owner is treated like a stranger's: neither 1 nor 3 is sent, and both stay
  // in the queue in their order.
  it("sends only the signed-in user's records and leaves the others queued", async () => {
    const s = setup();
    s.storage.data.set(WORKOUT_CACHE_KEY, [record('other', 1), record('u1', 2), record(null, 3)]);
    s.service.syncWorkoutHistory();
    await s.idle();
    expect(s.functions.call.mock.calls[0][1].workoutList.map((r: WorkoutHistoryRecord) => r.workoutUID)).toEqual([2]);
    expect(s.queue().map((r) => r.workoutUID)).toEqual([1, 3]);
  });

  // Without a uid the sync returns before setting its flag, so it does not block a sync after
  // sign-in.
  it('sends nothing while nobody is signed in', async () => {
    const s = setup({ user: { age: 30 } });
    s.storage.data.set(WORKOUT_CACHE_KEY, [record('u1', 1)]);
    s.service.syncWorkoutHistory();
    expect(s.functions.call).not.toHaveBeenCalled();
  });

  // 1201 records make two full calls and one of 201. Joined together, the calls must keep the
  // queue's order without gaps or repeats.
  it('sends a long queue oldest first in calls of 500', async () => {
    const s = setup();
    s.storage.data.set(WORKOUT_CACHE_KEY, Array.from({ length: 1201 }, (_, i) => record('u1', i + 1)));
    s.service.syncWorkoutHistory();
    await s.idle();
    const sent = s.functions.call.mock.calls.map((c) => (c[1].workoutList as WorkoutHistoryRecord[]).map((r) => r.workoutUID));
    expect(sent.map((list) => list.length)).toEqual([500, 500, 201]);
    expect(sent.flat()).toEqual(Array.from({ length: 1201 }, (_, i) => i + 1));
    expect(s.queue()).toEqual([]);
  });
});

describe('history read', () => {
  // 2026-03-10 06:30 UTC: already the 10th in Berlin (07:30), still the 9th in Los Angeles (22:30)
  const now = Date.UTC(2026, 2, 10, 6, 30);
  // The window counts today as its first day. In Berlin, an hour ahead of UTC here, the weekly
  // start is 4 March 00:00 local, six days back, and the monthly one is 9 February, 29 days back.
  // All time and an unknown period start at 0.
  it.each([
    { zone: 'Europe/Berlin', period: WorkoutHistoryPeriod.daily, start: Date.UTC(2026, 2, 9, 23) },
    { zone: 'Europe/Berlin', period: WorkoutHistoryPeriod.weekly, start: Date.UTC(2026, 2, 3, 23) },
    { zone: 'Europe/Berlin', period: WorkoutHistoryPeriod.monthly, start: Date.UTC(2026, 1, 8, 23) },
    { zone: 'America/Los_Angeles', period: WorkoutHistoryPeriod.daily, start: Date.UTC(2026, 2, 9, 7) },
    { zone: 'America/Los_Angeles', period: WorkoutHistoryPeriod.weekly, start: Date.UTC(2026, 2, 3, 7) },
    { zone: 'America/Los_Angeles', period: WorkoutHistoryPeriod.allTime, start: 0 },
    { zone: 'America/Los_Angeles', period: 'SOMETIME', start: 0 },
  ])('$period in $zone starts at local midnight', ({ zone, period, start }) => {
    expect(historyWindowStart(period, now, offsetInZone(zone))).toBe(start);
  });

  // The records are deliberately out of order and one holds a Date instead of a string, so sorting
  // and filtering must handle both forms.
  const records = [
    record('u1', Date.UTC(2026, 2, 1), { categoryName: 'abs, planks' }),
    { ...record('u1', Date.UTC(2026, 2, 5), { categoryName: 'chest, biceps' }), dateTime: new Date(Date.UTC(2026, 2, 5)) },
    record('u1', Date.UTC(2026, 2, 3), { categoryName: 'abs' }),
    record('u1', Date.UTC(2026, 2, 4), { categoryName: 'Customized_Workout' }),
  ];
  // No filter and a list containing "All Categories" both let every record through, while an empty
  // list matches none. A record matches when one of its comma-separated categories is chosen,
  // whatever the case of the letters.
  it.each([
    { categories: undefined, names: ['Chest & Biceps', 'Customized_Workout', 'Abs', 'Abs & Planks'] },
    { categories: ['All Categories', 'abs'], names: ['Chest & Biceps', 'Customized_Workout', 'Abs', 'Abs & Planks'] },
    { categories: ['abs'], names: ['Abs', 'Abs & Planks'] },
    { categories: ['Biceps', 'planks'], names: ['Chest & Biceps', 'Abs & Planks'] },
    { categories: [], names: [] },
  ])('categories $categories, newest first with banner names', ({ categories, names }) => {
    expect(historyOf(records, 0, categories).map((r) => r.categoryBannerName)).toEqual(names);
  });

  // The bound is inclusive: the "Customized_Workout" record lies exactly on 4 March 00:00 UTC and
  // is kept.
  it('keeps the records at or after the window start, date values included', () => {
    expect(historyOf(records, Date.UTC(2026, 2, 4)).map((r) => r.categoryName)).toEqual(['chest, biceps', 'Customized_Workout']);
  });

  // Commas become " & " and each part gets a capital first letter only, so "upper body" turns into
  // "Upper body".
  it.each([
    ['chest, biceps', 'Chest & Biceps'],
    ['upper body & lower body', 'Upper body & Lower body'],
    ['Customized_Workout', 'Customized_Workout'],
  ])('banner name of %s', (name, banner) => expect(categoryBannerName(name)).toBe(banner));

  // Storage starts without either key, so the append has to cope with a missing list.
  it('reads the device history through the service; a first workout starts both lists', async () => {
    const s = setup();
    await finish(s);
    expect(s.history()).toHaveLength(1);
    const all = await s.service.getWorkoutsHistory(WorkoutHistoryPeriod.daily);
    expect(all.map((r) => r.categoryBannerName)).toEqual(['Chest']);
  });
});

