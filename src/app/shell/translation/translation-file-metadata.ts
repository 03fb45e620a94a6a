import { EnvironmentInjector, Injectable, inject } from '@angular/core';

/**
 * When the file store's translation object "i18n/<code>.json" last changed: read through the cloud
 * client's file-store handle, or, where none is provided, from the object's public metadata address.
 * The reader's code (the cloud client or the HTTP client) is fetched at its first use.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => lazyTranslationFileMetadata(inject(EnvironmentInjector)),
})
export abstract class TranslationFileMetadata {
  /** The object's `updated` time in ms since 1970. Rejects when it cannot be read (offline, no object). */
  abstract updatedAt(code: string): Promise<number>;
}

function lazyTranslationFileMetadata(injector: EnvironmentInjector): TranslationFileMetadata {
  let reader: Promise<TranslationFileMetadata> | undefined;
  const load = () =>
    (reader ??= import('./translation-file-metadata-readers').then((m) => m.translationFileMetadataReader(injector)));
  return { updatedAt: async (code) => (await load()).updatedAt(code) };
}
