/*
 * Runs SQLite inside the page and saves each database as one block of bytes. Opening a name loads
 * its bytes into sql.js and shares the result with all later callers. A committed change marks
 * that database dirty and starts a write unless one is already running. Reset depends on this
 * state: it must stop pending writes before it empties the store.
 */
import { Injectable, inject } from '@angular/core';
import type { Database } from 'sql.js';
import { SimulatedDevice } from '../simulated/simulated-device';
import { SqlJsConnection } from './sql-js-connection';
import { SqlJsEngine } from './sql-js-engine';
import { Sqlite, type SqliteConnection, type SqlRow } from './sqlite';

/**
 * IndexedDB lies outside the localStorage keys that the device clears itself, which is why a reset
 * hook is needed below.
 */
const databaseName = 'vantoroDevice.sqlite';
const store = 'databases';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Where the simulated phone keeps its database files: IndexedDB, or memory in tests. */
export abstract class SqliteFileStore {
  abstract read(name: string): Promise<Uint8Array | undefined>;
  abstract write(name: string, bytes: Uint8Array): Promise<void>;
  abstract clear(): Promise<void>;
}

export class MemorySqliteFileStore extends SqliteFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    // Bytes are copied on the way in and out, so a caller's later edits cannot alter the stored
    // file.
    return this.files.get(name)?.slice();
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
  async clear() {
    this.files.clear();
  }
}

export class IndexedDbSqliteFileStore extends SqliteFileStore {
  private opening?: Promise<IDBDatabase>;

  private db(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(databaseName, 1);
      // Runs only when the browser has no version 1 of this database yet. The store has no key
      // path, so `put` must be given the file name as key.
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.opening;
  }

  async read(name: string) {
    const db = await this.db();
    const value = await request<unknown>(db.transaction(store).objectStore(store).get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  async write(name: string, bytes: Uint8Array) {
    const db = await this.db();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(bytes, name));
  }

  async clear() {
    const db = await this.db();
    await request(db.transaction(store, 'readwrite').objectStore(store).clear());
  }
}

/** One open database and the coalesced write of its bytes after committed changes. */
class OpenDatabase {
  private writing?: Promise<void>;
  private dirty = false;
  readonly connection: SqliteConnection;

  constructor(
    readonly name: string,
    readonly db: Database,
    private readonly files: SqliteFileStore,
  ) {
    this.connection = new SqlJsConnection(db, () => this.changed());
  }

  /** Resolves once every change made so far is in the store. */
  async flush(): Promise<void> {
    // A loop, because a new write may have started by the time the awaited one ends.
    while (this.writing) await this.writing;
  }

  /**
   * Drops changes not yet exported; a write already under way goes on, and `flush` waits for it.
   */
  discardPending(): void {
    this.dirty = false;
  }

  private changed(): void {
    this.dirty = true;
    this.writing ??= this.writeAll();
  }

  /**
   * The first await also lets `changed` assign `writing` before the `finally` clears it.
   */
  private async writeAll(): Promise<void> {
    try {
      // later changes in the same turn are written with the first
      await Promise.resolve();
      while (this.dirty) {
        // Cleared before the export, so a change made during the write sets it again and causes
        // another round. If three changes arrive during the first write, one more write covers
        // them all.
        this.dirty = false;
        await this.files.write(this.name, this.db.export());
      }
    } catch (error) {
      console.error('Error: ', error);
    } finally {
      this.writing = undefined;
    }
  }
}

/**
 * The simulated phone's SQLite: sql.js in the page, each database's bytes kept in IndexedDB and
 * written after every committed change. `window.vantoroDevice.sqlite.query(sql, name?)` reads a
 * database ("Vantoro.db" by default); `reset()` empties them.
 */
@Injectable()
export class SimulatedSqlite extends Sqlite {
  private readonly device = inject(SimulatedDevice);
  private readonly engine = inject(SqlJsEngine);
  private readonly files = inject(SqliteFileStore, { optional: true }) ?? new IndexedDbSqliteFileStore();
  private readonly open$ = new Map<string, Promise<OpenDatabase>>();

  constructor() {
    super();
    this.device.expose('sqlite', {
      // Goes to `database` directly, so a configured failure of "sqlite.open" does not affect it.
      query: async (sql: string, name = 'Vantoro.db'): Promise<SqlRow[]> => {
        const { connection } = await this.database(name);
        return (await connection.run(sql)).rows;
      },
      flush: () => this.flushAll(),
    });
    // The order matters. Clearing before the running write has ended would let that write put the
    // old bytes back, and closing comes last because an export needs an open database. Connections
    // handed out earlier are closed too, so callers must open again.
    this.device.onReset(async () => {
      for (const opened of this.open$.values()) (await opened).discardPending();
      await this.flushAll();
      await this.files.clear();
      for (const opened of this.open$.values()) (await opened).db.close();
      this.open$.clear();
    });
  }

  async open(name: string): Promise<SqliteConnection> {
    this.device.failIfAsked('sqlite.open');
    return (await this.database(name)).connection;
  }

  private database(name: string): Promise<OpenDatabase> {
    let opened = this.open$.get(name);
    if (!opened) {
      opened = (async () => {
        const [sql, bytes] = await Promise.all([this.engine(), this.files.read(name)]);
        return new OpenDatabase(name, new sql.Database(bytes), this.files);
      })();
      // Storing the promise at once makes simultaneous opens share one database; two copies would
      // overwrite each other's bytes. A failed load is removed so that it can be retried.
      opened.catch(() => this.open$.delete(name));
      this.open$.set(name, opened);
    }
    return opened;
  }

  private async flushAll(): Promise<void> {
    for (const opened of this.open$.values()) await (await opened).flush();
  }
}
