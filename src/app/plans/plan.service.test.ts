import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../account/testing/account-fakes';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import { CloudFunctions } from '../shell/cloud/cloud-functions';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { LoggerService } from '../shell/errors/logger.service';
import { BrowserBuild } from '../shell/routing/browser-build';
import { RandomSource } from '../workout/random-source';
import { SeededRandomSource } from '../workout/testing/seeded-random-source';
import { PlanDateText } from './plan-date-text';
import type { PlanWorkout } from './plan-workout';
import { PlanService, plansKey } from './plan.service';

/**
 * The two ends of a held upload's promise, so that a test decides when the upload finishes and
 * whether it succeeds.
 */
interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

/** The two plan callables over one cloud list per account; `hold` keeps uploads waiting. */
class FakePlanFunctions {
  /**
   * Cloud list by account uid; an upload replaces the account's list as a whole.
   */
  readonly plans = new Map<string, PlanWorkout[]>();
  /**
   * Uploads that went through, in order of completion. One that a test rejects while held never
   * gets here, so count attempts on `call` instead.
   */
  readonly uploads: { uid: string; workouts: PlanWorkout[] }[] = [];
  readonly reads: string[] = [];
  /**
   * Uploads under way now; `maxRunning` keeps the highest value seen, which shows an overlap even
   * after both uploads have ended.
   */
  running = 0;
  maxRunning = 0;
  /**
   * Read when an upload starts, so uploads already waiting stay in `held` until a test settles
   * them, whatever this is set to later.
   */
  hold = false;
  failReads = false;
  /**
   * Waiting uploads, oldest first; tests take them off with shift().
   */
  readonly held: Deferred[] = [];
  /**
   * A vi.fn, so that tests can read the raw arguments and replace a single call. Any name other
   * than getUserPlan is handled as an upload.
   */
  readonly call = vi.fn(async (name: string, data: { userUID: string; workouts?: PlanWorkout[] }): Promise<{ data: unknown }> => {
    if (name === 'getUserPlan') {
      this.reads.push(data.userUID);
      if (this.failReads) throw new Error('getUserPlan failed');
      // Cloned as a real call would serialise it: a change the service makes to its loaded list
      // cannot reach the cloud copy. An account without a plan reads as an empty list, not as an
      // error.
      return { data: structuredClone(this.plans.get(data.userUID) ?? []) };
    }
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      if (this.hold) await new Promise<void>((resolve, reject) => this.held.push({ resolve, reject }));
      // Copied after the hold, before it is recorded, so the record cannot change when the service
      // goes on working with its own objects.
      const workouts = structuredClone(data.workouts ?? []);
      this.uploads.push({ uid: data.userUID, workouts });
      this.plans.set(data.userUID, workouts);
      return { data: { count: workouts.length } };
    } finally {
      // In finally, because a rejected upload has to count down too; otherwise the next one would
      // look like an overlap.
      this.running -= 1;
    }
  });
}

/**
 * Months count from 1 here and from 0 in Date, hence m - 1: at(2026, 5, 4) is 4 May 2026, 10:00:00
 * local time.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0) => PlanDateText.format(new Date(y, m - 1, d, h, min, s));

/**
 * `over` is spread last and wins over the defaults. restDay follows the `name` argument, so a
 * workoutName given in `over` leaves it as it was.
 */
function workout(id: string, name: string, date: string, over: Partial<PlanWorkout> = {}): PlanWorkout {
  // Spread into each difficulty below, so that the three ranges are separate objects and a change
  // to one does not show in the others.
  const zero = { minTime: 0, maxTime: 0 };
  return {
    isCompleted: false,
    workoutName: name,
    difficulty: 'Beginner',
    workoutTimeList: { Beginner: { ...zero }, Intermediate: { ...zero }, Advanced: { ...zero } },
    workoutId: id,
    workoutDate: date,
    restDay: name === 'rest',
    ...over,
  };
}

/** Four days in May 2026: chest, rest, legs + rest on one day (a second apart), rest. */
function smallPlan(): PlanWorkout[] {
  // Built anew on each call, so a test can change one copy and compare with another. Tests use the
  // positions: 0 chest, 1 rest, 2 legs, 3 the rest entry on the legs day, 4 the final rest day.
  // The second between 2 and 3 gives them distinct dates and a fixed sort order.
  return [
    workout('0-0-p-0', 'chest', at(2026, 5, 4)),
    workout('0-1-p-0', 'rest', at(2026, 5, 5)),
    workout('0-2-p-0', 'legs', at(2026, 5, 6)),
    workout('0-2-p-1', 'rest', at(2026, 5, 6, 10, 0, 1)),
    workout('0-3-p-0', 'rest', at(2026, 5, 7)),
  ];
}

/**
 * Each round waits for a zero timeout, which lets the pending promise callbacks run first; thirty
 * rounds carry a chain of store, emit and upload to its end. It needs the real setTimeout, which
 * is why the tests with a fixed clock fake Date alone.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Must run before the test touches the service. Replacing `network.online` or calling `user.next`
 * afterwards acts on the running service.
 */
function setUp(options: { uid?: string | null; online?: boolean; web?: boolean; restTime?: number } = {}) {
  const storage = new FakeStorage();
  const functions = new FakePlanFunctions();
  // A null uid means signed out and gives a record without a uid; leaving the option out signs in
  // "u1".
  const user = new BehaviorSubject<UserRecord>(options.uid === null ? {} : { uid: options.uid ?? 'u1', restTime: options.restTime });
  const replacements = new Subject<UserRecord>();
  // Reads the property at call time, so a test goes online by setting `network.online = true`.
  const network = { online: options.online ?? true, getStatusOnce: () => network.online };
  const errorHandler = { handleError: vi.fn() };
  const logger = { logError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: CloudFunctions, useValue: { call: functions.call } },
      { provide: NetworkService, useValue: network },
      {
        provide: UserService,
        useValue: { getSyncUser: () => user.asObservable(), getSyncUserOnce: () => user.value, replacements$: replacements.asObservable() },
      },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: LoggerService, useValue: logger },
      { provide: RandomSource, useValue: new SeededRandomSource(42) },
      { provide: BrowserBuild, useValue: options.web ?? false },
    ],
  });
  const service = TestBed.inject(PlanService);
  const emitted: (PlanWorkout[] | undefined)[] = [];
  // Subscribed before anything is loaded, so the first element of `emitted` is undefined. Tests
  // that expect no emission therefore compare with [undefined].
  service.plan$.subscribe((list) => emitted.push(list));
  // Looks into the storage directly, past the service, so it shows what is on the device and not
  // what is in memory.
  const stored = () => storage.data.get(plansKey) as PlanWorkout[] | undefined;
  const last = () => emitted[emitted.length - 1];
  return { service, storage, functions, user, replacements, network, errorHandler, logger, emitted, stored, last };
}

// Both run even when a test fails halfway: a fixed clock would otherwise carry over, and the next
// setUp needs a module that can be configured again and a new service.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('PlanService: whole-list changes', () => {
  it('stores, then emits, then uploads the list without the seven display fields and without the last-day flag', async () => {
    const { service, storage, functions, emitted } = setUp();
    const order: string[] = [];
    const set = storage.set.bind(storage);
    storage.set = async (key, value) => {
      // Recorded after the write has finished, so the order below proves that nothing is emitted
      // while the store is still busy.
      await set(key, value);
      order.push('store');
    };
    // The `list &&` skips the undefined that a new subscriber gets at once, which would otherwise
    // count as an emission before the store.
    service.plan$.subscribe((list) => list && order.push('emit'));
    // Takes the place of the fake cloud for the first call alone; that upload is therefore absent
    // from `functions.uploads` and is read from the mock's arguments.
    functions.call.mockImplementationOnce(async () => {
      order.push('upload');
      return { data: {} };
    });
    const shown = {
      ...smallPlan()[0],
      workoutImg: 'assets/newUI/images/chest.png',
      isToday: true,
      displayName: 'Chest',
      isReschedule: false,
      displayDate: true,
      checkBoxClass: 'checkbox-right',
      positionClass: ['gradient', 'chest-gradient', 'left-meta-info'],
      isMenuOpen: true,
      isChecked: false,
      index: 3,
      isDisabled: false,
      lastWorkout: true,
    };
    await service.workoutsNext([shown, ...smallPlan().slice(1)]);
    await settle();
    expect(order).toEqual(['store', 'emit', 'upload']);
    const [sent] = functions.call.mock.calls[0][1].workouts as PlanWorkout[];
    // The entry goes in with 19 fields. The seven of UPLOAD_OMITTED_FIELDS and lastWorkout are
    // dropped, which leaves 11; workoutImg, checkBoxClass, positionClass and isChecked are display
    // fields too but are sent.
    expect(Object.keys(sent).sort()).toEqual(
      ['checkBoxClass', 'difficulty', 'isChecked', 'isCompleted', 'positionClass', 'restDay', 'workoutDate', 'workoutId', 'workoutImg', 'workoutName', 'workoutTimeList'].sort(),
    );
    expect(functions.call.mock.calls[0][1].userUID).toBe('u1');
    expect((storage.data.get(plansKey) as PlanWorkout[])[0].lastWorkout).toBeUndefined();
    // Filtering drops the initial undefined; one change gives one emission.
    expect(emitted.filter(Boolean)).toHaveLength(1);
  });

  it('hands out the list sorted by date with the last workout day flagged on copies only', async () => {
    const { service, last } = setUp();
    const shuffled = [...smallPlan()].reverse();
    await service.workoutsNext(shuffled);
    expect(last()!.map((e) => e.workoutId)).toEqual(['0-0-p-0', '0-1-p-0', '0-2-p-0', '0-2-p-1', '0-3-p-0']);
    // The last workout day is 6 May, as 7 May holds nothing but rest. The flag covers the whole
    // day, so the rest entry beside the legs carries it as well.
    expect(last()!.filter((e) => e.lastWorkout).map((e) => e.workoutId)).toEqual(['0-2-p-0', '0-2-p-1']);
    // The subject behind plan$ holds the unflagged entries; the flag is worked out for what is
    // handed out and never becomes part of the list itself.
    expect(service.planSubject$.value!.some((e) => e.lastWorkout)).toBe(false);
    expect(service.getPlanOnce().filter((e) => e.lastWorkout)).toHaveLength(2);
  });

  it('turns the legacy name "plank" into "planks" in what it hands out', async () => {
    const { service, storage, last } = setUp();
    // Put straight into storage, as a list saved earlier would be, so the renaming is seen on a
    // load and not on a change.
    storage.data.set(plansKey, [workout('a', 'plank', at(2026, 5, 4), { displayName: 'plank' }), workout('b', 'rest', at(2026, 5, 5))]);
    await service.initPlan();
    expect(last()![0]).toMatchObject({ workoutName: 'planks', displayName: 'planks' });
  });

  it('gives an empty list before any load', () => {
    // plan$ says undefined at this point, while the one-time getter gives a list that callers can
    // loop over.
    expect(setUp().service.getPlanOnce()).toEqual([]);
  });

  it('keeps a change made offline on the device and in plan$, and sends it with the next change online', async () => {
    const { service, functions, network, last, stored } = setUp({ online: false });
    await service.workoutsNext(smallPlan());
    await service.markWorkoutAsCompleted('0-0-p-0');
    await settle();
    expect(functions.uploads).toEqual([]);
    expect(stored()![0].isCompleted).toBe(true);
    expect(last()![0].isCompleted).toBe(true);
    network.online = true;
    await service.markWorkoutAsCompleted('0-2-p-0');
    await settle();
    expect(functions.uploads).toHaveLength(1);
    // An upload carries the whole stored list, so the completion made offline goes along without
    // any record of missed changes.
    expect(functions.uploads[0].workouts.filter((e) => e.isCompleted).map((e) => e.workoutId)).toEqual(['0-0-p-0', '0-2-p-0']);
  });

  it('without a signed-in user stores, emits and sends nothing of a new plan', async () => {
    const { service, functions, stored, emitted } = setUp({ uid: null });
    await service.setUserWorkouts(smallPlan());
    await service.initPlan();
    await settle();
    expect(stored()).toBeUndefined();
    expect(emitted).toEqual([undefined]);
    expect(functions.call).not.toHaveBeenCalled();
  });

  it('takes a new plan given as a map by id in its order', async () => {
    const { service, stored } = setUp();
    // The ids contain hyphens and so are ordinary string keys, which an object keeps in insertion
    // order; keys that look like whole numbers would be moved to the front.
    const map = Object.fromEntries(smallPlan().map((e) => [e.workoutId, e]));
    await service.setUserWorkouts(map);
    expect(stored()!.map((e) => e.workoutId)).toEqual(smallPlan().map((e) => e.workoutId));
  });
});

describe('PlanService: one-entry changes', () => {
  it('replaces the stored entry with the same id and date, stores it with its menu closed, and uploads', async () => {
    const { service, functions, stored, last } = setUp();
    await service.workoutsNext(smallPlan());
    await settle();
    const changed = { ...smallPlan()[2], workoutName: 'abs', isMenuOpen: true, lastWorkout: true };
    await service.workoutNext(changed);
    await settle();
    // The screen keeps the open menu from the emitted entry while the device copy has it closed,
    // so a later load does not start with a menu open.
    expect(last()!.find((e) => e.workoutId === '0-2-p-0')).toMatchObject({ workoutName: 'abs', isMenuOpen: true });
    expect(stored()![2]).toMatchObject({ workoutName: 'abs', isMenuOpen: false });
    expect(stored()![2].lastWorkout).toBeUndefined();
    expect(functions.uploads).toHaveLength(2);
  });

  // Id and date have to match together; either one alone selects nothing.
  it.each([
    ['an id that is not there', { workoutId: 'nope' }],
    ['the right id with another date', { workoutDate: at(2026, 5, 9) }],
  ])('changes nothing for %s but still uploads the stored list', async (_, over) => {
    const { service, functions, stored } = setUp();
    await service.workoutsNext(smallPlan());
    await settle();
    // A snapshot, as the comparison would prove nothing if the stored list were changed in place.
    const before = structuredClone(stored());
    await service.workoutNext({ ...smallPlan()[0], workoutName: 'abs', ...over });
    await settle();
    expect(stored()).toEqual(before);
    expect(functions.uploads).toHaveLength(2);
  });

  it('completes by id from the stored list when nothing is in memory; an unknown id resolves without change', async () => {
    const { service, storage, stored, last } = setUp();
    // Seeded without initPlan, so the service has nothing in memory and has to read the device
    // before it can complete the entry.
    storage.data.set(plansKey, smallPlan());
    await service.markWorkoutAsCompleted('0-2-p-0');
    expect(stored()![2].isCompleted).toBe(true);
    expect(last()!.find((e) => e.workoutId === '0-2-p-0')!.isCompleted).toBe(true);
    const before = structuredClone(stored());
    await expect(service.markWorkoutAsCompleted('missing')).resolves.toBeUndefined();
    expect(stored()).toEqual(before);
  });

  it('moves a rest entry to the workout day and the workout to the rest day, ids and completion kept', async () => {
    const { service, stored } = setUp();
    await service.workoutsNext(smallPlan());
    await service.markWorkoutAsCompleted('0-0-p-0');
    // Fresh copies, in which chest is still open although the stored one is completed. The
    // completion expected below can therefore come from the stored entry alone, not from the
    // argument.
    const [chest, rest] = smallPlan();
    await service.rescheduleTwoWorkouts(chest, rest);
    const list = stored()!;
    // The dates trade places and the list is sorted again: the rest entry now stands first with
    // the chest date, and each id has moved with its entry.
    expect(list[0]).toMatchObject({ workoutId: '0-1-p-0', workoutName: 'rest', restDay: true, workoutDate: chest.workoutDate });
    expect(list[1]).toMatchObject({ workoutId: '0-0-p-0', workoutName: 'chest', isCompleted: true, workoutDate: rest.workoutDate });
  });

  it('finds the second entry of a day by its own date and name', async () => {
    const { service, stored } = setUp();
    await service.workoutsNext(smallPlan());
    const plan = smallPlan();
    // Both entries are named "rest", so the date has to tell them apart. Entry 3 goes from 6 May
    // 10:00:01 to 7 May and entry 4 takes its old time, which puts 0-3-p-0 before 0-2-p-1 in the
    // order below.
    await service.rescheduleTwoWorkouts(plan[3], plan[4]);
    expect(stored()!.map((e) => e.workoutId)).toEqual(['0-0-p-0', '0-1-p-0', '0-2-p-0', '0-3-p-0', '0-2-p-1']);
    expect(stored()![3].workoutDate).toBe(plan[3].workoutDate);
  });

  it('flags the real last day after a reschedule in the last week, and keeps no stale flag', async () => {
    const { service, stored, functions, last } = setUp();
    await service.workoutsNext(smallPlan());
    // the plan's last workout day (legs + rest) swaps with the final rest day
    const flagged = service.getPlanOnce();
    // The arguments are handed-out copies, so the legs entry still carries lastWorkout from before
    // the swap. Afterwards the legs stand alone on 7 May, and the rest entry left behind on 6 May
    // must lose its flag.
    await service.rescheduleTwoWorkouts(flagged[2], flagged[4]);
    await settle();
    expect(last()!.filter((e) => e.lastWorkout).map((e) => [e.workoutId, e.workoutName])).toEqual([['0-2-p-0', 'legs']]);
    expect(last()!.find((e) => e.workoutId === '0-2-p-0')!.workoutDate).toBe(smallPlan()[4].workoutDate);
    // Tested with `in`, so a key left behind with the value undefined would fail too.
    expect(stored()!.some((e) => 'lastWorkout' in e)).toBe(false);
    expect(functions.uploads.flatMap((u) => u.workouts).some((e) => 'lastWorkout' in e)).toBe(false);
  });

  it.each([
    ['one completed flagged entry', [0], [true], true],
    ['two entries, both completed', [2, 3], [true, true], true],
    ['two entries, one open', [2, 3], [true, false], false],
  ])('isLastCompleted: %s', (_, indexes, completed, expected) => {
    const { service } = setUp();
    // `completed` runs parallel to `indexes`. With [2, 3] and [true, false], entry 2 is completed
    // and entry 3 open; for entry 0 indexOf gives -1, completed[-1] is undefined, and the fallback
    // makes it open.
    const list = smallPlan().map((e, i) => ({ ...e, lastWorkout: indexes.includes(i), isCompleted: completed[indexes.indexOf(i)] ?? false }));
    expect(service.isLastCompleted(list, list[indexes[0]])).toBe(expected);
  });

  it('isLastCompleted is false for a day of three entries', () => {
    const { service } = setUp();
    // All three are completed and flagged, so the number of entries on the day is what makes the
    // answer false.
    const day = [0, 1, 2].map((s) => workout(`x${s}`, 'abs', at(2026, 5, 4, 10, 0, s), { isCompleted: true, lastWorkout: true }));
    expect(service.isLastCompleted(day, day[0])).toBe(false);
  });
});

describe('PlanService: one change at a time', () => {
  it('loses nothing of interleaved requests over a slow store, and a failed one rejects only its caller', async () => {
    const { service, storage, stored } = setUp();
    await service.workoutsNext(smallPlan());
    // Set after the plan is stored. The delay keeps each change busy long enough for the later
    // ones to be asked for while it runs; changes that read the list at the time of asking would
    // overwrite one another.
    storage.delayMs = 3;
    const set = storage.set.bind(storage);
    // the store refuses any list holding the name "broken"
    storage.set = async (key, value) => {
      // Matches on the content, so the third request fails and the others go through.
      if (JSON.stringify(value).includes('broken')) throw new Error('store refused');
      return set(key, value);
    };
    // All six are asked for before any has finished. allSettled is needed because Promise.all
    // would reject at the third and end the wait for the rest.
    const results = await Promise.allSettled([
      service.markWorkoutAsCompleted('0-0-p-0'),
      service.workoutNext({ ...smallPlan()[2], workoutName: 'abs' }),
      service.workoutNext({ ...smallPlan()[4], workoutName: 'broken' }),
      service.markWorkoutAsCompleted('0-1-p-0'),
      service.updateWorkoutsRestTime(45),
      service.updateWorkoutsDifficulty('Intermediate'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    const list = stored()!;
    expect(list.filter((e) => e.isCompleted).map((e) => e.workoutId)).toEqual(['0-0-p-0', '0-1-p-0']);
    expect(list.map((e) => e.workoutName)).toEqual(['chest', 'rest', 'abs', 'rest', 'rest']);
    // The first two entries were completed earlier in the queue, so the difficulty change at its
    // end passes them over; the other three take it.
    expect(list.map((e) => e.difficulty)).toEqual(['Beginner', 'Beginner', 'Intermediate', 'Intermediate', 'Intermediate']);
    // The fixture starts with zero estimates, so a positive value shows they were calculated.
    expect(list[2].workoutTimeList.Beginner.minTime).toBeGreaterThan(0);
    // Memory and device agree after the refused write: the name "broken" stayed in neither.
    expect(service.planSubject$.value).toEqual(list);
  });

  it('keeps the estimates and difficulty of completed entries on a rest-time or difficulty change', async () => {
    const { service, stored } = setUp();
    const plan = smallPlan();
    plan[0] = { ...plan[0], isCompleted: true };
    await service.workoutsNext(plan);
    await service.updateWorkoutsRestTime(60);
    await service.updateWorkoutsDifficulty('Advanced');
    // Compared as a whole with the entry as it was stored, zero estimates and "Beginner" included.
    expect(stored()![0]).toEqual(plan[0]);
    expect(stored()![2].difficulty).toBe('Advanced');
    expect(stored()![2].workoutTimeList.Advanced.maxTime).toBeGreaterThan(0);
  });

  it('gives a name no workout has zero estimates on a rest-time change and saves the rest', async () => {
    const { service, stored, logger } = setUp();
    await service.workoutsNext([workout('a', 'yoga', at(2026, 5, 4)), workout('b', 'legs', at(2026, 5, 5))]);
    await service.updateWorkoutsRestTime(30);
    // The unknown name costs this entry its estimates and writes a log entry, but does not stop
    // the change for the legs after it.
    expect(stored()![0].workoutTimeList.Advanced).toEqual({ minTime: 0, maxTime: 0 });
    expect(stored()![1].workoutTimeList.Advanced.minTime).toBeGreaterThan(0);
    expect(logger.logError).toHaveBeenCalled();
  });
});

describe('PlanService: uploads', () => {
  it('runs one upload at a time; changes meanwhile make one more, which sends the newest stored list', async () => {
    const { service, functions } = setUp();
    // Set before the first change, so that its upload hangs and the three changes below arrive
    // while it is under way.
    functions.hold = true;
    await service.workoutsNext(smallPlan());
    await settle();
    expect(functions.running).toBe(1);
    await service.markWorkoutAsCompleted('0-0-p-0');
    await service.markWorkoutAsCompleted('0-2-p-0');
    await service.updateWorkoutsDifficulty('Advanced');
    await settle();
    functions.held.shift()!.resolve();
    await settle();
    // The single follow-up upload for all three changes. It starts after the first has ended and
    // takes the list as stored by then, not one list per change.
    functions.held.shift()!.resolve();
    await settle();
    expect(functions.maxRunning).toBe(1);
    expect(functions.uploads).toHaveLength(2);
    const newest = functions.plans.get('u1')!;
    expect(newest.filter((e) => e.isCompleted).map((e) => e.workoutId)).toEqual(['0-0-p-0', '0-2-p-0']);
    expect(newest.filter((e) => !e.isCompleted).every((e) => e.difficulty === 'Advanced')).toBe(true);
  });

  it('hands a failed upload to the global error handler and still runs the next one', async () => {
    const { service, functions, errorHandler } = setUp();
    functions.hold = true;
    await service.workoutsNext(smallPlan());
    await settle();
    await service.markWorkoutAsCompleted('0-0-p-0');
    // Rejects the first upload while a newer change is waiting; the failure goes to the error
    // handler, not to the caller, whose change was already stored.
    functions.held.shift()!.reject(new Error('updateUserPlan failed'));
    await settle();
    functions.held.shift()!.resolve();
    await settle();
    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'updateUserPlan failed' }));
    expect(functions.plans.get('u1')![0].isCompleted).toBe(true);
  });
});

describe('PlanService: the list belongs to its account', () => {
  it.each([
    ['a sign-out', {}],
    ['another account', { uid: 'u2' }],
  ])('empties the list at %s and drops the pending upload', async (_, next) => {
    const { service, functions, user, last, stored } = setUp();
    functions.hold = true;
    await service.workoutsNext(smallPlan());
    await settle();
    // Its upload has to wait behind the held one. This is the pending upload that the account
    // change drops.
    await service.markWorkoutAsCompleted('0-0-p-0');
    user.next(next);
    // Asked for after the switch but before the old upload ends; it must neither bring the old
    // list back nor send it under the new uid.
    const late = service.markWorkoutAsCompleted('0-2-p-0');
    functions.held.shift()!.resolve();
    await late;
    await settle();
    expect(last()).toEqual([]);
    // The upload already on its way still finishes, under the uid it was started with; the waiting
    // one never starts.
    expect(functions.uploads).toHaveLength(1);
    expect(functions.uploads[0].uid).toBe('u1');
    expect(functions.plans.has('u2')).toBe(false);
    // the old account's device list is gone, so the next one cannot load or change it
    expect(stored()).toBeUndefined();
    await service.initPlan();
    expect(last()).toEqual([]);
  });

  it('empties the list when the profile reset replaces the record of the same account', async () => {
    const { service, replacements, user, last } = setUp();
    await service.workoutsNext(smallPlan());
    // The uid stays "u1", so the user stream alone cannot tell a reset from an ordinary update;
    // the separate signal comes first and empties the list.
    replacements.next({ uid: 'u1' });
    user.next({ uid: 'u1' });
    expect(last()).toEqual([]);
    expect(service.getPlanOnce()).toEqual([]);
  });

  it('drops a change asked for by the old account that had not started yet', async () => {
    const { service, storage, user, stored } = setUp();
    await service.workoutsNext(smallPlan());
    // Keeps the first change in the store while the second is queued, so the account changes
    // before the second has begun.
    storage.delayMs = 5;
    const first = service.markWorkoutAsCompleted('0-0-p-0');
    const queued = service.workoutsNext([workout('z', 'abs', at(2026, 6, 1))]);
    user.next({ uid: 'u2' });
    await Promise.all([first, queued]);
    // A queued change belongs to the account that asked for it, and both promises still resolve
    // when it is dropped.
    expect(stored()!.map((e) => e.workoutId)).not.toContain('z');
  });

  it('forgets the device list of the account signed in before, also when nothing was loaded from it', async () => {
    const { service, storage, user, last, stored } = setUp();
    storage.data.set(plansKey, smallPlan());
    // The service saw "u1" at start and now sees "u2"; that switch alone makes the device list
    // foreign, though it was never loaded.
    user.next({ uid: 'u2' });
    await service.initPlan();
    expect(stored()).toBeUndefined();
    // Undefined and not an empty list: there was nothing in memory to empty, and "u2" has no cloud
    // plan to load.
    expect(last()).toBeUndefined();
  });

  it('keeps the list when the signed-in account loads after the list', async () => {
    const { service, storage, user, last } = setUp({ uid: null });
    storage.data.set(plansKey, smallPlan());
    await service.initPlan();
    // Going from no account to a first one is not a switch, so the list loaded before the sign-in
    // stays.
    user.next({ uid: 'u1' });
    expect(last()).toHaveLength(5);
  });
});

describe('PlanService: loading', () => {
  it('uses the device list first and asks the cloud only when there is none', async () => {
    const { service, storage, functions, last } = setUp();
    storage.data.set(plansKey, smallPlan());
    // Differs from the device list in length, so the result shows which source was used.
    functions.plans.set('u1', [workout('cloud', 'abs', at(2026, 5, 4))]);
    await service.initPlan();
    expect(functions.reads).toEqual([]);
    expect(last()).toHaveLength(5);
  });

  it('stores and emits a cloud list without sending it back', async () => {
    const { service, functions, stored, last } = setUp();
    // Comes with a flag from the cloud, which is taken off before the list is stored.
    functions.plans.set('u1', [workout('cloud', 'abs', at(2026, 5, 4), { lastWorkout: true })]);
    await service.initPlan();
    await settle();
    expect(stored()).toEqual([workout('cloud', 'abs', at(2026, 5, 4))]);
    expect(last()!.map((e) => e.workoutId)).toEqual(['cloud']);
    expect(functions.uploads).toEqual([]);
  });

  it('asks the cloud once per load for an account without a plan, storing and emitting nothing', async () => {
    const { service, functions, stored, emitted } = setUp();
    await service.initPlan();
    await service.initPlan();
    // The empty answer is not remembered, so each load asks again.
    expect(functions.reads).toEqual(['u1', 'u1']);
    expect(stored()).toBeUndefined();
    expect(emitted).toEqual([undefined]);
  });

  it('rejects a load whose cloud call fails, storing nothing', async () => {
    const { service, functions, stored } = setUp();
    functions.failReads = true;
    await expect(service.initPlan()).rejects.toThrow('getUserPlan failed');
    await expect(service.setUserDBPlanToStorage('u1')).rejects.toThrow('getUserPlan failed');
    expect(stored()).toBeUndefined();
  });

  it('asks nothing of the cloud in the browser build', async () => {
    const { service, functions } = setUp({ web: true });
    await service.initPlan();
    await service.setUserDBPlanToStorage('u1');
    expect(functions.call).not.toHaveBeenCalled();
  });

  it('replaces the device list by the account list after a sign-in, and keeps it when the account has none', async () => {
    const { service, storage, functions, stored, last } = setUp();
    storage.data.set(plansKey, smallPlan());
    await service.setUserDBPlanToStorage('u1');
    // The cloud had no plan for the account, and an empty answer must not wipe the five entries on
    // the device.
    expect(stored()).toHaveLength(5);
    functions.plans.set('u1', [workout('cloud', 'abs', at(2026, 5, 4))]);
    await service.setUserDBPlanToStorage('u1');
    expect(stored()!.map((e) => e.workoutId)).toEqual(['cloud']);
    expect(last()!.map((e) => e.workoutId)).toEqual(['cloud']);
  });
});

describe('PlanService: rest days end at 23:59:59', () => {
  // Month 4 is May in Date, so this is 5 May 2026, the day of the fixture's entry 0-1-p-0.
  const today = (h: number, min: number, s: number) => new Date(2026, 4, 5, h, min, s);

  // The limit is inclusive: the last second of the day already completes the entry, the second
  // before does not.
  it.each([
    ['23:59:58', today(23, 59, 58), false],
    ['23:59:59', today(23, 59, 59), true],
    ['the next morning', new Date(2026, 4, 6, 8, 0, 0), true],
  ])('completes a rest entry of today at %s: %s', async (_, now, done) => {
    const { service, stored } = setUp();
    await service.workoutsNext(smallPlan());
    // Faked after the plan is stored, and for Date alone, so that settle can still use real
    // timeouts.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    service.completeRestOnMidnight();
    await settle();
    expect(stored()!.find((e) => e.workoutId === '0-1-p-0')!.isCompleted).toBe(done);
    // a workout day and later rest days stay open
    expect(stored()!.find((e) => e.workoutId === '0-3-p-0')!.isCompleted).toBe(false);
    expect(stored()![0].isCompleted).toBe(false);
  });

  it('counts a workout changed into "rest", not a rest day changed into a workout', async () => {
    const { service, stored } = setUp();
    const plan = smallPlan();
    // Now named "rest" while restDay stays false; the next line makes the reverse case, "abs" with
    // restDay true. The result shows that the name decides, not the creation flag.
    plan[0] = { ...plan[0], workoutName: 'rest' };
    plan[1] = { ...plan[1], workoutName: 'abs' };
    await service.workoutsNext(plan);
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 9, 0, 0), toFake: ['Date'] });
    service.completeRestOnMidnight();
    await settle();
    expect(stored()!.slice(0, 2).map((e) => e.isCompleted)).toEqual([true, false]);
  });

  it('waits for a list, with one waiter at most', async () => {
    const { service, storage } = setUp();
    // Month 5 is June, so all of the May plan lies in the past when the list arrives.
    vi.useFakeTimers({ now: new Date(2026, 5, 1), toFake: ['Date'] });
    // Called twice while there is no list; a second waiter would show up as an extra write.
    service.completeRestOnMidnight();
    service.completeRestOnMidnight();
    const set = vi.spyOn(storage, 'set');
    await service.workoutsNext(smallPlan());
    await settle();
    // the plan itself, then one completion of the three past rest entries
    expect(set).toHaveBeenCalledTimes(2);
    expect((storage.data.get(plansKey) as PlanWorkout[]).filter((e) => e.isCompleted)).toHaveLength(3);
  });
});

describe('PlanService: new plans', () => {
  it('returns the summary of a generated plan with its 56 entries and stores nothing', async () => {
    const { service, stored } = setUp();
    // A Wednesday, with 700 ms that the start date below no longer has.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 18, 30, 5, 700), toFake: ['Date'] });
    const summary = await service.createPlan({ whatDays: ['Monday', 'Wednesday', 'Friday'], difficulty: 'Advanced', desiredResults: 'Build Muscle', goalWeight: { kg: 70, pound: 154.3 } });
    expect(summary).toMatchObject({
      duration: 56,
      difficulty: 'Advanced',
      goal: 'Build Muscle',
      goalWeight: { kg: 70, pound: 154.3 },
      startWorkoutPlanDate: PlanDateText.format(new Date(2026, 2, 4, 18, 30, 5)),
      endWorkoutPlanDate: PlanDateText.format(new Date(2026, 3, 28, 18, 30, 5)),
    });
    // Eight weeks of seven entries.
    expect(summary.workoutPlan).toHaveLength(56);
    // Week 0, day 0, then a plan id of two runs of 31 hex digits. There is no "-<k>" at the end,
    // which is for plans of the user's own.
    expect(summary.workoutPlan![0].workoutId).toMatch(/^0-0-[0-9a-f]{31}-[0-9a-f]{31}$/);
    expect(summary.workoutPlan![0].workoutTimeList.Advanced.minTime).toBeGreaterThan(0);
    expect(stored()).toBeUndefined();
  });

  it('takes the user record difficulty when the answers have none', async () => {
    const { service, user } = setUp();
    user.next({ uid: 'u1', difficulty: 'Intermediate' });
    const summary = await service.createPlan({ whatDays: ['Monday'], desiredResults: 'Lose Weight' });
    expect(summary.difficulty).toBe('Intermediate');
    // A set of one value proves that all 56 entries took the difficulty from the user record.
    expect(new Set(summary.workoutPlan!.map((e) => e.difficulty))).toEqual(new Set(['Intermediate']));
  });

  it.each([
    ['an unknown goal', { whatDays: ['Monday'], desiredResults: 'Get Rich' }],
    ['no training day', { whatDays: [], desiredResults: 'Lose Weight' }],
  ])('rejects %s', async (_, answers) => {
    // The text matches as a part of the message, so it covers both templateWeek errors: the one
    // that names the goal and the one that names the day count, here 0.
    await expect(setUp().service.createPlan(answers)).rejects.toThrow('No plan schedule');
  });

  it('makes a different plan id for every plan', async () => {
    const { service } = setUp();
    // Seven lists, of which list 0 is for today's weekday; one workout a week is enough here. `as
    // const` keeps the difficulty from widening to string.
    const request = { difficulty: 'Beginner' as const, desiredResults: 'Build Muscle', workoutList: [['chest'], ['rest'], ['rest'], ['rest'], ['rest'], ['rest'], ['rest']] };
    const [a, b] = await Promise.all([service.createPlanFromConstructor(request), service.createPlanFromConstructor(request)]);
    // Both first entries stand for the same week, day and position, so the ids can differ in the
    // plan id alone.
    expect(a.workoutPlan![0].workoutId).not.toBe(b.workoutPlan![0].workoutId);
    expect(a.workoutPlan).toHaveLength(56);
  });
});
