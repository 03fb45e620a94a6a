/*
 * Runs the app's cloud client against a listening test server and checks sign-in state, stored
 * sessions, token refresh, credential linking and account deletion. Most tests share one server
 * but create their own clients, so the signed-in user of one test does not reach the next. Tests
 * that need the server's time to move start a separate server with an adjustable clock and close
 * it in a finally block. Expected failures go through codeOf, which turns a rejection into its
 * error code.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appleCredential, CloudError, emailCredential, googleCredential, memorySessionStore, type CloudUser } from '../../../src/app/shell/cloud';
import { idpToken, startServer, uniqueEmail, type TestServer } from '../helpers';
import { client, eventually } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, { listen: true });
});
afterAll(() => server.close());

/**
 * Returns the code of a rejected promise and insists on a CloudError. The final throw stands after
 * the try block: inside it, the catch would take it for a rejection and report a wrong class
 * instead of the missing failure.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (err) {
    expect(err).toBeInstanceOf(CloudError);
    return (err as CloudError).code;
  }
  throw new Error('expected a failure');
}

describe('cloud auth client', () => {
  it('reports the restored state once, then every sign-in and sign-out', async () => {
    const cloud = client(server);
    const seen: Array<string | null> = [];
    cloud.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Lets the restored state, null for a new client, settle before the sign-in, so that it is
    // reported as an entry of its own.
    await cloud.auth.authStateReady();
    const cred = await cloud.auth.signInAnonymously();
    expect(cred).toMatchObject({ isNewUser: true, user: { isAnonymous: true, email: null } });
    expect(cloud.auth.currentUser?.uid).toBe(cred.user.uid);
    await cloud.auth.signOut();
    // Listeners need not have run by the time signOut resolves, so the test waits for the third
    // entry before comparing the whole sequence.
    await eventually(() => seen.length === 3);
    expect(seen).toEqual([null, cred.user.uid, null]);
    expect(cloud.auth.currentUser).toBeNull();
  });

  it('creates and signs in e-mail accounts; errors carry the backend codes', async () => {
    const cloud = client(server);
    const email = uniqueEmail('client');
    const created = await cloud.auth.createUserWithEmailAndPassword(email, 'secret-123');
    expect(created.isNewUser).toBe(true);
    expect(Date.parse(created.user.metadata.creationTime)).toBeLessThanOrEqual(Date.now());
    await cloud.auth.signOut();
    expect(await codeOf(cloud.auth.signInWithEmailAndPassword(email, 'wrong-pass'))).toBe('auth/wrong-password');
    expect(await codeOf(cloud.auth.signInWithEmailAndPassword(uniqueEmail(), 'secret-123'))).toBe('auth/user-not-found');
    expect(await codeOf(cloud.auth.createUserWithEmailAndPassword(email, 'secret-123'))).toBe('auth/email-already-in-use');
    expect(await codeOf(cloud.auth.createUserWithEmailAndPassword('not-an-address', 'secret-123'))).toBe('auth/invalid-email');
    const again = await cloud.auth.signInWithEmailAndPassword(email, 'secret-123');
    expect(again).toMatchObject({ isNewUser: false, user: { uid: created.user.uid } });
    expect(await cloud.auth.fetchSignInMethodsForEmail(email)).toEqual(['password']);
    await cloud.auth.sendPasswordResetEmail(email);
  });

  it('keeps the session across a restart of the app', async () => {
    // Sharing one store between two clients plays the part of storage that outlives the app.
    const store = memorySessionStore();
    const first = client(server, { sessionStore: store });
    // The account is created by a throwaway client with no shared store, so the session in the
    // store comes from this ordinary sign-in.
    const { user } = await first.auth.signInWithEmailAndPassword(
      (await client(server).auth.createUserWithEmailAndPassword(uniqueEmail('restart'), 'secret-123')).user.email!,
      'secret-123',
    );
    const second = client(server, { sessionStore: store });
    // A promise settles once, so this keeps the first reported state, the restored one, and
    // ignores later calls.
    const restored = await new Promise<CloudUser | null>((resolve) => second.auth.onAuthStateChanged(resolve));
    expect(restored?.uid).toBe(user.uid);
    // Writing and reading the user's own document shows that the restored session can still
    // authorise requests, not merely name a user.
    await second.db.setDoc(second.db.doc('Users', user.uid), { uid: user.uid });
    expect((await second.db.getDoc(second.db.doc('Users', user.uid))).data()).toEqual({ uid: user.uid });
  });

  // Both clocks follow now, which later jumps by one hour. With no skew the client sees that hour
  // pass. With a skew of minus one hour its clock after the jump reads the original start time, so
  // the token still looks fresh and the refresh has to follow from the server's refusal.
  it.each([
    { case: 'the client sees it expire', clientSkew: 0 },
    { case: 'only the server sees it expire', clientSkew: -3600_000 },
  ])('an expired ID token is refreshed when $case', async ({ clientSkew }) => {
    let now = Date.now();
    const s = await startServer({}, { listen: true, now: () => now });
    try {
      const cloud = client(s, { now: () => now + clientSkew });
      const { user } = await cloud.auth.signInAnonymously();
      const firstToken = await cloud.auth.idToken();
      now += 3600_000;
      await cloud.db.setDoc(cloud.db.doc('Users', user.uid), { fresh: true });
      expect(await cloud.auth.idToken()).not.toBe(firstToken);
      expect((await cloud.db.getDoc(cloud.db.doc('Users', user.uid))).data()).toEqual({ fresh: true });
    } finally {
      await s.close();
    }
  });

  it('links an e-mail credential and a Google credential to a guest, keeping the uid', async () => {
    const cloud = client(server);
    const { user } = await cloud.auth.signInAnonymously();
    const email = uniqueEmail('link');
    const linked = await cloud.auth.linkWithCredential(emailCredential(email, 'secret-123'));
    expect(linked).toMatchObject({ operationType: 'link', user: { uid: user.uid, email, isAnonymous: false } });
    expect(cloud.auth.currentUser).toMatchObject({ uid: user.uid, email });

    const other = client(server);
    const guest = await other.auth.signInAnonymously();
    const idToken = await idpToken(server.app, { provider: 'google', email: uniqueEmail('gl'), name: 'G User' });
    expect((await other.auth.linkWithCredential(googleCredential(idToken))).user.uid).toBe(guest.user.uid);
    // The Google credential now belongs to the second client's account, so a third guest who tries
    // to link the same one must be refused.
    const third = client(server);
    expect(await codeOf(third.auth.signInAnonymously().then(() => third.auth.linkWithCredential(googleCredential(idToken))))).toBe(
      'auth/credential-already-in-use',
    );
  });

  it('signs in with Apple using the raw nonce whose hash went to Apple', async () => {
    const cloud = client(server);
    const rawNonce = 'nonce-' + Math.random().toString(36).slice(2);
    // The provider's token carries the SHA-256 hex digest of the nonce, while the client passes
    // the raw value. A different raw value such as "other" hashes to something else and is
    // rejected below.
    const idToken = await idpToken(server.app, { provider: 'apple', email: uniqueEmail('apple'), nonce: createHash('sha256').update(rawNonce).digest('hex') });
    const cred = await cloud.auth.signInWithCredential(appleCredential(idToken, rawNonce));
    expect(cred).toMatchObject({ isNewUser: true, providerId: 'apple.com' });
    await cloud.auth.signOut();
    expect(await codeOf(cloud.auth.signInWithCredential(appleCredential(idToken, 'other')))).toBe('auth/missing-or-invalid-nonce');
  });

  it('deletes the account; an old sign-in is refused with auth/requires-recent-login', async () => {
    let now = Date.now();
    const s = await startServer({ recentLoginSeconds: 300 }, { listen: true, now: () => now });
    try {
      const cloud = client(s, { now: () => now });
      const email = uniqueEmail('del');
      await cloud.auth.createUserWithEmailAndPassword(email, 'secret-123');
      // 600,000 ms is 600 seconds, twice the 300 allowed since the last sign-in.
      now += 600_000;
      expect(await codeOf(cloud.auth.deleteUser())).toBe('auth/requires-recent-login');
      // A refused deletion must leave the user signed in; the fresh sign-in that follows makes the
      // second attempt recent enough.
      expect(cloud.auth.currentUser?.email).toBe(email);
      await cloud.auth.signInWithEmailAndPassword(email, 'secret-123');
      await cloud.auth.deleteUser();
      expect(cloud.auth.currentUser).toBeNull();
      expect(await codeOf(cloud.auth.signInWithEmailAndPassword(email, 'secret-123'))).toBe('auth/user-not-found');
    } finally {
      await s.close();
    }
  });

  it('a sign-in while the server cannot be reached rejects with auth/network-request-failed', async () => {
    // The replaced fetch rejects with a TypeError, as a real one does on a network failure, and
    // the client has to translate that into its own error code.
    const cloud = client(server, { fetch: async () => Promise.reject(new TypeError('fetch failed')) });
    expect(await codeOf(cloud.auth.signInAnonymously())).toBe('auth/network-request-failed');
  });

  it('a session the server ended signs the app out at the next refresh', async () => {
    let now = Date.now();
    const store = memorySessionStore();
    // Only the client gets the movable clock; the shared server keeps its own time.
    const cloud = client(server, { sessionStore: store, now: () => now });
    const { user } = await cloud.auth.signInAnonymously();
    const session = JSON.parse(store.values.get('vantoro.cloud.session')!);
    // The session is ended directly on the server with the refresh token taken from the store, so
    // the client is not told and still holds its user.
    await server.app.inject({ method: 'POST', url: '/v1/auth/signOut', payload: { refreshToken: session.refreshToken } });
    // An hour later the client's ID token has run out, so the read needs a refresh. The server
    // refuses it, and the client must both report the expired session and clear currentUser.
    now += 3600_000;
    expect(await codeOf(cloud.db.getDoc(cloud.db.doc('Users', user.uid)))).toBe('auth/user-token-expired');
    expect(cloud.auth.currentUser).toBeNull();
  });
});
