/*
 * Follows sign-in sessions over HTTP and over listener sockets at the same time, to check that a
 * session ended on one side is ended on the other. A password reset, a sign-out and the expiry of
 * an ID token are the three ways a session ends here. Reset codes are read from the e-mail files
 * the server writes into its data directory, which works because that directory is on the same
 * machine. Expiry needs very short tokens, so that group runs a second server process.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';
import { openSocket } from './socket-client';

let server: ProcessServer;
beforeAll(async () => {
  // The tests make many calls from one client, so the request limit is raised out of their way.
  server = await processServer(['--rate-limit-per-client', '100000']);
}, 30_000);
afterAll(() => server.stop());

interface Session {
  idToken: string;
  refreshToken: string;
  user: { uid: string };
}

const signUp = async (email: string): Promise<Session> => (await call(server.base, '/v1/auth/signUp', { body: { email, password: 'old-password' } })).json;
const signIn = async (email: string, password = 'old-password'): Promise<Session> =>
  (await call(server.base, '/v1/auth/signInWithPassword', { body: { email, password } })).json;

/** Asks for a reset e-mail and takes the code out of the link in the outbox. */
async function resetCode(email: string): Promise<string> {
  const outbox = path.join(server.dataDir, 'outbox');
  // The directory may not exist before the first e-mail. The names present now are noted so that
  // the new file can be told from older ones, which matters when one account asks twice.
  const before = new Set(fs.existsSync(outbox) ? fs.readdirSync(outbox) : []);
  expect((await call(server.base, '/v1/auth/sendPasswordReset', { body: { email } })).status).toBe(200);
  // The file must be there as soon as the request has been answered, since nothing waits for it.
  // Calls must not overlap either: with two new files, `find` could pick the wrong one.
  const file = fs.readdirSync(outbox).find((f) => !before.has(f))!;
  const text = fs.readFileSync(path.join(outbox, file), 'utf8');
  // The code ends at white space or at the next '&' of the link, and is percent-encoded there, so
  // it has to be decoded before it is sent back.
  return decodeURIComponent(/oobCode=([^\s&]+)/.exec(text)![1]);
}

const reset = (oobCode: string, newPassword = 'new-password') => call(server.base, '/v1/auth/resetPassword', { body: { oobCode, newPassword } });

describe('a password reset', () => {
  it('ends every session of the account: refresh tokens, ID tokens and listener connections', async () => {
    const email = 'reset-all@example.com';
    const first = await signUp(email);
    const second = await signIn(email);
    // A second account that takes no part in the reset. Its refresh token must still work at the
    // end, which shows that the reset reaches one account only.
    const other = await signUp('reset-bystander@example.com');
    const socket = await openSocket(server.base);
    expect(await socket.auth(first.idToken)).toMatchObject({ uid: first.user.uid });

    expect((await reset(await resetCode(email))).status).toBe(200);

    // Neither session asked for the reset, and both must end. The ID tokens are refused with the
    // code for an expired token although they were issued moments ago.
    for (const s of [first, second]) {
      const refreshed = await call(server.base, '/v1/auth/token', { body: { refreshToken: s.refreshToken } });
      expect(refreshed.json.code).toBe('auth/invalid-refresh-token');
      const me = await call(server.base, '/v1/auth/me', { token: s.idToken });
      expect(me.status).toBe(401);
      expect(me.json.code).toBe('auth/id-token-expired');
    }
    // The server sends this message by itself when the reset signs the connection out; the socket
    // stays open. That is why the test can go on to show that a listen is refused and that the old
    // ID token can't sign the connection in again.
    expect(await socket.next((m) => m.type === 'auth')).toMatchObject({ uid: null });
    socket.send({ type: 'listen', id: 'after', path: ['Users', first.user.uid] });
    expect(await socket.next((m) => m.id === 'after')).toMatchObject({ type: 'error', code: 'unauthenticated' });
    expect(await socket.auth(first.idToken)).toMatchObject({ type: 'error', code: 'auth/id-token-expired' });

    // The new password signs in, and other accounts keep their sessions.
    const fresh = await signIn(email, 'new-password');
    expect((await call(server.base, '/v1/auth/me', { token: fresh.idToken })).status).toBe(200);
    expect((await call(server.base, '/v1/auth/token', { body: { refreshToken: other.refreshToken } })).status).toBe(200);
    socket.ws.close();
  });

  it('voids every other outstanding code of the account', async () => {
    const email = 'reset-codes@example.com';
    await signUp(email);
    // Both codes are still unused when the newer one is redeemed, so the older one fails because
    // of that reset and not because it was used before.
    const older = await resetCode(email);
    const newer = await resetCode(email);
    expect((await reset(newer)).status).toBe(200);
    const replay = await reset(older, 'attacker-password');
    expect(replay.json.code).toBe('auth/invalid-action-code');
    // The refused code must not have changed the password either, so signing in with the one it
    // tried to set fails.
    expect((await call(server.base, '/v1/auth/signInWithPassword', { body: { email, password: 'attacker-password' } })).json.code).toBe(
      'auth/wrong-password',
    );
  });
});

describe('a sign-out', () => {
  it('signs out the listener connections of its own session only', async () => {
    const email = 'sign-out-socket@example.com';
    // Two sessions of one account, each with its own refresh token and its own socket. Signing out
    // the phone must leave the tablet alone.
    const phone = await signUp(email);
    const tablet = await signIn(email);
    const phoneSocket = await openSocket(server.base);
    const tabletSocket = await openSocket(server.base);
    await phoneSocket.auth(phone.idToken);
    await tabletSocket.auth(tablet.idToken);
    const doc = ['Users', phone.user.uid];
    tabletSocket.send({ type: 'listen', id: 't', path: doc });
    // Takes the first answer to the listen out of the way, so that the wait further down gets the
    // message caused by the write.
    await tabletSocket.next((m) => m.id === 't');

    expect((await call(server.base, '/v1/auth/signOut', { body: { refreshToken: phone.refreshToken } })).status).toBe(200);
    expect(await phoneSocket.next((m) => m.type === 'auth')).toMatchObject({ uid: null });

    // The write is made after the sign-out, so the message that follows shows the tablet's
    // listener is still at work.
    await call(server.base, '/v1/db/set', { token: tablet.idToken, body: { path: doc, data: { still: true } } });
    expect(await tabletSocket.next((m) => m.id === 't')).toMatchObject({ exists: true, data: { still: true } });
    phoneSocket.ws.close();
    tabletSocket.ws.close();
  });
});

describe('an ID token on a listener connection', () => {
  let short: ProcessServer;
  beforeAll(async () => {
    // With a lifetime of 2 the token runs out within the 6000 ms that the test is ready to wait.
    // The other groups could not share this server, as their tokens would expire midway.
    short = await processServer(['--id-token-ttl', '2', '--rate-limit-per-client', '100000']);
  }, 30_000);
  afterAll(() => short.stop());

  it('stops its listeners at expiry until a fresh token arrives', async () => {
    const s: Session = (await call(short.base, '/v1/auth/signUp', { body: { email: 'expiry@example.com', password: 'secret-123' } })).json;
    const doc = ['Users', s.user.uid];
    const socket = await openSocket(short.base);
    await socket.auth(s.idToken);
    socket.send({ type: 'listen', id: 'd', path: doc });
    expect(await socket.next((m) => m.id === 'd')).toMatchObject({ exists: false });

    expect(await socket.next((m) => m.type === 'auth', 6000)).toMatchObject({ uid: null, code: 'auth/id-token-expired' });
    const refreshed: Session = (await call(short.base, '/v1/auth/token', { body: { refreshToken: s.refreshToken } })).json;
    // Changes the document the expired listener was watching. If that listener were still active,
    // this write would make it send a message with id 'd'.
    await call(short.base, '/v1/db/set', { token: refreshed.idToken, body: { path: doc, data: { n: 1 } } });
    socket.send({ type: 'listen', id: 'late', path: doc });
    // The answer to 'late' comes after the write, so a message for 'd' would have had its chance
    // to arrive by then. The first message for 'd' was already taken by `next`, so an empty filter
    // result means that no second one came.
    expect(await socket.next((m) => m.id === 'late')).toMatchObject({ type: 'error', code: 'unauthenticated' });
    expect(socket.messages.filter((m) => m.id === 'd')).toEqual([]);

    // The same socket is used on: a fresh token signs it in again, and the new listen sees the
    // write made in between.
    expect(await socket.auth(refreshed.idToken)).toMatchObject({ uid: s.user.uid });
    socket.send({ type: 'listen', id: 'again', path: doc });
    expect(await socket.next((m) => m.id === 'again')).toMatchObject({ exists: true, data: { n: 1 } });
    socket.ws.close();
  });
});
