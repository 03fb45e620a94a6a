/*
 * Reads when a translation object last changed, through the cloud client where a CloudStorage is
 * provided and over plain HTTP otherwise. Both readers build the object's path from the language
 * code and pass the metadata's `updated` value through the same check, so a caller gets a time in
 * milliseconds or a rejection.
 */
import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CloudStorage } from '../cloud/cloud-storage';
import type { TranslationFileMetadata } from './translation-file-metadata';
import { fileStoreObjectAddress, translationObjectPath } from './translation-file-address';

/** The reader for this build: the cloud client's file-store handle, or the public metadata address where none is provided. */
export function translationFileMetadataReader(injector: EnvironmentInjector): TranslationFileMetadata {
  // The caller gets here after a dynamic import, outside any injection context. Both the `inject`
  // below and the one in PublicTranslationFileMetadata's field need this context.
  return runInInjectionContext(injector, () => {
    const storage = inject(CloudStorage, { optional: true });
    return storage ? new CloudTranslationFileMetadata(storage) : new PublicTranslationFileMetadata();
  });
}

function changeTime(updated: unknown, code: string): number {
  const time = typeof updated === 'string' ? Date.parse(updated) : NaN;
  // NaN covers a missing, non-string or unparsable value. Returned as it is, it would make
  // `downloadedAt >= updated` false and cause a download at each start.
  if (Number.isNaN(time)) throw new Error(`No change time in the metadata of ${translationObjectPath(code)}`);
  return time;
}

export class CloudTranslationFileMetadata implements TranslationFileMetadata {
  constructor(private readonly storage: CloudStorage) {}

  async updatedAt(code: string): Promise<number> {
    const meta = await this.storage.getMetadata(this.storage.ref(translationObjectPath(code)));
    return changeTime(meta.updated, code);
  }
}

/** Reads the metadata record that the file store answers at an object's address without "alt=media". */
export class PublicTranslationFileMetadata implements TranslationFileMetadata {
  private readonly http = inject(HttpClient);

  async updatedAt(code: string): Promise<number> {
    const address = fileStoreObjectAddress(translationObjectPath(code), false);
    const meta = await firstValueFrom(this.http.get<{ updated?: unknown }>(address));
    return changeTime(meta?.updated, code);
  }
}
