/*
 * Drives accounts, sign-in, linking, tokens and rate limits through the HTTP routes, feeding the
 * tokens from one answer into the next request. Most tests share one server and therefore take a
 * fresh address from `uniqueEmail`, so that they do not meet each other's accounts. Tests that
 * need other settings or a clock of their own start a separate server and close it in `finally`,
 * even when an expectation fails. Time passes by moving a `now` variable that the server reads
 * through a function, so nothing has to wait.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { SignJWT, generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../src/app';
import { bearer, emailUser, guest, idpToken, startServer, testSettings, uniqueEmail, type TestServer } from './helpers';

/**
 * An Apple token carries this hex digest as its nonce while the request carries the raw value; the
 * server has to hash the one to compare it with the other.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Adds the `/v1/auth` prefix and hands back the raw response, so each test judges status and body
 * itself. Without a token the request goes out as from a signed-out caller.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  server.app.inject({ method: 'POST', url: `/v1/auth${url}`, payload, headers: bearer(token) });

describe('e-mail and password accounts', () => {
  it('sign-up answers a session, the new-account flag and the creation time', async () => {
    const email = uniqueEmail('Mixed.Case');
    const res = await post('/signUp', { email, password: 'secret-123' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ isNewUser: true, providerId: 'password', expiresIn: 3600 });
    // The address was sent in mixed case and comes back in lower case.
    expect(body.user).toMatchObject({ email: email.toLowerCase(), isAnonymous: false, providerData: [{ providerId: 'password' }] });
    expect(Date.parse(body.user.metadata.creationTime)).toBeGreaterThan(0);
    // Signing in with the address in capitals must find the same uid, so case plays no part in
    // telling accounts apart.
    const again = await post('/signInWithPassword', { email: email.toUpperCase(), password: 'secret-123' });
    expect(again.json()).toMatchObject({ isNewUser: false, user: { uid: body.user.uid } });
  });

  it.each([
    { case: 'taken address', url: '/signUp', body: () => ({ email: taken, password: 'secret-123' }), code: 'auth/email-already-in-use' },
    { case: 'malformed address', url: '/signUp', body: () => ({ email: 'no-at.example', password: 'secret-123' }), code: 'auth/invalid-email' },
    { case: 'short password', url: '/signUp', body: () => ({ email: uniqueEmail(), password: '12345' }), code: 'auth/weak-password' },
    { case: 'wrong password', url: '/signInWithPassword', body: () => ({ email: taken, password: 'wrong-one' }), code: 'auth/wrong-password' },
    { case: 'unknown address', url: '/signInWithPassword', body: () => ({ email: uniqueEmail(), password: 'secret-123' }), code: 'auth/user-not-found' },
    { case: 'malformed sign-in address', url: '/signInWithPassword', body: () => ({ email: 'x', password: 'secret-123' }), code: 'auth/invalid-email' },
    { case: 'empty password', url: '/signInWithPassword', body: () => ({ email: taken, password: '' }), code: 'auth/missing-password' },
  ])('$case -> $code', async ({ url, body, code }) => {
    // `body` is called only here, inside the test, because the rows need `taken`, which is still
    // empty while the table is built.
    const res = await post(url, body());
    // These failures answer 400, a wrong password included; 401 is kept for missing or bad tokens.
    // The exact comparison also means that the body holds nothing beyond code and message.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code, message: expect.any(String) });
  });

  // May stand below the table that uses it, since the arrow functions there read it only when a
  // test runs, after `beforeAll` has filled it.
  let taken = '';
  beforeAll(async () => {
    taken = (await emailUser(server.app, uniqueEmail('taken'), 'secret-123')).email!;
  });

  it('sign-in methods of an address', async () => {
    expect((await post('/signInMethods', { email: taken })).json()).toEqual({ methods: ['password'] });
    // An address without an account gives an empty list and not an error.
    expect((await post('/signInMethods', { email: uniqueEmail() })).json()).toEqual({ methods: [] });
  });

  it('a password-reset message lands in the outbox and its code works once', async () => {
    const email = uniqueEmail('reset');
    await emailUser(server.app, email, 'old-password');
    const outbox = path.join(server.dataDir, 'outbox');
    // The folder may not exist before the first message is written, hence the check before
    // counting.
    const before = fs.existsSync(outbox) ? fs.readdirSync(outbox).length : 0;
    expect((await post('/sendPasswordReset', { email })).statusCode).toBe(200);
    const files = fs.readdirSync(outbox);
    expect(files.length).toBe(before + 1);
    // Takes the last name in sorted order as the newest message, so this relies on file names that
    // sort in the order of writing.
    const message = fs.readFileSync(path.join(outbox, files.sort().at(-1)!), 'utf8');
    expect(message).toContain(`To: ${email}`);
    // The code sits percent-encoded in a link that ends at the next white space. It has to be
    // decoded, or any escaped character would make it a different code.
    const code = decodeURIComponent(/oobCode=([^\s]+)/.exec(message)![1]);
    expect((await post('/resetPassword', { oobCode: code, newPassword: 'new-password' })).statusCode).toBe(200);
    // The second use brings a different password, and the two sign-ins after it show the final
    // state: the old password is out and the one from the first use holds.
    expect((await post('/resetPassword', { oobCode: code, newPassword: 'other-password' })).json().code).toBe('auth/invalid-action-code');
    expect((await post('/signInWithPassword', { email, password: 'old-password' })).json().code).toBe('auth/wrong-password');
    expect((await post('/signInWithPassword', { email, password: 'new-password' })).statusCode).toBe(200);
    expect((await post('/sendPasswordReset', { email: uniqueEmail() })).json().code).toBe('auth/user-not-found');
  });
});

describe('guests and linking', () => {
  it('a guest links an e-mail and password and keeps its uid', async () => {
    const g = await guest(server.app);
    const email = uniqueEmail('linked');
    // The ID token says which account gains the credential; the body holds only the credential
    // itself.
    const res = await post('/link', { providerId: 'password', email, password: 'secret-123' }, g.idToken);
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ uid: g.uid, email, isAnonymous: false });
    // The new password leads to the guest's uid, so linking extended the existing account and did
    // not create a second one.
    const signIn = await post('/signInWithPassword', { email, password: 'secret-123' });
    expect(signIn.json().user.uid).toBe(g.uid);
  });

  it('a guest links Google; the same Google account signs in to that uid afterwards', async () => {
    const g = await guest(server.app);
    const email = uniqueEmail('google');
    const idToken = await idpToken(server.app, { provider: 'google', email, name: 'Grace Hopper' });
    const res = await post('/link', { providerId: 'google.com', idToken }, g.idToken);
    expect(res.json().user).toMatchObject({ uid: g.uid, email, displayName: 'Grace Hopper', isAnonymous: false });
    // The second token is issued anew for the same address. `isNewUser: false` and the guest's uid
    // show that the link was stored and is used for sign-in.
    const again = await post('/signInWithIdp', { providerId: 'google.com', idToken: await idpToken(server.app, { provider: 'google', email }) });
    expect(again.json()).toMatchObject({ isNewUser: false, user: { uid: g.uid } });
  });

  it.each([
    {
      case: 'a credential of another account',
      code: 'auth/credential-already-in-use',
      // The first token creates an account that holds this Google identity. The second, for the
      // same identity, is then what the guest tries to link.
      setup: async () => {
        const email = uniqueEmail('g');
        await post('/signInWithIdp', { providerId: 'google.com', idToken: await idpToken(server.app, { provider: 'google', email }) });
        return { providerId: 'google.com', idToken: await idpToken(server.app, { provider: 'google', email }) };
      },
    },
    {
      case: 'an address of another account',
      code: 'auth/email-already-in-use',
      // Here the clash is on the e-mail address alone, which already belongs to a password
      // account, so the code differs from the case above.
      setup: async () => ({ providerId: 'password', email: (await emailUser(server.app)).email, password: 'secret-123' }),
    },
  ])('linking $case is refused with $code and keeps the guest a guest', async ({ setup, code }) => {
    const g = await guest(server.app);
    const res = await post('/link', await setup(), g.idToken);
    expect(res.json().code).toBe(code);
    // Reads the account again after the refusal: a link that had gone through halfway would show
    // as an address or as `isAnonymous: false`.
    const me = await server.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(g.idToken) });
    expect(me.json()).toMatchObject({ uid: g.uid, isAnonymous: true, email: null });
  });

  it('requests with the same ID token see the account as it is now: linked, then deleted', async () => {
    const g = await guest(server.app);
    // Sends the same token every time, so a changed answer must come from the stored account and
    // not from claims fixed when the token was issued.
    const me = () => server.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(g.idToken) });
    expect((await me()).json()).toMatchObject({ uid: g.uid, isAnonymous: true, email: null });
    const email = uniqueEmail('seen');
    expect((await post('/link', { providerId: 'password', email, password: 'secret-123' }, g.idToken)).statusCode).toBe(200);
    expect((await me()).json()).toMatchObject({ uid: g.uid, isAnonymous: false, email });
    expect((await post('/deleteAccount', {}, g.idToken)).statusCode).toBe(200);
    // The token has neither expired nor been altered, so the answer names the missing account and
    // not a bad token.
    expect((await me()).json().code).toBe('auth/user-not-found');
  });

  it('linking needs a signed-in caller', async () => {
    const res = await post('/link', { providerId: 'password', email: uniqueEmail(), password: 'secret-123' });
    expect(res.statusCode).toBe(401);
  });

  it('Google sign-in of an address that has a password account is refused', async () => {
    // Signing in through Google does not join the two accounts by itself, although the address is
    // the same. Its owner has to link them while signed in, as the next test does.
    const idToken = await idpToken(server.app, { provider: 'google', email: (await emailUser(server.app)).email! });
    const res = await post('/signInWithIdp', { providerId: 'google.com', idToken });
    expect(res.json().code).toBe('auth/account-exists-with-different-credential');
  });

  it('Google can be linked to a password account, and both methods are listed', async () => {
    const u = await emailUser(server.app);
    const idToken = await idpToken(server.app, { provider: 'google', email: u.email! });
    expect((await post('/link', { providerId: 'google.com', idToken }, u.idToken)).statusCode).toBe(200);
    // `toEqual` on an array also fixes the order: the password first, then the provider linked
    // later.
    expect((await post('/signInMethods', { email: u.email })).json().methods).toEqual(['password', 'google.com']);
  });
});

describe('identity tokens', () => {
  const rawNonce = 'raw-nonce-123';
  // A null `code` means the token is accepted. `token` overrides what the test provider would
  // issue, and `as` sends the token under another provider's name than the one that issued it. An
  // `expiresInSeconds` of -120 puts the expiry two minutes into the past.
  const cases = [
    { case: 'a good Apple token', provider: 'apple', token: { nonce: sha256(rawNonce) }, rawNonce, code: null },
    { case: 'a good Google token', provider: 'google', token: {}, rawNonce: undefined, code: null },
    { case: 'an Apple token for another app', provider: 'apple', token: { nonce: sha256(rawNonce), audience: 'com.other.app' }, rawNonce, code: 'auth/invalid-credential' },
    { case: 'a Google token for another app', provider: 'google', token: { audience: 'other.apps.googleusercontent.com' }, rawNonce: undefined, code: 'auth/invalid-credential' },
    { case: 'an expired Apple token', provider: 'apple', token: { nonce: sha256(rawNonce), expiresInSeconds: -120 }, rawNonce, code: 'auth/invalid-credential' },
    { case: 'an expired Google token', provider: 'google', token: { expiresInSeconds: -120 }, rawNonce: undefined, code: 'auth/invalid-credential' },
    { case: 'an Apple token with a wrong nonce', provider: 'apple', token: { nonce: sha256(rawNonce) }, rawNonce: 'another-nonce', code: 'auth/missing-or-invalid-nonce' },
    { case: 'an Apple token without nonce', provider: 'apple', token: {}, rawNonce, code: 'auth/missing-or-invalid-nonce' },
    { case: 'an Apple token whose raw nonce is missing', provider: 'apple', token: { nonce: sha256(rawNonce) }, rawNonce: undefined, code: 'auth/missing-or-invalid-nonce' },
    { case: 'a Google token sent as Apple', provider: 'google', as: 'apple.com', token: {}, rawNonce, code: 'auth/invalid-credential' },
  ] as const;

  it.each(cases)('$case', async (c) => {
    const idToken = await idpToken(server.app, { provider: c.provider, email: uniqueEmail(c.provider), ...c.token });
    // `apple` becomes `apple.com` and `google` becomes `google.com`, unless the row sets `as`.
    const providerId = 'as' in c ? c.as : `${c.provider}.com`;
    // The field is left out altogether when the row has no raw nonce, so that case tests a missing
    // value and not an empty one.
    const res = await post('/signInWithIdp', { providerId, idToken, ...(c.rawNonce ? { rawNonce: c.rawNonce } : {}) });
    if (c.code === null) {
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toMatchObject({ isNewUser: true, providerId });
    } else {
      expect(res.statusCode).toBe(400);
      expect(res.json().code).toBe(c.code);
    }
  });

  it('a token with the right claims signed by an unknown key is refused', async () => {
    // A key pair made on the spot, whose public half the server has never been given.
    const { privateKey } = await generateKeyPair('RS256');
    // Issuer and audience are taken from the server's own settings and the expiry lies ten minutes
    // ahead, so these claims give no reason for a refusal and the signature has to.
    const forged = await new SignJWT({ email: uniqueEmail('forged') })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-idp-1' })
      .setIssuer(`${server.settings.publicAddress}/test-idp/google`)
      .setAudience(server.settings.google.audiences[0])
      .setSubject('forged')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(privateKey);
    const res = await post('/signInWithIdp', { providerId: 'google.com', idToken: forged });
    expect(res.json().code).toBe('auth/invalid-credential');
  });

  it('with the test switch off the test provider is neither served nor trusted', async () => {
    // The token is issued by the shared server, where the switch is on, and then shown to a second
    // server where it is off.
    const idToken = await idpToken(server.app, { provider: 'google', email: uniqueEmail() });
    const off = await build(testSettings({ testIdentityProvider: false }));
    try {
      // The route that issues test tokens is not registered at all with the switch off, hence 404
      // and not a refusal.
      expect((await off.inject({ method: 'POST', url: '/test-idp/token', payload: { provider: 'google', email: 'a@b.co' } })).statusCode).toBe(404);
      const res = await off.inject({ method: 'POST', url: '/v1/auth/signInWithIdp', payload: { providerId: 'google.com', idToken } });
      expect(res.json().code).toBe('auth/invalid-credential');
    } finally {
      await off.close();
    }
  });
});

describe('sessions', () => {
  it('a refresh token gives a new ID token; after sign-out it no longer does', async () => {
    const u = await emailUser(server.app);
    const refreshed = await post('/token', { refreshToken: u.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json().user.uid).toBe(u.uid);
    // Signing out takes the refresh token itself, so it is that token which stops working.
    await post('/signOut', { refreshToken: u.refreshToken });
    const after = await post('/token', { refreshToken: u.refreshToken });
    expect(after.statusCode).toBe(401);
    expect(after.json().code).toBe('auth/invalid-refresh-token');
  });

  // The first header has the right scheme with something that is no token, the second lacks the
  // `Bearer` scheme; both end in the same code.
  it.each([
    { case: 'garbage', header: 'Bearer not-a-token', code: 'auth/invalid-id-token' },
    { case: 'no scheme', header: 'abc', code: 'auth/invalid-id-token' },
  ])('an Authorization header with $case is refused', async ({ header, code }) => {
    const res = await server.app.inject({ method: 'GET', url: '/v1/auth/me', headers: { authorization: header } });
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe(code);
  });

  it.each([
    {
      case: 'another signature',
      // Changes the first character of the signature and not the last, because the last character
      // of a base64url text can hold unused bits, and changing only those could decode to the same
      // bytes.
      change: (t: string) => {
        const at = t.lastIndexOf('.') + 1;
        return t.slice(0, at) + (t[at] === 'A' ? 'B' : 'A') + t.slice(at + 1);
      },
    },
    {
      case: 'another uid in the same signature',
      // Keeps the header and the signature and swaps only `sub`. The signature covers header and
      // body together, so it no longer fits.
      change: (t: string) => {
        const [head, body, signature] = t.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
        return [head, Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url'), signature].join('.');
      },
    },
  ])('a token with $case is refused even right after the genuine one was accepted', async ({ change }) => {
    const u = await emailUser(server.app);
    const me = (token: string) => server.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(token) });
    // The genuine token goes first, so that a server that remembers accepted tokens has this one
    // in memory when the altered one arrives.
    expect((await me(u.idToken)).statusCode).toBe(200);
    const forged = change(u.idToken);
    // Guards the test itself: if `change` returned the same text, the next check would be about
    // the genuine token.
    expect(forged).not.toBe(u.idToken);
    expect((await me(forged)).json().code).toBe('auth/invalid-id-token');
    // The refusal of the altered token must not spoil the genuine one.
    expect((await me(u.idToken)).statusCode).toBe(200);
  });

  it('a token accepted before is refused once it has expired', async () => {
    let now = Date.now();
    const s = await startServer({}, { now: () => now });
    try {
      const u = await emailUser(s.app);
      const me = () => s.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(u.idToken) });
      expect((await me()).statusCode).toBe(200);
      // An ID token lasts 3600 seconds. It is still accepted after 3599 and refused after 3601,
      // two seconds later.
      now += 3599_000;
      expect((await me()).statusCode).toBe(200);
      now += 2_000;
      expect((await me()).json().code).toBe('auth/id-token-expired');
    } finally {
      await s.close();
    }
  });

  it('sessions survive a restart of the server on the same data directory', async () => {
    // Both servers are built from this one object, so they share the data directory.
    const settings = testSettings();
    const first = await build(settings);
    const signUp = (await first.inject({ method: 'POST', url: '/v1/auth/signUp', payload: { email: uniqueEmail(), password: 'secret-123' } })).json();
    // The first server is closed before the second opens the same directory, as in a real restart.
    await first.close();
    const second = await build(settings);
    try {
      // The ID token was signed by the first server, so the second can accept it only if the
      // signing key was kept on disk and not made anew at the start.
      expect((await second.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(signUp.idToken) })).json().uid).toBe(signUp.user.uid);
      const refreshed = await second.inject({ method: 'POST', url: '/v1/auth/token', payload: { refreshToken: signUp.refreshToken } });
      expect(refreshed.statusCode).toBe(200);
      const keyFile = fs.statSync(path.join(settings.dataDir, 'token-signing-key'));
      // The mask picks the permission bits of group and others, which must all be off. Mode 0600
      // gives 0 and passes; 0644 would give 044 and fail.
      expect(keyFile.mode & 0o077).toBe(0);
    } finally {
      await second.close();
    }
  });

  it('an expired ID token is refused with its own code and a refresh mends it', async () => {
    let now = Date.now();
    const s = await startServer({}, { now: () => now });
    try {
      const u = await emailUser(s.app);
      // One second past the ID token's lifetime of 3600 seconds.
      now += 3601_000;
      const res = await s.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(u.idToken) });
      expect(res.json().code).toBe('auth/id-token-expired');
      // The refresh token outlives the ID token. The separate code for expiry lets a client tell
      // that a refresh is enough, unlike `auth/invalid-id-token`.
      const fresh = (await s.app.inject({ method: 'POST', url: '/v1/auth/token', payload: { refreshToken: u.refreshToken } })).json();
      expect((await s.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(fresh.idToken) })).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('account deletion needs a recent sign-in', () => {
  it('refuses after an old sign-in, allows after signing in again', async () => {
    let now = Date.now();
    const s = await startServer({ recentLoginSeconds: 300 }, { now: () => now });
    try {
      const email = uniqueEmail('old');
      const u = await emailUser(s.app, email);
      // One second more than the 300 allowed, yet well within the hour an ID token lasts, so an
      // expired token cannot be what is refused.
      now += 301_000;
      // The refreshed token is brand new and is still turned down for deletion: a refresh does not
      // count as signing in, so the time of the last real sign-in has to survive it.
      const refreshed = (await s.app.inject({ method: 'POST', url: '/v1/auth/token', payload: { refreshToken: u.refreshToken } })).json();
      const refused = await s.app.inject({ method: 'POST', url: '/v1/auth/deleteAccount', payload: {}, headers: bearer(refreshed.idToken) });
      expect(refused.statusCode).toBe(403);
      expect(refused.json().code).toBe('auth/requires-recent-login');
      // Giving the password again renews the sign-in time, and the token from this answer is the
      // one that may delete.
      const again = (await s.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email, password: 'secret-123' } })).json();
      const done = await s.app.inject({ method: 'POST', url: '/v1/auth/deleteAccount', payload: {}, headers: bearer(again.idToken) });
      expect(done.statusCode).toBe(200);
      // The token used for the deletion is tried once more, and then the password, to show that
      // the account is gone by both ways in.
      expect((await s.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(again.idToken) })).json().code).toBe('auth/user-not-found');
      expect((await s.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email, password: 'secret-123' } })).json().code).toBe(
        'auth/user-not-found',
      );
    } finally {
      await s.close();
    }
  });
});

describe('rate limits', () => {
  // In each row the limit not under test is 100, so only the other one, set to 3, can be reached.
  it.each([
    // Failed attempts on one address lock its password sign-in, not the look-ups of it.
    { case: 'per address', limits: { perAddress: 3, perClient: 100 }, sameAddress: true, lookUp: 200 },
    { case: 'per client', limits: { perAddress: 100, perClient: 3 }, sameAddress: false, lookUp: 429 },
  ])('sign-in attempts are limited $case', async ({ limits, sameAddress, lookUp }) => {
    const s = await startServer({ signInRateLimit: { windowMs: 60_000, ...limits } });
    try {
      const address = uniqueEmail('limited');
      // Either repeats one address or takes a new one each time. With new addresses no single one
      // gets past one attempt, so only the client's count grows.
      const attempt = () =>
        s.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email: sameAddress ? address : uniqueEmail(), password: 'x-wrong-1' } });
      // No account exists for these addresses, and the attempts still count: three are answered as
      // ordinary failures and the fourth is refused.
      for (let i = 0; i < 3; i++) expect((await attempt()).json().code).toBe('auth/user-not-found');
      const refused = await attempt();
      expect(refused.statusCode).toBe(429);
      expect(refused.json().code).toBe('auth/too-many-requests');
      // When the client's own allowance is spent, the look-up is refused too, because look-ups and
      // sign-ins by one client are counted together.
      const emailCheck = await s.app.inject({ method: 'POST', url: '/v1/functions/isEmailInUse', payload: { data: { email: address } } });
      expect(emailCheck.statusCode).toBe(lookUp);
    } finally {
      await s.close();
    }
  });

  it('the window ends and attempts are counted anew', async () => {
    let now = Date.now();
    const s = await startServer({ signInRateLimit: { windowMs: 1000, perAddress: 1, perClient: 100 } }, { now: () => now });
    try {
      const email = uniqueEmail('window');
      const attempt = () => s.app.inject({ method: 'POST', url: '/v1/auth/signInWithPassword', payload: { email, password: 'x-wrong-1' } });
      // The clock stands still between these two attempts, so both fall into the same window. 400
      // is the ordinary failure for an unknown address and 429 the limit of 1.
      expect((await attempt()).statusCode).toBe(400);
      expect((await attempt()).statusCode).toBe(429);
      // Moves on by exactly one window length, which is already enough: the next attempt is
      // counted from zero and fails in the ordinary way again.
      now += 1000;
      expect((await attempt()).statusCode).toBe(400);
    } finally {
      await s.close();
    }
  });
});
