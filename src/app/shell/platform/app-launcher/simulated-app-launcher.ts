import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { AppLauncher } from './app-launcher';

/** "pilvaro://" also stands for every address of that scheme. */
function matches(installed: string, target: string): boolean {
  if (installed === target) return true;
  return installed.endsWith('://') && target.startsWith(installed);
}

/**
 * The simulated phone's other apps: `window.vantoroDevice.appLauncher.installed` is the list of
 * schemes and package names it has (empty at first, kept across reloads); opened apps are
 * recorded in `window.vantoroDevice.opened`.
 */
@Injectable()
export class SimulatedAppLauncher extends AppLauncher {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    const device = this.device;
    this.device.expose('appLauncher', {
      get installed() {
        return device.load<string[]>('appLauncher.installed', []);
      },
      set installed(list: string[]) {
        device.save('appLauncher.installed', Array.isArray(list) ? list.filter((e) => typeof e === 'string') : []);
      },
    });
  }

  async canOpen(target: string): Promise<boolean> {
    this.device.failIfAsked('appLauncher.canOpen');
    return this.device.load<string[]>('appLauncher.installed', []).some((app) => matches(app, target));
  }

  async open(target: string): Promise<boolean> {
    this.device.failIfAsked('appLauncher.open');
    if (!(await this.canOpen(target))) return false;
    this.device.recordOpened(target);
    return true;
  }
}
