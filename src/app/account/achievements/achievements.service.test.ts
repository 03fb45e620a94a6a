import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAuth } from '../../shell/cloud/cloud-auth';
import { CloudDb } from '../../shell/cloud/cloud-db';
import { StorageService } from '../../shell/device/storage.service';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import type { Achievement, AchievementDefinition } from './achievement';
import { achievementDefinitions } from './achievement-definitions';
import { yearMs } from './achievement-progress';
import { AchievementsService, planListKey } from './achievements.service';
import { FakeCloudDb, FakeStorage } from './testing/fake-cloud';

/**
 * Typed by the interface so that the optional `parentId` and `categories` can be read on any
 * entry.
 */
const definitions: readonly AchievementDefinition[] = achievementDefinitions;
/**
 * 24 × 60 × 60 × 1000. Adding or subtracting it from `now` lands on noon of a neighbouring
 * calendar day, as no clock change lies near.
 */
const dayMs = 86_400_000;
/** A Wednesday, mid-day local time, far from any daylight-saving change. */
const now = new Date(2024, 4, 15, 12, 0, 0).getTime();

/**
 * Builds a user's record from its table entry. `progress` is spread last, so it can override any
 * field, the definition's own included; the category array is copied so that no test shares it
 * with the table. An unknown id throws, otherwise a misspelt one would yield a record without a
 * title or target.
 */
function record(id: string, progress: Partial<Achievement> = {}): Achievement {
  const d = definitions.find((x) => x.id === id);
  if (!d) throw new Error(`no achievement ${id}`);
  return { ...d, categories: d.categories ? [...d.categories] : undefined, currentProgress: 0, completed: false, ...progress } as Achievement;
}

/** All 65 records at 0, with the given ones changed. */
function allWith(changes: Record<string, Partial<Achievement>> = {}): Achievement[] {
  // Walks the table and looks up each id in `changes`, so a key that is no achievement id is
  // ignored without an error.
  return definitions.map((d) => record(d.id, changes[d.id]));
}

/**
 * Leaving a field out means: not the browser build, no stored documents, and an account created
 * ten days before `now`.
 */
interface Setup {
  browser?: boolean;
  /** Documents of users, by uid. */
  documents?: Record<string, Achievement[]>;
  /** Creation time of the signed-in account; null for no account. */
  createdAt?: number | null;
}

/**
 * Builds a fresh set of fakes and a service over them, starting signed out. The documents are in
 * the fake database before the service exists, but nothing is loaded until `signIn`.
 */
function setUp(setup: Setup = {}) {
  const user$ = new BehaviorSubject<UserRecord>({});
  const user = { getSyncUser: () => user$.asObservable(), getSyncUserOnce: () => user$.value };
  const db = new FakeCloudDb();
  for (const [uid, records] of Object.entries(setup.documents ?? {})) {
    // The JSON round trip gives each test its own copy and drops keys whose value is undefined,
    // such as `categories` on most records.
    for (const r of records) db.docs.set(`Users/${uid}/achievements/${r.id}`, JSON.parse(JSON.stringify(r)));
  }
  const storage = new FakeStorage();
  const toasts: Array<{ id: string; description: string }> = [];
  let holdToasts: Promise<void> | null = null;
  const helper = {
    presentAchievementToast: vi.fn(async (a: { id: string; description: string }) => {
      // Recorded before the wait below, so a test sees the toast as shown while the call that
      // shows it is still pending.
      toasts.push({ id: a.id, description: a.description });
      if (holdToasts) await holdToasts;
    }),
  };
  const errors: unknown[] = [];
  // Undefined and null differ here: left out gives an account of ten days, too young for any
  // anniversary, while null means that nobody is signed in to the cloud.
  const createdAt = setup.createdAt === undefined ? now - 10 * dayMs : setup.createdAt;
  // Fixed when `setUp` runs and independent of `user$`: the uid here stays "a" whichever user a
  // test signs in.
  const auth = {
    currentUser:
      createdAt === null ? null : { uid: 'a', metadata: { createdAt, creationTime: new Date(createdAt).toUTCString(), lastSignInTime: '', lastLoginAt: 0 } },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: CloudDb, useValue: db },
      { provide: CloudAuth, useValue: auth },
      { provide: HelperService, useValue: helper },
      { provide: StorageService, useValue: storage },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      { provide: BrowserBuild, useValue: setup.browser ?? false },
    ],
  });
  const service = TestBed.inject(AchievementsService);
  // `held` reads the service's list in memory, `stored` the fake database. Comparing the two tells
  // a change that was only made in memory from one that was also written.
  const held = (id: string) => service.getAchievements().find((a) => a.id === id);
  const stored = (uid: string, id: string) => db.docs.get(`Users/${uid}/achievements/${id}`) as Achievement | undefined;
  // From this call on, toasts stay pending until the returned function is called. That function
  // also clears `holdToasts`, so later toasts pass without waiting.
  const hold = () => {
    // The promise's executor runs at once and replaces this placeholder, so the returned function
    // always has the real resolver.
    let release = () => undefined as void;
    holdToasts = new Promise<void>((resolve) => (release = resolve));
    return () => {
      holdToasts = null;
      release();
    };
  };
  /** Signs the user in and waits for the load that follows. */
  const signIn = async (uid: string, email: string | null = `${uid}@example.com`) => {
    // Replaces the whole record, so fields such as `metric`, `plan` or `exerciseInfo` have to be
    // set after signing in, by spreading or repeating the uid and e-mail.
    user$.next({ uid, email });
    await settle();
    // a first load fetches the table with its own code: let that finish too
    await import('./achievement-definitions');
    await settle();
  };
  return { service, user$, db, storage, helper, toasts, errors, auth, held, stored, hold, signIn };
}

/**
 * Gives chained promises and zero-delay timers ten turns of the event loop to finish. It depends
 * on real timers, which is why the fake clock covers `Date` alone.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Keeps undefined entries as undefined, so an empty place in a result shows up in the comparison
 * instead of vanishing.
 */
const ids = (list: ReadonlyArray<Achievement | undefined>) => list.map((a) => a?.id);

beforeEach(() => {
  // Faking the timers as well would leave `settle` and `waitFor` hanging, since nobody advances
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AchievementsService loading', () => {
  it('creates the 65 documents, at 0 and not reached, at the first load of a user without any', async () => {
    const { service, signIn, db } = setUp();
    await signIn('ann');
    // the table is fetched with its own code at a first load
    await vi.waitFor(() => expect(service.getAchievements()).toHaveLength(65));
    const list = service.getAchievements();
    // After a first load the list follows the table; a list read back from existing documents
    // comes in the order of document ids instead.
    expect(list.map((a) => a.id)).toEqual(definitions.map((d) => d.id));
    expect(db.written('setDoc')).toHaveLength(65);
    // `toEqual` treats an undefined `categories` and a missing one as the same, so either form of
    // the document passes.
    expect(db.docs.get('Users/ann/achievements/full_day')).toEqual({ ...record('full_day'), categories: undefined });
    expect(list.every((a) => a.currentProgress === 0 && a.completed === false)).toBe(true);
    // the held records are copies: changing one changes no definition
    list[0].title = 'changed';
    expect(definitions[0].title).toBe('Self-Portrait');
  });

  it('holds exactly the documents of a user who has some, in ascending document id', async () => {
    // Seeded out of order and far short of 65: the load has to sort by id, and must not fill up
    // the missing records once a user has at least one document.
    const { service, signIn, db } = setUp({ documents: { ann: [record('merger'), record('devoted', { currentProgress: 3 }), record('full_day')] } });
    await signIn('ann');
    expect(ids(service.getAchievements())).toEqual(['devoted', 'full_day', 'merger']);
    expect(db.written('setDoc')).toEqual([]);
  });

  it('loads nothing in the browser build, where every update changes nothing', async () => {
    const { service, signIn, db, toasts } = setUp({ browser: true });
    await signIn('ann');
    await service.updateAvatarAchievement();
    // With an empty list there is nothing to select, so this resolves to an empty array and not to
    // one with undefined places.
    await expect(service.updateMinutesAchievements(2000)).resolves.toEqual([]);
    expect(service.getAchievements()).toEqual([]);
    expect(service.getRelevantMostProgressAchievement()).toBeUndefined();
    expect(db.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('loads again when the e-mail of the same user changes', async () => {
    const { service, signIn, db } = setUp({ documents: { ann: [record('full_day')] } });
    await signIn('ann', null);
    // Put straight into the database behind the service's back, so only a second read can bring it
    // into the list.
    db.docs.set('Users/ann/achievements/merger', { ...record('merger') });
    await signIn('ann', 'ann@example.com');
    expect(ids(service.getAchievements())).toEqual(['full_day', 'merger']);
  });
});

describe('AchievementsService keeps one user\'s list', () => {
  // Shared by several tests, which is possible because `setUp` copies each record into its own
  // database.
  const annDocs = [record('merger'), record('self_portrait'), record('full_day', { currentProgress: 20 })];
  const bobDocs = [record('merger'), record('self_portrait')];

  it('empties the list at sign-out, and holds only the next user\'s records after a switch', async () => {
    const { service, signIn, user$ } = setUp({ documents: { ann: annDocs, bob: bobDocs } });
    await signIn('ann');
    user$.next({});
    await settle();
    expect(service.getAchievements()).toEqual([]);
    await signIn('ann');
    await signIn('bob');
    expect(ids(service.getAchievements())).toEqual(['merger', 'self_portrait']);
    expect(service.getAchievements().some((a) => a.id === 'full_day')).toBe(false);
  });

  it('leaves no list when a load fails', async () => {
    const { service, signIn, db } = setUp({ documents: { ann: annDocs } });
    await signIn('ann');
    db.fail.add('getDocs');
    // The new e-mail forces another load for the same uid. Its failure has to clear the list from
    // the first load as well, and an update on the empty list then writes nothing.
    await signIn('ann', 'new@example.com');
    expect(service.getAchievements()).toEqual([]);
    await service.updateAvatarAchievement();
    expect(db.written()).toEqual([]);
  });

  it('drops the answer of a load overtaken by another user\'s sign-in', async () => {
    const { service, signIn, user$, db } = setUp({ documents: { ann: annDocs, bob: bobDocs } });
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, otherwise the mock would call itself.
    const realGetDocs = db.getDocs.bind(db);
    vi.spyOn(db, 'getDocs').mockImplementation(async (ref) => {
      const answer = await realGetDocs(ref);
      // Ann's answer is already read and only held back. Bob's load overtakes it, so hers arrives
      // last and would overwrite his list if the service took whichever answer came in latest.
      if (ref.path.startsWith('Users/ann')) await gate;
      return answer;
    });
    user$.next({ uid: 'ann', email: 'ann@example.com' });
    await signIn('bob');
    release();
    await settle();
    expect(ids(service.getAchievements())).toEqual(['merger', 'self_portrait']);
  });

  it('writes an update only under the uid whose list it changed, never under the next user\'s', async () => {
    const { service, signIn, db, hold, stored } = setUp({ documents: { ann: annDocs, bob: bobDocs } });
    await signIn('ann');
    // An update toasts a reached record before writing it, so holding the toast leaves Ann's write
    // pending while Bob signs in.
    const release = hold();
    await service.updateAvatarAchievement();
    await signIn('bob');
    release();
    await settle();
    // The late write is dropped altogether: it lands neither under Bob's uid nor under Ann's.
    expect(db.written()).toEqual([]);
    expect(stored('bob', 'self_portrait')?.completed).toBe(false);

    // The dropped write must not block the service: Bob's own update still goes through, under his
    // uid.
    await service.updateMergerAchievement();
    await settle();
    expect(db.written()).toEqual(['Users/bob/achievements/merger']);
    expect(stored('ann', 'merger')?.completed).toBe(false);
  });
});

describe('AchievementsService updates that return their records', () => {
  // Starting values behind the cases below. `your_first_rodeo` and `hit_them_all` are already
  // reached, so updates have to pass them over.
  const documents = {
    ann: allWith({
      full_day: { currentProgress: 3 },
      hour_after_hour: { currentProgress: 900 },
      veteran: { currentProgress: 900 },
      many_moons: { currentProgress: 900 },
      your_first_rodeo: { currentProgress: 1, completed: true },
      eager_beaver: { currentProgress: 9 },
      staunch: { currentProgress: 9 },
      hit_them_all: { currentProgress: 100, completed: true },
    }),
  };

  // Title, update to run, and the expected result as id, progress and completed. Undefined in the
  // last part stands for a record that was selected but not changed, which keeps its place in the
  // returned array.
  type Case = [string, (s: AchievementsService) => Promise<Array<Achievement | undefined> | undefined>, Array<[string, number, boolean] | undefined>];
  it.each<Case>([
    ['hours set to a new total', (s) => s.updateHoursAchievement(5), [['full_day', 5, false]]],
    ['hours equal to the stored total', (s) => s.updateHoursAchievement(3), [undefined]],
    [
      'minutes, one of three reached',
      (s) => s.updateMinutesAchievements(1200),
      [
        ['hour_after_hour', 1200, true],
        ['veteran', 1200, false],
        ['many_moons', 1200, false],
      ],
    ],
    ['minutes equal to the stored total', (s) => s.updateMinutesAchievements(900), [undefined, undefined, undefined]],
    ['calories', (s) => s.updateCaloriesAchievements(10000), [['hot_stuff', 10000, true], ['up_in_smoke', 10000, false], ['pound_crusher', 10000, false]]],
    [
      'workout sessions above a target, which is stored as the progress',
      (s) => s.updateWorkoutSessionsAchievements(15).then((list) => list.filter((a) => a && ['eager_beaver', 'staunch'].includes(a.id))),
      [
        ['eager_beaver', 10, true],
        ['staunch', 15, false],
      ],
    ],
    [
      'a workout of both stretch categories',
      (s) => s.updateWorkoutCategoryAchievements(1, 'upper body stretch, lower body stretch'),
      [['hello_wellness', 1, false], ['hello_flexibility', 1, false], ['goodbye_stiffness', 1, false]],
    ],
    [
      'a workout of two categories in another case; a reached record is not selected',
      (s) => s.updateWorkoutCategoryAchievements(2, 'Total Body, Chest'),
      [['why_you_looking_at_my_chest', 2, false]],
    ],
  ])('%s', async (_, act, expected) => {
    const { service, signIn, db, stored } = setUp({ documents });
    await signIn('ann');
    const result = await act(service);
    await settle();
    // Makes the comparison independent of order. `sort` moves undefined entries to the end by
    // itself, without calling the comparator.
    const byId = (a: [string, number, boolean] | undefined, b: [string, number, boolean] | undefined) => ((a?.[0] ?? '') < (b?.[0] ?? '') ? -1 : 1);
    const seen = result?.map((a): [string, number, boolean] | undefined => (a ? [a.id, a.currentProgress, a.completed] : undefined));
    expect(seen?.sort(byId)).toEqual([...expected].sort(byId));
    const changed = expected.filter((e): e is [string, number, boolean] => !!e);
    // A change can be followed by a recount of reached records that writes `trophy_hunter`; that
    // write is not part of the update under test.
    const written = db.written().filter((p) => !p.endsWith('trophy_hunter'));
    // Other writes are allowed, because the workout sessions case returns just two records of a
    // family whose others change too. With no change expected, the next line demands that nothing
    // was written.
    expect(written).toEqual(expect.arrayContaining(changed.map(([id]) => `Users/ann/achievements/${id}`)));
    if (changed.length === 0) expect(written).toEqual([]);
    for (const [id, progress, completed] of changed) expect(stored('ann', id)).toMatchObject({ currentProgress: progress, completed });
  });

  it('keeps the progress before the change', async () => {
    const { service, signIn, held } = setUp({ documents });
    await signIn('ann');
    // `full_day` starts at 3 in the shared documents, so this leaves 3 as the previous and 7 as
    // the current progress.
    await service.updateHoursAchievement(7);
    expect(held('full_day')).toMatchObject({ previousProgress: 3, currentProgress: 7 });
  });

  // Plain containment without regard to case: "chest (" is found in "chest (upper)", while ".*" is
  // not found in "chest". The empty pattern is the exception: each string contains it, yet it must
  // not count.
  it.each<[string, string[], string, boolean]>([
    ['a pattern that would be a regular expression', ['.*'], 'chest', false],
    ['a pattern with a wildcard', ['ch.st'], 'chest', false],
    ['a pattern with brackets, which is no valid regular expression', ['chest ('], 'chest (upper)', true],
    ['a pattern written in capitals', ['CHEST'], 'chest', true],
    ['an empty pattern', [''], 'chest', false],
  ])('matches the stored categories as plain text: %s', async (_, categories, name, counts) => {
    // The cast lets the record hold patterns that the type rules out but a stored document could
    // contain.
    const { service, signIn } = setUp({ documents: { ann: [record('why_you_looking_at_my_chest', { categories } as never)] } });
    await signIn('ann');
    const result = await service.updateWorkoutCategoryAchievements(1, name);
    expect(ids(result)).toEqual(counts ? ['why_you_looking_at_my_chest'] : []);
  });

  describe('rest days', () => {
    const today = new Date(now).toISOString();
    const yesterday = new Date(now - dayMs).toISOString();
    // Yesterday is a rest day in both variants. With `restToday` false the list still has a rest
    // day, so the update has to match the entry of today's date and not just find any rest day.
    const plan = (restToday: boolean) => [
      { workoutDate: new Date(now - dayMs).toString(), restDay: true },
      { workoutDate: new Date(now).toString(), restDay: restToday },
    ];
    it.each<[string, unknown, Array<{ workoutUID: number; dateTime: string }>, boolean]>([
      ['the first workout on a rest day', plan(true), [{ workoutUID: 1, dateTime: yesterday }], true],
      ['a second workout on that day', plan(true), [{ workoutUID: 1, dateTime: today }], false],
      ['a workout on a training day', plan(false), [], false],
      ['no stored plan list', undefined, [], false],
    ])('%s adds %#', async (_, stored, history, adds) => {
      const s = setUp({ documents: { ann: allWith() } });
      if (stored) await s.storage.set(planListKey, stored);
      await s.signIn('ann');
      const result = await s.service.updateRestDaysAchievement(1, history);
      // Undefined means that the update added nothing; an added rest day returns its record in an
      // array.
      expect(result ? ids(result) : undefined).toEqual(adds ? ['no_rest_for_the_wicked'] : undefined);
    });

    it('does not count the finished workout itself as an earlier one', async () => {
      const s = setUp({ documents: { ann: allWith() } });
      await s.storage.set(planListKey, plan(true));
      await s.signIn('ann');
      // The same workout is passed as the finished one and as the history. Unless it is left out
      // by its `workoutUID`, it would look like an earlier workout of the day and the rest day
      // would not count.
      const finished = { workoutUID: 7, dateTime: today, categoryName: 'chest' };
      const result = await s.service.updateWorkoutEndedAchievements(finished, [finished]);
      // The user record has no `exerciseInfo` here, so the totals change nothing and only the
      // category and the rest day remain.
      expect(ids(result)).toEqual(['why_you_looking_at_my_chest', 'no_rest_for_the_wicked']);
    });
  });

  it('after a workout returns the records it changed, in the order of the updates, without empty places', async () => {
    const s = setUp({ documents: { ann: allWith({ hot_stuff: { currentProgress: 123 } }) } });
    await s.signIn('ann');
    // Same uid and e-mail as before, so no new load starts. The time of 14,430,000 ms is 240.5
    // minutes and gives 240 minutes and 4 hours; 123.9 calories give 123, which `hot_stuff`
    // already has, so that record is missing from the result.
    s.user$.next({ uid: 'ann', email: 'ann@example.com', exerciseInfo: { allTime: { workoutTime: 4 * 3_600_000 + 30_000, caloriesBurned: 123.9, workoutCount: 10 } } });
    const result = await s.service.updateWorkoutEndedAchievements({ workoutUID: 5, categoryName: 'abs', dateTime: new Date(now).toISOString() }, []);
    // within one update the held list's order: ascending document id
    const family = (name: string) => definitions.filter((d) => d.parentId === name).map((d) => d.id).sort();
    expect(result.map((a) => a.id)).toEqual([
      'full_day',
      ...family('minutes'),
      ...family('calories').filter((id) => id !== 'hot_stuff'),
      ...family('workout_sessions'),
      '6_pack_master',
    ]);
    expect(result.find((a) => a.id === 'full_day')?.currentProgress).toBe(4);
    expect(result.find((a) => a.id === 'veteran')?.currentProgress).toBe(240);
    // Ten workouts exceed this record's target of 1, so the target is stored; `staunch` is still
    // short of its own and gets the full 10.
    expect(result.find((a) => a.id === 'your_first_rodeo')).toMatchObject({ currentProgress: 1, completed: true });
    expect(result.find((a) => a.id === 'staunch')).toMatchObject({ currentProgress: 10, completed: false });
    // Some records were reached, yet none is toasted: this update hands its changed records back
    // to the caller instead.
    expect(s.toasts).toEqual([]);
  });
});

describe('AchievementsService updates that toast', () => {
  it.each<[string, (s: AchievementsService) => Promise<void>, string]>([
    ['the profile picture', (s) => s.updateAvatarAchievement(), 'self_portrait'],
    ['the progress photo', (s) => s.updateProgressPhotoAchievement(), 'picture_day'],
    ['the reminders', (s) => s.updateReminderAchievement(), 'note_to_self'],
    ['the own plan', (s) => s.updateCustomPlanAchievement(), 'creator'],
    ['the two-category workout', (s) => s.updateMergerAchievement(), 'merger'],
  ])('reaches the one-shot of %s once, toasting it before it is written', async (_, act, id) => {
    const { service, signIn, toasts, db, hold, stored } = setUp({ documents: { ann: allWith() } });
    await signIn('ann');
    const release = hold();
    // The update resolves although its toast is still held, so the caller does not wait for toast
    // or write.
    await act(service);
    await settle();
    expect(toasts.map((t) => t.id)).toEqual([id]);
    expect(db.written()).toEqual([]);
    release();
    await settle();
    expect(stored('ann', id)).toMatchObject({ currentProgress: 1, completed: true });
    // A record already reached is left alone, so the second call brings no further toast.
    await act(service);
    await settle();
    expect(toasts.map((t) => t.id)).toEqual([id]);
  });

  it('adds a finished plan to the plan family and, for an advanced plan, to "beast_mode"', async () => {
    const { service, signIn, user$, held, toasts } = setUp({ documents: { ann: allWith() } });
    await signIn('ann');
    // The spread keeps uid and e-mail, so the loaded list stays in place and only the plan is
    // added.
    user$.next({ ...user$.value, plan: { difficulty: 'Advanced' } });
    await service.update8WeekPlanAchievements(1);
    await settle();
    expect(held('new_you')).toMatchObject({ currentProgress: 1, completed: true });
    expect(held('you_are_on_fire')).toMatchObject({ currentProgress: 1, completed: false });
    expect(held('beast_mode')?.completed).toBe(true);
    // Sorted because the plan family and `beast_mode` may toast in either order.
    expect(toasts.map((t) => t.id).sort()).toEqual(['beast_mode', 'new_you']);
  });

  it('leaves "beast_mode" alone for a plan that is not advanced, or without a plan', async () => {
    const { service, signIn, held } = setUp({ documents: { ann: allWith() } });
    await signIn('ann');
    // The record set by `signIn` has no `plan`, so there is no difficulty to compare and the
    // progress stays at 0.
    await service.update8WeekAdvancedAchievements(1);
    expect(held('beast_mode')?.currentProgress).toBe(0);
  });

  it('keeps the largest weight loss, and toasts a reached record in kilograms for the metric unit', async () => {
    const { service, signIn, user$, held, toasts } = setUp({ documents: { ann: allWith({ first_step: { currentProgress: 4 } }) } });
    await signIn('ann');
    // 3 is less than the stored 4, so the record keeps its largest loss.
    await service.updateWeightLossAchievements(3);
    expect(held('first_step')?.currentProgress).toBe(4);
    user$.next({ ...user$.value, metric: 'metric' });
    await service.updateWeightLossAchievements(10.5);
    await settle();
    // The held description stays in pounds; only the toast's text is converted. Ten pounds ×
    // 0.4536 is 4.536, shown as 4.5 kg.
    expect(held('half_way')).toMatchObject({ currentProgress: 10.5, completed: true, description: 'You lost 10 pounds!' });
    expect(toasts).toEqual([
      { id: 'first_step', description: 'You lost 2.3 kg' },
      { id: 'half_way', description: 'You lost 4.5 kg' },
    ]);
  });

  it('gives "trophy_hunter" the number of reached records and reaches it at the tenth', async () => {
    // Nine reached records with `trophy_hunter` at 9: the progress photo is the tenth, which lifts
    // it to 10. Its toast comes second because the recount follows the update that caused it.
    const nine = ['self_portrait', 'merger', 'creator', 'note_to_self', 'new_you', 'your_first_rodeo', 'hot_stuff', 'devoted', 'happy_anniversary'];
    const { service, signIn, held, toasts } = setUp({
      documents: { ann: allWith({ ...Object.fromEntries(nine.map((id) => [id, { currentProgress: 1, completed: true }])), trophy_hunter: { currentProgress: 9 } }) },
    });
    await signIn('ann');
    await service.updateProgressPhotoAchievement();
    await settle();
    expect(held('trophy_hunter')).toMatchObject({ currentProgress: 10, completed: true });
    expect(toasts.map((t) => t.id)).toEqual(['picture_day', 'trophy_hunter']);
  });
});

describe('AchievementsService streak and anniversary', () => {
  // The long date text in which `lastLogin` is stored.
  const at = (ms: number) => new Date(ms).toString();
  // What counts is the calendar day, not the hours passed: the same day keeps the streak, the day
  // after adds one, and a longer gap or a missing `lastLogin` gives 1.
  it.each<[string, Partial<Achievement>, number]>([
    ['an opening on the same day', { currentProgress: 3, lastLogin: at(now - 3_600_000) }, 3],
    ['an opening on the next day', { currentProgress: 3, lastLogin: at(now - dayMs) }, 4],
    ['an opening after a missed day', { currentProgress: 3, lastLogin: at(now - 2 * dayMs) }, 1],
    ['the first opening', { currentProgress: 0 }, 1],
  ])('%s gives the streak %i', async (_, stored, progress) => {
    const { service, signIn, held } = setUp({ documents: { ann: [record('devoted', stored), record('fanatic', stored)] } });
    await signIn('ann');
    await service.updateLoggedInAchievement();
    expect(held('devoted')?.currentProgress).toBe(progress);
    expect(held('fanatic')?.currentProgress).toBe(progress);
    expect(service.isDatesEqual(now, held('devoted')?.lastLogin ?? '')).toBe(true);
  });

  it('counts a day once even when the second opening comes while the first write is pending', async () => {
    const { service, signIn, held, db } = setUp({ documents: { ann: [record('devoted', { currentProgress: 2, lastLogin: at(now - dayMs) })] } });
    await signIn('ann');
    // Neither call is awaited, so the second begins before the first has finished. The streak may
    // go from 2 to 3 only, with a single write, which requires the first call's change to be
    // visible before it waits for anything.
    void service.updateLoggedInAchievement();
    void service.updateLoggedInAchievement();
    await settle();
    expect(held('devoted')?.currentProgress).toBe(3);
    expect(db.written()).toEqual(['Users/ann/achievements/devoted']);
  });

  it('restarts a streak stuck after a break on the days that follow', async () => {
    // The first opening leaves the progress at 1, the value it already has, but still has to renew
    // `lastLogin`. Otherwise the next day would again be measured from the old date, and the
    // streak would stay at 1 for good.
    const { service, signIn, held } = setUp({ documents: { ann: [record('devoted', { currentProgress: 1, lastLogin: at(now - 3 * dayMs) })] } });
    await signIn('ann');
    await service.updateLoggedInAchievement();
    vi.setSystemTime(now + dayMs);
    await service.updateLoggedInAchievement();
    expect(held('devoted')?.currentProgress).toBe(2);
  });

  it('reaches "devoted" on the seventh day in a row, with its toast', async () => {
    const { service, signIn, held, toasts } = setUp({ documents: { ann: [record('devoted', { currentProgress: 6, lastLogin: at(now - dayMs) })] } });
    await signIn('ann');
    await service.updateLoggedInAchievement();
    await settle();
    expect(held('devoted')?.completed).toBe(true);
    expect(toasts.map((t) => t.id)).toEqual(['devoted']);
  });

  // 731 days hold two full spans of 365 days, so all five records get the progress 2, but only the
  // first two reach their targets. An account of 364 days gives no full span, and without an
  // account there is no creation time to count from.
  it.each<[string, number | null, Array<[string, number, boolean]>]>([
    [
      'an account a little over two years old',
      now - 2 * yearMs - dayMs,
      [
        ['happy_anniversary', 2, true],
        ['2nd_anniversary', 2, true],
        ['3rd_anniversary', 2, false],
        ['4th_anniversary', 2, false],
        ['5th_anniversary', 2, false],
      ],
    ],
    ['an account younger than 365 days', now - yearMs + dayMs, []],
    ['no signed-in account', null, []],
  ])('counts the anniversaries of %s', async (_, createdAt, expected) => {
    const anniversaries = ['happy_anniversary', '2nd_anniversary', '3rd_anniversary', '4th_anniversary', '5th_anniversary'];
    const { service, signIn, held, toasts, db } = setUp({ createdAt, documents: { ann: anniversaries.map((id) => record(id)) } });
    await signIn('ann');
    await service.updateAnniversaryAchievements();
    await settle();
    const changed = anniversaries.map((id) => held(id)).filter((a) => a && a.currentProgress > 0);
    expect(changed.map((a) => [a?.id, a?.currentProgress, a?.completed])).toEqual(expected);
    // Only reached records are toasted, while the next line expects a write for each record whose
    // count changed.
    expect(toasts.map((t) => t.id).sort()).toEqual(expected.filter(([, , done]) => done).map(([id]) => id).sort());
    expect(db.written().sort()).toEqual(expected.map(([id]) => `Users/ann/achievements/${id}`).sort());
    if (expected.length) expect(service.isDatesEqual(now, held('happy_anniversary')?.lastLogin ?? '')).toBe(true);
  });

  it('changes no anniversary whose count is already stored', async () => {
    // Exactly three spans of 365 days give a count of 3, which is already stored, so the update
    // has nothing to write.
    const { service, signIn, db } = setUp({ createdAt: now - 3 * yearMs, documents: { ann: [record('4th_anniversary', { currentProgress: 3 })] } });
    await signIn('ann');
    await service.updateAnniversaryAchievements();
    await settle();
    expect(db.written()).toEqual([]);
  });
});

describe('AchievementsService next achievement to reach', () => {
  // Ranks by progress divided by target, so records with different units can be compared; a tie
  // goes to the lower `order`. Reached records do not take part, and `your_first_rodeo` stands in
  // only while no open record has progress.
  it.each<[string, Record<string, Partial<Achievement>>, string | undefined]>([
    ['the largest share of its target', { hot_stuff: { currentProgress: 5000 }, staunch: { currentProgress: 30 }, full_day: { currentProgress: 1 } }, 'staunch'],
    ['of equal shares the lower order', { hour_after_hour: { currentProgress: 500 }, hot_stuff: { currentProgress: 5000 } }, 'hot_stuff'],
    ['never a reached record', { staunch: { currentProgress: 50, completed: true }, veteran: { currentProgress: 1 } }, 'veteran'],
    ['"your_first_rodeo" at 0 while nothing has progress', {}, 'your_first_rodeo'],
    ['nothing once "your_first_rodeo" is reached and nothing has progress', { your_first_rodeo: { currentProgress: 1, completed: true } }, undefined],
  ])('is %s', async (_, changes, expected) => {
    const shuffled = allWith(changes).reverse();
    const { service, signIn } = setUp({ documents: { ann: shuffled } });
    await signIn('ann');
    const next = service.getRelevantMostProgressAchievement();
    expect(next?.id).toBe(expected);
    const orders = service.getAchievements().map((a) => a.order);
    // A load leaves the list in the order of document ids. The call above sorts the held list
    // itself by `order`, so whoever reads the list afterwards sees the new sequence.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it('returns a copy of "your_first_rodeo" at 0, not the held record', async () => {
    const { service, signIn, held } = setUp({ documents: { ann: allWith() } });
    await signIn('ann');
    const next = service.getRelevantMostProgressAchievement();
    expect(next).toEqual(held('your_first_rodeo'));
    // Equal in content but another object, so a caller that changes it does not touch the held
    // list.
    expect(next).not.toBe(held('your_first_rodeo'));
  });
});

describe('AchievementsService.resetAchievements', () => {
  it('keeps the anniversaries, restarts streaks at 1 and sets every other record back to 0, writing each', async () => {
    const lastLogin = new Date(now - 5 * dayMs).toString();
    const { service, signIn, held, db } = setUp({
      documents: {
        ann: [
          record('happy_anniversary', { currentProgress: 1, completed: true }),
          record('devoted', { currentProgress: 7, completed: true, lastLogin }),
          record('merger', { currentProgress: 1, completed: true }),
          record('hot_stuff', { currentProgress: 400 }),
          record('trophy_hunter', { currentProgress: 3 }),
        ],
      },
    });
    await signIn('ann');
    await service.resetAchievements();
    await settle();
    expect(held('happy_anniversary')).toMatchObject({ currentProgress: 1, completed: true });
    // A streak restarts at 1 with today's date, since the day of the reset counts as its first. It
    // keeps the old 7 as previous progress, whereas the other records get 0 for both.
    expect(held('devoted')).toMatchObject({ currentProgress: 1, previousProgress: 7, completed: false });
    expect(service.isDatesEqual(now, held('devoted')?.lastLogin ?? '')).toBe(true);
    expect(held('merger')).toMatchObject({ currentProgress: 0, previousProgress: 0, completed: false });
    expect(held('hot_stuff')).toMatchObject({ currentProgress: 0, previousProgress: 0 });
    // the recount after the writes finds the one reached anniversary
    expect(held('trophy_hunter')?.currentProgress).toBe(1);
    // Compared as sets because `trophy_hunter` may be written more than once, by the reset and by
    // the recount. The anniversary is absent: it is kept and therefore not written.
    expect(new Set(db.written())).toEqual(
      new Set(['devoted', 'merger', 'hot_stuff', 'trophy_hunter'].map((id) => `Users/ann/achievements/${id}`)),
    );
  });
});
