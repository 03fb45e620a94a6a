/*
 * Plants extra fields in what the account service returns and checks that the answers do not show
 * them, then checks the reverse for documents, whose stored data must come back whole. The spy
 * replaces a method on the prototype, so it also reaches the service of the server that is already
 * running.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../src/plugins/auth';
import { startServer, type TestServer } from './helpers';

// The answers' schemas decide what leaves the server: a field a service adds by mistake stays home.
describe('answers carry only the fields their schema names', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // Puts the genuine method back, or the planted fields would follow into the next test.
  afterEach(() => vi.restoreAllMocks());

  function leakyUserInfo(): void {
    // Fetched before the spy is set; looked up inside the mock, it would be the mock itself and
    // recurse without end.
    const original = AuthService.prototype.userInfo;
    // A `function` and not an arrow, so that `this` is the service instance the genuine method
    // needs.
    vi.spyOn(AuthService.prototype, 'userInfo').mockImplementation(function (this: AuthService, account) {
      const info = original.call(this, account);
      // One field is planted at the top and one inside `metadata`, to cover nested objects too.
      // The cast hides both from the type checker.
      return { ...info, passwordHash: account.passwordHash, metadata: { ...info.metadata, sessionGeneration: 7 } } as typeof info;
    });
  }

  it('drops what the service adds to the sign-in answer and to "me"', async () => {
    leakyUserInfo();
    const signUp = await server.app.inject({ method: 'POST', url: '/v1/auth/signUp', payload: { email: 'leak@example.com', password: 'secret-pw' } });
    expect(signUp.statusCode).toBe(200);
    const me = await server.app.inject({ url: '/v1/auth/me', headers: { authorization: `Bearer ${signUp.json().idToken}` } });
    for (const user of [signUp.json().user, me.json()]) {
      expect(user.uid).toEqual(expect.any(String));
      expect(user).not.toHaveProperty('passwordHash');
      // Comparing the full list of keys catches an unexpected field under whatever name.
      expect(Object.keys(user.metadata).sort()).toEqual(['createdAt', 'creationTime', 'lastLoginAt', 'lastSignInTime']);
    }
    expect(signUp.body).not.toContain('sessionGeneration');
  });

  it('keeps every stored field of a document, nested ones too', async () => {
    const anon = (await server.app.inject({ method: 'POST', url: '/v1/auth/signInAnonymously', payload: {} })).json();
    const headers = { authorization: `Bearer ${anon.idToken}` };
    // Covers a nested object, objects and numbers in arrays, an empty object and a null.
    const data = { name: 'Ada', settings: { units: 'kg', reminders: [{ at: '07:00', days: [1, 3] }] }, empty: {}, none: null };
    const path = ['Users', anon.user.uid];
    expect((await server.app.inject({ method: 'POST', url: '/v1/db/set', headers, payload: { path, data } })).statusCode).toBe(200);
    const read = await server.app.inject({ method: 'POST', url: '/v1/db/get', headers, payload: { path } });
    expect(read.json()).toMatchObject({ exists: true, data });
  });
});
