/*
 * Checks who may do what with documents and stored files, by crossing tables of operations with
 * four callers: the owner, another account, a guest and a caller without a token. A table row
 * states the owner's outcome, and `flatMap` turns it into one case per caller with the outcome
 * expected for that caller. Paths are built from the owner's uid, so the other callers aim at the
 * owner's data. The server and its accounts are made once, while the data is written again before
 * each test because cases delete and overwrite it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { bearer, callFn, db, emailUser, guest, startServer, tempDir, type TestServer, type TestUser } from './helpers';

type Actor = 'owner' | 'other' | 'guest' | 'nobody';
type Outcome = 'ok' | 'denied';

let server: TestServer;
let users: Record<Exclude<Actor, 'nobody'>, TestUser>;
/**
 * Reads `users` when called, not when the tables are built, because the accounts exist only after
 * `beforeAll`. `nobody` has no entry there and yields null, meaning a request without a token.
 */
const token = (actor: Actor): string | null => (actor === 'nobody' ? null : users[actor].idToken);

/** Documents every row may need, written by the owner through the permitted ways. */
async function seed(): Promise<void> {
  const { app } = server;
  const o = users.owner;
  // Stops at the first refused write. Without this a case could run against documents that were
  // never created, and a before-and-after comparison would pass by finding nothing twice.
  const ok = async (p: Promise<{ statusCode: number; body: string }>) => {
    const res = await p;
    if (res.statusCode !== 200) throw new Error(`seed failed: ${res.body}`);
  };
  await ok(db(app, o.idToken, 'set', { path: ['Users', o.uid], data: { uid: o.uid, username: 'Owner' } }));
  await ok(db(app, o.idToken, 'set', { path: ['Users', o.uid, 'achievements', 'a1'], data: { currentProgress: 1 } }));
  await ok(db(app, o.idToken, 'set', { path: ['UsersWeightProgress', o.uid], data: { '1': { weightKg: 80 } } }));
  // The owner may not write plan entries or history records directly, as the rows below show, so
  // these two come from server functions. The ids must match the rows: `p1` for the plan entry and
  // `1` for the history record.
  await ok(callFn(app, o.idToken, 'updateUserPlan', { userUID: o.uid, workouts: [{ workoutId: 'p1', workoutName: 'abs' }] }));
  await ok(callFn(app, o.idToken, 'syncUserkWorkoutList', { workoutList: [{ workoutUID: 1, uid: o.uid, calorieBurned: 5 }] }));
}

beforeAll(async () => {
  const seedDir = tempDir();
  // The translation file that the public rows of the file table read; it has to be on disk before
  // the server starts.
  fs.writeFileSync(path.join(seedDir, 'de.json'), '{"hello":"Hallo"}');
  server = await startServer({ i18nSeedDir: seedDir });
  // The guest is signed in and has a token and a uid of its own, which sets it apart from
  // `nobody`.
  users = { owner: await emailUser(server.app), other: await emailUser(server.app), guest: await guest(server.app) };
});
afterAll(() => server.close());
// Registered outside the suites, so it runs before the file tests as well. A case that deletes the
// owner's record leaves no gap for the next one.
beforeEach(seed);

interface Row {
  what: string;
  op: 'get' | 'set' | 'merge' | 'update' | 'delete' | 'list' | 'add';
  /**
   * A function, because the table is built while the module loads and the owner's uid is not known
   * until `beforeAll` has run.
   */
  path: (uid: string) => string[];
  /** What the owner gets; everyone else is refused unless `anySignedIn`. */
  owner: Outcome;
  /**
   * Gives the other account and the guest the owner's outcome too; a caller without a token is
   * still refused.
   */
  anySignedIn?: boolean;
}

/**
 * A document path has an even number of segments and a collection path an odd one, so `list` and
 * `add` take odd paths and the other operations even ones. Plan entries and history records can be
 * read and deleted by their owner but not written.
 */
const rows: Row[] = [
  { what: 'own record', op: 'get', path: (u) => ['Users', u], owner: 'ok' },
  { what: 'own record', op: 'set', path: (u) => ['Users', u], owner: 'ok' },
  { what: 'own record', op: 'merge', path: (u) => ['Users', u], owner: 'ok' },
  { what: 'own record', op: 'update', path: (u) => ['Users', u], owner: 'ok' },
  { what: 'own record', op: 'delete', path: (u) => ['Users', u], owner: 'ok' },
  { what: 'achievement', op: 'get', path: (u) => ['Users', u, 'achievements', 'a1'], owner: 'ok' },
  { what: 'achievement', op: 'set', path: (u) => ['Users', u, 'achievements', 'a1'], owner: 'ok' },
  { what: 'achievement', op: 'update', path: (u) => ['Users', u, 'achievements', 'a1'], owner: 'ok' },
  { what: 'achievements', op: 'list', path: (u) => ['Users', u, 'achievements'], owner: 'ok' },
  { what: 'achievements', op: 'add', path: (u) => ['Users', u, 'achievements'], owner: 'ok' },
  { what: 'plan entry', op: 'get', path: (u) => ['Users', u, 'planWorkouts', 'p1'], owner: 'ok' },
  { what: 'plan entry', op: 'delete', path: (u) => ['Users', u, 'planWorkouts', 'p1'], owner: 'ok' },
  { what: 'plan entry', op: 'set', path: (u) => ['Users', u, 'planWorkouts', 'p1'], owner: 'denied' },
  { what: 'plan entry', op: 'update', path: (u) => ['Users', u, 'planWorkouts', 'p1'], owner: 'denied' },
  { what: 'plan', op: 'list', path: (u) => ['Users', u, 'planWorkouts'], owner: 'ok' },
  { what: 'plan', op: 'add', path: (u) => ['Users', u, 'planWorkouts'], owner: 'denied' },
  { what: 'history record', op: 'get', path: (u) => ['Workout', u, 'workouts', '1'], owner: 'ok' },
  { what: 'history record', op: 'delete', path: (u) => ['Workout', u, 'workouts', '1'], owner: 'ok' },
  { what: 'history record', op: 'set', path: (u) => ['Workout', u, 'workouts', '1'], owner: 'denied' },
  { what: 'history', op: 'list', path: (u) => ['Workout', u, 'workouts'], owner: 'ok' },
  { what: 'history', op: 'add', path: (u) => ['Workout', u, 'workouts'], owner: 'denied' },
  { what: 'history owner doc', op: 'set', path: (u) => ['Workout', u], owner: 'denied' },
  { what: 'weight history', op: 'get', path: (u) => ['UsersWeightProgress', u], owner: 'ok' },
  { what: 'weight history', op: 'set', path: (u) => ['UsersWeightProgress', u], owner: 'ok' },
  { what: 'weight history', op: 'merge', path: (u) => ['UsersWeightProgress', u], owner: 'ok' },
  { what: 'weight history', op: 'delete', path: (u) => ['UsersWeightProgress', u], owner: 'ok' },
  { what: 'below weight history', op: 'set', path: (u) => ['UsersWeightProgress', u, 'x', 'y'], owner: 'denied' },
  { what: 'all users', op: 'list', path: () => ['Users'], owner: 'denied' },
  { what: 'all weight histories', op: 'list', path: () => ['UsersWeightProgress'], owner: 'denied' },
  { what: 'feedback', op: 'add', path: () => ['Feedback'], owner: 'ok', anySignedIn: true },
  { what: 'feedback', op: 'list', path: () => ['Feedback'], owner: 'denied' },
  { what: 'feedback entry', op: 'set', path: () => ['Feedback', 'f1'], owner: 'denied' },
  { what: 'unknown collection', op: 'set', path: () => ['Secrets', 'x'], owner: 'denied' },
];

function request(row: Row, actor: Actor) {
  const path = row.path(users.owner.uid);
  // Feedback is checked for its content, so it needs a valid text and rating; otherwise the answer
  // would be 400 and say nothing about access. The name must equal `feedback` exactly, so the
  // `feedback entry` row gets the probe data like the rest.
  const data = row.what === 'feedback' ? { feedback: 'Too short', rating: 2 } : { probe: actor };
  switch (row.op) {
    case 'get':
    case 'list':
    case 'delete':
      return db(server.app, token(actor), row.op, { path });
    case 'set':
      return db(server.app, token(actor), 'set', { path, data });
    case 'merge':
      // A merge is no operation of its own on the server: it is a `set` that carries a flag.
      return db(server.app, token(actor), 'set', { path, data, merge: true });
    case 'update':
      return db(server.app, token(actor), 'update', { path, data });
    case 'add':
      return db(server.app, token(actor), 'add', { path, data });
  }
}

/**
 * For example, `get` of the own record becomes ok for the owner and denied for the other three,
 * while `add` of feedback becomes ok for three callers and denied only for `nobody`.
 */
const cases = rows.flatMap((row) =>
  (['owner', 'other', 'guest', 'nobody'] as const).map((actor) => ({
    ...row,
    actor,
    expected: actor === 'owner' || (row.anySignedIn && actor !== 'nobody') ? row.owner : ('denied' as Outcome),
  })),
);

describe('document access', () => {
  // Taking `actor` and `expected` out leaves the plain table row in `row`, which is what `request`
  // needs.
  it.each(cases)('$actor: $op $what -> $expected', async ({ actor, expected, ...row }) => {
    const path = row.path(users.owner.uid);
    // Only an even path names a document that can be read back. The owner's token is used whoever
    // the actor is, because the actor may not be allowed to look.
    const before = path.length % 2 === 0 ? (await db(server.app, users.owner.idToken, 'get', { path })).json() : null;
    const res = await request(row, actor);
    if (expected === 'ok') {
      expect(res.statusCode, res.body).toBe(200);
      return;
    }
    // A caller without a token is told to sign in (401); one who is known but not permitted gets
    // 403. The code in the body has to agree with the status.
    const status = actor === 'nobody' ? 401 : 403;
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().code).toBe(status === 401 ? 'unauthenticated' : 'permission-denied');
    // Skipped for collections, where `before` is null, and where the owner's own read was answered
    // without `exists`, as an error is.
    if (before && before.exists !== undefined) {
      // A refused write changes nothing.
      const after = (await db(server.app, users.owner.idToken, 'get', { path })).json();
      // `?? null` treats absent data like null, so a document that did not exist before must still
      // have no data afterwards.
      expect(after.data ?? null).toEqual(before.data ?? null);
    }
  });

  it.each(['owner', 'guest'] as const)('%s reads and writes its own record and weight history', async (actor) => {
    const u = users[actor];
    // The guest runs through the same three paths, since an anonymous account owns the records
    // under its uid just as any other does. With `merge` the seeded fields may stay, so the read
    // checks only that `mine` is among them.
    for (const path of [['Users', u.uid], ['Users', u.uid, 'achievements', 'x'], ['UsersWeightProgress', u.uid]]) {
      expect((await db(server.app, u.idToken, 'set', { path, data: { mine: true }, merge: true })).statusCode).toBe(200);
      expect((await db(server.app, u.idToken, 'get', { path })).json().data).toMatchObject({ mine: true });
    }
  });

  it('feedback names the sender from the account, not from the request', async () => {
    const o = users.owner;
    // The sender fields and `extra` are sent although a client has no say in them, so that the
    // exact comparison below can show what became of them.
    const res = await db(server.app, o.idToken, 'add', {
      path: ['Feedback'],
      data: { user_id: 'someone-else', user_email: 'spoof@example.com', feedback: 'Needs more planks', rating: 2, extra: 'x' },
    });
    expect(res.statusCode).toBe(200);
    // `toEqual` allows no further fields: `extra` must be gone, and both sender fields must hold
    // the account's values. Only the text and the rating come from the request.
    expect(res.json().data).toEqual({
      user_id: o.uid,
      user_email: o.email,
      created_at: expect.any(String),
      feedback: 'Needs more planks',
      rating: 2,
    });
    const guestRes = await db(server.app, users.guest.idToken, 'add', { path: ['Feedback'], data: { feedback: 'ok', rating: 1 } });
    // A guest has no e-mail address, so the field is stored as null and not left out.
    expect(guestRes.json().data).toMatchObject({ user_id: users.guest.uid, user_email: null });
    // 5000 characters is the longest text accepted; the table below tries 5001.
    const longest = await db(server.app, o.idToken, 'add', { path: ['Feedback'], data: { feedback: 'y'.repeat(5000), rating: 3 } });
    expect(longest.statusCode).toBe(200);
  });

  it.each([
    { data: { feedback: '', rating: 2 }, why: 'empty text' },
    { data: { feedback: ' \n\t ', rating: 2 }, why: 'only blanks' },
    { data: { feedback: 'x'.repeat(5001), rating: 2 }, why: 'more than 5000 characters' },
    { data: { feedback: 'x', rating: 9 }, why: 'rating out of range' },
    { data: { feedback: 'x', rating: '2' }, why: 'rating as text' },
  ])('refuses feedback with $why', async ({ data }) => {
    // Each row breaks one rule and keeps the other field valid, and the sender is permitted to add
    // feedback. The 400 therefore comes from the content and not from access.
    const res = await db(server.app, users.owner.idToken, 'add', { path: ['Feedback'], data });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('invalid-argument');
  });
});

describe('file access', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  type FileRow = { what: string; op: 'write' | 'read' | 'list' | 'delete'; path: (uid: string) => string; owner: Outcome; public?: boolean };
  const fileRows: FileRow[] = [
    { what: 'profile picture', op: 'write', path: (u) => `/users/images/${u}`, owner: 'ok' },
    { what: 'profile picture', op: 'read', path: (u) => `/users/images/${u}`, owner: 'ok' },
    { what: 'profile picture', op: 'delete', path: (u) => `/users/images/${u}`, owner: 'ok' },
    { what: 'progress photo', op: 'write', path: (u) => `/users/progress/${u}/file_1`, owner: 'ok' },
    { what: 'progress photo', op: 'read', path: (u) => `/users/progress/${u}/file_1`, owner: 'ok' },
    { what: 'progress photo', op: 'delete', path: (u) => `/users/progress/${u}/file_1`, owner: 'ok' },
    { what: 'progress folder', op: 'list', path: (u) => `/users/progress/${u}`, owner: 'ok' },
    { what: 'all progress folders', op: 'list', path: () => '/users/progress', owner: 'denied' },
    { what: 'below profile picture', op: 'write', path: (u) => `/users/images/${u}/x`, owner: 'denied' },
    { what: 'translation file', op: 'read', path: () => 'i18n/de.json', owner: 'ok', public: true },
    { what: 'translation folder', op: 'list', path: () => 'i18n', owner: 'ok', public: true },
    { what: 'translation file', op: 'write', path: () => 'i18n/de.json', owner: 'denied' },
  ];
  // Here `public` covers `nobody` as well, unlike `anySignedIn` above. Writing the translation
  // file carries no such flag, so it is denied to all four callers.
  const fileCases = fileRows.flatMap((row) =>
    (['owner', 'other', 'guest', 'nobody'] as const).map((actor) => ({
      ...row,
      actor,
      expected: row.public ? 'ok' : actor === 'owner' ? row.owner : ('denied' as Outcome),
    })),
  );

  // Serves both the preparation and the `write` cases, so it returns the answer without judging
  // it. The path goes into the query string and is encoded because it contains slashes.
  async function put(path: string, who: string | null) {
    return server.app.inject({
      method: 'POST',
      url: `/v1/files/upload?path=${encodeURIComponent(path)}`,
      headers: { ...bearer(who), 'content-type': 'image/png' },
      payload: png,
    });
  }

  // Runs after the outer `beforeEach`. The files are uploaded again each time because the `delete`
  // cases remove them, and a later `read` by the owner expects them to be there.
  beforeEach(async () => {
    const o = users.owner;
    await put(`/users/images/${o.uid}`, o.idToken);
    await put(`/users/progress/${o.uid}/file_1`, o.idToken);
  });

  // `path` is renamed to `pathOf` so that it does not hide the imported module.
  it.each(fileCases)('$actor: $op $what -> $expected', async ({ actor, expected, op, path: pathOf }) => {
    const target = pathOf(users.owner.uid);
    const t = token(actor);
    const q = `?path=${encodeURIComponent(target)}`;
    // `read` asks for the metadata and not for the content, so these cases cover the access rule
    // of that route.
    const res =
      op === 'write'
        ? await put(target, t)
        : op === 'read'
          ? await server.app.inject({ method: 'GET', url: `/v1/files/metadata${q}`, headers: bearer(t) })
          : op === 'list'
            ? await server.app.inject({ method: 'GET', url: `/v1/files/list${q}`, headers: bearer(t) })
            : await server.app.inject({ method: 'DELETE', url: `/v1/files${q}`, headers: bearer(t) });
    if (expected === 'ok') {
      expect(res.statusCode, res.body).toBe(200);
      return;
    }
    expect(res.statusCode, res.body).toBe(actor === 'nobody' ? 401 : 403);
    // File routes use codes of their own with the `storage/` prefix, where the document routes
    // answer `unauthenticated` and `permission-denied`.
    expect(res.json().code).toBe(actor === 'nobody' ? 'storage/unauthenticated' : 'storage/unauthorized');
  });
});
