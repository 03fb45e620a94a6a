/*
 * Checks account deletion by filling two accounts with the same kinds of data, deleting one and
 * comparing what is left. Requests go into the app in process, while the main test also opens the
 * SQLite file itself, so leftovers that the API wouldn't show are still found. The tests share one
 * server, and each signs up its own accounts so that their rows can be told apart by uid.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, callFn, db, emailUser, startServer, type TestServer, type TestUser } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, { listen: false });
});
afterAll(() => server.close());

/** Gives an account one of everything it can own. */
async function populate(u: TestUser) {
  const { app } = server;
  // The device id is built from the uid, so a later test can name the device again after the
  // account is gone.
  await db(app, u.idToken, 'set', { path: ['Users', u.uid], data: { uid: u.uid, email: u.email, device_uuid: `dev-${u.uid}` } });
  await db(app, u.idToken, 'set', { path: ['Users', u.uid, 'achievements', 'first'], data: { currentProgress: 1 } });
  await db(app, u.idToken, 'set', { path: ['UsersWeightProgress', u.uid], data: { '1': { weightKg: 70 } } });
  await db(app, u.idToken, 'add', { path: ['Feedback'], data: { feedback: 'mine', rating: 1 } });
  await callFn(app, u.idToken, 'updateUserPlan', { workouts: [{ workoutId: 'w1' }] });
  await callFn(app, u.idToken, 'syncUserkWorkoutList', { workoutList: [{ workoutUID: 1, uid: u.uid }] });
  await app.inject({ method: 'POST', url: '/v1/analytics/events', headers: bearer(u.idToken), payload: { events: [{ name: 'logout' }] } });
  const picture = await app.inject({
    method: 'POST',
    url: `/v1/files/upload?path=users/images/${u.uid}`,
    headers: { ...bearer(u.idToken), 'content-type': 'image/jpeg' },
    payload: Buffer.from('ffd8ffe0006a706567', 'hex'),
  });
  await app.inject({
    method: 'POST',
    url: `/v1/files/upload?path=users/progress/${u.uid}/file_1`,
    headers: { ...bearer(u.idToken), 'content-type': 'image/jpeg' },
    payload: Buffer.from('ffd8ffe0006a706567', 'hex'),
  });
  // The public address is cut off because `inject` is given the path and query, as in the other
  // requests here.
  return { pictureUrl: (picture.json().downloadURL as string).replace(server.settings.publicAddress, '') };
}

describe('account deletion', () => {
  it('removes every document and file the account owns and nothing of others', async () => {
    const gone = await emailUser(server.app);
    const stays = await emailUser(server.app);
    const { pictureUrl } = await populate(gone);
    const kept = await populate(stays);

    // Both accounts must be populated before this call, or the checks on the surviving one would
    // have nothing to find.
    const res = await server.app.inject({ method: 'POST', url: '/v1/auth/deleteAccount', payload: {}, headers: bearer(gone.idToken) });
    expect(res.statusCode).toBe(200);

    // Read straight from the database file: nothing of the account may be left anywhere.
    const sqlite = new Database(`${server.dataDir}/vantoro.sqlite`, { readonly: true });
    try {
      // Searching the data as well as the path catches documents filed elsewhere that mention the
      // uid in a field.
      const docs = sqlite.prepare("SELECT path FROM documents WHERE path LIKE '%' || ? || '%' OR data LIKE '%' || ? || '%'").all(gone.uid, gone.uid);
      expect(docs).toEqual([]);
      expect(sqlite.prepare('SELECT path FROM files WHERE path LIKE ?').all(`%${gone.uid}%`)).toEqual([]);
      expect(sqlite.prepare('SELECT seq FROM analytics_events WHERE uid = ?').all(gone.uid)).toEqual([]);
      expect(sqlite.prepare('SELECT uid FROM accounts WHERE uid = ?').all(gone.uid)).toEqual([]);
      expect(sqlite.prepare('SELECT uid FROM device_uses WHERE uid = ?').all(gone.uid)).toEqual([]);
      const others = sqlite.prepare("SELECT path FROM documents WHERE path LIKE '%' || ? || '%'").all(stays.uid);
      // Three of the five are the `set` calls in `populate`. The feedback document isn't among
      // them, since its path is the collection plus a generated id and holds no uid.
      expect(others.length).toBe(5);
      // The two files are the profile picture and `file_1` under progress.
      expect(sqlite.prepare('SELECT path FROM files WHERE path LIKE ?').all(`%${stays.uid}%`).length).toBe(2);
    } finally {
      // Closed in `finally` so that a failed expectation doesn't leave the second connection open.
      sqlite.close();
    }
    expect((await server.app.inject({ method: 'GET', url: pictureUrl })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: kept.pictureUrl })).statusCode).toBe(200);
    // The id token was issued before the deletion, so this shows that it stops working at once and
    // not merely when it runs out.
    expect((await db(server.app, gone.idToken, 'get', { path: ['Users', gone.uid] })).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'POST', url: '/v1/auth/token', payload: { refreshToken: gone.refreshToken } })).statusCode).toBe(401);
  });

  it('the device of a deleted account still counts as used, without pointing at the account', async () => {
    const gone = await emailUser(server.app);
    await populate(gone);
    await server.app.inject({ method: 'POST', url: '/v1/auth/deleteAccount', payload: {}, headers: bearer(gone.idToken) });
    const next = await emailUser(server.app);
    const res = await callFn(server.app, next.idToken, 'isDeviceInUse', { device_uuid: `dev-${gone.uid}` });
    // The uuid sent contains the deleted uid, yet the answer carries an empty `userDoc`, so
    // nothing in it leads back to the account.
    expect(res.json()).toEqual({ result: { userDoc: {} } });
  });

  it('needs a signed-in caller', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/v1/auth/deleteAccount', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});
