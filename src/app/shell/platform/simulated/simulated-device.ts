import { Injectable } from '@angular/core';
import { readSimulatedDeviceConfig, SimulatedDeviceConfig } from './simulated-device-config';

const statePrefix = 'vantoroDevice.';

/** What `window.vantoroDevice` offers; each simulated facility adds its own controls. */
export interface SimulatedDeviceControls {
  readonly platform: string;
  /** Outside addresses and apps opened by the app, oldest first. */
  readonly opened: string[];
  /** Presses the hardware back button (Android). */
  backButton(): void;
  /** Empties every store of the phone: key-value store, files, notifications, settings. */
  reset(): Promise<void>;
  [facility: string]: unknown;
}

declare global {
  interface Window {
    vantoroDevice?: SimulatedDeviceControls;
  }
}

/**
 * The simulated phone: its configuration, its persistent state (kept in the browser like a phone
 * keeps it across restarts), failure injection, and the control surface on `window.vantoroDevice`.
 */
@Injectable({ providedIn: 'root' })
export class SimulatedDevice {
  readonly config: SimulatedDeviceConfig = readSimulatedDeviceConfig();
  private readonly resetHooks: Array<() => Promise<void> | void> = [];
  readonly controls: SimulatedDeviceControls;

  constructor() {
    const device = this;
    this.controls = {
      platform: this.config.platform,
      get opened() {
        return device.load<string[]>('opened', []);
      },
      backButton: () => document.dispatchEvent(new Event('backbutton')),
      reset: () => this.reset(),
    };
    window.vantoroDevice = this.controls;
    const outerHeight = this.config.outerHeight;
    // A phone's outer height is its screen's, whatever size the desktop window has.
    if (outerHeight !== undefined) Object.defineProperty(window, 'outerHeight', { get: () => outerHeight, configurable: true });
  }

  get platform() {
    return this.config.platform;
  }

  /** Adds a facility's controls under `window.vantoroDevice[name]`. */
  expose(name: string, controls: object): void {
    Object.defineProperty(this.controls, name, { value: controls, enumerable: true, configurable: true });
  }

  /** Rejects the way the plugin would when the configuration names this call in `fail`. */
  failIfAsked(call: string): void {
    if (this.config.fail.includes(call)) throw new Error(`Simulated failure: ${call}`);
  }

  load<T>(name: string, fallback: T): T {
    const raw = window.localStorage.getItem(statePrefix + name);
    if (raw === null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  }

  save(name: string, value: unknown): void {
    window.localStorage.setItem(statePrefix + name, JSON.stringify(value));
  }

  /** Records an outside address or app that the phone would have opened. */
  recordOpened(address: string): void {
    this.save('opened', [...this.load<string[]>('opened', []), address]);
  }

  onReset(hook: () => Promise<void> | void): void {
    this.resetHooks.push(hook);
  }

  async reset(): Promise<void> {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(statePrefix)) window.localStorage.removeItem(key);
    }
    for (const hook of this.resetHooks) await hook();
  }
}
