/*
 * Tests the app inside the test process by injecting requests, without a separate server process.
 * Tests that add a throwing route, capture the log or change a setting build their own app and
 * close it in `finally`, so nothing carries over to the others. The analytics tests share one
 * server instead and keep their events apart by user or installation id. Together they cover what
 * must not leak out, be it error details, secrets in logs or another user's events, and what can
 * be read back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../src/app';
import { bearer, emailUser, guest, startServer, testSettings, uniqueEmail, type TestServer } from './helpers';

describe('errors', () => {
  it('a failure inside a route answers 500 with no detail', async () => {
    const app = await build(testSettings());
    // The route lives on an app built for this test alone, so other tests never see it. The exact
    // comparison below fails if the message, or any extra field, reaches the answer.
    app.get('/boom', async () => {
      throw new Error('Kaboom! secret detail');
    });
    try {
      const res = await app.inject({ method: 'GET', url: '/boom' });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ message: 'Internal Server Error' });
    } finally {
      await app.close();
    }
  });

  it('an unknown route answers 404 with a code', async () => {
    const app = await build(testSettings());
    try {
      const res = await app.inject({ method: 'GET', url: '/v1/nothing' });
      expect(res.json()).toMatchObject({ code: 'not-found', message: expect.any(String) });
    } finally {
      await app.close();
    }
  });
});

describe('logs', () => {
  it('carry no passwords, tokens or records', async () => {
    const lines: string[] = [];
    // At 'trace' the log is as detailed as it gets, and each line goes into the array instead of
    // to the console. A secret that is missing here was not written at any level.
    const app = await build(testSettings({ logLevel: 'trace' }), { logStream: { write: (l) => void lines.push(l) } });
    app.get('/boom', async () => {
      throw new Error('failure');
    });
    try {
      const password = 'Very-Secret-Pass-42';
      const email = uniqueEmail('logged');
      const signUp = (await app.inject({ method: 'POST', url: '/v1/auth/signUp', payload: { email, password } })).json();
      // A rejected password differs from the real one by design of the check: both are searched
      // for below, so a log line about the failed sign-in would be noticed as well.
      await app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email, password: 'Wrong-Secret-Pass-43' } });
      // This body is JSON sent as text/plain, so the password in it reaches the server by another
      // route of parsing than the JSON requests around it.
      await app.inject({
        method: 'POST',
        url: '/attachpassword',
        headers: { 'content-type': 'text/plain' },
        payload: JSON.stringify({ firstName: 'A', lastName: 'B', email: uniqueEmail(), password: 'Attach-Secret-44', confirmPassword: 'Attach-Secret-44' }),
      });
      await app.inject({
        method: 'POST',
        url: '/v1/db/set',
        headers: bearer(signUp.idToken),
        payload: { path: ['Users', signUp.user.uid], data: { username: 'Private Name', weight: { kg: 81 } } },
      });
      const upload = await app.inject({
        method: 'POST',
        url: `/v1/files/upload?path=users/images/${signUp.user.uid}`,
        headers: { ...bearer(signUp.idToken), 'content-type': 'image/jpeg' },
        payload: Buffer.from('ffd8ffe078', 'hex'),
      });
      // The download URL carries its token in the query, where a logged request URL would expose
      // it. The next request fetches exactly that URL, with scheme and host cut off for `inject`.
      const token = new URL(upload.json().downloadURL).searchParams.get('token')!;
      await app.inject({ method: 'GET', url: upload.json().downloadURL.replace(/^http:\/\/[^/]+/, '') });
      await app.inject({ method: 'POST', url: '/v1/auth/token', payload: { refreshToken: signUp.refreshToken } });
      await app.inject({ method: 'GET', url: '/boom' });
      const log = lines.join('\n');
      // Proves that the log was captured and that the failing route was logged. With an empty log
      // every `not.toContain` below would pass without testing a thing.
      expect(log).toContain('request failed');
      for (const secret of [password, 'Wrong-Secret-Pass-43', 'Attach-Secret-44', signUp.idToken, signUp.refreshToken, token, 'Private Name']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await app.close();
    }
  });
});

describe('analytics', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('stores events and user properties, readable back for tests', async () => {
    const u = await guest(server.app);
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/analytics/events',
      headers: bearer(u.idToken),
      payload: {
        instanceId: 'instance-0001',
        events: [{ name: 'login_page_finished', params: { auth_method: 'apple', onboarding: false, signup: true } }, { name: 'VIDEO-onerror' }],
        userProperties: { UID: u.uid, LANGUAGE: 'English' },
      },
    });
    // The count covers the two events and leaves the user properties out.
    expect(res.json()).toEqual({ stored: 2 });
    // The payload names a user only among the properties. The events are found under this uid
    // because the request carried the user's ID token.
    const events = (await server.app.inject({ method: 'GET', url: `/v1/analytics/events?uid=${u.uid}` })).json().events;
    expect(events.map((e: { name: string; params: unknown }) => [e.name, e.params])).toEqual([
      ['login_page_finished', { auth_method: 'apple', onboarding: false, signup: true }],
      ['VIDEO-onerror', {}],
    ]);
    const props = (await server.app.inject({ method: 'GET', url: `/v1/analytics/user-properties?uid=${u.uid}` })).json();
    // `toEqual` ignores the order of keys, so the answer may list the properties in another order
    // than they were sent.
    expect(props).toEqual({ userProperties: { LANGUAGE: 'English', UID: u.uid } });
  });

  it('events sent before sign-in are found by the installation id', async () => {
    // No token is sent, so the event is stored with a null uid and only the installation id can
    // lead back to it.
    await server.app.inject({ method: 'POST', url: '/v1/analytics/events', payload: { instanceId: 'instance-0002', events: [{ name: 'onboarding_skipped' }] } });
    const events = (await server.app.inject({ method: 'GET', url: '/v1/analytics/events?instanceId=instance-0002' })).json().events;
    expect(events).toMatchObject([{ name: 'onboarding_skipped', uid: null }]);
  });

  // Each body breaks one rule. 101 events is just over what a request may hold, as a batch of 100
  // goes through in the quota tests.
  it.each([
    { case: 'a name with blanks', body: { events: [{ name: 'bad name' }] } },
    { case: 'a nested parameter', body: { events: [{ name: 'x', params: { a: { b: 1 } } }] } },
    { case: 'too many events', body: { events: Array.from({ length: 101 }, () => ({ name: 'x' })) } },
  ])('refuses $case', async ({ body }) => {
    expect((await server.app.inject({ method: 'POST', url: '/v1/analytics/events', payload: body })).statusCode).toBe(400);
  });

  it('without the test switch only the caller’s own events can be read', async () => {
    // The shared server answers reads without a token, which the tests above use. This one has the
    // switch off, so it needs a server of its own.
    const s = await startServer({ testIdentityProvider: false });
    try {
      const a = await emailUser(s.app);
      const b = await emailUser(s.app);
      await s.app.inject({ method: 'POST', url: '/v1/analytics/events', headers: bearer(a.idToken), payload: { events: [{ name: 'logout' }] } });
      expect((await s.app.inject({ method: 'GET', url: '/v1/analytics/events' })).statusCode).toBe(401);
      // Three outcomes are kept apart here: no token gives 401, another user's uid gives 403, and
      // a token without a uid gives the caller's own events. For a user who has none that is an
      // empty list, not an error.
      expect((await s.app.inject({ method: 'GET', url: `/v1/analytics/events?uid=${a.uid}`, headers: bearer(b.idToken) })).statusCode).toBe(403);
      const own = (await s.app.inject({ method: 'GET', url: '/v1/analytics/events', headers: bearer(a.idToken) })).json().events;
      expect(own.map((e: { name: string }) => e.name)).toEqual(['logout']);
      expect((await s.app.inject({ method: 'GET', url: '/v1/analytics/events', headers: bearer(b.idToken) })).json().events).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
