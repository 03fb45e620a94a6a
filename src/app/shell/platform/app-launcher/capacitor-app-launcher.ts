/*
 * Checks for and opens other apps with Capacitor's launcher plugin, running both calls through
 * `mapUnsupported` and unwrapping the `value` and `completed` flags into the plain booleans that
 * callers expect.
 */
import { Injectable } from '@angular/core';
import { AppLauncher as AppLauncherPlugin } from '@capacitor/app-launcher';
import { mapUnsupported } from '../unsupported';
import { AppLauncher } from './app-launcher';

@Injectable()
export class CapacitorAppLauncher extends AppLauncher {
  async canOpen(target: string): Promise<boolean> {
    return (await mapUnsupported('appLauncher', () => AppLauncherPlugin.canOpenUrl({ url: target }))).value;
  }

  async open(target: string): Promise<boolean> {
    return (await mapUnsupported('appLauncher', () => AppLauncherPlugin.openUrl({ url: target }))).completed;
  }
}
