import { Injectable } from '@angular/core';
import { Sqlite, type SqliteConnection } from './sqlite';

/** The plugin's port, fetched with its code when the first database is opened. */
@Injectable()
export class LazyCapacitorSqlite extends Sqlite {
  private sqlite?: Promise<Sqlite>;

  open(name: string): Promise<SqliteConnection> {
    this.sqlite ??= import('./capacitor-sqlite').then((m) => new m.CapacitorSqlite());
    return this.sqlite.then((sqlite) => sqlite.open(name));
  }
}
