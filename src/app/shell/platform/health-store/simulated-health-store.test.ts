/*
 * Runs the simulated health store on a device posing as an iPhone or an Android phone. The tests
 * set the permission answer through the device's "health" controls, call the store as the app
 * would, and read back the prompts and samples recorded there.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig } from '../simulated/simulated-device-config';
import type { HealthStoreSample } from './health-store';
import { SimulatedHealthStore, type StoredHealthSample } from './simulated-health-store';

interface Controls {
  answer: string;
  readonly prompts: number;
  readonly samples: StoredHealthSample[];
}

function setUp(platform: 'ios' | 'android') {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // Replaces the configuration on this one instance, before the injector creates the store, so the
  // store finds the chosen platform from its construction on.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ platform }) });
  const store = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedHealthStore, useClass: SimulatedHealthStore, deps: [] },
    ],
  }).get(SimulatedHealthStore);
  return { store, controls: device.controls['health'] as Controls };
}

const sample: HealthStoreSample = {
  startDate: new Date(Date.UTC(2026, 0, 1, 10)),
  endDate: new Date(Date.UTC(2026, 0, 1, 10, 30)),
  dataType: 'activity',
  value: 'strength_training',
  sourceBundleId: '',
  sourceName: 'Vantoro',
  calories: 120,
};

describe('SimulatedHealthStore', () => {
  it('answers the permission sheet as set and lists the samples it received', async () => {
    const { store, controls } = setUp('ios');
    controls.answer = 'deny';
    await store.requestWriteAccess(['activity']);
    expect(await store.isWriteGranted()).toBe(false);
    // A denied request resolves all the same; the refusal shows only in isWriteGranted and when a
    // sample is stored.
    await expect(store.store(sample)).rejects.toThrow('Not authorized');
    controls.answer = 'grant';
    await store.requestWriteAccess(['activity']);
    await store.store(sample);
    // Two requests make two prompts: the earlier denial does not suppress the second, and neither
    // checking nor storing adds one.
    expect(controls.prompts).toBe(2);
    // Only the accepted sample is listed, its dates turned into ISO texts.
    expect(controls.samples).toEqual([{ ...sample, startDate: '2026-01-01T10:00:00.000Z', endDate: '2026-01-01T10:30:00.000Z' }]);
  });

  it('has no health store on Android', async () => {
    const { store, controls } = setUp('android');
    expect(await store.isAvailable()).toBe(false);
    await expect(store.requestWriteAccess(['activity'])).rejects.toThrow();
    expect(controls.samples).toEqual([]);
  });
});
