/*
 * Checks how the simulated launcher answers for apps that a test declares installed, using a
 * SimulatedDevice rather than a mock of it. A test writes the list through the controls that the
 * launcher exposes, calls canOpen and open, then compares the device's record of opened targets.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { SimulatedAppLauncher } from './simulated-app-launcher';

function setUp() {
  // The installed list is kept across device objects, so one test's apps would otherwise reach the
  // next.
  window.localStorage.clear();
  const device = new SimulatedDevice();
  const launcher = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedAppLauncher, useClass: SimulatedAppLauncher, deps: [] },
    ],
  }).get(SimulatedAppLauncher);
  // The launcher's constructor adds this entry to the device's controls, so it must be read after
  // the injector has built the launcher.
  return { device, launcher, controls: device.controls['appLauncher'] as { installed: string[] } };
}

describe('SimulatedAppLauncher', () => {
  it('has no other apps at first: nothing opens and nothing is recorded', async () => {
    const { device, launcher } = setUp();
    expect(await launcher.canOpen('com.vantoro.pilvaro')).toBe(false);
    expect(await launcher.open('com.vantoro.pilvaro')).toBe(false);
    expect(device.controls.opened).toEqual([]);
  });

  it.each([
    ['an Android package', ['com.vantoro.pilvaro'], 'com.vantoro.pilvaro'],
    ['an iOS scheme', ['pilvaro://'], 'pilvaro://'],
    ['an address of an installed scheme', ['pilvaro://'], 'pilvaro://plan/today'],
  ])('opens %s that a test installed and records it', async (_, installed, target) => {
    const { device, launcher, controls } = setUp();
    controls.installed = installed;
    expect(await launcher.canOpen(target)).toBe(true);
    expect(await launcher.open(target)).toBe(true);
    expect(device.controls.opened).toEqual([target]);
  });

  // Only an installed entry ending in "://" covers longer targets; a package name has to equal the
  // target.
  it('does not take a package for another one that starts alike', async () => {
    const { launcher, controls } = setUp();
    controls.installed = ['com.vantoro.pilvaro'];
    expect(await launcher.canOpen('com.vantoro.pilvaro.pro')).toBe(false);
    expect(await launcher.canOpen('com.vantoro')).toBe(false);
  });
});
