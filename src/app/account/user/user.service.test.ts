/*
 * Runs the user service against in-memory fakes for device storage, cloud documents, files,
 * functions, notifications and sign-in, then inspects what each of them was left with. A typical
 * test builds the service, loads a held record from the device copy, makes a call and lets pending
 * work settle before checking. Much of it concerns order and ownership: overlapping changes must
 * be applied in turn, and work begun for one account must not reach the next. Tests about dates or
 * waiting replace the clock, which is restored after each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../shell/cloud/cloud-error';
import { environment } from '../../shell/environment/environment';
import { LocalNotification } from '../../shell/platform/local-notifications/local-notifications';
import { accountFakes, settle } from '../testing/account-fakes';
import type { ReminderDay } from '../reminders/reminder-notifications';
import { defaultProfileImage, type UserRecord } from './user-record';
import { UserService } from './user.service';
import { mondayOfNextWeek } from './weekly-reset';

const fileStore = environment.fileStoreDownloadUrl;
const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Each test gets its own injector setup and its own fakes. `http` is a function, so the HTTP
 * controller is requested just by the tests that look at requests.
 */
function setup(options: { isWeb?: boolean } = {}) {
  const { fakes, providers } = accountFakes({ ...options, fileStoreBase: fileStore });
  TestBed.configureTestingModule({ providers });
  const service = TestBed.inject(UserService);
  return { service, fakes, http: () => TestBed.inject(HttpTestingController) };
}

/** A device copy with this record, loaded as the held one (as the start-up guard does). */
async function holding(service: UserService, fakes: ReturnType<typeof setup>['fakes'], record: UserRecord) {
  // The record goes straight into the fake's map, not through the service, so preparing a test
  // causes no cloud write and no merge that later checks would have to discount.
  fakes.storage.data.set('StoredUser', record);
  await service.getUserFromLocalStorage(true);
}

// Some tests freeze the date or replace all timers, and many silence the console. Left in place,
// either would carry over into the following test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserService.setSyncUser', () => {
  it('calls made together take effect in call order, each merging into what the one before stored', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 4, resetTime: 1000 } });
    // A slow store makes the three calls overlap. If each call read the record before the previous
    // one had stored its result, the last write would drop the earlier changes.
    fakes.storage.delayMs = 3;
    // The calls are started without awaiting between them. The first sets the goals from 4 to 0
    // and the reset time from 1000 to 2000, the second adds `daily` beside them, the third adds
    // the age.
    const calls = [
      service.setSyncUser({ exerciseInfo: { completedWeeklyGoals: 0, resetTime: 2000 } }),
      service.setSyncUser({ exerciseInfo: { daily: { workoutCount: 1, caloriesBurned: 50, workoutTime: 60000 } } }),
      service.setSyncUser({ age: 31 }),
    ];
    await Promise.all(calls);
    const expected = {
      uid: 'u1',
      age: 31,
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: 2000, daily: { workoutCount: 1, caloriesBurned: 50, workoutTime: 60000 } },
    };
    expect(fakes.storage.data.get('StoredUser')).toEqual(expected);
    expect(service.getSyncUserOnce()).toEqual(expected);
    // the cloud writes go out in the same order, each with the whole record so far
    expect(fakes.db.writes.map((w) => w.data)).toEqual([
      { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 0, resetTime: 2000 } },
      { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 0, resetTime: 2000, daily: { workoutCount: 1, caloriesBurned: 50, workoutTime: 60000 } } },
      expected,
    ]);
    // Every write goes to the user's document as a merge, so cloud fields absent from the held
    // record are not wiped.
    expect(fakes.db.writes.every((w) => w.path === 'Users/u1' && w.merge)).toBe(true);
  });

  // The uid that decides whether to send is the one held before the change. The first call brings
  // the uid itself, so nothing goes out; the second finds 'u1' held and sends the whole record,
  // including the email and difficulty from the first.
  it('while no record with a uid is held, stores and emits the first change but sends it only with the next', async () => {
    const { service, fakes } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: UserRecord[] = [];
    service.getSyncUser().subscribe((r) => seen.push(r));
    await service.setSyncUser({ uid: 'u1', email: 'a@b.c', difficulty: 'Beginner' });
    expect(fakes.db.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith('UserService::syncUser()', 'user not authed');
    expect(seen.at(-1)).toEqual({ uid: 'u1', email: 'a@b.c', difficulty: 'Beginner' });
    expect(fakes.storage.data.get('StoredUser')).toEqual({ uid: 'u1', email: 'a@b.c', difficulty: 'Beginner' });

    await service.setSyncUser({ age: 40 });
    expect(fakes.db.writes).toEqual([{ path: 'Users/u1', data: { uid: 'u1', email: 'a@b.c', difficulty: 'Beginner', age: 40 }, merge: true }]);
  });

  it.each([
    ['a phone sends nothing and emits nothing', false, 0],
    ['the browser build emits', true, 1],
  ])('a change that leaves the record as it is: %s; both store it', async (_, isWeb, emissions) => {
    const { service, fakes } = setup({ isWeb });
    await holding(service, fakes, { uid: 'u1', equipment: ['chair'], plan: { duration: 56 } });
    const seen: UserRecord[] = [];
    service.getSyncUser().subscribe((r) => seen.push(r));
    // The device copy is swapped for a separate object with equal contents, so that "unchanged"
    // has to be decided by comparing values, not by finding the same object.
    fakes.storage.data.delete('StoredUser');
    fakes.storage.data.set('StoredUser', { uid: 'u1', equipment: ['chair'], plan: { duration: 56 } });
    const setSpy = vi.spyOn(fakes.storage, 'set');
    await service.setSyncUser({ equipment: ['chair'], plan: { duration: 56 } });
    // Subscribing already delivers the held record once, so that first delivery is subtracted: a
    // phone ends with one entry in `seen`, the browser build with two.
    expect(seen.length - 1).toBe(emissions);
    expect(fakes.db.writes).toEqual([]);
    expect(setSpy).toHaveBeenCalledWith('StoredUser', { uid: 'u1', equipment: ['chair'], plan: { duration: 56 } });
  });

  // Two changes are made because the first one on a phone can go unsent for want of a held uid.
  // Here a uid is held from the start, so the empty write list is due to the browser build alone.
  it('the browser build only emits: it never writes the cloud document', async () => {
    const { service, fakes } = setup({ isWeb: true });
    await holding(service, fakes, { uid: 'u1' });
    await service.setSyncUser({ age: 22 });
    await service.setSyncUser({ age: 23 });
    expect(service.getSyncUserOnce()).toEqual({ uid: 'u1', age: 23 });
    expect(fakes.db.writes).toEqual([]);
  });

  it('keeps the shown picture in step with the record', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    await service.setSyncUser({ image: 'https://pics.example/me.jpg' });
    expect(service.getSyncImageOnce()).toEqual({ image: 'https://pics.example/me.jpg', isUploaded: true });
    // Null clears the image in the record, and the shown picture then returns to the default one.
    // It counts as uploaded because there is nothing of the user's left to send.
    await service.setSyncUser({ image: null });
    expect(service.getSyncImageOnce()).toEqual({ image: defaultProfileImage, isUploaded: true });
  });

  it('a failing device store rejects that call only; the next one goes on', async () => {
    const { service, fakes } = setup();
    fakes.storage.failSet = true;
    await expect(service.setSyncUser({ uid: 'u1' })).rejects.toThrow('store refused');
    fakes.storage.failSet = false;
    // The result is `{ age: 3 }` without a uid: the change whose store failed was not kept in the
    // held record, and the failure does not block the calls queued after it.
    await expect(service.setSyncUser({ age: 3 })).resolves.toEqual({ age: 3 });
  });

  it('logs a failed cloud write with its code and message, never the record', async () => {
    const { service, fakes } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await holding(service, fakes, { uid: 'u1', email: 'secret@b.c' });
    fakes.db.failing.add('Users/u1');
    await service.setSyncUser({ username: 'Ann' });
    // The call above resolves although its cloud write fails, so the failure is reported
    // separately and needs a moment to reach the logger.
    await settle();
    expect(fakes.logger.logError).toHaveBeenCalledTimes(1);
    const [logged] = fakes.logger.logError.mock.calls[0];
    expect(logged).toEqual({ code: 'unavailable', message: 'write to Users/u1 failed' });
    // The failed write carried the whole record, email included. Searching all logger arguments as
    // text catches personal data in any nested position, not just in the first argument.
    expect(JSON.stringify(fakes.logger.logError.mock.calls)).not.toContain('secret@b.c');
  });
});

describe('UserService.getFirestoreUser', () => {
  it('hands over the adapted document at once and after each change, until stopped', async () => {
    const { service, fakes } = setup();
    fakes.db.docs.set('Users/u1', { uid: 'u1', email: 'a@b.c', age: '31' });
    const seen: UserRecord[] = [];
    const stop = service.getFirestoreUser('u1', (r) => seen.push(r));
    // Lets the first delivery arrive before the document changes, so that the states before and
    // after are seen as two entries.
    await settle(2);
    await fakes.db.setDoc(fakes.db.doc('Users', 'u1'), { image: 'x.png' }, { merge: true });
    stop();
    await fakes.db.setDoc(fakes.db.doc('Users', 'u1'), { image: 'y.png' }, { merge: true });
    // The age arrives as 31 although '31' is stored, and the missing image as null, which shows
    // that the listener's data passes through the adapter. The change to y.png comes after `stop`
    // and adds no third entry.
    expect(seen.map((r) => [r.age, r.image])).toEqual([
      [31, null],
      [31, 'x.png'],
    ]);
  });

  // Both values are falsy but mean different things: null stands for "the held user", here u9,
  // while the empty text asks for nobody. A plain truthiness check would treat them alike.
  it.each([
    ['the empty text starts nothing', '', []],
    ['null listens to the held record document', null, ['u9']],
  ])('%s', async (_, uid, expected) => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u9' });
    fakes.db.docs.set('Users/u9', { uid: 'u9', email: 'n@b.c' });
    const seen: UserRecord[] = [];
    service.getFirestoreUser(uid, (r) => seen.push(r));
    await settle(2);
    expect(seen.map((r) => r.uid)).toEqual(expected);
  });

  it('a missing document gives a record whose uid is null; a listener error is only written to the console', async () => {
    const { service, fakes } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: UserRecord[] = [];
    service.getFirestoreUser('nobody', (r) => seen.push(r));
    fakes.db.failing.add('listen:Users/denied');
    service.getFirestoreUser('denied', (r) => seen.push(r));
    await settle(2);
    // Two listeners share the list, yet one entry arrives: the missing document calls back with a
    // null uid, whereas the refused listener does not call back at all. A caller waiting for the
    // latter gets no signal.
    expect(seen.map((r) => r.uid)).toEqual([null]);
    expect(error).toHaveBeenCalledWith('Error: ', { code: 'permission-denied', message: 'No access' });
  });
});

describe('UserService workout statistics', () => {
  // Wednesday 18 June 2025, 15:00 local time; no daylight-saving change in the month before
  const now = new Date(2025, 5, 18, 15, 0, 0);
  // Takes local clock values in June (month index 5) and returns UTC text. The windows are bounded
  // by local midnights, so building the times locally keeps the cases right in any time zone that
  // meets the condition above.
  const at = (day: number, h: number, m: number, s: number, ms: number) => new Date(2025, 5, day, h, m, s, ms).toISOString();
  const record = (dateTime: string, calorieBurned: unknown, workoutTime: unknown, workoutUID: number) => ({
    dateTime,
    calorieBurned,
    workoutTime,
    workoutUID,
    categoryName: 'abs',
  });

  async function statsFor(history: unknown[] | undefined, held: UserRecord = { uid: 'u1' }) {
    // Only Date is replaced. The real timers keep running, so the awaits on the fakes still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { service, fakes } = setup();
    await holding(service, fakes, held);
    // With undefined the key stays absent from the store, which is a different case from a stored
    // empty list.
    if (history) fakes.storage.data.set('UserWorkoutsList', history);
    const result = await service.calcWorkoutStat();
    return { result, service, fakes };
  }

  // The calories are powers of two, so each sum shows exactly which records were counted. The
  // daily 65 can only be 1 + 64, the weekly 71 is 1 + 2 + 4 + 64, the monthly 95 adds 8 and 16,
  // and all seven give 127. The windows have a start but no end, which is why the future record is
  // in all of them.
  it('counts each record in the windows its time falls in, at their bounds', async () => {
    const history = [
      record(at(18, 0, 0, 0, 0), 1, 1000, 1), // today 00:00:00.000: daily
      record(at(17, 23, 59, 59, 999), 2, 2000, 2), // yesterday 23:59:59.999: weekly, not daily
      record(at(12, 0, 0, 0, 0), 4, 4000, 3), // 6 days before today 00:00:00.000: weekly
      record(at(11, 23, 59, 59, 999), 8, 8000, 4), // 7 days before 23:59:59.999: monthly, not weekly
      record(new Date(2025, 4, 20, 0, 0, 0, 0).toISOString(), 16, 16000, 5), // 29 days before 00:00: monthly
      record(new Date(2025, 4, 19, 23, 59, 59, 999).toISOString(), 32, 32000, 6), // 30 days before 23:59:59.999: all time
      record(at(25, 9, 0, 0, 0), 64, 64000, 7), // in the future: every window
    ];
    const { result, fakes } = await statsFor(history);
    // Each record's time is a thousand times its calories, so one number produces both expected
    // sums.
    const stats = (calories: number, count: number) => ({ workoutCount: count, caloriesBurned: calories, workoutTime: calories * 1000 });
    expect(result.exerciseInfo).toEqual({
      daily: stats(1 + 64, 2),
      weekly: stats(1 + 2 + 4 + 64, 4),
      monthly: stats(1 + 2 + 4 + 8 + 16 + 64, 6),
      allTime: stats(127, 7),
    });
    expect(fakes.storage.data.get('StoredUser')).toMatchObject({ exerciseInfo: result.exerciseInfo });
  });

  it('counts a record without numeric calories or time as 0, so no sum becomes NaN', async () => {
    const { result } = await statsFor([
      record(at(18, 9, 0, 0, 0), 'lots', undefined, 1),
      record(at(18, 10, 0, 0, 0), null, '90000', 2),
      record(at(18, 11, 0, 0, 0), 120, 600000, 3),
    ]);
    // Text that reads as a number is counted: the time is 0 + 90000 + 600000 = 690000. 'lots',
    // null and a missing time add 0, but their records still raise the workout count to 3.
    expect(result.exerciseInfo?.daily).toEqual({ workoutCount: 3, caloriesBurned: 120, workoutTime: 690000 });
    expect(result.exerciseInfo?.allTime).toEqual({ workoutCount: 3, caloriesBurned: 120, workoutTime: 690000 });
  });

  it.each([
    ['no history', undefined],
    ['an empty history', []],
  ])('%s writes four zero statistics and leaves the weekly goal fields alone', async (_, history) => {
    const zero = { workoutCount: 0, caloriesBurned: 0, workoutTime: 0 };
    const { result } = await statsFor(history, { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 2, resetTime: 5 } });
    // The statistics are merged into exerciseInfo beside the goal counter and its reset time.
    // Replacing the whole object would lose the 2 and the 5.
    expect(result.exerciseInfo).toEqual({ completedWeeklyGoals: 2, resetTime: 5, daily: zero, weekly: zero, monthly: zero, allTime: zero });
  });

  it('catches up on missed weeks one week per call, setting the counter back each time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { service, fakes } = setup();
    // the Monday three weeks before this week's Monday (16 June)
    const start = new Date(2025, 4, 26, 0, 0, 0, 250).getTime();
    // The reset time lies more than three weeks back. Each call moves it on by one week: 26 May to
    // 2, 9, 16 and then 23 June. The fifth call finds 23 June still ahead of the 18th and changes
    // nothing.
    await holding(service, fakes, { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 3, resetTime: start } });
    const resetTimes: string[] = [];
    for (let call = 0; call < 5; call++) {
      service.resetProgressOnMidnight();
      await settle(3);
      const info = service.getSyncUserOnce().exerciseInfo!;
      resetTimes.push(new Date(info.resetTime!).toDateString());
      // Checked for the first four calls, which each pass a due reset. Raising the counter to 1
      // after every call makes the next return to 0 visible.
      if (call < 4) expect(info.completedWeeklyGoals).toBe(0);
      // a plan workout completed between two calls
      await service.setSyncUser({ exerciseInfo: { completedWeeklyGoals: 1 } });
    }
    expect(resetTimes).toEqual([
      new Date(2025, 5, 2).toDateString(),
      new Date(2025, 5, 9).toDateString(),
      new Date(2025, 5, 16).toDateString(),
      new Date(2025, 5, 23).toDateString(),
      new Date(2025, 5, 23).toDateString(),
    ]);
    const last = new Date(service.getSyncUserOnce().exerciseInfo!.resetTime!);
    // The 250 ms come from the starting value. Moving by calendar weeks keeps the time of day, so
    // they are still there after four steps.
    expect([last.getHours(), last.getMinutes(), last.getSeconds(), last.getMilliseconds()]).toEqual([0, 0, 0, 250]);
    // the fifth call found the reset time in the future: the counter raised after the fourth stays
    expect(service.getSyncUserOnce().exerciseInfo!.completedWeeklyGoals).toBe(1);
  });

  // Without a reset time there is no week to measure from. The record must stay exactly as it was,
  // so no reset time is invented and the goal count of 2 survives.
  it.each([
    ['no exerciseInfo', { uid: 'u1' }],
    ['no resetTime', { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 2 } }],
  ])('the weekly reset does nothing with %s', async (_, held) => {
    const { service, fakes } = setup();
    await holding(service, fakes, held as UserRecord);
    service.resetProgressOnMidnight();
    await settle(3);
    expect(service.getSyncUserOnce()).toEqual(held);
  });
});

describe('UserService.downloadWorkoutHistory', () => {
  const cloudRecord = (n: number, dateTime: unknown) => ({ workoutUID: n, dateTime, calorieBurned: n, source: 'cloud' });

  it('puts the cloud records first and keeps the device-only ones after them', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    for (let n = 1; n <= 10; n++) fakes.db.docs.set(`Workout/u1/workouts/w${n}`, cloudRecord(n, new Date(2025, 0, n).toISOString()));
    // Device records 1 to 10 share their workoutUID with a cloud record, 11 and 12 exist on the
    // device alone. The `source` mark tells which of two records with the same id was kept.
    const device = Array.from({ length: 12 }, (_, i) => ({ workoutUID: i + 1, dateTime: new Date(2025, 0, i + 1).toISOString(), source: 'device' }));
    fakes.storage.data.set('UserWorkoutsList', device);
    await service.downloadWorkoutHistory();
    await settle(3);
    const stored = fakes.storage.data.get('UserWorkoutsList') as Array<{ workoutUID: number; source: string }>;
    // The cloud's version wins for the ten shared ids, and the two records not yet in the cloud
    // are kept, so a workout that was not uploaded is not lost by downloading.
    expect(stored.map((r) => [r.workoutUID, r.source])).toEqual([
      ...Array.from({ length: 10 }, (_, i) => [i + 1, 'cloud']),
      [11, 'device'],
      [12, 'device'],
    ]);
  });

  it('turns a cloud time stamp into a date and keeps an ISO text as it is', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    // Three stored forms of a time are covered. The stamp works out as 1736330400 x 1000 ms plus
    // 5,000,000 ns, which is 5 ms, hence 1736330400005. A plain number is taken as milliseconds
    // and also becomes a Date.
    fakes.db.docs.set('Workout/u1/workouts/a', cloudRecord(1, { seconds: 1736330400, nanoseconds: 5_000_000 }));
    fakes.db.docs.set('Workout/u1/workouts/b', cloudRecord(2, '2025-01-09T10:00:00.000Z'));
    fakes.db.docs.set('Workout/u1/workouts/c', cloudRecord(3, 1736503200000));
    const written = vi.spyOn(fakes.storage, 'set');
    await service.downloadWorkoutHistory();
    await settle(3);
    // Looks at the value handed to the store, not at what the store holds, so the check for Date
    // instances does not depend on how the fake keeps them.
    const [, list] = written.mock.calls.find(([key]) => key === 'UserWorkoutsList')! as [string, Array<{ dateTime: unknown }>];
    expect(list.map((r) => r.dateTime)).toEqual([new Date(1736330400005), '2025-01-09T10:00:00.000Z', new Date(1736503200000)]);
  });

  // An empty answer from the cloud is not taken as a reason to clear the device list, which may
  // hold workouts that were not uploaded.
  it('an empty cloud history leaves the device history as it is', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    fakes.storage.data.set('UserWorkoutsList', [{ workoutUID: 1 }]);
    await service.downloadWorkoutHistory();
    await settle(3);
    expect(fakes.storage.data.get('UserWorkoutsList')).toEqual([{ workoutUID: 1 }]);
  });

  it('a failed cloud read rejects', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    fakes.db.failing.add('Workout/u1/workouts');
    await expect(service.downloadWorkoutHistory()).rejects.toBeInstanceOf(CloudError);
  });
});

describe('UserService.callFireFunction', () => {
  it('asks for the held user and answers null without one', async () => {
    const { service, fakes } = setup();
    // Null means that no user is held and no request was made. A failed request resolves with
    // undefined instead, so the two outcomes can be told apart.
    expect(await service.callFireFunction()).toBeNull();
    expect(fakes.functions.call).not.toHaveBeenCalled();
    await holding(service, fakes, { uid: 'u1' });
    await service.callFireFunction();
    expect(fakes.functions.call).toHaveBeenCalledWith('calcStatisticHttp', { userUID: 'u1' });
  });

  it('a failure is written to the console and resolves with nothing', async () => {
    const { service, fakes } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await holding(service, fakes, { uid: 'u1' });
    fakes.functions.call.mockRejectedValueOnce(new CloudError('internal', 'boom'));
    // The error ends at the console: callers may await this without a catch, but they cannot learn
    // from the promise that the calculation failed.
    await expect(service.callFireFunction()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error: calcStatisticHttp - ', { code: 'internal', message: 'boom' });
  });
});

describe('UserService profile picture', () => {
  it('a picture handed over while nobody is held waits for the sign-in, then uploads to that account', async () => {
    vi.useFakeTimers();
    const { service, fakes } = setup();
    // Not awaited, because the call stays pending until somebody is signed in. Awaiting it here
    // would stop the test before the sign-in below.
    void service.setSyncImage({ image: jpeg, isUploaded: false });
    await vi.advanceTimersByTimeAsync(3500);
    expect(fakes.files.uploads).toBe(0);
    await service.setSyncUser({ uid: 'u1' });
    // The wait notices the sign-in by itself within a second, without a second call. The upload
    // path is built from the uid held by then, u1.
    await vi.advanceTimersByTimeAsync(1000);
    expect([...fakes.files.files.keys()]).toEqual(['users/images/u1']);
    expect(fakes.files.files.get('users/images/u1')?.contentType).toBe('image/jpeg');
    await vi.advanceTimersByTimeAsync(10);
    expect(service.getSyncUserOnce().image).toBe(fakes.files.address('users/images/u1'));
    // The record gets the download address, but the shown picture stays the data address that is
    // already in memory and merely becomes marked as uploaded. Showing it therefore needs no
    // fetch.
    expect(service.getSyncImageOnce()).toEqual({ image: jpeg, isUploaded: true });
  });

  it('the wait ends at sign-out: the next account never gets the picture', async () => {
    vi.useFakeTimers();
    const { service, fakes } = setup();
    void service.setSyncImage({ image: jpeg, isUploaded: false });
    // The sign-out falls in the middle of the wait. The following five seconds are long enough for
    // a surviving wait to find u2 and upload the first person's picture there.
    await vi.advanceTimersByTimeAsync(1500);
    await service.resetUser(false);
    await service.setSyncUser({ uid: 'u2' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.files.uploads).toBe(0);
    expect(service.getSyncImageOnce().image).toBe(defaultProfileImage);
  });

  it('an upload that ends after the account changed does not touch the new account', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    let release!: () => void;
    // The promise holds the upload open until `release` is called. Its executor runs at once, so
    // `release` is set before it is used.
    fakes.files.hold = new Promise<void>((resolve) => (release = resolve));
    const upload = service.setSyncImage({ image: jpeg, isUploaded: false });
    // Gives the upload time to start for u1. If the account changed earlier, the test would cover
    // the waiting phase and not an upload under way.
    await settle(2);
    await service.resetUser(false);
    await service.setSyncUser({ uid: 'u2', username: 'Bo' });
    release();
    await upload;
    await settle(3);
    // The bytes still land under u1, the account they were chosen for. What must not happen is the
    // follow-up step writing the picture's address into the record now held, so u2 has no image
    // field.
    expect([...fakes.files.files.keys()]).toEqual(['users/images/u1']);
    expect(service.getSyncUserOnce()).toEqual({ uid: 'u2', username: 'Bo' });
  });

  it('a state stored for another account is not the base of a change', async () => {
    const { service, fakes } = setup();
    // The stored picture state carries the uid it belongs to. The change below names no image, so
    // the missing part has to come from the default picture and not from u1's photo.
    fakes.storage.data.set('StoredUserImage', { image: jpeg, isUploaded: false, uid: 'u1' });
    await holding(service, fakes, { uid: 'u2' });
    await service.setSyncImage({ isUploaded: true }, false);
    expect(service.getSyncImageOnce()).toEqual({ image: defaultProfileImage, isUploaded: true });
  });

  it('a data address that is not Base64 is logged and not uploaded', async () => {
    const { service, fakes } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await holding(service, fakes, { uid: 'u1' });
    // The promise resolves: an unreadable picture is reported on the console and does not fail the
    // caller. A refused upload, by contrast, rejects.
    await service.setSyncImage({ image: 'data:image/jpeg;base64,%%%not base64', isUploaded: false });
    expect(error).toHaveBeenCalledWith('Error base64 to blob: ', expect.anything());
    expect(fakes.files.uploads).toBe(0);
  });

  it('a failed upload rejects and leaves the picture waiting for the next upload', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    fakes.files.failUpload = true;
    await expect(service.setSyncImage({ image: jpeg, isUploaded: false })).rejects.toMatchObject({ code: 'storage/unknown' });
    expect(service.imageIsUploading).toBe(false);
    // The picture stays marked as not uploaded, and the uploading flag is cleared again. Both are
    // needed for a later attempt: the first keeps the work to do, the second ends the busy state.
    expect(service.getSyncImageOnce()).toEqual({ image: jpeg, isUploaded: false });
    fakes.files.failUpload = false;
    // An empty change alters nothing in the state, but it is enough to start the upload of the
    // picture that was left waiting.
    await service.setSyncImage({});
    expect(fakes.files.files.has('users/images/u1')).toBe(true);
  });

  it('without a held user syncImage rejects', async () => {
    const { service } = setup();
    // Sets the private picture state directly. Going through setSyncImage without a user would
    // begin the wait for a sign-in and never reach the rejection tested here.
    (service as unknown as { _userImg: { next(v: unknown): void } })._userImg.next({ image: jpeg, isUploaded: false });
    await expect(service.syncImage()).rejects.toBeUndefined();
  });
});

describe('UserService.downloadImage', () => {
  // Encoding turns the slashes of the storage path into %2F, so the whole file path is one segment
  // below the store's download address.
  const own = `${fileStore}/${encodeURIComponent('users/images/u1')}?alt=media&token=t`;
  const storeOrigin = new URL(fileStore).origin;

  // The last two columns say whether the picture is fetched and whether it already lies in the
  // file store. The final three rows each contain part of the store's address, yet count as
  // outside it: matching the path on another host, the text inside a query or the host with a
  // different path is not enough.
  it.each([
    ['an https address outside the file store: fetched, then uploaded', 'https://pics.example/me.jpg', true, false],
    ['the file store own download address: fetched, not uploaded again', own, true, true],
    ['plain http to this machine in development', 'http://127.0.0.1:9999/me.jpg', true, false],
    ['plain http elsewhere', 'http://pics.example/me.jpg', false, false],
    ['another scheme', 'ftp://pics.example/me.jpg', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['a text that is no address', 'httpme.jpg', false, false],
    ['the file store path on another host', `https://evil.example${new URL(fileStore).pathname}/x.jpg`, true, false],
    ['the file store address only inside the query', `https://evil.example/p.jpg?from=${encodeURIComponent(own)}`, true, false],
    ['the file store host with another path', `${storeOrigin}/placeholder/me.jpg`, true, false],
  ])('%s', async (_, address, fetched, uploaded) => {
    const { service, fakes, http } = setup();
    await holding(service, fakes, { uid: 'u1' });
    // A download happens just while the default picture is shown, so that state is set first.
    // Otherwise the rows expecting a fetch would see no request.
    (service as unknown as { _userImg: { next(v: unknown): void } })._userImg.next({ image: defaultProfileImage, isUploaded: true });
    const result = service.downloadImage(address);
    if (!fetched) {
      expect(await result).toBeUndefined();
      http().expectNone(() => true);
      return;
    }
    // The three bytes come back as the four Base64 characters '/9j/', and the blob's type becomes
    // the type in the data address.
    http().expectOne(address).flush(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(await result).toBe('data:image/jpeg;base64,/9j/');
    await settle(4);
    expect(service.getSyncImageOnce()).toEqual({ image: 'data:image/jpeg;base64,/9j/', isUploaded: true });
    expect(fakes.files.uploads).toBe(uploaded ? 0 : 1);
    // A picture from elsewhere is copied to the store and the record then points to the copy. One
    // that came from the store causes no upload, and the record's image is left unset as it was.
    expect(service.getSyncUserOnce().image).toBe(uploaded ? undefined : fakes.files.address('users/images/u1'));
  });

  it('fetches nothing while a chosen or downloaded picture is shown', async () => {
    const { service, fakes, http } = setup();
    await holding(service, fakes, { uid: 'u1' });
    // The shown picture is marked as uploaded, so nothing is pending. It still blocks the
    // download, because what matters is that it is not the default.
    (service as unknown as { _userImg: { next(v: unknown): void } })._userImg.next({ image: jpeg, isUploaded: true });
    expect(await service.downloadImage('https://pics.example/me.jpg')).toBeUndefined();
    http().expectNone('https://pics.example/me.jpg');
  });

  it('drops a picture whose fetch ends after the account changed', async () => {
    const { service, fakes, http } = setup();
    await holding(service, fakes, { uid: 'u1' });
    (service as unknown as { _userImg: { next(v: unknown): void } })._userImg.next({ image: defaultProfileImage, isUploaded: true });
    const result = service.downloadImage('https://pics.example/me.jpg');
    await service.resetUser(false);
    await service.setSyncUser({ uid: 'u2' });
    // The request was sent for u1 and is answered after u2 has signed in. The call resolves with
    // undefined, and the late bytes are neither shown nor uploaded.
    http().expectOne('https://pics.example/me.jpg').flush(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    expect(await result).toBeUndefined();
    await settle(4);
    expect(fakes.files.uploads).toBe(0);
    expect(service.getSyncImageOnce().image).toBe(defaultProfileImage);
  });

  it('a signed-in user coming online with only the default picture shown gets the record picture fetched', async () => {
    const { service, fakes, http } = setup();
    await settle(1);
    await holding(service, fakes, { uid: 'u1', image: 'https://pics.example/me.jpg' });
    (service as unknown as { _userImg: { next(v: unknown): void } })._userImg.next({ image: defaultProfileImage, isUploaded: true });
    fakes.online.next(true);
    expect(service.networkStatus).toBe(true);
    // This is the final check as well: expectOne throws unless exactly one request to that address
    // is open.
    http().expectOne('https://pics.example/me.jpg');
  });
});

describe('UserService.resetUser', () => {
  // `extra.newUser` marks the series for new users. The reset uses this difference to leave the
  // series pending while it removes the user's own reminders, which carry no such mark.
  const series = (id: number): LocalNotification => ({ id, title: 't', body: 'b', schedule: { on: { weekday: 2, hour: 9, minute: 0 } }, extra: { newUser: true } });
  const reminder = (id: number): LocalNotification => ({ id, title: 'Vantoro', body: 'b', schedule: { on: { weekday: 3, hour: 7, minute: 0 } } });

  async function seeded() {
    const ctx = setup();
    const { service, fakes } = ctx;
    const record: UserRecord = {
      uid: 'u1',
      email: 'a@b.c',
      username: 'Ann',
      language: 'Deutsch',
      image: 'https://pics.example/me.jpg',
      hasReviewed: true,
      difficulty: 'Advanced',
      age: 31,
      plan: { duration: 56 },
      equipment: ['chair'],
      exerciseInfo: { completedWeeklyGoals: 3, resetTime: 1, allTime: { workoutCount: 9, caloriesBurned: 900, workoutTime: 9 } },
    };
    await holding(service, fakes, record);
    // The cloud copy has one field more than the held record. It would survive a merge, so its
    // absence later proves that the document was replaced.
    fakes.db.docs.set('Users/u1', { ...record, registrationIsCompleted: true } as Record<string, unknown>);
    fakes.db.docs.set('Users/u1/planWorkouts/p1', { a: 1 });
    fakes.db.docs.set('Users/u1/planWorkouts/p2', { a: 2 });
    fakes.db.docs.set('Users/u1/achievements/a1', { progress: 1 });
    fakes.db.docs.set('Workout/u1/workouts/w1', { workoutUID: 1 });
    fakes.db.docs.set('UsersWeightProgress/u1', { '1': { weightKg: 80 } });
    fakes.db.docs.set('Users/u2', { uid: 'u2' });
    // Besides u1's photos there is one in a subfolder, the profile picture and a photo of u2. They
    // show how far the deletion reaches down and where it has to stop.
    for (const path of ['users/progress/u1/file_1', 'users/progress/u1/file_2', 'users/progress/u1/old/file_3', 'users/images/u1', 'users/progress/u2/file_1']) {
      fakes.files.files.set(path, { bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    }
    for (const key of ['Workouts', 'StoredUserImage', 'UserReminder', 'UserWorkoutsList', 'UsersWeightProgress', 'UsersWeightProgressDeletions', 'WorkoutCache', 'DownloadedCategories']) {
      fakes.storage.data.set(key, [key]);
    }
    fakes.notifications.pending = [series(0), series(5), reminder(100), reminder(101)];
    return ctx;
  }

  it('the progress reset keeps identity, language, picture and review flag, and empties the cloud paths', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 5, 15, 20, 5, 250));
    const { service, fakes } = await seeded();
    await service.resetUser(true);
    const reset = {
      uid: 'u1',
      email: 'a@b.c',
      language: 'Deutsch',
      image: 'https://pics.example/me.jpg',
      username: 'Ann',
      difficulty: 'Beginner',
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: mondayOfNextWeek() },
      hasReviewed: true,
    };
    // The clock stands on Sunday 5 January, and the expected Monday is the 13th, not the next day.
    // The 250 ms of the current time are kept while hours, minutes and seconds become 0.
    expect(new Date(reset.exerciseInfo.resetTime)).toEqual(new Date(2025, 0, 13, 0, 0, 0, 250));
    expect(service.getSyncUserOnce()).toEqual(reset);
    expect(fakes.storage.data.get('StoredUser')).toEqual(reset);
    expect(fakes.db.docs.get('Users/u1')).toEqual(reset);
    // A merge could not remove plan, age or equipment from the document, so the reset has to
    // overwrite it.
    expect(fakes.db.writes.find((w) => w.path === 'Users/u1')?.merge).toBe(false);
    // The plan and the workout history are deleted, while the achievement document stays. The
    // weight document also stays but is emptied, as the next check shows. Nothing of u2 is
    // touched.
    expect([...fakes.db.docs.keys()].sort()).toEqual(['Users/u1', 'Users/u1/achievements/a1', 'Users/u2', 'UsersWeightProgress/u1']);
    expect(fakes.db.docs.get('UsersWeightProgress/u1')).toEqual({});
    // The progress photos go, the one in the subfolder included. The profile picture's file has to
    // remain, since the reset record keeps its image address.
    expect([...fakes.files.files.keys()].sort()).toEqual(['users/images/u1', 'users/progress/u2/file_1']);
    // The two caches left over hold no user data by their survival at sign-out as well; StoredUser
    // is present because the reset writes the new record back.
    expect([...fakes.storage.data.keys()].sort()).toEqual(['DownloadedCategories', 'StoredUser', 'WorkoutCache']);
    expect(service.getSyncImageOnce()).toEqual({ image: defaultProfileImage, isUploaded: true });
    expect(fakes.notifications.pending.map((n) => n.id)).toEqual([0, 5]);
  });

  it('a failing cloud step is logged and the later steps still run', async () => {
    const { service, fakes } = await seeded();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One failure hits the user document and one the listing of the plan workouts. That gives two
    // log entries, and the history, weight and photo steps are then checked to have run
    // regardless.
    fakes.db.failing.add('Users/u1');
    fakes.db.failing.add('Users/u1/planWorkouts');
    await expect(service.resetUser(true)).resolves.toBeUndefined();
    expect(fakes.logger.logError).toHaveBeenCalledTimes(2);
    expect(fakes.db.docs.has('Workout/u1/workouts/w1')).toBe(false);
    expect(fakes.db.docs.get('UsersWeightProgress/u1')).toEqual({});
    expect(fakes.files.files.has('users/progress/u1/file_1')).toBe(false);
  });

  it('sign-out empties the held record and the device copies and leaves the cloud alone', async () => {
    const { service, fakes } = await seeded();
    // Copies the map first. Comparing the fake's map with itself would succeed whatever the
    // sign-out had done to it.
    const cloudBefore = new Map(fakes.db.docs);
    await service.resetUser(false);
    await settle(2);
    expect(service.getSyncUserOnce()).toEqual({});
    expect([...fakes.storage.data.keys()].sort()).toEqual(['DownloadedCategories', 'WorkoutCache']);
    expect(fakes.db.docs).toEqual(cloudBefore);
    expect(fakes.files.files.size).toBe(5);
    expect(fakes.notifications.pending.map((n) => n.id)).toEqual([0, 5]);
    expect(service.getSyncImageOnce()).toEqual({ image: defaultProfileImage, isUploaded: true });
  });

  it('a change made right after the sign-out starts from the empty record', async () => {
    const { service, fakes } = await seeded();
    const out = service.resetUser(false);
    await settle(1);
    // Called while the sign-out may still be running. The stored result holds the uid alone:
    // nothing of Ann's record was merged in, and the sign-out did not erase the new user
    // afterwards.
    const next = service.setSyncUser({ uid: 'u2' });
    await out;
    await next;
    expect(fakes.storage.data.get('StoredUser')).toEqual({ uid: 'u2' });
  });
});

describe('UserService.deleteUser', () => {
  it('a refused deletion rejects with the cloud\'s error and keeps the user and the device copy', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    const refusal = new CloudError('auth/requires-recent-login', 'refused', 403);
    fakes.auth.deleteUser.mockRejectedValueOnce(refusal);
    // The very same error object must come through, because the caller needs its code to tell a
    // required fresh sign-in from other failures. The local data is kept, as the account still
    // exists.
    await expect(service.deleteUser()).rejects.toBe(refusal);
    await settle(3);
    expect(service.getSyncUserOnce()).toEqual({ uid: 'u1' });
    expect(fakes.storage.data.has('StoredUser')).toBe(true);
  });

  it('a deleted account clears the held record and the device copy', async () => {
    const { service, fakes } = setup();
    await holding(service, fakes, { uid: 'u1' });
    await service.deleteUser();
    // Clearing the device copy may still be under way when the deletion resolves, so the checks
    // wait for it.
    await settle(3);
    expect(fakes.auth.deleteUser).toHaveBeenCalledTimes(1);
    expect(service.getSyncUserOnce()).toEqual({});
    expect(fakes.storage.data.has('StoredUser')).toBe(false);
  });
});

describe('UserService weekly reminders', () => {
  // The date is a Wednesday for every entry, but the reminder's day comes from the entry's name.
  // Only the local hour and minute of this value count.
  const time = (hour: number) => new Date(2025, 0, 8, hour, 0).toISOString();
  const list = (on: boolean): ReminderDay[] => [
    { name: 'Sunday', time: time(7), isChecked: on, subReminders: [{ time: time(18), isChecked: on }] },
    { name: 'Monday', time: time(7), isChecked: false, subReminders: [] },
  ];
  const series = (id: number): LocalNotification => ({ id, title: 'Quick Click!', body: 'b', schedule: { on: { weekday: 4, hour: 9, minute: 59, second: 30 } }, extra: { newUser: true } });
  const oldReminder: LocalNotification = { id: 100, title: 'Vantoro', body: 'x', schedule: { on: { weekday: 6, hour: 6, minute: 0 } } };

  it('replaces the pending reminders, leaves the new-user series as it is, then stores the list', async () => {
    const { service, fakes } = setup();
    // Ids 100 and 105 are leftovers of an earlier list. 105 is not reused by the new list, so it
    // disappears only if old reminders are really cancelled and not just overwritten by id.
    fakes.notifications.pending = [series(2), series(8), oldReminder, { ...oldReminder, id: 105 }];
    expect(await service.setUserReminder(list(true))).toBe('scheduled');
    expect(fakes.notifications.pending.filter((n) => n.extra?.['newUser'])).toEqual([series(2), series(8)]);
    // Sunday is weekday 1. Its main time and its sub-reminder become separate notifications with
    // consecutive ids from 100, and the unchecked Monday produces none.
    expect(fakes.notifications.pending.filter((n) => !n.extra).map((n) => [n.id, n.schedule.on])).toEqual([
      [100, { weekday: 1, hour: 7, minute: 0 }],
      [101, { weekday: 1, hour: 18, minute: 0 }],
    ]);
    // The new reminders reuse the id 100, so cancelling after scheduling would remove one that had
    // just been set.
    expect(fakes.notifications.log.indexOf('cancel')).toBeLessThan(fakes.notifications.log.indexOf('schedule'));
    expect(fakes.storage.data.get('UserReminder')).toEqual(list(true));
    expect(await service.getUserReminder()).toEqual(list(true));
  });

  it('an all-off list cancels the reminders, asks for no permission and is stored', async () => {
    const { service, fakes } = setup();
    fakes.notifications.pending = [series(3), oldReminder];
    // The permission is still undecided here. With nothing to schedule, the user must not be shown
    // a question, so even the check is skipped.
    fakes.notifications.state = 'prompt';
    expect(await service.setUserReminder(list(false))).toBe('none');
    expect(fakes.notifications.pending).toEqual([series(3)]);
    expect(fakes.notifications.log).not.toContain('checkPermissions');
    expect(fakes.storage.data.get('UserReminder')).toEqual(list(false));
  });

  it.each([
    ['refused again', 'denied', 'denied', 1],
    ['refused at the question', 'prompt', 'denied', 1],
  ] as const)('a permission %s stores the list, schedules nothing and resolves "refused"', async (_, state, answer, requests) => {
    const { service, fakes } = setup();
    fakes.notifications.state = state;
    fakes.notifications.answer = answer;
    expect(await service.setUserReminder(list(true))).toBe('refused');
    // An earlier refusal does not skip the question: it is asked once in both rows. The list is
    // stored either way, so the user's choices survive even though no notification can be shown.
    expect(fakes.notifications.requests).toBe(requests);
    expect(fakes.notifications.pending).toEqual([]);
    expect(fakes.storage.data.get('UserReminder')).toEqual(list(true));
    expect(fakes.errors.handleError).not.toHaveBeenCalled();
  });

  it('a permission granted at the question schedules', async () => {
    const { service, fakes } = setup();
    fakes.notifications.state = 'prompt';
    expect(await service.setUserReminder(list(true))).toBe('scheduled');
    expect(fakes.notifications.pending).toHaveLength(2);
  });

  // Both permission steps come before the list is stored, so a failure there leaves the previous
  // state in place and reaches the caller.
  it.each(['checkPermissions', 'requestPermissions'])('a failing %s rejects and stores nothing', async (step) => {
    const { service, fakes } = setup();
    fakes.notifications.state = 'prompt';
    fakes.notifications.failing.add(step);
    await expect(service.setUserReminder(list(true))).rejects.toThrow(`${step} failed`);
    expect(fakes.storage.data.has('UserReminder')).toBe(false);
  });

  // Once the permission is settled, a failure while replacing the notifications no longer rejects.
  // It goes to the error handler and the list is still stored, so what is stored and what is
  // pending can differ afterwards.
  it.each(['getPending', 'cancel', 'schedule'])('a failing %s goes to the error handler and the list is stored all the same', async (step) => {
    const { service, fakes } = setup();
    fakes.notifications.failing.add(step);
    await service.setUserReminder(list(true));
    expect(fakes.errors.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: `${step} failed` }));
    expect(fakes.storage.data.get('UserReminder')).toEqual(list(true));
  });
});

describe('UserService account questions', () => {
  it('asks isDeviceInUse with the given id, or the device own identifier', async () => {
    const { service, fakes } = setup();
    await service.isDeviceInUse('other');
    // Without an argument the device's own identifier is used, which the fakes give as 'device-1'.
    await service.isDeviceInUse();
    expect(fakes.functions.call.mock.calls).toEqual([
      ['isDeviceInUse', { device_uuid: 'other' }],
      ['isDeviceInUse', { device_uuid: 'device-1' }],
    ]);
  });

  it('the difficulty falls back to Beginner', async () => {
    const { service, fakes } = setup();
    expect(service.getDifficultyLevel()).toBe('Beginner');
    await holding(service, fakes, { uid: 'u1', difficulty: 'Advanced' });
    expect(service.getDifficultyLevel()).toBe('Advanced');
  });
});
