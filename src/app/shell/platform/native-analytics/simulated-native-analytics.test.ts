/*
 * Checks the order and content of the recorded reports and that a configured failure leaves no
 * record. Reports go in through the injected analytics object and are read from the "analytics"
 * controls that its constructor exposes on the device.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig } from '../simulated/simulated-device-config';
import { RecordedAnalytics, SimulatedNativeAnalytics } from './simulated-native-analytics';

function setUp(fail: string[] = []) {
  const device = new SimulatedDevice();
  // `fail` lists the operations that shall reject, by names such as "analytics.logEvent"; the
  // default is none.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ fail }) });
  const analytics = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedNativeAnalytics, useClass: SimulatedNativeAnalytics, deps: [] },
    ],
  }).get(SimulatedNativeAnalytics);
  return { analytics, controls: device.controls['analytics'] as { events: RecordedAnalytics[] } };
}

describe('SimulatedNativeAnalytics', () => {
  it('records events, user properties and screens in the order reported, as they were then', async () => {
    const { analytics, controls } = setUp();
    const params = { auth_method: 'apple', signup: true };
    await analytics.logEvent('login_page_finished', params);
    // Changed after the report on purpose: the expected event still says "apple", which proves
    // that the parameters were copied when logged.
    params.auth_method = 'changed later';
    await analytics.setUserProperty('LANGUAGE', 'German');
    await analytics.setScreenName('/training-category?category=abs');
    expect(controls.events).toEqual([
      { kind: 'event', name: 'login_page_finished', params: { auth_method: 'apple', signup: true } },
      { kind: 'userProperty', name: 'LANGUAGE', value: 'German' },
      { kind: 'screen', name: '/training-category?category=abs' },
    ]);
  });

  it('rejects a configured failure and records nothing for it', async () => {
    const { analytics, controls } = setUp(['analytics.logEvent']);
    await expect(analytics.logEvent('start_workout', {})).rejects.toThrow('Simulated failure');
    // The failure is raised before the event is added, so the list stays empty.
    expect(controls.events).toEqual([]);
  });
});
