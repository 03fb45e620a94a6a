/*
 * Follows live listeners from the client's side: what they are sent at first, after changes and
 * after an unlisten, and when they are refused. The server runs inside the test process with an
 * open port, because WebSocket connections need one, while writes go through the injected requests
 * of the helpers to the same app. A test usually connects, sends a listen with an id of its choice
 * and waits for messages carrying that id. Reading a message with next takes it off the list, so
 * what remains in messages is what was not expected.
 */
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callFn, db, emailUser, startServer, type TestServer, type TestUser } from './helpers';
import { openSocket } from './socket-client';

let server: TestServer;
/**
 * Assigned in beforeAll, so these have no value yet while the tests are being collected.
 */
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startServer({}, { listen: true });
  alice = await emailUser(server.app);
  bob = await emailUser(server.app);
});
afterAll(() => server.close());

/** A raw listener connection, signed in with `token`; `hello` is the server's answer to the sign-in. */
async function connect(token: string | null, origin?: string) {
  const socket = await openSocket(server.settings.publicAddress, { origin });
  // Waits for the answer to the sign-in, so a listen sent afterwards is judged with the user
  // already settled.
  const hello = await socket.auth(token);
  return { ...socket, hello };
}

describe('document listeners', () => {
  it('answer at once for a missing document, then after every change and the delete', async () => {
    const c = await connect(alice.idToken);
    const path = ['Users', alice.uid, 'achievements', 'live'];
    c.send({ type: 'listen', id: 'a', path });
    // A missing document is an answer and not an error, so a client can tell "not there" from "not
    // loaded yet".
    expect(await c.next((m) => m.id === 'a')).toMatchObject({ type: 'doc', exists: false, data: null });
    await db(server.app, alice.idToken, 'set', { path, data: { n: 1 } });
    expect(await c.next((m) => m.id === 'a')).toMatchObject({ exists: true, data: { n: 1 } });
    await db(server.app, alice.idToken, 'set', { path, data: { m: 2 }, merge: true });
    // The merge keeps n from the earlier write, and the listener receives the whole document, not
    // just the changed field.
    expect(await c.next((m) => m.id === 'a')).toMatchObject({ data: { n: 1, m: 2 } });
    await db(server.app, alice.idToken, 'delete', { path });
    expect(await c.next((m) => m.id === 'a')).toMatchObject({ exists: false });
    c.ws.close();
  });

  it('a collection listener follows adds and the plan the callable writes', async () => {
    const c = await connect(alice.idToken);
    c.send({ type: 'listen', id: 'plan', path: ['Users', alice.uid, 'planWorkouts'] });
    expect(await c.next((m) => m.id === 'plan')).toMatchObject({ type: 'collection', docs: [] });
    await callFn(server.app, alice.idToken, 'updateUserPlan', { workouts: [{ workoutId: 'w1' }, { workoutId: 'w2' }] });
    // Waits for the state with both workouts and passes over an earlier one with fewer, so the
    // test does not depend on how many steps the callable writes in.
    const after = await c.next((m) => m.id === 'plan' && (m.docs?.length ?? 0) === 2);
    expect(after.docs!.map((d) => d.id)).toEqual(['w1', 'w2']);
    c.ws.close();
  });

  it('listeners on the workout history hear the records a sync stores, the collection once per sync', async () => {
    const u = await emailUser(server.app);
    const c = await connect(u.idToken);
    const history = ['Workout', u.uid, 'workouts'];
    c.send({ type: 'listen', id: 'all', path: history });
    // The document id is the text '2', although the record's workoutUID is the number 2.
    c.send({ type: 'listen', id: 'one', path: [...history, '2'] });
    expect(await c.next((m) => m.id === 'all')).toMatchObject({ type: 'collection', docs: [] });
    expect(await c.next((m) => m.id === 'one')).toMatchObject({ type: 'doc', exists: false });
    const workoutList = [1, 2, 3].map((workoutUID) => ({ workoutUID, uid: u.uid, calorieBurned: workoutUID }));
    expect((await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList })).statusCode).toBe(200);
    // No condition on the length here: the first message after the sync must already hold all
    // three records, which a message per record would not satisfy.
    const after = await c.next((m) => m.id === 'all');
    expect(after.docs!.map((d) => d.id)).toEqual(['1', '2', '3']);
    expect(await c.next((m) => m.id === 'one')).toMatchObject({ exists: true, data: { workoutUID: 2, calorieBurned: 2 } });
    // A sync that stores nothing new changes nothing and is not announced.
    await callFn(server.app, u.idToken, 'syncUserkWorkoutList', { workoutList });
    await db(server.app, u.idToken, 'delete', { path: [...history, '3'] });
    // Had the repeated sync been announced, its three records would be read here in place of the
    // two left after the delete.
    expect((await c.next((m) => m.id === 'all')).docs!.map((d) => d.id)).toEqual(['1', '2']);
    expect(c.messages.filter((m) => m.id === 'all')).toEqual([]);
    c.ws.close();
  });

  it('stop after unlisten', async () => {
    const c = await connect(alice.idToken);
    const path = ['Users', alice.uid, 'achievements', 'quiet'];
    c.send({ type: 'listen', id: 'q', path });
    await c.next((m) => m.id === 'q');
    c.send({ type: 'unlisten', id: 'q' });
    // Messages of one connection are handled in order, so the answer to the probe shows that the
    // unlisten before it has taken effect.
    c.send({ type: 'listen', id: 'probe', path: ['Users', alice.uid, 'achievements', 'probe'] });
    await c.next((m) => m.id === 'probe');
    await db(server.app, alice.idToken, 'set', { path, data: { n: 1 } });
    // Written after the quiet document. Once this change arrives, a message about the earlier one
    // would have arrived too, so the test needs no fixed waiting time.
    await db(server.app, alice.idToken, 'set', { path: ['Users', alice.uid, 'achievements', 'probe'], data: { n: 1 } });
    await c.next((m) => m.id === 'probe');
    expect(c.messages.filter((m) => m.id === 'q')).toEqual([]);
    c.ws.close();
  });

  // The tokens are functions because the table is built during collection, before beforeAll has
  // signed anyone up. Reading bob.idToken directly would fail there.
  it.each([
    { who: 'another account', token: () => bob.idToken, code: 'permission-denied' },
    { who: 'a caller not signed in', token: () => null, code: 'unauthenticated' },
  ])('refuse $who', async ({ token, code }) => {
    const c = await connect(token());
    // The path is Alice's own document, so the refusal depends on who is asking.
    c.send({ type: 'listen', id: 'x', path: ['Users', alice.uid] });
    expect(await c.next((m) => m.id === 'x')).toMatchObject({ type: 'error', code });
    c.ws.close();
  });

  it.each([
    { case: 'not JSON', raw: 'hello' },
    { case: 'a path with ".."', raw: JSON.stringify({ type: 'listen', id: 'p', path: ['Users', '..'] }) },
    { case: 'an unknown type', raw: JSON.stringify({ type: 'drop', id: 'p' }) },
  ])('answer $case with an error and keep the connection', async ({ raw }) => {
    const c = await connect(alice.idToken);
    // Goes straight to the socket, so that text which is not JSON reaches the server as it is.
    c.ws.send(raw);
    // Matched by type and not by id, since a message that cannot be parsed has no id to send back.
    expect(await c.next((m) => m.type === 'error')).toMatchObject({ code: 'invalid-argument' });
    // A valid request on the same connection shows that the bad one did not end it.
    c.send({ type: 'listen', id: 'ok', path: ['Users', alice.uid] });
    expect(await c.next((m) => m.id === 'ok')).toMatchObject({ type: 'doc' });
    c.ws.close();
  });

  it('a bad token is refused', async () => {
    const c = await connect('not-a-token');
    expect(c.hello).toMatchObject({ type: 'error', code: 'auth/invalid-id-token' });
    // The failed sign-in leaves the connection open without a user, so this gets the same code as
    // a caller who never signed in.
    c.send({ type: 'listen', id: 'x', path: ['Users', alice.uid] });
    expect(await c.next((m) => m.id === 'x')).toMatchObject({ code: 'unauthenticated' });
    c.ws.close();
  });

  it('connections from an origin that is not allowed are closed', async () => {
    const ws = new WebSocket(`${server.settings.publicAddress.replace('http', 'ws')}/v1/listen`, { origin: 'https://evil.example' });
    // The code comes from the server's close frame, so the connection is first accepted and then
    // closed with 1008. A handshake refused over HTTP would not deliver that code.
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(1008);
  });
});
