/*
 * Checks that StorageService opens its store before using it, turns a missing value into undefined
 * and lets store failures through. The fake store throws on get, set and remove until its opening
 * has finished, so an operation that skipped the wait would reject.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { StorageService } from './storage.service';

/** A store that opens slowly and refuses every access before it is open. */
class SlowStore extends KeyValueStore {
  private isOpen = false;
  /**
   * Seeded before opening, so a test can read a value without writing one first.
   */
  private readonly data = new Map<string, unknown>([['StoredUser', { uid: 'u1' }]]);
  private opening?: Promise<void>;

  open() {
    // The promise is kept, so repeated calls share one 20 ms timer; the service calls open before
    // every operation. The flag is set before resolving, so whoever awaited the opening passes the
    // check.
    this.opening ??= new Promise<void>((resolve) => setTimeout(() => ((this.isOpen = true), resolve()), 20));
    return this.opening;
  }
  private check() {
    if (!this.isOpen) throw new Error('store used before it was opened');
  }
  async get<T>(key: string) {
    this.check();
    // A missing key gives null here, and the service turns that into undefined.
    return (this.data.get(key) as T) ?? null;
  }
  async set(key: string, value: unknown) {
    this.check();
    // Storing a copy keeps later changes to the caller's object out of the store.
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

function make() {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useClass: SlowStore }] });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  it('a get issued before any other call waits for the store to open and resolves the stored value', async () => {
    expect(await make().get('StoredUser')).toEqual({ uid: 'u1' });
  });

  it('resolves undefined for a key never written and after remove', async () => {
    const storage = make();
    expect(await storage.get('UserReminder')).toBeUndefined();
    await storage.set('UserReminder', [{ day: 1 }]);
    expect(await storage.get('UserReminder')).toEqual([{ day: 1 }]);
    await storage.remove('UserReminder');
    expect(await storage.get('UserReminder')).toBeUndefined();
  });

  it('passes failures of the store on to the caller', async () => {
    const storage = make();
    // The injector hands out one instance per token, so this is the same store the service holds,
    // and replacing its method affects the service.
    const store = TestBed.inject(KeyValueStore);
    store.set = async () => {
      throw new Error('disk full');
    };
    await expect(storage.set('k', 1)).rejects.toThrow('disk full');
  });
});
