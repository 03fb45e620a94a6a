import type { Db } from './database';

/**
 * Group commit: writes that arrive in one turn of the event loop share one transaction, each in
 * its own savepoint (a failing request rolls back only its own changes). Answers wait for the
 * commit (see `flush`), so nothing is acknowledged before it is on disk.
 */
export class GroupCommit {
  private open = false;
  private committing: Promise<void> | null = null;
  private resolveCommit: (() => void) | null = null;
  private rejectCommit: ((err: unknown) => void) | null = null;
  private readonly afterCommit: Array<() => void> = [];
  // Prepared once: making a transaction function per write costs more than the write.
  private readonly statements;

  /** `committed` runs after every successful commit (it wakes the checkpointer). */
  constructor(
    private readonly db: Db,
    private readonly committed: () => void = () => undefined,
  ) {
    this.statements = {
      begin: db.prepare('BEGIN IMMEDIATE'),
      commit: db.prepare('COMMIT'),
      savepoint: db.prepare('SAVEPOINT write'),
      release: db.prepare('RELEASE write'),
      rollbackTo: db.prepare('ROLLBACK TO write'),
    };
  }

  /** Runs `work` atomically inside the current group; `after` runs once the group is committed. */
  run<T>(work: () => T, after?: () => void): T {
    if (after) this.afterCommit.push(after);
    // Inside another run the outer savepoint already makes the whole step atomic.
    if (this.depth > 0) return work();
    if (!this.open) this.begin();
    const { savepoint, release, rollbackTo } = this.statements;
    savepoint.run();
    this.depth++;
    let result: T;
    try {
      result = work();
    } catch (err) {
      rollbackTo.run();
      release.run();
      throw err;
    } finally {
      this.depth--;
    }
    release.run();
    return result;
  }

  private depth = 0;

  /** Resolves when the open group (if any) is committed; rejects when that commit failed. */
  flush(): Promise<void> {
    return this.committing ?? Promise.resolve();
  }

  get pending(): boolean {
    return this.open;
  }

  private begin(): void {
    this.statements.begin.run();
    this.open = true;
    this.committing = new Promise<void>((resolve, reject) => {
      this.resolveCommit = resolve;
      this.rejectCommit = reject;
    });
    // Rejections are handled by whoever waits in flush(); none may go unhandled.
    this.committing.catch(() => undefined);
    setImmediate(() => this.commit());
  }

  /** Commits now; used by the timer and before closing the database. */
  commit(): void {
    if (!this.open) return;
    const resolve = this.resolveCommit!;
    const reject = this.rejectCommit!;
    const callbacks = this.afterCommit.splice(0);
    this.open = false;
    this.committing = null;
    try {
      this.statements.commit.run();
    } catch (err) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      reject(err);
      return;
    }
    this.committed();
    resolve();
    for (const cb of callbacks) {
      try {
        cb();
      } catch {
        // A failing notification must not undo or stop the others; the data is committed.
      }
    }
  }
}
