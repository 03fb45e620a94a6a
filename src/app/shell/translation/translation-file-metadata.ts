import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CloudStorage } from '../cloud/cloud-storage';
import { fileStoreObjectAddress, translationObjectPath } from './translation-file-address';

/**
 * When the file store's translation object "i18n/<code>.json" last changed: read through the cloud
 * client's file-store handle, or, where none is provided, from the object's public metadata address.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const storage = inject(CloudStorage, { optional: true });
    return storage ? new CloudTranslationFileMetadata(storage) : new PublicTranslationFileMetadata();
  },
})
export abstract class TranslationFileMetadata {
  /** The object's `updated` time in ms since 1970. Rejects when it cannot be read (offline, no object). */
  abstract updatedAt(code: string): Promise<number>;
}

function changeTime(updated: unknown, code: string): number {
  const time = typeof updated === 'string' ? Date.parse(updated) : NaN;
  if (Number.isNaN(time)) throw new Error(`No change time in the metadata of ${translationObjectPath(code)}`);
  return time;
}

export class CloudTranslationFileMetadata extends TranslationFileMetadata {
  constructor(private readonly storage: CloudStorage) {
    super();
  }

  async updatedAt(code: string): Promise<number> {
    const meta = await this.storage.getMetadata(this.storage.ref(translationObjectPath(code)));
    return changeTime(meta.updated, code);
  }
}

/** Reads the metadata record that the file store answers at an object's address without "alt=media". */
export class PublicTranslationFileMetadata extends TranslationFileMetadata {
  private readonly http = inject(HttpClient);

  async updatedAt(code: string): Promise<number> {
    const address = fileStoreObjectAddress(translationObjectPath(code), false);
    const meta = await firstValueFrom(this.http.get<{ updated?: unknown }>(address));
    return changeTime(meta?.updated, code);
  }
}
