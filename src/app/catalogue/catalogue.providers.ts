import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { ProgressPhotoFiles } from '../account/weight-progress/progress-photo-files';
import { firstScreenIdle } from '../shell/root/first-screen';
import { TranslationFiles } from '../shell/translation/translation-files';
import type { FileManagerService } from './file-manager.service';

/** The file manager with its code (video table, category downloads), fetched at its first use. */
function fileManager(injector: Injector): Promise<FileManagerService> {
  return import('./file-manager.service').then((m) => injector.get(m.FileManagerService));
}

/**
 * Starts the catalogue list once the first screen is shown and idle: its code (the catalogue and the
 * video table) is not needed for the first screen, and its chain waits for the platform.
 * The translation and progress-photo files reach the file manager the same way.
 */
export function provideCatalogueServices(): Array<Provider | EnvironmentProviders> {
  return [
    {
      provide: TranslationFiles,
      useFactory: (): TranslationFiles => {
        const injector = inject(Injector);
        return { downloadTranslationIfNotExist: async (code) => (await fileManager(injector)).downloadTranslationIfNotExist(code) };
      },
    },
    {
      provide: ProgressPhotoFiles,
      useFactory: (): ProgressPhotoFiles => {
        const injector = inject(Injector);
        return {
          saveProgressImage: async (name, image) => (await fileManager(injector)).saveProgressImage(name, image),
          checkWeightProgressImage: async (names) => (await fileManager(injector)).checkWeightProgressImage(names),
          getAllFilesWhichStartWith: async (prefix) => (await fileManager(injector)).getAllFilesWhichStartWith(prefix),
          deleteWeightProgressPhoto: async (name) => (await fileManager(injector)).deleteWeightProgressPhoto(name),
          downloadWeightProgressPhotos: async (items) => (await fileManager(injector)).downloadWeightProgressPhotos(items),
        };
      },
    },
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void firstScreenIdle()
        .then(() => import('./catalogue-list.service'))
        .then((m) => injector.get(m.CatalogueListService));
    }),
  ];
}
