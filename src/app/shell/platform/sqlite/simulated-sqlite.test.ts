/*
 * Checks that the simulated SQLite keeps its data across restarts and loses it on a device reset.
 * A restart is a new device and a new injector over the same memory store, so whatever survives
 * must have come through the stored bytes. The engine is sql.js loaded for Node.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { MemorySqliteFileStore, SimulatedSqlite, SqliteFileStore } from './simulated-sqlite';
import { SqlJsEngine } from './sql-js-engine';
import { nodeSqlJs } from './testing/sql-js-node';

/** One start of the simulated phone over the same stored database files. */
function start(store: SqliteFileStore) {
  // Constructing the device replaces `window.vantoroDevice`, so controls read from the window
  // belong to the latest start. The empty `deps` is enough because SimulatedSqlite gets its
  // dependencies through `inject()`.
  const device = new SimulatedDevice();
  const injector = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SqliteFileStore, useValue: store },
      { provide: SqlJsEngine, useValue: nodeSqlJs },
      { provide: SimulatedSqlite, useClass: SimulatedSqlite, deps: [] },
    ],
  });
  return { sqlite: injector.get(SimulatedSqlite), device };
}

afterEach(() => vi.restoreAllMocks());

describe('SimulatedSqlite', () => {
  it('keeps committed changes across a restart, writing the bytes once for changes made together', async () => {
    const store = new MemorySqliteFileStore();
    const writes = vi.spyOn(store, 'write');
    const first = await start(store).sqlite.open('Vantoro.db');
    await first.run('CREATE TABLE t (a)');
    await Promise.all([first.run('INSERT INTO t VALUES (?)', [1]), first.run('INSERT INTO t VALUES (?)', ['two'])]);
    const outcomes = await first.transaction([{ sql: 'INSERT INTO t VALUES (3)' }, { sql: 'INSERT INTO nowhere VALUES (4)' }]);
    expect(outcomes.map((o) => o.ok)).toEqual([true, false]);
    // Statements do not wait for their bytes to be stored. Without this flush the second start
    // could read an older copy.
    await (window.vantoroDevice!['sqlite'] as { flush(): Promise<void> }).flush();
    // four committed changes; those made while a write was under way share the next one
    expect(writes.mock.calls.length).toBeGreaterThan(0);
    expect(writes.mock.calls.length).toBeLessThan(4);

    const again = await start(store).sqlite.open('Vantoro.db');
    // The column has no declared type, so numbers and text come back as they went in. The 3 shows
    // that the failed second statement did not undo the first.
    expect((await again.run('SELECT a FROM t')).rows.map((r) => r['a'])).toEqual([1, 'two', 3]);
  });

  it('reads through the controls and is emptied by the device reset', async () => {
    const store = new MemorySqliteFileStore();
    const { sqlite, device } = start(store);
    const db = await sqlite.open('Vantoro.db');
    await db.run('CREATE TABLE t (a)');
    await db.run('INSERT INTO t VALUES (1)');
    const controls = window.vantoroDevice!['sqlite'] as { query(sql: string): Promise<unknown[]>; flush(): Promise<void> };
    // The controls share the open database, so the row is visible here without a flush.
    expect(await controls.query('SELECT a FROM t')).toEqual([{ a: 1 }]);
    await device.reset();
    expect(store.files.size).toBe(0);
    const fresh = await start(store).sqlite.open('Vantoro.db');
    // With no stored bytes the name opens as an empty database, so the missing table proves the
    // reset.
    await expect(fresh.run('SELECT a FROM t')).rejects.toThrow(/no such table/);
  });
});
