import { TestBed } from '@angular/core/testing';
import { beforeEach } from 'vitest';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { keyValueStoreContract } from './key-value-store.contract';
import { SimulatedKeyValueStore } from './simulated-key-value-store';

beforeEach(() => window.localStorage.clear());

keyValueStoreContract('simulated', () => {
  TestBed.configureTestingModule({ providers: [SimulatedKeyValueStore] });
  return TestBed.inject(SimulatedKeyValueStore);
});

// Outside a phone the plugin runs its web implementation, which is what the browser build uses.
keyValueStoreContract('capacitor (web implementation)', () => new CapacitorKeyValueStore());
