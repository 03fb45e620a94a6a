import { Observable } from 'rxjs';

/** What the shell reads of the user record; the account side provides the whole record. */
export interface SessionUserRecord {
  uid?: string | null;
  email?: string | null;
  image?: string | null;
  [field: string]: unknown;
}

/**
 * The user record as the shell follows it. Provided by the account side's user service
 * (`{ provide: UserSession, useExisting: UserService }`).
 */
export abstract class UserSession {
  /** The held record at once, then every later one. */
  abstract getSyncUser(): Observable<SessionUserRecord>;
  /** Deep-merges `change` into the held record, stores and emits it. */
  abstract setSyncUser(change: SessionUserRecord): Promise<unknown>;
  /**
   * Follows the cloud document "Users"/<uid>: calls `onRecord` with the adapted record at once and
   * after every change. Returns a function that stops the listener.
   */
  abstract getFirestoreUser(uid: string, onRecord: (record: SessionUserRecord) => void): () => void;
}

/**
 * Who is signed in to the cloud now: the uid, or null while nobody is. Provided by the sign-in side.
 * Its first value comes once the sign-in kept from earlier runs has been restored.
 */
export abstract class SignInState {
  abstract readonly uid$: Observable<string | null>;
}

/** Refreshes the current weight in the user record from the weight history. */
export abstract class WeightRefresh {
  abstract getCurrentUserWeightProgress(): Promise<unknown>;
}

/** The key of the device copy of the user record in the app key-value store. */
export const storedUserKey = 'StoredUser';

/**
 * The device copy of the user record ("StoredUser"). Provided by the account side's user service
 * (`{ provide: StoredUserReader, useExisting: UserService }`).
 */
export abstract class StoredUserReader {
  /**
   * Resolves the device copy, or undefined when there is none. With `emit` the copy also becomes the
   * held record (with its picture). Rejects when the device store fails.
   */
  abstract getUserFromLocalStorage(emit?: boolean): Promise<SessionUserRecord | null | undefined>;
}

/** Brings the progress photos kept in the cloud to the device. Provided by the weight progress service. */
export abstract class ProgressPhotoSync {
  /** Starts the downloads of photos not on the device; handles its own failures. */
  abstract downloadWeightProgressPhotos(): Promise<unknown>;
}
