import { Provider } from '@angular/core';
import { AppInfo } from '../app-info/app-info';
import { SimulatedAppInfo } from '../app-info/simulated-app-info';
import { SimulatedDeviceId } from '../device-id/simulated-device-id';
import { DeviceId } from '../device-id/device-id';
import { SimulatedKeepAwake } from '../keep-awake/simulated-keep-awake';
import { KeepAwake } from '../keep-awake/keep-awake';
import { SimulatedKeyValueStore } from '../key-value-store/simulated-key-value-store';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { SimulatedKeyboard } from '../keyboard/simulated-keyboard';
import { Keyboard } from '../keyboard/keyboard';
import { SimulatedSafeArea } from '../safe-area/simulated-safe-area';
import { SafeArea } from '../safe-area/safe-area';
import { SimulatedScreenOrientation } from '../screen-orientation/simulated-screen-orientation';
import { ScreenOrientation } from '../screen-orientation/screen-orientation';
import { SimulatedSplashScreen } from '../splash-screen/simulated-splash-screen';
import { SplashScreen } from '../splash-screen/splash-screen';
import { SimulatedStatusBar } from '../status-bar/simulated-status-bar';
import { StatusBar } from '../status-bar/status-bar';

const bindings = [
  { provide: AppInfo, useClass: SimulatedAppInfo },
  { provide: DeviceId, useClass: SimulatedDeviceId },
  { provide: KeepAwake, useClass: SimulatedKeepAwake },
  { provide: KeyValueStore, useClass: SimulatedKeyValueStore },
  { provide: Keyboard, useClass: SimulatedKeyboard },
  { provide: SafeArea, useClass: SimulatedSafeArea },
  { provide: ScreenOrientation, useClass: SimulatedScreenOrientation },
  { provide: SplashScreen, useClass: SimulatedSplashScreen },
  { provide: StatusBar, useClass: SimulatedStatusBar },
] as const;

/** The simulated phone: every facility as our own code, with controls on `window.vantoroDevice`. */
export function provideSimulatedFacilities(): Provider[] {
  return bindings.map((b) => ({ ...b }));
}

/** The port tokens of the simulated phone, so that all of them can be created at start. */
export const simulatedFacilityTokens = bindings.map((b) => b.provide);
