/*
 * Checks both implementations of the browser port. The Capacitor one is tested on its web branch
 * with window.open replaced by a spy, so no window opens; the simulated one is tested through the
 * list its device keeps.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { CapacitorSystemBrowser } from './capacitor-system-browser';
import { SimulatedSystemBrowser } from './simulated-system-browser';

afterEach(() => vi.restoreAllMocks());

describe('SystemBrowser', () => {
  it('in a plain browser opens a new window without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorSystemBrowser().open('https://apps.apple.com/app/id1');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_blank', 'noopener,noreferrer');
  });

  it('on the simulated phone records the address, store links included', async () => {
    window.localStorage.clear();
    const device = new SimulatedDevice();
    // The class calls inject() in a field, which throws outside an injection context, so an
    // injector has to build it; `deps` is empty because its constructor takes no arguments.
    const browser = Injector.create({
      providers: [
        { provide: SimulatedDevice, useValue: device },
        { provide: SimulatedSystemBrowser, useClass: SimulatedSystemBrowser, deps: [] },
      ],
    }).get(SimulatedSystemBrowser);
    await browser.open('https://vantoro.app/terms');
    await browser.open('market://details?id=com.vantoro.pilvaro');
    expect(device.controls.opened).toEqual(['https://vantoro.app/terms', 'market://details?id=com.vantoro.pilvaro']);
  });

  // None of these has a scheme, so new URL() throws without a base, and the check runs before
  // window.open is reached.
  it.each(['', 'vantoro.app/terms', '/terms'])('refuses %j, which is no absolute address, and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new CapacitorSystemBrowser().open(url)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });
});
