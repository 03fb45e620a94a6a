import { inject } from '@angular/core';
import { StorageService } from '../device/storage.service';
import { SessionUserRecord, StoredUserReader, storedUserKey } from '../session/user-session';

/** Reads the device copy straight from the key-value store while no user service provides the reader. */
class KeyValueStoredUser extends StoredUserReader {
  private readonly storage = inject(StorageService);

  getUserFromLocalStorage(): Promise<SessionUserRecord | undefined> {
    return this.storage.get<SessionUserRecord>(storedUserKey);
  }
}

/** The provided reader of the stored user record, or a plain read of the key-value store. */
export function injectStoredUserReader(): StoredUserReader {
  return inject(StoredUserReader, { optional: true }) ?? new KeyValueStoredUser();
}
