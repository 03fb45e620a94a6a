/*
 * Drives a real server process over HTTP, started with small limits, to pin down how it refuses
 * work past a storage quota or an analytics limit. The quota test is one long sequence in which
 * the steps rely on the room that earlier steps took or freed, so they can't be reordered. The
 * analytics tests share that process and stay apart by sending from different addresses. They also
 * check what a refusal leaves behind: nothing stored, and no allowance used up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

let server: ProcessServer;
beforeAll(async () => {
  // The general request limit is set far above what these tests send, so that a 429 comes from the
  // analytics limits under test.
  server = await processServer(['--test-idp', '--storage-quota-bytes', '300000', '--analytics-events-per-client', '150', '--analytics-bytes-per-client', '40000', '--rate-limit-per-client', '100000']);
}, 30_000);
afterAll(() => server.stop());

const guest = async () => (await call(server.base, '/v1/auth/signInAnonymously', { body: {} })).json as { idToken: string; user: { uid: string } };
const set = (token: string, path: string[], data: unknown) => call(server.base, '/v1/db/set', { token, body: { path, data } });
/**
 * The hex header is 10 bytes long, hence the `size - 10` bytes of filler for a result of exactly
 * `size` bytes. A size under 10 would make `Buffer.alloc` throw.
 */
const jpeg = (size: number) => Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(size - 10, 7)]);
const upload = (token: string, objectPath: string, bytes: Buffer) =>
  call(server.base, `/v1/files/upload?path=${encodeURIComponent(objectPath)}`, { raw: bytes, headers: { 'content-type': 'image/jpeg' }, token });

describe('the storage quota of an account', () => {
  it('counts documents and files together, refuses past it, and frees what is deleted', async () => {
    const me = await guest();
    const doc = (id: string) => ['Users', me.user.uid, 'achievements', id];
    const big = { blob: 'x'.repeat(100_000) };
    expect((await set(me.idToken, doc('a'), big)).status).toBe(200);
    expect((await set(me.idToken, doc('b'), big)).status).toBe(200);
    // Three texts of 100,000 make 300,000 bytes by themselves, and the JSON around them takes the
    // sum past the quota.
    const third = await set(me.idToken, doc('c'), big);
    expect(third.status).toBe(413);
    expect(third.json.code).toBe('resource-exhausted');
    // Rewriting a document with the same size needs no new room.
    expect((await set(me.idToken, doc('b'), { blob: 'y'.repeat(100_000) })).status).toBe(200);

    const picture = `users/images/${me.user.uid}`;
    // The two documents hold about 200,000 bytes, so a picture of 150,000 would make 350,000. The
    // one of 50,000 below fits and leaves the account at about 250,000.
    const tooBig = await upload(me.idToken, picture, jpeg(150_000));
    expect(tooBig.status).toBe(413);
    expect(tooBig.json.code).toBe('storage/quota-exceeded');
    expect((await upload(me.idToken, picture, jpeg(50_000))).status).toBe(200);

    // Six notes of 10,000 on top of about 250,000 bytes go past 300,000. The first few records
    // would have fitted, so the empty list below shows that a batch is stored whole or not at all.
    const sync = await call(server.base, '/v1/functions/syncUserkWorkoutList', {
      token: me.idToken,
      body: {
        data: {
          userUID: me.user.uid,
          workoutList: Array.from({ length: 6 }, (_, i) => ({ uid: me.user.uid, workoutUID: i, dateTime: '2024-01-01T10:00:00Z', notes: 'z'.repeat(10_000) })),
        },
      },
    });
    expect(sync.status).toBe(413);
    expect((await call(server.base, '/v1/db/list', { token: me.idToken, body: { path: ['Workout', me.user.uid, 'workouts'] } })).json.docs).toEqual([]);

    // Without document 'a' the account falls to about 150,000 bytes, and the document refused
    // before now fits.
    expect((await call(server.base, '/v1/db/delete', { token: me.idToken, body: { path: doc('a') } })).status).toBe(200);
    expect((await set(me.idToken, doc('c'), big)).status).toBe(200);

    // Another account has its own quota.
    const other = await guest();
    expect((await set(other.idToken, ['Users', other.user.uid, 'achievements', 'a'], big)).status).toBe(200);
  });
});

describe('analytics events', () => {
  it('are limited per client address; a refused batch is not stored', async () => {
    const batch = (n: number, from: string) =>
      call(server.base, '/v1/analytics/events', {
        from,
        body: { instanceId: `instance-${from.replace(/\./g, '-')}`, events: Array.from({ length: n }, (_, i) => ({ name: 'screen_view', params: { i } })) },
      });
    expect((await batch(100, '127.0.20.1')).status).toBe(200);
    // 100 + 100 is over 150, so the second batch is refused as a whole. The 50 sent next reach
    // exactly 150, which works only if the refused batch was not counted.
    const refused = await batch(100, '127.0.20.1');
    expect(refused.status).toBe(429);
    expect(refused.json.code).toBe('resource-exhausted');
    expect((await batch(50, '127.0.20.1')).status).toBe(200);
    expect((await batch(100, '127.0.20.2')).status).toBe(200);
    const stored = await call(server.base, `/v1/analytics/events?instanceId=instance-127-0-20-1`);
    expect(stored.json.events).toHaveLength(150);
  });

  it('are limited by their size per client address as well', async () => {
    const from = '127.0.20.3';
    const heavy = (n: number) =>
      call(server.base, '/v1/analytics/events', {
        from,
        body: { events: Array.from({ length: n }, () => ({ name: 'note', params: Object.fromEntries(Array.from({ length: 10 }, (_, k) => [`p${k}`, 'v'.repeat(400)])) })) },
      });
    // About 4 kB an event against 40 kB per window.
    expect((await heavy(8)).status).toBe(200);
    // Eight events carry 8 × 10 × 400 = 32,000 characters of values, so eight more would pass
    // 40,000 while a single one still fits. The events stay far below 150, which leaves size as
    // the only analytics limit this test can hit.
    expect((await heavy(8)).json.code).toBe('resource-exhausted');
    expect((await heavy(1)).status).toBe(200);
  });
});
