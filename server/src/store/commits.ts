import type { Db } from './database';

interface DeferredWrite {
  work: () => unknown;
  after?: () => void;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Group commit: writes that arrive in one turn of the event loop share one transaction, each in
 * its own savepoint (a failing request rolls back only its own changes). Answers wait for the
 * commit (see `flush`), so nothing is acknowledged before it is on disk. Writes whose answer can
 * wait for the commit may be deferred (`defer`) and then run together just before it.
 */
export class GroupCommit {
  private open = false;
  private committing: Promise<void> | null = null;
  private resolveCommit: (() => void) | null = null;
  private rejectCommit: ((err: unknown) => void) | null = null;
  private readonly afterCommit: Array<() => void> = [];
  private readonly deferred: DeferredWrite[] = [];
  // Deferred writes that ran, waiting for the commit to hand out their results.
  private readonly ran: Array<{ resolve: (value: unknown) => void; reject: (err: unknown) => void; value: unknown }> = [];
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
    // Inside another run the outer savepoint already makes the whole step atomic.
    if (this.depth > 0) {
      if (after) this.afterCommit.push(after);
      return work();
    }
    // Writes take effect in the order they arrive: deferred ones first.
    this.settle();
    if (after) this.afterCommit.push(after);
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

  /**
   * Like `run`, but the work runs just before the group commits, together with the other
   * deferred writes of the turn: the same statements cost much less in one tight loop than spread
   * between the requests. Resolves with the work's result once committed. Whatever else touches
   * the data first (`run`, `settle`) runs the deferred writes before, so the order stays. Not for
   * use inside `run`: the work would leave the step it belongs to.
   */
  defer<T>(work: () => T, after?: () => void): Promise<T> {
    if (this.depth > 0) throw new Error('A write cannot be deferred from inside another write');
    if (!this.open) this.begin();
    return new Promise<T>((resolve, reject) => {
      this.deferred.push({ work, after, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Runs the deferred writes now, in their order; each fails alone. Reads call it first. */
  settle(): void {
    // Inside a write the deferred ones already ran: `run` settles before it starts.
    if (this.depth > 0 || this.deferred.length === 0) return;
    for (const job of this.deferred.splice(0)) {
      try {
        this.ran.push({ resolve: job.resolve, reject: job.reject, value: this.run(job.work, job.after) });
      } catch (err) {
        job.reject(err);
      }
    }
  }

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
    this.settle();
    const resolve = this.resolveCommit!;
    const reject = this.rejectCommit!;
    const callbacks = this.afterCommit.splice(0);
    const ran = this.ran.splice(0);
    this.open = false;
    this.committing = null;
    try {
      this.statements.commit.run();
    } catch (err) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      reject(err);
      for (const r of ran) r.reject(err);
      return;
    }
    this.committed();
    resolve();
    for (const r of ran) r.resolve(r.value);
    for (const cb of callbacks) {
      try {
        cb();
      } catch {
        // A failing notification must not undo or stop the others; the data is committed.
      }
    }
  }
}
