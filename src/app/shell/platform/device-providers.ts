import { EnvironmentProviders, Provider } from '@angular/core';
import { provideCapacitorDevice } from './capacitor-device.providers';

/** The facilities of a release build. The simulated build swaps this file (see angular.json). */
export function provideDevice(): Array<Provider | EnvironmentProviders> {
  return provideCapacitorDevice();
}

/** The UI kit's look: on a phone it follows the platform by itself. */
export function deviceUiMode(): 'ios' | 'md' | undefined {
  return undefined;
}
