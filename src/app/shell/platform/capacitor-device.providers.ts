import { Provider } from '@angular/core';
import { AppInfo } from './app-info/app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { CapacitorDeviceId } from './device-id/capacitor-device-id';
import { DeviceId } from './device-id/device-id';
import { CapacitorKeepAwake } from './keep-awake/capacitor-keep-awake';
import { KeepAwake } from './keep-awake/keep-awake';
import { CapacitorKeyValueStore } from './key-value-store/capacitor-key-value-store';
import { KeyValueStore } from './key-value-store/key-value-store';
import { CapacitorKeyboard } from './keyboard/capacitor-keyboard';
import { Keyboard } from './keyboard/keyboard';
import { CapacitorSafeArea } from './safe-area/capacitor-safe-area';
import { SafeArea } from './safe-area/safe-area';
import { CapacitorScreenOrientation } from './screen-orientation/capacitor-screen-orientation';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { SplashScreen } from './splash-screen/splash-screen';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { StatusBar } from './status-bar/status-bar';

/** The phone app's and the browser build's facilities: the Capacitor plugins and their web implementations. */
export function provideCapacitorDevice(): Provider[] {
  return [
    { provide: AppInfo, useClass: CapacitorAppInfo },
    { provide: DeviceId, useClass: CapacitorDeviceId },
    { provide: KeepAwake, useClass: CapacitorKeepAwake },
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: Keyboard, useClass: CapacitorKeyboard },
    { provide: SafeArea, useClass: CapacitorSafeArea },
    { provide: ScreenOrientation, useClass: CapacitorScreenOrientation },
    { provide: SplashScreen, useClass: CapacitorSplashScreen },
    { provide: StatusBar, useClass: CapacitorStatusBar },
  ];
}
