import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';

/** The app key-value store: structured values under the keys that each owning service names. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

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

  async remove(key: string): Promise<void> {
    await this.init();
    await this.store.remove(key);
  }
}
