/*
 * Checks the limits on live listener connections and the delivery of one change to many listeners,
 * against a server process started with very small limits. Connections come from different
 * 127.x.y.z addresses, because the server counts each as another client; that lets a test reach
 * one limit without touching another. Tests sign up their own accounts and close their sockets at
 * the end, so that the counts do not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';
import { openSocket } from './socket-client';

let server: ProcessServer;
beforeAll(async () => {
  // The tests are built around these numbers: three sockets fill one address, two fill one
  // account, and 600 listeners is reached as 400 + 200 in one test and 2 x 300 in another.
  server = await processServer([
    '--max-sockets-per-client', '3',
    '--max-sockets-per-account', '2',
    '--max-listeners-per-account', '600',
    '--rate-limit-per-client', '100000',
  ]);
}, 30_000);
afterAll(() => server.stop());

const signUp = async (name: string) =>
  (await call(server.base, '/v1/auth/signUp', { body: { email: `${name}@example.com`, password: 'secret-123' } })).json as {
    idToken: string;
    user: { uid: string };
  };

describe('listener connections', () => {
  it('are bounded per client address with a clear refusal; other addresses are not affected', async () => {
    const from = '127.0.12.1';
    // These three fill the limit for the address, so the next one from there is the first to be
    // refused.
    const open = await Promise.all([0, 1, 2].map(() => openSocket(server.base, { from })));
    const extra = await openSocket(server.base, { from });
    // 1008 is the WebSocket close code for a policy violation. The error message arrives before
    // it, so the client learns the reason.
    expect(await extra.closed).toBe(1008);
    expect(extra.messages).toEqual([expect.objectContaining({ type: 'error', code: 'resource-exhausted' })]);
    const elsewhere = await openSocket(server.base, { from: '127.0.12.2' });
    expect(await elsewhere.auth(null)).toMatchObject({ type: 'auth', uid: null });
    // A closed connection frees its place.
    open[0].ws.close();
    // The place is free once the connection has really closed, so opening the next one without
    // waiting could be refused.
    await open[0].closed;
    const again = await openSocket(server.base, { from });
    expect(await again.auth(null)).toMatchObject({ type: 'auth', uid: null });
    for (const c of [...open, again, elsewhere]) c.ws.close();
  });

  it('are bounded per account: one more stays signed out', async () => {
    const user = await signUp('sockets');
    // Three different addresses keep the limit per client out of play, leaving the limit per
    // account to decide.
    const sockets = await Promise.all([1, 2, 3].map((i) => openSocket(server.base, { from: `127.0.13.${i}` })));
    expect(await sockets[0].auth(user.idToken)).toMatchObject({ type: 'auth', uid: user.user.uid });
    expect(await sockets[1].auth(user.idToken)).toMatchObject({ type: 'auth', uid: user.user.uid });
    expect(await sockets[2].auth(user.idToken)).toMatchObject({ type: 'error', code: 'resource-exhausted' });
    // The refused socket stays open but has no user, so listening to the account's own document
    // fails as unauthenticated.
    sockets[2].send({ type: 'listen', id: 'x', path: ['Users', user.user.uid] });
    expect(await sockets[2].next((m) => m.id === 'x')).toMatchObject({ type: 'error', code: 'unauthenticated' });
    for (const c of sockets) c.ws.close();
  });

  it('bound listeners per account over all its connections; an unlisten frees a place', async () => {
    const user = await signUp('listeners');
    const a = await openSocket(server.base, { from: '127.0.14.1' });
    const b = await openSocket(server.base, { from: '127.0.14.2' });
    await a.auth(user.idToken);
    await b.auth(user.idToken);
    const path = (i: number) => ['Users', user.user.uid, 'achievements', `d${i}`];
    // Both sockets listen to d0 to d199, and those count twice: 400 + 200 = 600, the full
    // allowance. Listeners are counted, not distinct documents.
    for (let i = 0; i < 400; i++) a.send({ type: 'listen', id: `a${i}`, path: path(i) });
    for (let i = 0; i < 200; i++) b.send({ type: 'listen', id: `b${i}`, path: path(i) });
    // The answer to the last request shows that the ones before it were handled, so the count is
    // complete before one more is tried.
    await a.next((m) => m.id === 'a399');
    await b.next((m) => m.id === 'b199');
    b.send({ type: 'listen', id: 'over', path: path(1) });
    expect(await b.next((m) => m.id === 'over')).toMatchObject({ type: 'error', code: 'resource-exhausted' });
    // Messages of one connection are handled in order: the unlisten comes first.
    b.send({ type: 'unlisten', id: 'b0' });
    // The unlisten brings the account to 599, and this listener makes it 600 again.
    b.send({ type: 'listen', id: 'fits', path: path(1) });
    expect(await b.next((m) => m.id === 'fits')).toMatchObject({ type: 'doc' });
    a.ws.close();
    b.ws.close();
  });
});

describe('fan-out of a change', () => {
  it('reaches every listener of the collection with the new state, and the server answers meanwhile', async () => {
    const user = await signUp('fanout');
    const collection = ['Users', user.user.uid, 'achievements'];
    const token = user.idToken;
    for (let i = 0; i < 20; i++) await call(server.base, '/v1/db/set', { token, body: { path: [...collection, `a${i}`], data: { n: i } } });
    const sockets = await Promise.all([1, 2].map((i) => openSocket(server.base, { from: `127.0.15.${i}` })));
    for (const s of sockets) {
      await s.auth(token);
      // Two sockets with 300 listeners each use the account's whole allowance of 600.
      for (let i = 0; i < 300; i++) s.send({ type: 'listen', id: `l${i}`, path: collection });
      await s.next((m) => m.id === 'l299');
      // Drops the first snapshots, so that the reads below can match nothing but messages sent
      // after the write.
      s.messages.splice(0);
    }
    const write = call(server.base, '/v1/db/set', { token, body: { path: [...collection, 'new'], data: { n: 99 } } });
    expect((await write).status).toBe(200);
    // Asked before any of the 600 expected messages is read here.
    expect((await call(server.base, '/healthz')).status).toBe(200);
    for (const s of sockets) {
      for (let i = 0; i < 300; i++) {
        const m = await s.next((x) => x.id === `l${i}`);
        expect(m.type).toBe('collection');
        // The 20 documents stored at the start plus the new one.
        expect(m.docs).toHaveLength(21);
        expect(m.docs!.find((d) => d.id === 'new')?.data).toEqual({ n: 99 });
      }
      s.ws.close();
    }
  });
});
