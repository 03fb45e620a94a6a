/*
 * Checks the callable functions and the /attachpassword route of a test server by sending requests
 * and comparing status codes, error codes, answers and stored data. One server and two e-mail
 * accounts, alice and bob, are made before the tests and shared by them. Tests that count or list
 * stored data create their own account first, so that they start from an empty history. After a
 * write the effect is usually read back another way, through the document routes, a second
 * callable or a password sign-in. Alice's password and missing display name must stay untouched,
 * because the test for a taken address relies on both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, callFn, db, emailUser, guest, startServer, uniqueEmail, type TestServer, type TestUser } from './helpers';

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startServer({ statisticsTimeZone: 'Europe/Berlin' });
  alice = await emailUser(server.app);
  bob = await emailUser(server.app);
});
afterAll(() => server.close());

/**
 * Builds a workout record whose dateTime is derived from workoutUID read as epoch milliseconds, so
 * 1 gives 1970-01-01T00:00:00.001Z. Because extra is spread last it overrides the defaults, and a
 * key set to undefined vanishes when the record is written as JSON. That is how tests send a
 * record without uid or workoutTime.
 */
const record = (uid: string, workoutUID: number, extra: Record<string, unknown> = {}) => ({
  calorieBurned: 100,
  dateTime: new Date(workoutUID).toISOString(),
  workoutUID,
  workoutTime: 600_000,
  workoutList: ['v2', 'Rest', 'v1'],
  categoryName: 'abs',
  workoutPlanItemId: null,
  workoutId: null,
  uid,
  ...extra,
});

describe('callables need a signed-in caller who names only themselves', () => {
  // The literal tuple type makes the table below demand one builder per name, so a name added here
  // without valid data fails type checking. isEmailInUse is left out because it also answers
  // callers who are not signed in.
  const signedIn = ['isDeviceInUse', 'calcStatisticHttp', 'syncUserkWorkoutList', 'getUserPlan', 'updateUserPlan'] as const;
  // Builders take the uid as a parameter because alice and bob are still unset while the test
  // tables are being built; they get values only in beforeAll.
  const validData: Record<(typeof signedIn)[number], (uid: string) => Record<string, unknown>> = {
    isDeviceInUse: () => ({ device_uuid: 'device-1' }),
    calcStatisticHttp: (uid) => ({ userUID: uid }),
    syncUserkWorkoutList: () => ({ workoutList: [] }),
    getUserPlan: (uid) => ({ userUID: uid }),
    updateUserPlan: (uid) => ({ userUID: uid, workouts: [] }),
  };

  // The data is valid in shape, so the 401 has to come from the missing token and not from an
  // input check.
  it.each(signedIn)('%s refuses a caller who is not signed in', async (name) => {
    const res = await callFn(server.app, null, name, validData[name]('x'));
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe('unauthenticated');
  });

  // Covers the callables that accept a userUID. Bob is a real account and the data is well formed,
  // so only the mismatch between token and userUID can explain the 403.
  it.each(['calcStatisticHttp', 'getUserPlan', 'updateUserPlan'] as const)('%s refuses another userUID', async (name) => {
    const res = await callFn(server.app, alice.idToken, name, validData[name](bob.uid));
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe('permission-denied');
  });

  // Alice is signed in, so these fail on shape alone. A userUID of 7 must give 400 and not the 403
  // of a foreign uid, which means that the type is checked before the owner. The case without
  // userUID fails because workouts is an object, since leaving out userUID is allowed.
  it.each([
    { name: 'isDeviceInUse', data: { device_uuid: 42 } },
    { name: 'isDeviceInUse', data: {} },
    { name: 'isEmailInUse', data: { email: ['a@b.c'] } },
    { name: 'syncUserkWorkoutList', data: { workoutList: 'all' } },
    { name: 'syncUserkWorkoutList', data: { workoutList: [1, 2] } },
    { name: 'updateUserPlan', data: { userUID: 7, workouts: [] } },
    { name: 'updateUserPlan', data: { workouts: { a: 1 } } },
    { name: 'getUserPlan', data: 'me' },
  ])('$name refuses bad input $data', async ({ name, data }) => {
    const res = await callFn(server.app, alice.idToken, name, data);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('invalid-argument');
  });

  // The token is valid, so the 404 depends on the name alone.
  it('an unknown function is 404', async () => {
    const res = await callFn(server.app, alice.idToken, 'dropDatabase', {});
    expect(res.statusCode).toBe(404);
  });
});

describe('isDeviceInUse', () => {
  it('answers only whether another account used the device, never its record', async () => {
    // The first answer must be null, which needs a device id that no account on the shared server
    // has stored; the clock supplies a fresh one.
    const device = `device-${Date.now()}`;
    const first = await emailUser(server.app);
    expect((await callFn(server.app, first.idToken, 'isDeviceInUse', { device_uuid: device })).json()).toEqual({ result: null });
    await db(server.app, first.idToken, 'set', {
      path: ['Users', first.uid],
      data: { uid: first.uid, email: first.email, device_uuid: device, username: 'First' },
    });
    // The account that wrote the device id is not "another account" for itself.
    expect((await callFn(server.app, first.idToken, 'isDeviceInUse', { device_uuid: device })).json()).toEqual({ result: null });
    // A guest is enough here: it counts as signed in and has a uid different from the one that
    // stored the device.
    const second = await guest(server.app);
    const res = await callFn(server.app, second.idToken, 'isDeviceInUse', { device_uuid: device });
    // A match is signalled by an empty userDoc, while no match is a null result. The raw body is
    // searched as well, so that the uid or username cannot slip out in a field next to result.
    expect(res.json()).toEqual({ result: { userDoc: {} } });
    expect(res.body).not.toContain(first.uid);
    expect(res.body).not.toContain('First');
  });
});

describe('isEmailInUse', () => {
  // The tokens are functions because this table is built before beforeAll has filled alice;
  // reading alice.idToken directly here would throw.
  it.each([
    { who: 'signed in', token: () => alice.idToken },
    { who: 'not signed in', token: () => null },
  ])('tells whether an address has an account ($who)', async ({ token }) => {
    expect((await callFn(server.app, token(), 'isEmailInUse', { email: alice.email })).json()).toEqual({ result: true });
    // The same address in capitals must still be found, so the lookup may not depend on letter
    // case.
    expect((await callFn(server.app, token(), 'isEmailInUse', { email: alice.email!.toUpperCase() })).json()).toEqual({ result: true });
    expect((await callFn(server.app, token(), 'isEmailInUse', { email: uniqueEmail('nobody') })).json()).toEqual({ result: false });
  });

  it('refuses a text that is not an address', async () => {
    expect((await callFn(server.app, null, 'isEmailInUse', { email: 'not an address' })).statusCode).toBe(400);
  });
});

describe('syncUserkWorkoutList', () => {
  it('stores the caller’s records idempotently and answers with them', async () => {
    const u = await emailUser(server.app);
    // The second record carries a nested field outside the usual shape; comparing the stored
    // document with list[1] below proves that such fields are kept unchanged.
    const list = [record(u.uid, 1_700_000_000_000), record(u.uid, 1_700_000_100_000, { extraField: { kept: true } })];
    const first = await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList: list });
    expect(first.statusCode).toBe(200);
    expect(first.json().result.map((r: { workoutUID: number }) => r.workoutUID)).toEqual([1_700_000_000_000, 1_700_000_100_000]);
    // Sending the same list again must not add documents. Each record is stored under its
    // workoutUID written as text, so the two ids still name two documents.
    const again = await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList: list });
    expect(again.json().result).toHaveLength(2);
    const stored = (await db(server.app, u.idToken, 'list', { path: ['Workout', u.uid, 'workouts'] })).json().docs;
    expect(stored.map((d: { id: string }) => d.id)).toEqual(['1700000000000', '1700000100000']);
    expect(stored[1].data).toEqual(list[1]);
  });

  it('leaves out records of another uid: not stored, not answered', async () => {
    const u = await emailUser(server.app);
    // Of the three records one is the caller's, one is bob's and one loses its uid in JSON. Only
    // the first is answered: a record without an owner is dropped too, not assigned to the caller.
    const res = await callFn(server.app, u.idToken, 'syncUserkWorkoutList', {
      workoutList: [record(u.uid, 1), record(bob.uid, 2), record(u.uid, 3, { uid: undefined })],
    });
    expect(res.json().result.map((r: { workoutUID: number }) => r.workoutUID)).toEqual([1]);
    // Read with bob's own token, to show that record 2 did not land in his history either.
    const bobs = (await db(server.app, bob.idToken, 'list', { path: ['Workout', bob.uid, 'workouts'] })).json().docs;
    expect(bobs.find((d: { id: string }) => d.id === '2')).toBeUndefined();
  });

  it('answers stored records as stored, new ones as sent, each id once and in the order given', async () => {
    const u = await emailUser(server.app);
    // Stored first with 1 calorie, so that the next request meets an id that already exists with
    // different content.
    const kept = record(u.uid, 10, { calorieBurned: 1 });
    await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList: [kept] });
    const res = await callFn(server.app, u.idToken, 'syncUserkWorkoutList', {
      workoutList: [record(u.uid, 20), record(u.uid, 10, { calorieBurned: 2 }), record(u.uid, 20, { calorieBurned: 3 }), record(u.uid, 30)],
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The request holds 20, 10, 20, 30. Id 10 keeps its stored 1 calorie instead of the 2 sent,
    // and of the two versions of 20 the first, with 100, beats the later one with 3. Order follows
    // first appearance, giving 20, 10, 30.
    expect(res.json().result).toEqual([record(u.uid, 20), kept, record(u.uid, 30)]);
    const stored = (await db(server.app, u.idToken, 'list', { path: ['Workout', u.uid, 'workouts'] })).json().docs;
    // Storage must agree with the answer on which version won, although the listing comes back as
    // 10, 20, 30 and not in the order of the request.
    expect(stored.map((d: { id: string; data: { calorieBurned: number } }) => [d.id, d.data.calorieBurned])).toEqual([
      ['10', 1],
      ['20', 100],
      ['30', 100],
    ]);
    const one = (await db(server.app, u.idToken, 'get', { path: ['Workout', u.uid, 'workouts', '20'] })).json();
    expect(one).toMatchObject({ exists: true, data: record(u.uid, 20) });
  });

  it('an empty list answers an empty list', async () => {
    expect((await callFn(server.app, alice.idToken, 'syncUserkWorkoutList', { workoutList: [] })).json()).toEqual({ result: [] });
  });

  // Unlike a record of another uid, which is silently left out, these cases refuse the whole
  // request. In the last one a good record precedes the bad one, so storing records while still
  // checking the list would leave record 1 behind and fail the test.
  it.each([
    { case: 'too many records', list: (uid: string) => Array.from({ length: 501 }, (_, i) => record(uid, i + 1)) },
    { case: 'an oversized record', list: (uid: string) => [record(uid, 1, { blob: 'x'.repeat(20_000) })] },
    { case: 'a workoutUID that is a text', list: (uid: string) => [record(uid, 1), { ...record(uid, 2), workoutUID: 'two' }] },
  ])('refuses $case and stores nothing', async ({ list }) => {
    const u = await emailUser(server.app);
    const res = await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList: list(u.uid) });
    expect(res.statusCode).toBe(400);
    expect((await db(server.app, u.idToken, 'list', { path: ['Workout', u.uid, 'workouts'] })).json().docs).toEqual([]);
  });
});

describe('calcStatisticHttp', () => {
  it('recomputes the four statistics from the stored history and merges them into the record', async () => {
    const u = await emailUser(server.app);
    // Seeds values that the calculation must leave alone, completedWeeklyGoals, resetTime and
    // username, next to a stale daily count of 99 that it must replace.
    await db(server.app, u.idToken, 'set', {
      path: ['Users', u.uid],
      data: { uid: u.uid, username: 'Stats', exerciseInfo: { completedWeeklyGoals: 3, resetTime: 123, daily: { workoutCount: 99 } } },
    });
    const now = Date.now();
    // The records are one minute, 3, 20 and 90 days old (86,400,000 ms is one day). The second has
    // a text for calories and the third has no workoutTime; both still count as workouts but add
    // nothing to the sum concerned.
    const list = [
      record(u.uid, now - 60_000),
      record(u.uid, now - 3 * 86_400_000, { calorieBurned: 'n/a' }),
      record(u.uid, now - 20 * 86_400_000, { workoutTime: undefined }),
      record(u.uid, now - 90 * 86_400_000),
    ];
    await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList: list });
    const res = await callFn(server.app, u.idToken, 'calcStatisticHttp', { userUID: u.uid });
    expect(res.statusCode).toBe(200);
    const doc = (await db(server.app, u.idToken, 'get', { path: ['Users', u.uid] })).json().data;
    expect(doc.username).toBe('Stats');
    expect(doc.exerciseInfo.completedWeeklyGoals).toBe(3);
    expect(doc.exerciseInfo.resetTime).toBe(123);
    // The two newest records give 100 + 0 calories and 2 × 600,000 ms. The 20-day-old one raises
    // the monthly calories to 200 but adds no time, and the 90-day-old one brings the total to 300
    // and 1,800,000. A weekly count of 2 on every weekday needs a window reaching back at least
    // three days, not one that restarts on a fixed weekday.
    expect(doc.exerciseInfo.weekly).toEqual({ workoutCount: 2, caloriesBurned: 100, workoutTime: 1_200_000 });
    expect(doc.exerciseInfo.monthly).toEqual({ workoutCount: 3, caloriesBurned: 200, workoutTime: 1_200_000 });
    expect(doc.exerciseInfo.allTime).toEqual({ workoutCount: 4, caloriesBurned: 300, workoutTime: 1_800_000 });
    // Shortly after midnight the record from one minute ago belongs to the previous day, so the
    // count may be 0 or 1. The upper bound still rules out the seeded 99.
    expect(doc.exerciseInfo.daily.workoutCount).toBeLessThanOrEqual(1);
  });

  // The statistics are still answered, as zeros, but merging them must not bring a Users document
  // into being.
  it('does not create a record for an account that has none', async () => {
    const u = await guest(server.app);
    const res = await callFn(server.app, u.idToken, 'calcStatisticHttp', { userUID: u.uid });
    expect(res.json().result.allTime).toEqual({ workoutCount: 0, caloriesBurned: 0, workoutTime: 0 });
    expect((await db(server.app, u.idToken, 'get', { path: ['Users', u.uid] })).json().exists).toBe(false);
  });
});

describe('getUserPlan and updateUserPlan', () => {
  // The index decides both the id and the kind of day: entry(1) is a rest day with id 0-1-abc,
  // entry(2) a training day with id 0-2-abc.
  const entry = (i: number, extra: Record<string, unknown> = {}) => ({
    isCompleted: false,
    workoutName: i % 2 ? 'rest' : 'chest, biceps',
    difficulty: 'Beginner',
    workoutTimeList: { Beginner: { min: 1, max: 2 } },
    workoutId: `0-${i}-abc`,
    workoutDate: 'Mon Mar 02 2026 18:30:05 GMT+0100',
    restDay: i % 2 === 1,
    ...extra,
  });

  it('an account without a plan gets an empty list', async () => {
    const u = await guest(server.app);
    expect((await callFn(server.app, u.idToken, 'getUserPlan', { userUID: u.uid })).json()).toEqual({ result: [] });
  });

  it('replaces the plan whole, one document per entry, keeping every field it was sent', async () => {
    const u = await emailUser(server.app);
    const first = [entry(0), entry(1), entry(2)];
    await callFn(server.app, u.idToken, 'updateUserPlan', { userUID: u.uid, workouts: first });
    // These ids do not overlap with 0, 1 and 2, so any leftover of the first plan would show up.
    // They also run from 5 down to 4, so sorting by id would break the order that is expected
    // back.
    const second = [entry(5, { lastWorkout: true, checkBoxClass: 'checkbox-right', positionClass: ['gradient', 'x', 'y'] }), entry(4)];
    const res = await callFn(server.app, u.idToken, 'updateUserPlan', { userUID: u.uid, workouts: second });
    expect(res.statusCode).toBe(200);
    expect((await callFn(server.app, u.idToken, 'getUserPlan', { userUID: u.uid })).json().result).toEqual(second);
    const docs = (await db(server.app, u.idToken, 'list', { path: ['Users', u.uid, 'planWorkouts'] })).json().docs;
    expect(docs.map((d: { id: string }) => d.id)).toEqual(['0-5-abc', '0-4-abc']);
  });

  // An id serves as the document name only where it can. A duplicate, an id with a slash and a
  // missing id must neither overwrite another entry nor be dropped.
  it('entries with a repeated or unusable id are all kept', async () => {
    const u = await emailUser(server.app);
    const workouts = [entry(0), entry(0), entry(1, { workoutId: 'a/b' }), entry(2, { workoutId: undefined })];
    // No userUID is sent here or in the read below, so both calls fall back to the signed-in
    // caller.
    await callFn(server.app, u.idToken, 'updateUserPlan', { workouts });
    const plan = (await callFn(server.app, u.idToken, 'getUserPlan', {})).json().result;
    // The JSON round trip yields the list as it was sent, with no workoutId in the fourth entry. A
    // substitute id that found its way into the answer would therefore fail the comparison.
    expect(plan).toEqual(JSON.parse(JSON.stringify(workouts)));
  });

  it('the plan cannot be written through the document routes', async () => {
    // Alice writes under her own uid and is still refused, so ownership does not open this path;
    // the plan changes through updateUserPlan, while listing it through the document routes works.
    const res = await db(server.app, alice.idToken, 'set', { path: ['Users', alice.uid, 'planWorkouts', 'x'], data: { a: 1 } });
    expect(res.statusCode).toBe(403);
  });
});

describe('attachpassword', () => {
  // Takes finished text instead of an object, so that a test can send broken JSON and choose the
  // content type separately.
  const post = (body: string, contentType = 'text/plain; charset=UTF-8') =>
    server.app.inject({ method: 'POST', url: '/attachpassword', headers: { 'content-type': contentType }, payload: body });
  // The names are padded with blanks on purpose, so each successful form also exercises trimming.
  // Fields in extra replace the defaults, including email.
  const form = (email: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ firstName: '  Ada ', lastName: ' Lovelace  ', email, password: 'secret-123', confirmPassword: 'secret-123', ...extra });

  it('creates a new e-mail account named "<first> <last>"', async () => {
    const email = uniqueEmail('attach');
    const res = await post(form(email));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    // Signing in with the submitted password shows that the account is usable, and the returned
    // name shows "  Ada " and " Lovelace  " joined as "Ada Lovelace".
    const signIn = await server.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email, password: 'secret-123' } });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json().user.displayName).toBe('Ada Lovelace');
  });

  it('answers success false for a taken address and leaves that account as it was', async () => {
    const res = await post(form(alice.email!, { password: 'other-pass', confirmPassword: 'other-pass' }));
    expect(res.json()).toEqual({ success: false });
    // Alice's original password must still work after a form with a different one, and her null
    // displayName shows that the submitted name was not written to her account.
    const signIn = await server.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email: alice.email, password: 'secret-123' } });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json().user.displayName).toBeNull();
  });

  // These forms have the right types but unacceptable values, which are answered with success
  // false, whereas the malformed bodies in the next table get a 400. The short password is
  // repeated in its confirmation, so length is the only thing wrong with it.
  it.each([
    { case: 'blank first name', extra: { firstName: '   ' } },
    { case: 'blank last name', extra: { lastName: '' } },
    { case: 'bad address', extra: { email: 'no-at-sign' } },
    { case: 'short password', extra: { password: '12345', confirmPassword: '12345' } },
    { case: 'confirmation differs', extra: { confirmPassword: 'secret-124' } },
  ])('answers success false for $case and creates nothing', async ({ extra }) => {
    const email = uniqueEmail('invalid');
    const res = await post(form(email, extra));
    expect(res.json()).toEqual({ success: false });
    expect((await callFn(server.app, null, 'isEmailInUse', { email })).json().result).toBe(false);
  });

  it.each([
    { case: 'bad JSON', body: '{"firstName": ' },
    { case: 'a number for a name', body: JSON.stringify({ firstName: 1, lastName: 'x', email: 'a@b.co', password: 'secret-123' }) },
    { case: 'a missing field', body: JSON.stringify({ firstName: 'a', lastName: 'x', password: 'secret-123' }) },
  ])('refuses $case with 400', async ({ body }) => {
    const res = await post(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('accepts a JSON body too', async () => {
    const res = await post(form(uniqueEmail('json')), 'application/json');
    expect(res.json()).toEqual({ success: true });
  });

  it('never signs anyone in or changes the caller', async () => {
    // Even with a valid token in the header the answer holds the single key success, so no token
    // or user data comes back for either account.
    const res = await server.app.inject({
      method: 'POST',
      url: '/attachpassword',
      headers: { 'content-type': 'text/plain', ...bearer(alice.idToken) },
      payload: form(uniqueEmail('nosession')),
    });
    expect(Object.keys(res.json())).toEqual(['success']);
  });
});
