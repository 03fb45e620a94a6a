/*
 * Stores JSON documents in one SQLite table keyed by their slash-joined path, and tells listeners
 * which paths changed. A single write reads the current row, computes the new data, checks size
 * and quota and upserts, all inside one run of the group commit; quota bookkeeping and
 * notifications wait in the callback that follows the commit. Bulk inserts of missing documents
 * are deferred to the end of the turn instead, which is why reads by path or collection settle the
 * deferred work first. Whole subtrees are addressed as key ranges.
 */
import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import { ApiError, invalidArgument, notFound } from '../errors';
import { type FieldPath, type JsonMap, MAX_DOCUMENT_BYTES, mergeFields, removeFields, updateFields } from '../lib/merge';
import type { GroupCommit } from './commits';
import type { Db } from './database';
import { documentOwner, type StorageQuota } from './quota';

export interface StoredDocument {
  path: string[];
  id: string;
  data: JsonMap;
  createTime: number;
  updateTime: number;
}

interface Row {
  path: string;
  id: string;
  data: string;
  created_at: number;
  updated_at: number;
}

/** Hears the paths one committed write changed. */
export type ChangeListener = (paths: readonly string[]) => void;

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like the ones hosted document stores generate. */
export function autoId(): string {
  const bytes = randomBytes(20);
  let id = '';
  for (const b of bytes) id += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length];
  return id;
}

const quotaRefusal = (): ApiError => new ApiError(413, 'resource-exhausted', 'The storage quota of this account is used up');

export const joinPath = (segments: readonly string[]): string => segments.join('/');

/**
 * Documents addressed by path. Every write runs synchronously in its own savepoint of the current
 * group commit, so writes to one document are atomic and take effect in the order they arrive.
 */
export class DocumentStore {
  private readonly listeners = new Set<ChangeListener>();
  private readonly selectOne: Statement<[string], Row>;
  private readonly selectData: Statement<[string], { data: string }>;
  private readonly selectChildren: Statement<[string, string, string], Row>;
  private readonly upsert: Statement<[string, string, string, string, number, number]>;
  private readonly insertNew: Statement<[string, string, string, string, number, number]>;
  private readonly deleteOne: Statement<[string]>;
  private readonly selectTree: Statement<[string, string, string], { path: string }>;
  private readonly deleteTree: Statement<[string, string, string]>;

  constructor(
    private readonly db: Db,
    private readonly commits: GroupCommit,
    private readonly now: () => number,
    private readonly quota: StorageQuota | null = null,
  ) {
    this.selectOne = db.prepare('SELECT path, id, data, created_at, updated_at FROM documents WHERE path = ?');
    this.selectData = db.prepare('SELECT data FROM documents WHERE path = ?');
    // The range yields every depth below the collection; the instr test keeps direct children
    // only. For "a/" the path "a/x" leaves "x" and passes, while "a/x/b/y" leaves "x/b/y" and is
    // dropped.
    this.selectChildren = db.prepare(
      `SELECT path, id, data, created_at, updated_at FROM documents
       WHERE path >= ? AND path < ? AND instr(substr(path, length(?) + 1), '/') = 0 ORDER BY rowid`,
    );
    // A conflict updates the row in place, so created_at and the rowid stay, and an overwritten
    // document keeps its position in `list`.
    this.upsert = db.prepare(
      `INSERT INTO documents (path, parent, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    // On an existing path this reports zero changes, which is how `insertMissing` tells a stored
    // document from a new one.
    this.insertNew = db.prepare(
      'INSERT INTO documents (path, parent, id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(path) DO NOTHING',
    );
    this.deleteOne = db.prepare('DELETE FROM documents WHERE path = ?');
    this.selectTree = db.prepare('SELECT path FROM documents WHERE path = ? OR (path >= ? AND path < ?)');
    this.deleteTree = db.prepare('DELETE FROM documents WHERE path = ? OR (path >= ? AND path < ?)');
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(segments: readonly string[]): StoredDocument | null {
    // Deferred inserts have not reached the table yet; without this a read in the same turn would
    // miss them.
    this.commits.settle();
    const row = this.selectOne.get(joinPath(segments));
    return row ? toDocument(row) : null;
  }

  list(collection: readonly string[]): StoredDocument[] {
    this.commits.settle();
    const [from, to] = prefixRange(joinPath(collection));
    // The third argument is the prefix whose length is cut off before looking for a further slash.
    return this.selectChildren.all(from, to, from).map(toDocument);
  }

  /** `deletes` (merge writes only) removes fields after the merge. */
  set(segments: readonly string[], data: JsonMap, merge = false, deletes: readonly FieldPath[] = []): StoredDocument {
    if (!merge && deletes.length > 0) throw invalidArgument('Fields can only be deleted by a merge write or an update');
    // A merge into a missing document starts from an empty one; without merge the given data
    // replaces everything stored. Deletes come last, so a field that is both given and deleted
    // ends up gone.
    return this.write(segments, (current) => (merge ? removeFields(mergeFields(current ?? {}, data), deletes) : data));
  }

  update(segments: readonly string[], changes: JsonMap, deletes: readonly FieldPath[] = []): StoredDocument {
    return this.write(segments, (current) => {
      // Thrown inside the savepoint, so a failed update leaves no row behind.
      if (!current) throw notFound(`No document to update: ${joinPath(segments)}`);
      return removeFields(updateFields(current, changes), deletes);
    });
  }

  add(collection: readonly string[], data: JsonMap): StoredDocument {
    for (;;) {
      const segments = [...collection, autoId()];
      // The lookup and the write happen in one synchronous step, so no other request can take the
      // id in between; a taken id just draws another.
      if (!this.get(segments)) return this.set(segments, data);
    }
  }

  delete(segments: readonly string[]): boolean {
    const path = joinPath(segments);
    let changed = false;
    this.commits.run(
      () => {
        changed = this.deleteOne.run(path).changes > 0;
      },
      () => {
        // Runs after the commit and reads what the work recorded; deleting a missing document
        // notifies nobody.
        if (!changed) return;
        this.quota?.forget(documentOwner(segments));
        this.emit([path]);
      },
    );
    return changed;
  }

  /** Deletes the document and every document below it; answers the deleted paths. */
  deleteSubtree(segments: readonly string[]): string[] {
    const path = joinPath(segments);
    const [from, to] = prefixRange(path);
    let paths: string[] = [];
    this.commits.run(
      () => {
        // The paths must be collected before the delete, since afterwards nothing is left to
        // report to listeners or the caller.
        paths = this.selectTree.all(path, from, to).map((r) => r.path);
        this.deleteTree.run(path, from, to);
      },
      () => {
        if (paths.length > 0) this.quota?.forget(documentOwner(segments));
        this.emit(paths);
      },
    );
    return paths;
  }

  /** Several writes as one atomic step; listeners hear of them after the commit. */
  /** Ids of the feedback records an account sent. */
  feedbackIdsOf(uid: string): string[] {
    // The bounds are what `prefixRange` gives for "Feedback", written out as literals; within that
    // range each row's JSON is examined for the account.
    return this.db
      .prepare<[string], { id: string }>(
        "SELECT id FROM documents WHERE path >= 'Feedback/' AND path < 'Feedback0' AND json_extract(data, '$.user_id') = ?",
      )
      .all(uid)
      .map((r) => r.id);
  }

  /**
   * Writes made by `work` join its savepoint, so a throw undoes them all together. `work` must be
   * synchronous, because the savepoint is released as soon as it returns. A non-empty
   * `insertMissing` throws in here, as writes cannot be deferred from inside another.
   */
  batch<T>(work: () => T): T {
    return this.commits.run(work);
  }

  /**
   * Stores each document of `collection` that does not exist yet, as one atomic step. `id` is a
   * checked path segment, `text` the checked data as JSON. Resolves, once committed, with the
   * stored JSON of every id in the order given (an id given twice counts once, as first given);
   * existing documents stay as they are. The inserts run with the turn's other deferred writes.
   */
  insertMissing(collection: readonly string[], entries: ReadonlyArray<{ id: string; text: string }>): Promise<string[]> {
    // The size and quota checks run before anything is deferred, so their errors are thrown at the
    // call itself and do not arrive as a rejected promise.
    for (const { text } of entries) {
      // Three bytes per UTF-16 unit at most: only long texts need counting.
      if (text.length * 3 > MAX_DOCUMENT_BYTES && Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
        throw new ApiError(413, 'resource-exhausted', 'The document would exceed 1 MiB');
      }
    }
    if (entries.length === 0) return Promise.resolve([]);
    const owner = documentOwner(collection);
    if (this.quota && owner) {
      // An upper bound: duplicates and documents that already exist are counted too, as it is not
      // yet known which entries will be inserted. Only the bytes really inserted are added after
      // the commit.
      let bytes = 0;
      for (const { text } of entries) bytes += Buffer.byteLength(text);
      this.quota.check(owner, bytes, quotaRefusal);
    }
    const parent = joinPath(collection);
    let inserted: string[] = [];
    let insertedBytes = 0;
    return this.commits.defer(
      () => {
        const now = this.now();
        // A Map keeps the order of first insertion, which gives the answer its order. For a=1,
        // b=2, a=3 with b already stored as 9, the result is 1, 9.
        const stored = new Map<string, string>();
        const paths: string[] = [];
        for (const { id, text } of entries) {
          if (stored.has(id)) continue;
          const path = `${parent}/${id}`;
          if (this.insertNew.run(path, parent, id, text, now, now).changes > 0) {
            stored.set(id, text);
            paths.push(path);
            if (owner) insertedBytes += Buffer.byteLength(text);
          } else {
            // The insert changed nothing, so the row exists and the lookup cannot come back empty.
            stored.set(id, this.selectData.get(path)!.data);
          }
        }
        inserted = paths;
        return [...stored.values()];
      },
      () => {
        this.quota?.add(owner, insertedBytes);
        this.emit(inserted);
      },
    );
  }

  private write(segments: readonly string[], next: (current: JsonMap | null) => JsonMap): StoredDocument {
    // Carried from the work to the callback, so that the quota is charged only once the data is
    // committed.
    let owner: string | null = null;
    let delta = 0;
    return this.commits.run(
      () => {
        const written = this.writeNow(segments, next);
        owner = written.owner;
        delta = written.delta;
        return written.doc;
      },
      () => {
        this.quota?.add(owner, delta);
        this.emit([joinPath(segments)]);
      },
    );
  }

  private writeNow(
    segments: readonly string[],
    next: (current: JsonMap | null) => JsonMap,
  ): { doc: StoredDocument; owner: string | null; delta: number } {
    const path = joinPath(segments);
    // No settle is needed here, because `run` has already put earlier deferred writes into the
    // table.
    const row = this.selectOne.get(path);
    const data = next(row ? (JSON.parse(row.data) as JsonMap) : null);
    const text = JSON.stringify(data);
    const bytes = Buffer.byteLength(text);
    if (bytes > MAX_DOCUMENT_BYTES) {
      throw new ApiError(413, 'resource-exhausted', 'The document would exceed 1 MiB');
    }
    const owner = this.quota ? documentOwner(segments, data) : null;
    let delta = 0;
    if (owner) {
      // Only the growth counts against the quota: replacing 100 bytes with 130 gives 30, and
      // replacing them with 60 gives -40.
      delta = bytes - (row ? Buffer.byteLength(row.data) : 0);
      this.quota!.check(owner, delta, quotaRefusal);
    }
    const now = this.now();
    const parent = joinPath(segments.slice(0, -1));
    // An existing row passes its own creation time on, so the returned document agrees with what
    // the table keeps.
    this.upsert.run(path, parent, segments[segments.length - 1], text, row?.created_at ?? now, now);
    const doc = { path: [...segments], id: segments[segments.length - 1], data, createTime: row?.created_at ?? now, updateTime: now };
    return { doc, owner, delta };
  }

  private emit(paths: readonly string[]): void {
    if (paths.length === 0) return;
    for (const listener of this.listeners) listener(paths);
  }
}

/** The key range of every path below `path`: from "<path>/" up to "<path>0" ("0" follows "/"). */
export function prefixRange(path: string): [string, string] {
  // Every key starting with "a/" sorts at or after "a/" and before "a0", so siblings such as "ab"
  // or "a-b" stay outside. The path itself is outside too, and tree queries match it separately.
  return [`${path}/`, `${path}0`];
}

function toDocument(row: Row): StoredDocument {
  return {
    path: row.path.split('/'),
    id: row.id,
    data: JSON.parse(row.data) as JsonMap,
    createTime: row.created_at,
    updateTime: row.updated_at,
  };
}
