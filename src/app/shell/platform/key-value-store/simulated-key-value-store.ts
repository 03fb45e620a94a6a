/*
 * Keeps JSON values in local storage under a common prefix, which is added on each write and
 * stripped again when keys are listed. Most calls first give the device a chance to fail them on
 * request.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { KeyValueStore } from './key-value-store';

/**
 * Separates these entries from everything else in local storage; `keys` and `clear` touch only
 * names that start with it.
 */
const prefix = 'vantoroDevice.kv.';

/** The simulated phone's store, kept in the browser's local storage so that it survives reloads. */
@Injectable()
export class SimulatedKeyValueStore extends KeyValueStore {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    this.device.expose('keyValueStore', {
      dump: () => Object.fromEntries(this.entries()),
    });
  }

  async open(): Promise<void> {
    this.device.failIfAsked('keyValueStore.open');
  }

  async get<T>(key: string): Promise<T | null> {
    this.device.failIfAsked('keyValueStore.get');
    const raw = window.localStorage.getItem(prefix + key);
    return raw === null ? null : (JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.device.failIfAsked('keyValueStore.set');
    // Without the fallback, `undefined` would be stored as the text "undefined", which `get` could
    // not parse.
    window.localStorage.setItem(prefix + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(prefix + key);
  }

  async keys(): Promise<string[]> {
    return this.entries().map(([key]) => key);
  }

  async clear(): Promise<void> {
    // The list of keys is complete before the first removal, so deleting does not disturb the
    // loop.
    for (const key of await this.keys()) window.localStorage.removeItem(prefix + key);
  }

  private entries(): Array<[string, unknown]> {
    return Object.keys(window.localStorage)
      .filter((k) => k.startsWith(prefix))
      .map((k) => [k.slice(prefix.length), JSON.parse(window.localStorage.getItem(k) ?? 'null')]);
  }
}
