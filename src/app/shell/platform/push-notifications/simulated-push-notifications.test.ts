/*
 * Tests the simulated push service, mostly on fake timers because a registration's outcome arrives
 * from a timer. `setUp` builds one device with a chosen list of failures; `make` builds a further
 * service on that same device, which plays the part of an app restart. The tests act through the
 * service and read or steer it through the controls it exposes under "push".
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig } from '../simulated/simulated-device-config';
import { SimulatedPushNotifications } from './simulated-push-notifications';

function setUp(fail: string[] = []) {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // Replaces the configuration of this one instance, before a service is made from it.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ fail }) });
  // A new injector for each call, because a single injector would hand back the instance it
  // already made.
  const make = () =>
    Injector.create({
      providers: [
        { provide: SimulatedDevice, useValue: device },
        { provide: SimulatedPushNotifications, useClass: SimulatedPushNotifications, deps: [] },
      ],
    }).get(SimulatedPushNotifications);
  return { device, make, push: make(), controls: () => device.controls['push'] as Record<string, unknown> };
}

describe('SimulatedPushNotifications', () => {
  // Runs after a failed test too, so fake timers cannot leak into the test that uses real ones.
  afterEach(() => vi.useRealTimers());

  it('delivers the token after the call returns, and the same token again after a restart', async () => {
    vi.useFakeTimers();
    const { push, make, controls } = setUp();
    const tokens: string[] = [];
    await push.onRegistration((token) => tokens.push(token));
    await push.register();
    // `register()` has resolved, but its timer has not run yet.
    expect(tokens).toEqual([]);
    await vi.runAllTimersAsync();
    expect(tokens).toHaveLength(1);
    // 32 random bytes at two hex digits each make 64 characters.
    expect(tokens[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(controls()['token']).toBe(tokens[0]);
    expect(controls()['registered']).toBe(true);

    const again = make();
    await again.onRegistration((token) => tokens.push(token));
    await again.register();
    await vi.runAllTimersAsync();
    expect(tokens[tokens.length - 1]).toBe(tokens[0]);
  });

  it('reports a configured failure through the error listener only', async () => {
    vi.useFakeTimers();
    const { push, controls } = setUp(['push.register']);
    const tokens: string[] = [];
    const errors: string[] = [];
    await push.onRegistration((token) => tokens.push(token));
    await push.onRegistrationError((error) => errors.push(error));
    // Resolves in spite of the configured failure, which shows only once the timers run.
    await push.register();
    await vi.runAllTimersAsync();
    expect(tokens).toEqual([]);
    expect(errors).toEqual(['Simulated failure: push.register']);
    expect(controls()['registered']).toBe(false);
  });

  it('asks for the permission once and keeps the answer', async () => {
    const { push, controls } = setUp();
    expect(await push.checkPermissions()).toBe('prompt');
    // Prepares the answer to the coming question; the state itself is still "prompt".
    controls()['permission'] = 'denied';
    expect(await push.requestPermissions()).toBe('denied');
    controls()['permission'] = 'granted';
    // The question was answered above, so the new prepared answer is not looked at.
    expect(await push.requestPermissions()).toBe('denied');
  });

  it('gives a messaging token only after registration', async () => {
    vi.useFakeTimers();
    const { push } = setUp();
    await expect(push.getMessagingToken()).rejects.toThrow('not registered');
    await push.register();
    await vi.runAllTimersAsync();
    const token = await push.getMessagingToken();
    expect(await push.getMessagingToken()).toBe(token);
  });
});
