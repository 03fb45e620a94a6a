/*
 * Stores values as JSON text through Capacitor Preferences, in a group of their own that `open`
 * selects. The other methods do not call `open`, so callers must await it first or they work on
 * the plugin's default group.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/** The phone's native preferences store; values are kept as JSON text. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private opening?: Promise<void>;

  open(): Promise<void> {
    // Repeated or simultaneous calls share one promise.
    this.opening ??= Preferences.configure({ group: 'VantoroStorage' });
    return this.opening;
  }

  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : (JSON.parse(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // `undefined` has no JSON text, so it is stored as null.
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
