/*
 * Runs SQL against one in-memory sql.js database and hands back plain rows and change counts. Both
 * public methods go through execute, which prepares, binds, steps and frees a statement; run adds
 * error wrapping, while transaction adds BEGIN, a savepoint for each statement and COMMIT.
 */
import type { Database } from 'sql.js';
import { SqlError, type SqlResult, type SqlRow, type SqliteConnection, type SqlStatement, type SqlStepOutcome, type SqlValue } from './sqlite';

function failure(error: unknown, sql: string): SqlError {
  // An error that is already a SqlError passes through, so it keeps the SQL it was first raised
  // with.
  return error instanceof SqlError ? error : new SqlError((error as Error)?.message ?? String(error), sql, error);
}

/**
 * A connection over a sql.js database. sql.js runs each call to its end at once, so no other
 * statement can come between the statements of one transaction. `changed` is called after every
 * committed change.
 */
export class SqlJsConnection implements SqliteConnection {
  constructor(
    private readonly db: Database,
    private readonly changed: () => void = () => undefined,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    let result: SqlResult;
    try {
      result = this.execute(sql, params);
    } catch (error) {
      throw failure(error, sql);
    }
    if (!/^\s*select\b/i.test(sql)) this.changed();
    return result;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlStepOutcome[]> {
    try {
      this.db.exec('BEGIN');
    } catch (error) {
      throw failure(error, 'BEGIN');
    }
    const outcomes: SqlStepOutcome[] = [];
    try {
      for (const statement of statements) {
        this.db.exec('SAVEPOINT step');
        try {
          const { changes } = this.execute(statement.sql, statement.params ?? []);
          this.db.exec('RELEASE step');
          outcomes.push({ ok: true, changes });
        } catch (error) {
          // ROLLBACK TO undoes the step but leaves its savepoint on the stack, so RELEASE must
          // follow before the next step opens its own.
          this.db.exec('ROLLBACK TO step');
          this.db.exec('RELEASE step');
          outcomes.push({ ok: false, error: failure(error, statement.sql) });
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // nothing was left open
      }
      throw failure(error, 'COMMIT');
    }
    // When each step failed, the commit held no change and changed stays silent.
    if (outcomes.some((o) => o.ok)) this.changed();
    return outcomes;
  }

  private execute(sql: string, params: readonly SqlValue[]): SqlResult {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      // SQLite keeps the count of the last write, so other statements must report 0 themselves.
      const writes = /^\s*(insert|update|delete|replace)\b/i.test(sql);
      return { rows, changes: writes ? this.db.getRowsModified() : 0 };
    } finally {
      // Prepared statements hold WebAssembly memory, which is not garbage collected.
      statement.free();
    }
  }
}
