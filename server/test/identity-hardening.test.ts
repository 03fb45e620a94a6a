/*
 * Checks the rules around accounts and credentials over real HTTP, against a server process
 * started once and shared by the tests. The idp helper obtains a token from the test identity
 * provider, and auth posts it, or an address and password, to the sign-in routes. Accounts made by
 * one test stay for the next, so the tests use different addresses. The last two groups look at
 * which origins may attach a password and at what the reset page loads and links to.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
const appAddress = 'http://app.example:4321/';

let server: ProcessServer;
beforeAll(async () => {
  // The two origins are the ones the "attachpassword" table expects to be accepted, and the app
  // address is the one the reset page must link to. Changing either here changes what those tests
  // compare with.
  server = await processServer(['--test-idp', '--rate-limit-per-client', '100000', '--app-address', appAddress, '--origins', 'http://localhost:4200,capacitor://localhost']);
}, 30_000);
afterAll(() => server.stop());

/**
 * Having a body makes call send a POST with JSON. The whole answer comes back unchecked, since
 * many tests expect an error code.
 */
const auth = (path: string, body: unknown) => call(server.base, `/v1/auth/${path}`, { body });
const idp = async (body: Record<string, unknown>) => (await call(server.base, '/test-idp/token', { body })).json.idToken as string;

describe('e-mail addresses', () => {
  it('compare without regard to case, keeping the message of each check', async () => {
    const made = await auth('signUp', { email: 'anna@example.com', password: 'secret-123' });
    expect(made.status).toBe(200);
    const signIn = await auth('signInWithPassword', { email: 'Anna@Example.com', password: 'secret-123' });
    expect(signIn.json.user.uid).toBe(made.json.user.uid);
    const taken = await auth('signUp', { email: 'ANNA@EXAMPLE.COM', password: 'secret-123' });
    expect(taken.json).toMatchObject({ code: 'auth/email-already-in-use', message: 'An account already uses this e-mail address' });
    // The answer is about the password, which shows that the mixed-case address did find the
    // account.
    const wrong = await auth('signInWithPassword', { email: 'aNNa@example.COM', password: 'not-it-1' });
    expect(wrong.json).toMatchObject({ code: 'auth/wrong-password', message: 'The password is wrong' });
    expect((await auth('signInMethods', { email: 'Anna@EXAMPLE.com' })).json.methods).toEqual(['password']);
  });

  it('in composed and decomposed spelling are one address', async () => {
    // Both look the same when printed, but the first has one code point for the accented letter
    // and the second has an e followed by a combining accent: 16 characters against 17.
    const composed = 'jos\u00e9@example.com';
    const decomposed = 'jose\u0301@example.com';
    // If the two strings were equal, the rest of the test would prove nothing.
    expect(composed).not.toBe(decomposed);
    const made = await auth('signUp', { email: decomposed, password: 'secret-123' });
    // The account was made with the decomposed spelling and comes back composed, so the server
    // answers with the normalised form and not with what was typed.
    expect(made.json.user.email).toBe(composed);
    expect((await auth('signUp', { email: composed, password: 'secret-123' })).json.code).toBe('auth/email-already-in-use');
    // Capitals and a separate accent together: both differences have to be levelled out for this
    // to match the existing account.
    expect((await auth('signUp', { email: 'JOSE\u0301@example.com', password: 'secret-123' })).json.code).toBe('auth/email-already-in-use');
    expect((await auth('signInWithPassword', { email: composed, password: 'secret-123' })).json.user.uid).toBe(made.json.user.uid);
    // A Google sign-in with the same address, here with a composed capital letter, must run into
    // the password account and neither enter it nor create a second one.
    const google = await auth('signInWithIdp', { providerId: 'google.com', idToken: await idp({ provider: 'google', email: 'Jos\u00c9@example.com' }) });
    expect(google.json.code).toBe('auth/account-exists-with-different-credential');
  });
});

describe('a Google token whose address is not verified', () => {
  it('signs in without claiming the address', async () => {
    const email = 'unverified@example.com';
    const token = await idp({ provider: 'google', email, emailVerified: false });
    const google = await auth('signInWithIdp', { providerId: 'google.com', idToken: token });
    expect(google.status).toBe(200);
    // The account exists but carries no address, so the lookup on the next line finds no sign-in
    // method for it.
    expect(google.json.user.email).toBeNull();
    expect((await auth('signInMethods', { email })).json.methods).toEqual([]);
    // The owner of the address can still make a password account with it.
    expect((await auth('signUp', { email, password: 'secret-123' })).status).toBe(200);
    // And the Google sign-in still reaches its own account.
    const again = await auth('signInWithIdp', { providerId: 'google.com', idToken: await idp({ provider: 'google', email, emailVerified: false }) });
    // By now the address belongs to the password account, so the Google account must have been
    // found by something other than the address.
    expect(again.json.user.uid).toBe(google.json.user.uid);
  });
});

describe('Apple token times', () => {
  // Each call uses a new nonce and address, so the cases do not share an account. The token
  // carries the hash of the nonce while the request carries the raw value, which lets the server
  // compare the two. The cases therefore differ in their times alone.
  const apple = async (times: { issuedInSeconds?: number; expiresInSeconds?: number }) => {
    const rawNonce = `nonce-${Math.random()}`;
    const idToken = await idp({ provider: 'apple', email: `apple-${Math.random()}@example.com`, nonce: sha256(rawNonce), ...times });
    return auth('signInWithIdp', { providerId: 'apple.com', idToken, rawNonce });
  };
  // Issue time is relative to now and expiry is relative to issue: -610 + 600 means expired 10 s
  // ago, and -690 + 600 means 90 s ago. Together the rows place the tolerance between 20 and 90 s
  // for a token issued ahead, and between 10 and 90 s for an expired one.
  it.each([
    { case: 'issued now', times: {}, ok: true },
    { case: 'issued 20 s ahead (clock skew)', times: { issuedInSeconds: 20 }, ok: true },
    { case: 'expired 10 s ago (within the tolerance)', times: { issuedInSeconds: -610, expiresInSeconds: 600 }, ok: true },
    { case: 'issued 600 s in the future', times: { issuedInSeconds: 600 }, ok: false },
    { case: 'issued 90 s in the future', times: { issuedInSeconds: 90 }, ok: false },
    { case: 'expired 90 s ago', times: { issuedInSeconds: -690, expiresInSeconds: 600 }, ok: false },
  ])('$case', async ({ times, ok }) => {
    const res = await apple(times);
    if (ok) expect(res.status).toBe(200);
    else expect(res.json.code).toBe('auth/invalid-credential');
  });
});

describe('"attachpassword"', () => {
  // The JSON travels as text/plain, which a browser may post to another site without asking first
  // through a CORS preflight. The refusal therefore has to come from the server's own look at the
  // origin header, which is left out when no origin is given.
  const attach = (email: string, origin?: string) =>
    call(server.base, '/attachpassword', {
      raw: JSON.stringify({ firstName: 'Ada', lastName: 'Byron', email, password: 'secret-123', confirmPassword: 'secret-123' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8', ...(origin ? { origin } : {}) },
    });

  // The string 'null' is what browsers send for an opaque origin. It differs from undefined, where
  // the header is absent and the request is accepted.
  it.each([
    { case: 'the browser app', origin: 'http://localhost:4200', ok: true },
    { case: 'the phone app', origin: 'capacitor://localhost', ok: true },
    { case: 'no origin (native request)', origin: undefined, ok: true },
    { case: 'another site', origin: 'https://evil.example', ok: false },
    { case: 'an opaque origin', origin: 'null', ok: false },
  ])('from $case', async ({ origin, ok }) => {
    const email = `attach-${(origin ?? 'none').replace(/\W/g, '')}@example.com`;
    const res = await attach(email, origin);
    if (ok) {
      expect(res.json).toEqual({ success: true });
      expect((await auth('signInMethods', { email })).json.methods).toEqual(['password']);
    } else {
      expect(res.status).toBe(403);
      expect(res.json.code).toBe('permission-denied');
      // A 403 alone would not show that the work was skipped, so the test also checks that no
      // password was attached.
      expect((await auth('signInMethods', { email })).json.methods).toEqual([]);
    }
  });
});

describe('the password-reset page', () => {
  it('takes its styles and script from files its policy allows, and ends with a link to the app', async () => {
    const page = await call(server.base, '/reset-password?oobCode=x');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-inline');
    // Nothing inline for the policy to block.
    expect(page.text).not.toMatch(/<style|style=|<script>(?!<\/script>)|<script(?![^>]*\bsrc=)[^>]*>/);
    // The addresses are read from the page itself and then fetched, so a renamed file passes as
    // long as the page and the server agree. call resolves a relative address against the server's
    // base.
    const sheets = [...page.text.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
    const scripts = [...page.text.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(sheets).toHaveLength(1);
    expect(scripts).toHaveLength(1);
    const css = await call(server.base, sheets[0]);
    expect(css.status).toBe(200);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    expect(css.text).toMatch(/body\s*\{/);
    const js = await call(server.base, scripts[0]);
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    expect(js.text).toContain('/v1/auth/resetPassword');
    const links = [...page.text.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)];
    expect(links.at(-1)?.[1]).toBe(appAddress);
    // The first mention of the app address must come after the form has ended.
    expect(page.text.indexOf(appAddress)).toBeGreaterThan(page.text.indexOf('</form>'));
  });
});
