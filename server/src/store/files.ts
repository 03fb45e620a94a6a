import fs from 'node:fs';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import type { GroupCommit } from './commits';
import type { Db } from './database';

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

/** Objects of the file store: bytes in a folder of the data directory, metadata in SQLite. */
export class FileStore {
  readonly dir: string;

  constructor(
    private readonly db: Db,
    private readonly commits: GroupCommit,
    dataDir: string,
    private readonly now: () => number,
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

  /** Stores the bytes, then commits the metadata; a crash in between leaves only an unreferenced blob. */
  put(segments: readonly string[], bytes: Buffer, contentType: string, updatedAt?: number): FileMeta {
    const objectPath = segments.join('/');
    const blob = randomBytes(16).toString('hex');
    const target = path.join(this.dir, blob);
    const fd = fs.openSync(target, 'wx');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    const previous = this.meta(objectPath);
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
      () => previous && this.removeBlob(previous.blob),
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
      () => this.removeBlob(meta.blob),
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
      () => rows.forEach((r) => this.removeBlob(r.blob)),
    );
    return rows.length;
  }

  private removeBlob(blob: string): void {
    fs.rm(path.join(this.dir, blob), { force: true }, () => undefined);
  }
}
