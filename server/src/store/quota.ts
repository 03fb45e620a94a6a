import { ApiError } from '../errors';
import type { Db } from './database';

const prefixRange = (path: string): [string, string] => [`${path}/`, `${path}0`];

// How long a usage figure counted from the tables is trusted before a refusal counts again.
const RECOUNT_AFTER_MS = 10_000;

interface Usage {
  bytes: number;
  countedAt: number;
}

/** The account that a document's bytes count against, if any. */
export function documentOwner(segments: readonly string[], data?: Record<string, unknown> | null): string | null {
  const [root, id] = segments;
  if (segments.length < 2) return null;
  if (root === 'Users' || root === 'Workout' || root === 'UsersWeightProgress') return id;
  if (root === 'Feedback' && typeof data?.user_id === 'string') return data.user_id;
  return null;
}

/** The account that a stored file counts against, if any. */
export function fileOwner(segments: readonly string[]): string | null {
  if (segments[0] === 'users' && (segments[1] === 'images' || segments[1] === 'progress') && segments.length >= 3) return segments[2];
  return null;
}

/**
 * Bytes of documents and files per account, against one limit. Usage is counted from the tables
 * once and then moved by each committed write; a write that would pass the limit is refused only
 * after a fresh count agrees, so a figure that drifted (rolled-back work) never refuses wrongly.
 */
export class StorageQuota {
  private readonly usage = new Map<string, Usage>();

  constructor(
    private readonly db: Db,
    /** Bytes per account; 0 means no limit. */
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Throws when `delta` more bytes would take the account past its quota. */
  check(uid: string | null, delta: number, refusal: () => ApiError): void {
    if (!uid || this.limit === 0 || delta <= 0) return;
    let u = this.usage.get(uid);
    if (!u) u = this.recount(uid);
    if (u.bytes + delta <= this.limit) return;
    if (this.now() - u.countedAt > RECOUNT_AFTER_MS) u = this.recount(uid);
    if (u.bytes + delta > this.limit) throw refusal();
  }

  /** A committed change of the account's stored bytes. */
  add(uid: string | null, delta: number): void {
    if (!uid || this.limit === 0) return;
    const u = this.usage.get(uid);
    if (u) u.bytes = Math.max(0, u.bytes + delta);
  }

  /** Something of the account was deleted: count again when next needed. */
  forget(uid: string | null): void {
    if (uid) this.usage.delete(uid);
  }

  private recount(uid: string): Usage {
    const docs = this.db.prepare<string[], { n: number | null }>(
      `SELECT SUM(length(CAST(data AS BLOB))) AS n FROM documents
       WHERE path IN (?, ?, ?) OR (path >= ? AND path < ?) OR (path >= ? AND path < ?) OR (path >= ? AND path < ?)`,
    );
    const roots = ['Users', 'Workout', 'UsersWeightProgress'].map((r) => `${r}/${uid}`);
    const ranges = roots.flatMap((p) => prefixRange(p));
    const own = docs.get(...roots, ...ranges)?.n ?? 0;
    const feedback =
      this.db
        .prepare<[string], { n: number | null }>(
          "SELECT SUM(length(CAST(data AS BLOB))) AS n FROM documents WHERE path >= 'Feedback/' AND path < 'Feedback0' AND json_extract(data, '$.user_id') = ?",
        )
        .get(uid)?.n ?? 0;
    const files =
      this.db
        .prepare<string[], { n: number | null }>(
          'SELECT SUM(size) AS n FROM files WHERE path = ? OR (path >= ? AND path < ?) OR (path >= ? AND path < ?)',
        )
        .get(`users/images/${uid}`, ...prefixRange(`users/images/${uid}`), ...prefixRange(`users/progress/${uid}`))?.n ?? 0;
    const u = { bytes: own + feedback + files, countedAt: this.now() };
    this.usage.set(uid, u);
    return u;
  }
}
