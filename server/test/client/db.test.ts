import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError, deleteField, type CloudApp, type DocumentSnapshot, type QuerySnapshot } from '../../../src/app/shell/cloud';
import { build } from '../../src/app';
import { startServer, type TestServer } from '../helpers';
import { client, eventually } from './helpers';

let server: TestServer;
let cloud: CloudApp;
let uid: string;

beforeAll(async () => {
  server = await startServer({}, { listen: true });
  cloud = client(server);
  uid = (await cloud.auth.signInAnonymously()).user.uid;
});
afterAll(() => server.close());

describe('documents through the client', () => {
  it('reads, writes, merges, updates and deletes by path', async () => {
    const { db } = cloud;
    const ref = db.doc('Users', uid);
    expect((await db.getDoc(ref)).exists()).toBe(false);
    await db.setDoc(ref, { uid, exerciseInfo: { resetTime: 1, daily: { workoutCount: 2 } }, equipment: ['a', 'b'] });
    await db.setDoc(ref, { exerciseInfo: { completedWeeklyGoals: 0 }, equipment: ['chair'], skipped: undefined }, { merge: true });
    await db.updateDoc(ref, { 'exerciseInfo.resetTime': 2 });
    const snap = await db.getDoc(ref);
    expect(snap.exists()).toBe(true);
    expect(snap.id).toBe(uid);
    expect(snap.data()).toEqual({ uid, exerciseInfo: { resetTime: 2, daily: { workoutCount: 2 }, completedWeeklyGoals: 0 }, equipment: ['chair'] });
    expect(ref.path).toBe(`Users/${uid}`);
    expect(db.doc(`Users/${uid}/achievements`, 'x').parent.parent?.path).toBe(`Users/${uid}`);
    await db.deleteDoc(ref);
    expect((await db.getDoc(ref)).data()).toBeUndefined();
  });

  it('deleteField() removes fields in a merge write and an update, and is refused in a whole write', async () => {
    const { db } = cloud;
    const ref = db.doc('UsersWeightProgress', uid);
    await db.setDoc(ref, { '1': { weightKg: 80 }, '2': { weightKg: 81 }, '3': { weightKg: 82, nested: { a: 1, b: 2 } } });
    await db.setDoc(ref, { '2': deleteField(), '4': { weightKg: 83 } }, { merge: true });
    await db.updateDoc(ref, { '3.nested.a': deleteField() });
    expect((await db.getDoc(ref)).data()).toEqual({ '1': { weightKg: 80 }, '3': { weightKg: 82, nested: { b: 2 } }, '4': { weightKg: 83 } });
    const err = (await db.setDoc(ref, { '1': deleteField() }).catch((e: unknown) => e)) as CloudError;
    expect(err.code).toBe('invalid-argument');
    expect(Object.keys((await db.getDoc(ref)).data() ?? {})).toEqual(['1', '3', '4']);
  });

  it('adds with generated ids and lists a collection', async () => {
    const { db } = cloud;
    const col = db.collection('Users', uid, 'achievements');
    const a = await db.addDoc(col, { order: 1 });
    await db.setDoc(db.doc(col, 'fixed'), { order: 2 });
    const list = await db.getDocs(col);
    expect(list.size).toBe(2);
    expect(list.docs.map((d) => [d.id, d.data()?.order])).toEqual([
      [a.id, 1],
      ['fixed', 2],
    ]);
    const feedback = await db.addDoc(db.collection('Feedback'), { feedback: 'More stretches', rating: 3, created_at: new Date().toISOString() });
    expect(feedback.path).toMatch(/^Feedback\/\w{20}$/);
  });

  it('a refused operation rejects with the backend code', async () => {
    const err = await cloud.db.getDoc(cloud.db.doc('Users', 'someone-else')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CloudError);
    expect((err as CloudError).code).toBe('permission-denied');
    expect(() => cloud.db.doc('Users')).toThrow(CloudError);
  });

  it('updateDoc of a missing document rejects with not-found', async () => {
    const err = (await cloud.db.updateDoc(cloud.db.doc('Users', uid, 'achievements', 'none'), { a: 1 }).catch((e: unknown) => e)) as CloudError;
    expect(err.code).toBe('not-found');
  });
});

describe('listeners through the client', () => {
  it('deliver at once for a missing document, after every change, and stop when unsubscribed', async () => {
    const ref = cloud.db.doc('Users', uid, 'achievements', 'watched');
    const seen: Array<unknown> = [];
    const stop = cloud.db.onSnapshot(ref, (snap: DocumentSnapshot) => seen.push(snap.exists() ? snap.data() : 'missing'));
    await eventually(() => seen.length === 1);
    expect(seen).toEqual(['missing']);
    await cloud.db.setDoc(ref, { n: 1 });
    await cloud.db.setDoc(ref, { m: 2 }, { merge: true });
    await eventually(() => seen.length === 3);
    expect(seen).toEqual(['missing', { n: 1 }, { n: 1, m: 2 }]);
    stop();
    await cloud.db.setDoc(ref, { n: 3 });
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(3);
  });

  it('a collection listener sees documents arrive', async () => {
    const col = cloud.db.collection('Users', uid, 'live');
    const sizes: number[] = [];
    const stop = cloud.db.onSnapshot(col, (snap: QuerySnapshot) => sizes.push(snap.size));
    await eventually(() => sizes.length === 1);
    await cloud.db.addDoc(col, { a: 1 });
    await eventually(() => sizes.at(-1) === 1);
    stop();
  });

  it('a refused listener reports the error', async () => {
    const err = await new Promise<CloudError>((resolve) => cloud.db.onSnapshot(cloud.db.doc('Users', 'not-mine'), () => undefined, resolve));
    expect(err.code).toBe('permission-denied');
  });

  it('reconnects after a lost connection and delivers the current state again; calls made meanwhile reject', async () => {
    const s = await startServer({}, { listen: true });
    const port = new URL(s.settings.publicAddress).port;
    const app = client(s);
    const me = (await app.auth.signInAnonymously()).user.uid;
    const ref = app.db.doc('Users', me);
    await app.db.setDoc(ref, { v: 1 });
    const seen: unknown[] = [];
    const stop = app.db.onSnapshot(ref, (snap: DocumentSnapshot) => seen.push(snap.data()));
    await eventually(() => seen.length === 1);

    // Stop the server but keep its data directory for the restart.
    await s.app.close();
    const offline = (await app.db.setDoc(ref, { v: 'lost' }).catch((e: unknown) => e)) as CloudError;
    expect(offline).toBeInstanceOf(CloudError);
    expect(offline.code).toBe('unavailable');
    const fnOffline = (await app.functions.call('getUserPlan', { userUID: me }).catch((e: unknown) => e)) as CloudError;
    expect(fnOffline.code).toBe('unavailable');

    const again = await build(s.settings);
    await again.listen({ host: '127.0.0.1', port: Number(port) });
    try {
      await app.db.setDoc(ref, { v: 2 });
      await eventually(() => seen.some((d) => (d as { v: number }).v === 2), 8000);
      expect(seen[0]).toEqual({ v: 1 });
      expect(seen).not.toContainEqual({ v: 'lost' });
    } finally {
      stop();
      await again.close();
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
  });

  it('keeps a listener receiving past the expiry of the token it signed the connection in with', async () => {
    const s = await startServer({ idTokenTtlSeconds: 2 }, { listen: true });
    const app = client(s);
    try {
      const me = (await app.auth.signInAnonymously()).user.uid;
      const ref = app.db.doc('Users', me);
      const seen: unknown[] = [];
      const stop = app.db.onSnapshot(ref, (snap: DocumentSnapshot) => seen.push(snap.exists() ? snap.data() : 'missing'));
      await eventually(() => seen.length >= 1);
      // Past the first token's expiry: each write below carries a refreshed token of its own.
      const firstExpiry = app.auth.tokenExpiresAt!;
      await eventually(() => Date.now() > firstExpiry + 500, 5000);
      await app.db.setDoc(ref, { after: 'expiry' });
      await eventually(() => seen.some((d) => (d as { after?: string }).after === 'expiry'), 4000);
      stop();
    } finally {
      await s.close();
    }
  });
});
