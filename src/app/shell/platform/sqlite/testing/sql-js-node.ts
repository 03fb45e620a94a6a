import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { SqlJsConnection } from '../sql-js-connection';
import { Sqlite, type SqliteConnection, type SqlRow } from '../sqlite';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js for unit tests, its WebAssembly read from the package. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return engine;
}

/** One in-memory database behind the port, kept across "restarts" of the services that open it. */
export class MemorySqlite extends Sqlite {
  opened: string[] = [];

  constructor(readonly db: Database) {
    super();
  }

  static async create(): Promise<MemorySqlite> {
    const sql = await nodeSqlJs();
    return new MemorySqlite(new sql.Database());
  }

  async open(name: string): Promise<SqliteConnection> {
    this.opened.push(name);
    return new SqlJsConnection(this.db);
  }

  rows(sql: string): SqlRow[] {
    const [result] = this.db.exec(sql);
    if (!result) return [];
    return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])) as SqlRow);
  }
}
