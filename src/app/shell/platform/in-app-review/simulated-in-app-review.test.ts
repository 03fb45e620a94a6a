/*
 * Checks that the simulated review facility counts successful requests and leaves the count alone
 * when a failure is configured. Each test builds its own device and facility through `setUp`.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig } from '../simulated/simulated-device-config';
import { SimulatedInAppReview } from './simulated-in-app-review';

function setUp(fail: string[] = []) {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // Shadows `config` on this one instance, so the calls named in `fail` reject.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ fail }) });
  const review = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedInAppReview, useClass: SimulatedInAppReview, deps: [] },
    ],
  }).get(SimulatedInAppReview);
  // `controls['review']` exists only once the constructor has run; `requested` is a getter, so
  // tests read it again after each call.
  return { review, controls: device.controls['review'] as { requested: number } };
}

describe('SimulatedInAppReview', () => {
  it('counts the requests', async () => {
    const { review, controls } = setUp();
    expect(controls.requested).toBe(0);
    await review.requestReview();
    await review.requestReview();
    expect(controls.requested).toBe(2);
  });

  it('rejects a configured failure without counting it', async () => {
    const { review, controls } = setUp(['review.requestReview']);
    await expect(review.requestReview()).rejects.toThrow('Simulated failure');
    expect(controls.requested).toBe(0);
  });
});
