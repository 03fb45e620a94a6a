/*
 * Exercises the simulated Google sign-in end to end against a stubbed fetch, and the plugin
 * binding's two pure helpers without any plugin. For the simulation, setUp builds a new device and
 * hands back the controls through which a test picks the account or closes the chooser. The fake
 * identity provider writes what it was asked into the token, so one comparison of the account also
 * checks the request.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { isSignInCancelled } from '../sign-in/sign-in-cancelled-error';
import { SimulatedSignInControls } from '../sign-in/simulated-identity-provider';
import { googleAccountOf, isGoogleCancel } from './capacitor-google-sign-in';
import { SimulatedGoogleSignIn } from './simulated-google-sign-in';

/**
 * Storage is emptied before the device is built, so nothing saved by an earlier test can reach it.
 * The controls are read last, after the injector has created the facility and with it the identity
 * provider.
 */
function setUp() {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  const google = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedGoogleSignIn, useClass: SimulatedGoogleSignIn, deps: [] },
    ],
  }).get(SimulatedGoogleSignIn);
  const idp = vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    return Response.json({ idToken: `token-for:${body.provider}:${body.email}:${'nonce' in body}` });
  });
  vi.stubGlobal('fetch', idp);
  return { google, idp, controls: device.controls['signIn'] as SimulatedSignInControls };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // An error thrown here is not caught by the handler beside it, so an unexpected success
      // fails the test instead of being returned as the awaited error.
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

// The stubbed fetch is global and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('SimulatedGoogleSignIn', () => {
  it('signs in the picked account with a token of the test identity provider, again and again', async () => {
    const { google, idp, controls } = setUp();
    controls.nextAccount = { email: 'grace@example.com', name: 'Grace Hopper' };
    await google.initialize();
    const expected = {
      idToken: 'token-for:google:grace@example.com:false',
      accessToken: null,
      email: 'grace@example.com',
      name: 'Grace Hopper',
      givenName: 'Grace',
      familyName: 'Hopper',
      imageUrl: null,
    };
    expect(await google.signIn()).toEqual(expected);
    // The second call shows that signing in does not use up the chosen account.
    expect(await google.signIn()).toEqual(expected);
    expect(idp.mock.calls[0][0]).toBe('http://localhost:8787/test-idp/token');
  });

  it('rejects a closed chooser with status "12501" once', async () => {
    const { google, idp, controls } = setUp();
    controls.cancelNext = true;
    const error = await rejection(google.signIn());
    expect(isSignInCancelled(error)).toBe(true);
    expect(error).toMatchObject({ code: '12501', provider: 'google' });
    // The cancellation is taken before a token is requested, so the provider is never reached.
    expect(idp).not.toHaveBeenCalled();
    // The flag is spent by the first attempt, and with no account chosen the default user signs
    // in.
    expect(await google.signIn()).toMatchObject({ email: 'simulated.user@example.com' });
  });

  it('refuses an account without an e-mail address as the next pick', () => {
    const { controls } = setUp();
    expect(() => (controls.nextAccount = { email: 'nobody', name: 'X' })).toThrow(TypeError);
    // The refused value must not stick: the setter throws before it changes anything.
    expect(controls.nextAccount).toBeNull();
  });
});

describe('CapacitorGoogleSignIn', () => {
  it('maps the account and leaves absent tokens and pictures null', () => {
    expect(
      googleAccountOf({
        email: 'g@example.com',
        name: 'G H',
        givenName: 'G',
        familyName: 'H',
        imageUrl: '',
        authentication: { idToken: 'jwt', accessToken: '' },
      }),
    ).toEqual({
      idToken: 'jwt',
      accessToken: null,
      email: 'g@example.com',
      name: 'G H',
      givenName: 'G',
      familyName: 'H',
      imageUrl: null,
    });
  });

  it.each([
    ['nothing', null],
    ['no id token', { email: 'g@example.com', authentication: {} }],
    ['no e-mail', { authentication: { idToken: 'jwt' } }],
  ])('answers null for %s', (_, user) => {
    expect(googleAccountOf(user)).toBeNull();
  });

  // Code and message are each enough alone: the iOS code row has the meaningless message "x", and
  // the second row has no code.
  it.each([
    ['Android status', Object.assign(new Error('12501: '), { code: '12501' }), true],
    ['Android status in the message', new Error('Something went wrong 12501'), true],
    ['iOS message', new Error('The user canceled the sign-in flow.'), true],
    ['iOS code', Object.assign(new Error('x'), { code: -5 }), true],
    ['another status', Object.assign(new Error('10: '), { code: '10' }), false],
  ])('tells a cancellation by its %s', (_, failure, cancelled) => {
    expect(isGoogleCancel(failure)).toBe(cancelled);
  });
});
