/*
 * Plays the installed app on a simulated device: listeners are held in memory and called when the
 * exposed functions run, and the version comes from the release constant.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { DevicePlatformName, ListenerHandle } from '../unsupported';
import { AppInfo, AppVersionInfo } from './app-info';
import { appVersion } from './app-version';

/** `window.vantoroDevice.app.background()` and `.foreground()` move the app as the home button would. */
@Injectable()
export class SimulatedAppInfo extends AppInfo {
  private readonly device = inject(SimulatedDevice);
  private listeners: Array<(isActive: boolean) => void> = [];

  constructor() {
    super();
    this.device.expose('app', {
      // Reads `listeners` at call time, which matters because removing a listener replaces the
      // array.
      background: () => this.listeners.forEach((l) => l(false)),
      foreground: () => this.listeners.forEach((l) => l(true)),
    });
  }

  platform(): DevicePlatformName {
    return this.device.platform;
  }

  async getInfo(): Promise<AppVersionInfo> {
    return { version: appVersion, build: appVersion };
  }

  async onStateChange(listener: (isActive: boolean) => void): Promise<ListenerHandle> {
    this.listeners.push(listener);
    // Filters by identity, so removing a function that was registered twice drops both entries.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
}
