import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

/**
 * Starts the catalogue list once the app runs: its code (the catalogue and the video table) is not
 * needed for the first screen, so it is fetched after start-up and its chain waits for the platform.
 */
export function provideCatalogueServices(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    setTimeout(() => void import('./catalogue-list.service').then((m) => injector.get(m.CatalogueListService)));
  });
}
