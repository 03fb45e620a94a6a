/*
 * Holds the Capacitor and the simulated network status to one contract, then checks the
 * simulation's starting state and its control. Connection changes are played by `browserReports`,
 * which both implementations follow through the window's events.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig, SimulatedDeviceConfig } from '../simulated/simulated-device-config';
import { networkStatusContract } from './network-status.contract';
import { SimulatedNetworkStatus } from './simulated-network-status';
import { Network } from '@capacitor/network';
import { CapacitorNetworkStatus } from './capacitor-network-status';

function browserReports(online: boolean) {
  // The flag changes before the event fires, so code that reads `navigator.onLine` while handling
  // the event sees the new value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function simulated(config: Partial<SimulatedDeviceConfig> = {}) {
  const device = new SimulatedDevice();
  // Set before the injector builds the network status, so that the configured start is in place
  // when it is constructed.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig(config) });
  const injector = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedNetworkStatus, useClass: SimulatedNetworkStatus, deps: [] },
    ],
  });
  return { device, network: injector.get(SimulatedNetworkStatus) };
}

// Gives `navigator.onLine` its real value back, so an offline report does not become the next
// test's starting state.
afterEach(() => vi.restoreAllMocks());

// the plugin's web implementation is loaded on its first call; calls made before are answered in order
const pluginLoaded = async () => {
  await Network.getStatus();
  // Lets the remaining promise callbacks run, so the first status answer has arrived before a test
  // reports a change.
  await new Promise((done) => setTimeout(done));
};
networkStatusContract('CapacitorNetworkStatus', () => new CapacitorNetworkStatus(), browserReports, pluginLoaded);
networkStatusContract('SimulatedNetworkStatus', () => simulated().network, browserReports);

describe('SimulatedNetworkStatus', () => {
  it('starts offline when the configuration says so, and comes online at the first "online" event', () => {
    const { network } = simulated({ online: false });
    expect(network.isOnline()).toBe(false);
    // Only the event is fired and `navigator.onLine` is not touched, so it is the event that ends
    // the configured offline start.
    window.dispatchEvent(new Event('online'));
    expect(network.isOnline()).toBe(true);
  });

  it('starts as the browser reports when the configuration allows', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(simulated().network.isOnline()).toBe(false);
  });

  it('switches through its control and fires the window event others follow too', () => {
    const { device, network } = simulated();
    const control = device.controls['network'] as { online: boolean; setOnline(flag: boolean): void };
    const heard: string[] = [];
    const onWindow = (event: Event) => heard.push(event.type);
    window.addEventListener('offline', onWindow);
    const seen: boolean[] = [];
    network.onChange((online) => seen.push(online));

    control.setOnline(false);
    expect(network.isOnline()).toBe(false);
    expect(control.online).toBe(false);
    expect(seen).toEqual([false]);
    // The control fires a real window event, heard here by a listener that knows nothing of the
    // simulation.
    expect(heard).toEqual(['offline']);
    control.setOnline(true);
    expect(network.isOnline()).toBe(true);
    // The window is shared by the tests in this file, and restoring mocks does not remove
    // listeners.
    window.removeEventListener('offline', onWindow);
  });
});
