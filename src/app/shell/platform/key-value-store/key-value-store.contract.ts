/*
 * Defines a test suite that any key-value store can be run through: the caller passes a name and a
 * factory, and each test makes and opens its own store. Storage may be shared between the stores
 * made, so callers clear it between tests.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key-value-store';

/** The behaviour every key-value store implementation owes its callers. */
export function keyValueStoreContract(name: string, make: () => KeyValueStore) {
  describe(`${name} (key-value store)`, () => {
    it('reads back structured values as stored, not as text', async () => {
      const store = make();
      await store.open();
      // The null inside a list and the nested record would expose a store that flattens or
      // stringifies values.
      const record = { uid: 'u1', list: [1, 2, { a: null }], nested: { b: 'x' } };
      await store.set('StoredUser', record);
      expect(await store.get('StoredUser')).toEqual(record);
      await store.set('count', 3);
      expect(await store.get('count')).toBe(3);
    });

    it('answers null for a key never written and after remove', async () => {
      const store = make();
      await store.open();
      expect(await store.get('never-written')).toBeNull();
      await store.set('k', 'v');
      await store.remove('k');
      expect(await store.get('k')).toBeNull();
    });

    it('replaces an earlier value and lists keys', async () => {
      const store = make();
      await store.open();
      await store.set('k', [1]);
      await store.set('k', [2, 3]);
      expect(await store.get('k')).toEqual([2, 3]);
      expect(await store.keys()).toContain('k');
      // `clear` must leave no keys at all, including ones from earlier writes.
      await store.clear();
      expect(await store.keys()).toEqual([]);
    });
  });
}
