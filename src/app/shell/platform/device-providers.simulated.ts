import { EnvironmentProviders, inject, NgZone, provideAppInitializer, Provider, ProviderToken } from '@angular/core';
import { ROUTES, Router } from '@angular/router';
import { signInSheetDemoRoutes } from '../../account/sign-in-sheet/testing/sign-in-sheet-demo.routes';
import { offlineContentDemoRoutes } from '../../catalogue/offline-content-demo/offline-content-demo.routes';
import { plansDemoRoutes } from '../../plans/testing/plans-demo.routes';
import { workoutAssemblyDemoRoutes } from '../../workout/assembly-demo/workout-assembly-demo.routes';
import { widgetsDemoRoutes } from '../shared/testing/widgets-demo/widgets-demo.routes';
import { provideCapacitorDevice } from './capacitor-device.providers';
import { SimulatedDevice } from './simulated/simulated-device';
import { readSimulatedDeviceConfig } from './simulated/simulated-device-config';
import { exposeErrorSource } from './simulated/simulated-error-source';
import { exposeScreenCode } from './simulated/simulated-screen-code';
import { provideSimulatedFacilities, simulatedFacilityTokens } from './simulated/simulated-facilities';

/** The development screens, for trying widgets by hand and for the end-to-end tests. */
const devRoutes: Provider = { provide: ROUTES, multi: true, useValue: [...widgetsDemoRoutes, ...signInSheetDemoRoutes, ...offlineContentDemoRoutes, ...workoutAssemblyDemoRoutes, ...plansDemoRoutes] };

/**
 * The development build: a simulated phone, or with platform "web" the browser build's own
 * web implementations. Every simulated facility is created at start so its controls exist at once.
 */
export function provideDevice(): Array<Provider | EnvironmentProviders> {
  if (readSimulatedDeviceConfig().platform === 'web') return [...provideCapacitorDevice(), devRoutes];
  return [
    devRoutes,
    ...provideSimulatedFacilities(),
    provideAppInitializer(() => {
      for (const token of simulatedFacilityTokens) inject(token as ProviderToken<unknown>);
      exposeErrorSource(inject(SimulatedDevice), inject(NgZone));
      exposeScreenCode(inject(SimulatedDevice), inject(Router));
    }),
  ];
}

/** The simulated phone looks like the phone it stands for. */
export function deviceUiMode(): 'ios' | 'md' | undefined {
  const platform = readSimulatedDeviceConfig().platform;
  return platform === 'web' ? undefined : platform === 'ios' ? 'ios' : 'md';
}
