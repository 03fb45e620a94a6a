/**
 * The app key-value store: structured values (records, lists, plain values) under text keys,
 * kept on the device across restarts.
 */
export abstract class KeyValueStore {
  /** Opens the store's database; later calls resolve at once. */
  abstract open(): Promise<void>;
  /** The value under `key`, or null when none was stored. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}
