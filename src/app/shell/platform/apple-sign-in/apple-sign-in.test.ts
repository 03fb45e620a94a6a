/*
 * Exercises both ways of signing in with Apple without a phone or a server. The simulated sheet
 * runs against a SimulatedDevice and a stubbed fetch that plays the test identity provider, so a
 * test can inspect the request as well as the resulting authorisation. For the Capacitor variant
 * only the pure helpers are tested: the one that normalises the plugin's answer and the one that
 * recognises a cancellation. The stubbed fetch is global and is removed after each test.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig, SimulatedDeviceConfig } from '../simulated/simulated-device-config';
import { isSignInCancelled } from '../sign-in/sign-in-cancelled-error';
import { SimulatedSignInControls } from '../sign-in/simulated-identity-provider';
import { AppleAuthorizationRequest } from './apple-sign-in';
import { appleAuthorizationOf, isAppleCancel } from './capacitor-apple-sign-in';
import { SimulatedAppleSignIn } from './simulated-apple-sign-in';

/**
 * The nonce has the shape of a SHA-256 hash in hex: 64 digits.
 */
const request: AppleAuthorizationRequest = {
  nonce: 'a'.repeat(64),
  scopes: ['email', 'name'],
  clientId: 'com.vantoro.signin',
  redirectUri: '',
};

/**
 * Builds a fresh facility with its fake identity provider. Storage is cleared because the list of
 * accounts already authorised is kept there, and a leftover entry would turn a first authorisation
 * into a later one.
 */
function setUp(config: Partial<SimulatedDeviceConfig> = {}) {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // The configuration is replaced before the injector builds the facility, whose field
  // initialisers already hand the device to the identity provider.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig(config) });
  const apple = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedAppleSignIn, useClass: SimulatedAppleSignIn, deps: [] },
    ],
  }).get(SimulatedAppleSignIn);
  // The fake token spells out the provider, e-mail and nonce it was asked for, so an assertion on
  // the token shows what was sent.
  const idp = vi.fn(async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    return Response.json({ idToken: `token-for:${body.provider}:${body.email}:${body.nonce}` });
  });
  vi.stubGlobal('fetch', idp);
  return { apple, idp, controls: device.controls['signIn'] as SimulatedSignInControls };
}

/**
 * Resolves with the error of a rejected promise, so that a test can examine it in several ways.
 * Both handlers go into one then call: the error thrown for an unexpected success is not caught by
 * the second handler and fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('SimulatedAppleSignIn', () => {
  it('asks the test identity provider for a token with the picked account and the hashed nonce', async () => {
    // The address ends in a slash on purpose: the URL expected below has just one slash before
    // "test-idp".
    const { apple, idp, controls } = setUp({ backendUrl: 'http://127.0.0.1:9999/' });
    controls.nextAccount = { email: 'ada@example.com', name: 'Ada Byron King' };
    const answer = await apple.authorize(request);
    expect(idp).toHaveBeenCalledWith('http://127.0.0.1:9999/test-idp/token', expect.objectContaining({ method: 'POST' }));
    expect(JSON.parse(String(idp.mock.calls[0][1].body))).toEqual({
      provider: 'apple',
      email: 'ada@example.com',
      name: 'Ada Byron King',
      nonce: request.nonce,
    });
    // The name is split at its first space: "Ada Byron King" gives "Ada" and "Byron King". The
    // authorisation code is random, so only its form is checked.
    expect(answer).toEqual({
      identityToken: `token-for:apple:ada@example.com:${request.nonce}`,
      authorizationCode: expect.stringMatching(/^[0-9a-f]{32}$/),
      email: 'ada@example.com',
      givenName: 'Ada',
      familyName: 'Byron King',
    });
  });

  // The facility remembers accounts by e-mail, so Ada's second authorisation shares nothing while
  // Bob's first one still does. A name of one word has no family name and gives null.
  it('gives e-mail and name only at the first authorisation of an account', async () => {
    const { apple, controls } = setUp();
    controls.nextAccount = { email: 'ada@example.com', name: 'Ada' };
    expect(await apple.authorize(request)).toMatchObject({ email: 'ada@example.com', givenName: 'Ada', familyName: null });
    expect(await apple.authorize(request)).toMatchObject({ email: null, givenName: null, familyName: null });
    controls.nextAccount = { email: 'bob@example.com', name: 'Bob B' };
    expect(await apple.authorize(request)).toMatchObject({ email: 'bob@example.com' });
  });

  it('rejects a cancelled sheet with code "1001" once, asking for no token', async () => {
    const { apple, idp, controls } = setUp();
    // The flag is used up by the next call, which is why the second authorize below succeeds, with
    // the default account since none was set.
    controls.cancelNext = true;
    const error = await rejection(apple.authorize(request));
    expect(isSignInCancelled(error)).toBe(true);
    expect(error).toMatchObject({ code: '1001' });
    expect(idp).not.toHaveBeenCalled();
    expect(controls.cancelNext).toBe(false);
    expect((await apple.authorize(request)).identityToken).toContain('simulated.user@example.com');
  });

  it('fails, as no cancellation, when the identity provider refuses', async () => {
    const { apple } = setUp();
    // Replaces the fetch that setUp stubbed; the simulated provider must turn the 404 into an
    // error that is not taken for a cancelled sheet.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status: 404 })));
    const error = await rejection(apple.authorize(request));
    expect(isSignInCancelled(error)).toBe(false);
    expect(String(error)).toContain('404');
  });
});

describe('CapacitorAppleSignIn', () => {
  it('turns what Apple no longer shares, empty or absent, into null', () => {
    expect(
      appleAuthorizationOf({ identityToken: 'jwt', authorizationCode: 'code', email: null, givenName: '' }),
    ).toEqual({ identityToken: 'jwt', authorizationCode: 'code', email: null, givenName: null, familyName: null });
  });

  // The code counts as text or number; without it the message must contain "error 1001" as a whole
  // number, so "error 10011" is no cancellation.
  it.each([
    ['the code', Object.assign(new Error('The user canceled'), { code: '1001' }), true],
    ['the code as a number', Object.assign(new Error('x'), { code: 1001 }), true],
    ['the message', new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'), true],
    ['another failure', Object.assign(new Error('The operation couldn’t be completed. error 1000.'), { code: '1000' }), false],
    ['an unrelated number', new Error('error 10011'), false],
  ])('tells a cancellation by %s', (_, failure, cancelled) => {
    expect(isAppleCancel(failure)).toBe(cancelled);
  });
});
