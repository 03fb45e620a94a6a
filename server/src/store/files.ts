import fs from 'node:fs';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import { ApiError } from '../errors';
import type { GroupCommit } from './commits';
import type { Db } from './database';
import { fileOwner, type StorageQuota } from './quota';

export interface FileMeta {
  path: string;
  folder: string;
  name: string;
  contentType: string;
  size: number;
  sha256: string;
  token: string;
  blob: string;
  createdAt: number;
  updatedAt: number;
}

interface Row {
  path: string;
  folder: string;
  name: string;
  content_type: string;
  size: number;
  sha256: string;
  token: string;
  blob: string;
  created_at: number;
  updated_at: number;
}

const toMeta = (r: Row): FileMeta => ({
  path: r.path,
  folder: r.folder,
  name: r.name,
  contentType: r.content_type,
  size: r.size,
  sha256: r.sha256,
  token: r.token,
  blob: r.blob,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const PART_SUFFIX = '.part';

/** Objects of the file store: bytes in a folder of the data directory, metadata in SQLite. */
export class FileStore {
  readonly dir: string;

  constructor(
    private readonly db: Db,
    private readonly commits: GroupCommit,
    dataDir: string,
    private readonly now: () => number,
    private readonly quota: StorageQuota | null = null,
  ) {
    this.dir = path.join(dataDir, 'files');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  blobPath(meta: FileMeta): string {
    return path.join(this.dir, meta.blob);
  }

  meta(objectPath: string): FileMeta | null {
    const row = this.db.prepare<[string], Row>('SELECT * FROM files WHERE path = ?').get(objectPath);
    return row ? toMeta(row) : null;
  }

  /**
   * Stores the bytes, then commits the metadata; a crash in between leaves only an unreferenced
   * blob (removed at the next start). Throws, recording nothing, when the bytes cannot all be
   * written (disk full).
   */
  put(segments: readonly string[], bytes: Buffer, contentType: string, updatedAt?: number): FileMeta {
    const objectPath = segments.join('/');
    const owner = fileOwner(segments);
    const previous = this.meta(objectPath);
    const delta = bytes.length - (previous?.size ?? 0);
    this.quota?.check(owner, delta, () => new ApiError(413, 'storage/quota-exceeded', 'The storage quota of this account is used up'));
    const blob = randomBytes(16).toString('hex');
    this.writeBlob(blob, bytes);
    const now = updatedAt ?? this.now();
    const meta: FileMeta = {
      path: objectPath,
      folder: segments.slice(0, -1).join('/'),
      name: segments[segments.length - 1],
      contentType,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      token: previous?.token ?? randomBytes(24).toString('base64url'),
      blob,
      createdAt: previous?.createdAt ?? now,
      updatedAt: now,
    };
    const upsert = this.db.prepare(
        `INSERT INTO files (path, folder, name, content_type, size, sha256, token, blob, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           sha256 = excluded.sha256, blob = excluded.blob, updated_at = excluded.updated_at`,
      );
    // The old bytes go only once the new row is committed.
    this.commits.run(
      () => upsert.run(meta.path, meta.folder, meta.name, meta.contentType, meta.size, meta.sha256, meta.token, meta.blob, meta.createdAt, meta.updatedAt),
      () => {
        this.quota?.add(owner, delta);
        if (previous) this.removeBlob(previous.blob);
      },
    );
    return meta;
  }

  /** Lists a folder: its objects and the names of its sub-folders. */
  list(folder: string): { items: FileMeta[]; prefixes: string[] } {
    const items = this.db.prepare<[string], Row>('SELECT * FROM files WHERE folder = ? ORDER BY name').all(folder).map(toMeta);
    const prefix = folder === '' ? '' : `${folder}/`;
    const below = this.db
      .prepare<[number, string], { folder: string }>('SELECT DISTINCT folder FROM files WHERE substr(folder, 1, ?) = ?')
      .all(prefix.length, prefix)
      .map((r) => r.folder.slice(prefix.length))
      .filter((rest) => rest !== '')
      .map((rest) => rest.split('/')[0]);
    return { items, prefixes: [...new Set(below)].sort() };
  }

  delete(objectPath: string): boolean {
    const meta = this.meta(objectPath);
    if (!meta) return false;
    this.commits.run(
      () => this.db.prepare('DELETE FROM files WHERE path = ?').run(objectPath),
      () => {
        this.quota?.forget(fileOwner(objectPath.split('/')));
        this.removeBlob(meta.blob);
      },
    );
    return true;
  }

  /** Deletes the object at the path and everything under it as a folder. */
  deleteTree(objectPath: string): number {
    const prefix = `${objectPath}/`;
    const rows = this.db
      .prepare<[string, number, string], Row>('SELECT * FROM files WHERE path = ? OR substr(path, 1, ?) = ?')
      .all(objectPath, prefix.length, prefix);
    this.commits.run(
      () => this.db.prepare('DELETE FROM files WHERE path = ? OR substr(path, 1, ?) = ?').run(objectPath, prefix.length, prefix),
      () => {
        this.quota?.forget(fileOwner(objectPath.split('/')));
        rows.forEach((r) => this.removeBlob(r.blob));
      },
    );
    return rows.length;
  }

  /** Writes every byte into "<blob>.part", syncs it and renames it into place. */
  private writeBlob(blob: string, bytes: Buffer): void {
    const target = path.join(this.dir, blob);
    const part = `${target}${PART_SUFFIX}`;
    try {
      const fd = fs.openSync(part, 'wx', 0o600);
      try {
        // One write may store fewer bytes than asked (a disk filling up): go on from there.
        let done = 0;
        while (done < bytes.length) {
          const n = fs.writeSync(fd, bytes, done, bytes.length - done);
          if (n <= 0) throw new Error('no progress writing the file');
          done += n;
        }
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(part, target);
    } catch (err) {
      fs.rmSync(part, { force: true });
      const detail = err instanceof Error ? `${(err as NodeJS.ErrnoException).code ?? ''} ${err.message}`.trim() : String(err);
      throw new ApiError(507, 'storage/unknown', 'The file could not be stored; the server may be out of disk space', detail);
    }
  }

  /** Removes blobs no metadata points at: uploads cut off by a crash, or their half-written parts. */
  removeLeftovers(): number {
    const known = new Set(this.db.prepare<[], { blob: string }>('SELECT blob FROM files').all().map((r) => r.blob));
    let removed = 0;
    for (const name of fs.readdirSync(this.dir)) {
      if (known.has(name)) continue;
      fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
      removed++;
    }
    return removed;
  }

  private removeBlob(blob: string): void {
    fs.rm(path.join(this.dir, blob), { force: true }, () => undefined);
  }
}
