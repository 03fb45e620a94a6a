import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';

/** The app key-value store: structured values under the keys that each owning service names. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);
  /** Read-change-write updates, one after another, so no update works on a value another is replacing. */
  private updates: Promise<unknown> = Promise.resolve();

  /** Opens the store; every operation calls it first, so an early call just waits for the opening. */
  init(): Promise<void> {
    return this.store.open();
  }

  /** The value stored under `key`, or undefined when there is none. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.init();
    return (await this.store.get<T>(key)) ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.init();
    await this.store.set(key, value);
  }

  /**
   * Reads the value under `key`, hands it to `change` and stores what it returns, queued behind every
   * earlier update of any key; resolves the stored value. A failing change stores nothing and rejects
   * this update only.
   */
  update<T>(key: string, change: (current: T | undefined) => T | Promise<T>): Promise<T> {
    const run = this.updates.then(async () => {
      const next = await change(await this.get<T>(key));
      await this.set(key, next);
      return next;
    });
    this.updates = run.catch(() => undefined);
    return run;
  }

  async remove(key: string): Promise<void> {
    await this.init();
    await this.store.remove(key);
  }
}
