/*
 * Builds interchangeable stores for session strings, backed by a `Map`, a `localStorage`-like
 * object or IndexedDB. Each returns the same asynchronous `get`, `set` and `remove`, so a caller
 * need not know which one it holds. The browser objects are passed in and typed by narrow
 * interfaces, which lets a small fake stand in for them. Only the IndexedDB store needs
 * preparation: its first operation opens the database, and later ones reuse that connection.
 */
import type { SessionStore } from './cloud-types';

/** Session kept in memory only: for tests, or a run that must not keep the user signed in. */
export function memorySessionStore(initial: Record<string, string> = {}): SessionStore & { readonly values: Map<string, string> } {
  // The entries are copied, so writes leave `initial` untouched; the returned `values` is the live
  // map.
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/** The part of the web view's `localStorage` this store uses. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function webStorageSessionStore(storage: WebStorageLike): SessionStore {
  return {
    get: async (key) => storage.getItem(key),
    // Being `async`, this turns a synchronous throw of `setItem`, such as an exceeded quota, into
    // a rejected promise.
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** The parts of IndexedDB this store uses (the browser's `indexedDB`). */
export interface IndexedDbFactoryLike {
  open(name: string, version?: number): IdbOpenRequestLike;
}
interface IdbRequestLike<T> {
  result: T;
  error: unknown;
  onsuccess: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
interface IdbOpenRequestLike extends IdbRequestLike<IdbDatabaseLike> {
  onupgradeneeded: ((ev: unknown) => void) | null;
}
interface IdbDatabaseLike {
  objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string): unknown;
  transaction(store: string, mode: 'readonly' | 'readwrite'): {
    objectStore(name: string): {
      get(key: string): IdbRequestLike<unknown>;
      put(value: string, key: string): IdbRequestLike<unknown>;
      delete(key: string): IdbRequestLike<unknown>;
    };
  };
}

/** The browser's durable local database: the session survives restarts of the app. */
export function indexedDbSessionStore(factory: IndexedDbFactoryLike, dbName = 'vantoro-cloud', storeName = 'session'): SessionStore {
  let opened: Promise<IdbDatabaseLike> | null = null;
  const open = (): Promise<IdbDatabaseLike> => {
    // The promise itself is kept, not the database, so calls made while the opening is still
    // running share one request.
    opened ??= new Promise<IdbDatabaseLike>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      // Fires before `onsuccess`, and only when the database is new or below version 1. IndexedDB
      // allows object stores to be created only during such an upgrade.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        // Forgetting the failed promise lets the next call try again; otherwise one failure would
        // be returned for good.
        opened = null;
        reject(request.error);
      };
    });
    return opened;
  };
  const run = async <T>(mode: 'readonly' | 'readwrite', op: (store: ReturnType<ReturnType<IdbDatabaseLike['transaction']>['objectStore']>) => IdbRequestLike<T>): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      // `op` has to issue its request synchronously, because an IndexedDB transaction closes by
      // itself once it has nothing pending.
      const request = op(db.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };
  return {
    get: async (key) => {
      const value = await run('readonly', (s) => s.get(key));
      // A missing key yields undefined, which becomes null here, as does a stored value that is
      // not a string.
      return typeof value === 'string' ? value : null;
    },
    set: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    remove: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}
