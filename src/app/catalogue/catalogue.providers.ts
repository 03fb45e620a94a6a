import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { TranslationFiles } from '../shell/translation/translation-files';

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

/**
 * The translation files come from the file manager, whose code is fetched when the first file is
 * asked for: a user of the built-in English texts never needs it at start.
 */
export function provideTranslationFiles(): Provider {
  return {
    provide: TranslationFiles,
    useFactory: (): TranslationFiles => {
      const injector = inject(Injector);
      return {
        downloadTranslationIfNotExist: async (code: string) =>
          (await import('./file-manager.service').then((m) => injector.get(m.FileManagerService))).downloadTranslationIfNotExist(code),
      };
    },
  };
}
