/*
 * Runs SQL on the phone's own SQLite through the Capacitor plugin. Opening a name connects once
 * and shares that connection with later callers. Each call on a connection then waits in a queue,
 * so a transaction's steps are never mixed with another caller's statement on it. Failures leave
 * as SqlError with the SQL or the phase they belong to.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { UnsupportedFacilityError } from '../unsupported';
import { SqlError, Sqlite, type SqlResult, type SqliteConnection, type SqlRow, type SqlStatement, type SqlStepOutcome, type SqlValue } from './sqlite';

/**
 * Plugins may reject with something other than an Error: a plain string "locked" has no `message`,
 * so it becomes the text itself.
 */
function failure(error: unknown, sql: string): SqlError {
  return new SqlError((error as Error)?.message ?? String(error), sql, error);
}

/** The plugin's connection; statements of one transaction are queued so that no other comes between. */
class CapacitorConnection implements SqliteConnection {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDBConnection) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.serial(() => this.execute(sql, params, true));
  }

  /**
   * Commits the statements that work and undoes only those that fail. With a valid insert followed
   * by one into a missing table, the outcomes are ok and not ok, and the first row is kept. Work
   * inside the queue must call `execute`, not `run`, which would wait for this very transaction to
   * end.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlStepOutcome[]> {
    return this.serial(async () => {
      // Outside the `try`, since a transaction that never began has nothing to roll back.
      await this.db.beginTransaction().catch((error) => Promise.reject(failure(error, 'BEGIN')));
      const outcomes: SqlStepOutcome[] = [];
      try {
        for (const statement of statements) {
          await this.db.execute('SAVEPOINT step', false);
          try {
            // The `false` keeps the plugin from opening a transaction of its own inside this one.
            const { changes } = await this.execute(statement.sql, statement.params ?? [], false);
            await this.db.execute('RELEASE step', false);
            outcomes.push({ ok: true, changes });
          } catch (error) {
            // ROLLBACK TO undoes the statement but leaves the savepoint in place, so it still has
            // to be released.
            await this.db.execute('ROLLBACK TO step', false);
            await this.db.execute('RELEASE step', false);
            outcomes.push({ ok: false, error });
          }
        }
        await this.db.commitTransaction();
      } catch (error) {
        // A failing rollback is ignored so that the caller gets the error that led to it.
        await this.db.rollbackTransaction().catch(() => undefined);
        throw failure(error, 'COMMIT');
      }
      return outcomes;
    });
  }

  private async execute(sql: string, params: readonly SqlValue[], ownTransaction: boolean): Promise<SqlResult> {
    try {
      if (/^\s*(select|pragma)\b/i.test(sql)) {
        const { values } = await this.db.query(sql, [...params]);
        return { rows: (values ?? []) as SqlRow[], changes: 0 };
      }
      const { changes } = await this.db.run(sql, [...params], ownTransaction);
      return { rows: [], changes: changes?.changes ?? 0 };
    } catch (error) {
      throw failure(error, sql);
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    // The queue keeps a version that cannot reject, while the caller's promise still carries the
    // failure.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * SQLite through @capacitor-community/sqlite. The plugin adds "SQLite.db" to the name it is given,
 * so "Vantoro.db" becomes the file "VantoroSQLite.db": in the app's "databases" folder on Android
 * and its "Documents" folder on iOS, where the older embedded SQLite's location "default" kept it.
 */
@Injectable()
export class CapacitorSqlite extends Sqlite {
  private readonly opened = new Map<string, Promise<SqliteConnection>>();

  open(name: string): Promise<SqliteConnection> {
    if (Capacitor.getPlatform() === 'web') return Promise.reject(new UnsupportedFacilityError('sqlite'));
    let connection = this.opened.get(name);
    if (!connection) {
      connection = this.connect(name.replace(/\.db$/, ''));
      // A failed attempt is forgotten, so the next call tries again instead of getting the old
      // rejection.
      connection.catch(() => this.opened.delete(name));
      this.opened.set(name, connection);
    }
    return connection;
  }

  private async connect(database: string): Promise<SqliteConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(database, false)).result;
    // Both branches pass `false` for read-only; a new connection is unencrypted and has version 1.
    const db = known
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorConnection(db);
  }
}
