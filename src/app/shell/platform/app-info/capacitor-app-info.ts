/*
 * Answers the app's version, platform and state changes through Capacitor, passing listeners just
 * the active flag.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DevicePlatformName, mapUnsupported } from '../unsupported';
import { AppInfo, AppVersionInfo } from './app-info';
import { appVersion } from './app-version';

@Injectable()
export class CapacitorAppInfo extends AppInfo {
  platform(): DevicePlatformName {
    return Capacitor.getPlatform() as DevicePlatformName;
  }

  async getInfo(): Promise<AppVersionInfo> {
    // Capacitor's App plugin does not implement `getInfo` on the web, so the browser reports the
    // release constant for both fields.
    if (this.platform() === 'web') return { version: appVersion, build: appVersion };
    const info = await mapUnsupported('appInfo', () => App.getInfo());
    return { version: info.version, build: info.build };
  }

  onStateChange(listener: (isActive: boolean) => void) {
    return App.addListener('appStateChange', (state) => listener(state.isActive));
  }
}
