/** A value as SQLite stores it; booleans and undefined are not bound. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** A statement with its positional ("?") parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The rows a statement returned (none for writes) and the number of rows it changed. */
export interface SqlResult {
  readonly rows: SqlRow[];
  readonly changes: number;
}

/** How one statement of a transaction ended: a failed one was undone alone. */
export type SqlStepOutcome = { readonly ok: true; readonly changes: number } | { readonly ok: false; readonly error: unknown };

/** A failed statement; `message` is the database's own text. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql: string,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'SqlError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** An open database; kept for the whole run. */
export interface SqliteConnection {
  /** Runs one statement in a transaction of its own; rejects with a {@link SqlError}. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in one transaction. Each stands in a savepoint of its own: a failing one is
   * undone and reported in its outcome, the others go on and are committed together. Rejects only
   * when the transaction itself cannot begin or commit, and then changes nothing.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlStepOutcome[]>;
}

/**
 * The embedded SQLite facility. On the phone the database lives in the app's private storage; the
 * browser build has none.
 */
export abstract class Sqlite {
  /**
   * Opens the database file `name` (for example "Vantoro.db"), creating it when it is missing.
   * Later calls with the same name resolve the same connection. The browser build rejects with
   * `UnsupportedFacilityError`.
   */
  abstract open(name: string): Promise<SqliteConnection>;
}
