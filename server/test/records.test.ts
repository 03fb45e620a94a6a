/*
 * Checks how workout records with impossible times are handled at two points: when they are sent
 * in, and when they already lie in the database. The second case can't be set up through the API,
 * which refuses such records, so the test stops the server, writes rows into its SQLite file and
 * starts a new process on the same directory. The tests depend on their order, since the first
 * group expects that no record is stored yet.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from './helpers';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

const flags = ['--statistics-time-zone', 'Europe/Berlin'];
/**
 * Held outside the server handle because two processes use it one after the other. The account and
 * the token made in `beforeAll` are used again after the restart.
 */
const dataDir = tempDir('vantoro-records-');
let server: ProcessServer;
let token: string;
let uid: string;

const record = (workoutUID: number, dateTime: unknown) => ({
  uid,
  workoutUID,
  dateTime,
  calorieBurned: 100,
  workoutTime: 600_000,
  workoutList: ['a1'],
  categoryName: 'abs',
});
const fn = (name: string, data: unknown) => call(server.base, `/v1/functions/${name}`, { token, body: { data } });
const stored = async () =>
  ((await call(server.base, '/v1/db/list', { token, body: { path: ['Workout', uid, 'workouts'] } })).json.docs as Array<{ id: string }>).map((d) => d.id);

beforeAll(async () => {
  server = await processServer(flags, dataDir);
  const s = (await call(server.base, '/v1/auth/signUp', { body: { email: 'records@example.com', password: 'secret-123' } })).json;
  token = s.idToken;
  uid = s.user.uid;
  await call(server.base, '/v1/db/set', { token, body: { path: ['Users', uid], data: { uid } } });
}, 30_000);
afterAll(() => server.stop());

describe('workout records with a time out of range', () => {
  // A JavaScript date ends at 8,640,000,000,000,000 ms, so the first case is one millisecond too
  // far. 1e13 seconds are 1e16 ms, also past the end. 1e300 is still a finite number and so passes
  // through JSON unchanged.
  it.each([
    { case: 'milliseconds past the last date', dateTime: 8640000000000001 },
    { case: 'a huge number', dateTime: 1e300 },
    { case: 'seconds past the last date', dateTime: { seconds: 1e13 } },
    { case: 'text that is no date', dateTime: 'yesterday-ish' },
    { case: 'null', dateTime: null },
  ])('are refused by "syncUserkWorkoutList" with nothing stored: $case', async ({ dateTime }) => {
    const good = Date.UTC(2024, 0, 10);
    // The good record comes first, so the empty list shows that one bad entry keeps the whole
    // batch out.
    const res = await fn('syncUserkWorkoutList', { userUID: uid, workoutList: [record(good, new Date(good).toISOString()), record(good + 1, dateTime)] });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
    expect(await stored()).toEqual([]);
  });

  it('stored before they were refused, are skipped by "calcStatisticHttp" instead of failing it', async () => {
    const now = Date.now();
    expect((await fn('syncUserkWorkoutList', { userUID: uid, workoutList: [record(now, new Date(now).toISOString())] })).status).toBe(200);
    // `stop` waits for the exit, so the server no longer has the database open when the test
    // writes to it.
    await server.stop();
    const db = new Database(path.join(dataDir, 'vantoro.sqlite'));
    const insert = db.prepare('INSERT INTO documents (path, parent, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    const parent = `Workout/${uid}/workouts`;
    for (const [id, dateTime] of [['1', 8640000000000001], ['2', 1e300], ['3', { seconds: 1e13 }]] as const) {
      insert.run(`${parent}/${id}`, parent, id, JSON.stringify(record(Number(id), dateTime)), now, now);
    }
    db.close();
    // `call` reads `server.base` anew each time, so the helpers and `afterAll` follow this second
    // process and its new port.
    server = await processServer(flags, dataDir);

    const res = await fn('calcStatisticHttp', { userUID: uid });
    expect(res.status).toBe(200);
    // Four records are stored now, and the totals hold just the valid one: 1 workout, 100
    // calories. It is dated at the current time, which is why it counts for the day as well.
    expect(res.json.result.allTime).toEqual({ workoutCount: 1, caloriesBurned: 100, workoutTime: 600_000 });
    expect(res.json.result.daily.workoutCount).toBe(1);
  }, 60_000);
});
