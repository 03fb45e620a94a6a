import { Injectable, inject } from '@angular/core';
import { DeviceFiles, isMissingFile } from '../shell/platform/device-files/device-files';
import { Sqlite, type SqliteConnection, type SqlRow, type SqlStatement, type SqlValue } from '../shell/platform/sqlite/sqlite';
import { BrowserBuild } from '../shell/routing/browser-build';
import type { ExerciseVideo } from './exercise-video';
import { recordFilePaths } from './category-media';
import { isVideoFileColumn, VIDEO_FILE_COLUMNS, type CatalogueList, type ListRecord, type VideoFileColumn } from './list-record';

/** The database file of the video table. */
export const databaseName = 'Vantoro.db';

/** Held in `PRAGMA user_version`; a later build that changes the table raises it and migrates. */
export const videoTableVersion = 1;

/** Columns of `video_info` in their order; only `category_id` has a declared type. */
const catalogueColumns = [
  'video_id',
  'category_id',
  'category_name',
  'name',
  'primary_muscle',
  'rep_range',
  'secondary_muscle',
  'tertiary_muscle',
  'thumbnail',
  'time',
  'time_to_play',
  'tools',
  'url',
  'video_length',
  'subcategory_name',
  'video_number',
] as const satisfies ReadonlyArray<keyof ExerciseVideo>;
const flagColumns = ['is_other_side', 'is_three_video', 'group_name'] as const satisfies ReadonlyArray<keyof ExerciseVideo>;
const allColumns = [...catalogueColumns, ...VIDEO_FILE_COLUMNS, ...flagColumns];

const createTable =
  'CREATE TABLE IF NOT EXISTS video_info (' +
  allColumns.map((c) => (c === 'video_id' ? 'video_id UNIQUE' : c === 'category_id' ? 'category_id int' : c)).join(', ') +
  ')';
const insertRow = `INSERT or IGNORE INTO video_info (${allColumns.join(', ')}) VALUES (${allColumns.map(() => '?').join(', ')})`;
const updateFiles = `UPDATE video_info SET ${VIDEO_FILE_COLUMNS.map((c) => `${c}=?`).join(', ')} WHERE video_id=?`;
const updateColumn = Object.fromEntries(
  VIDEO_FILE_COLUMNS.map((c) => [c, `UPDATE video_info SET ${c}=? WHERE video_id=?`]),
) as Record<VideoFileColumn, string>;


function rowValues(record: ExerciseVideo): SqlValue[] {
  return [
    ...catalogueColumns.map((c) => record[c] as SqlValue),
    ...VIDEO_FILE_COLUMNS.map(() => ''),
    ...flagColumns.map((c) => (record[c] ?? null) as SqlValue),
  ];
}

function hasFiles(row: SqlRow): boolean {
  return VIDEO_FILE_COLUMNS.some((c) => typeof row[c] === 'string' && row[c] !== '');
}

/** The first catalogue record of every `video_id`. */
function byVideoId(catalogue: readonly ExerciseVideo[]): Map<string, ExerciseVideo> {
  const found = new Map<string, ExerciseVideo>();
  for (const record of catalogue) if (!found.has(record.video_id)) found.set(record.video_id, record);
  return found;
}

/** A row with its catalogue record laid over it: the catalogue wins, the file columns come from the row. */
function overlay(row: SqlRow, record: ExerciseVideo | undefined): ListRecord {
  const files = Object.fromEntries(VIDEO_FILE_COLUMNS.map((c) => [c, typeof row[c] === 'string' ? row[c] : '']));
  return Object.freeze({ ...row, ...record, ...files } as unknown as ListRecord);
}

function sortedByCategory(list: ListRecord[]): ListRecord[] {
  // Array.prototype.sort is stable, so rows of one series keep the table's order
  return list.sort((a, b) => Number(a.category_id) - Number(b.category_id));
}

/**
 * The video table: which catalogue records this device knows and where their downloaded files lie.
 * The browser build keeps no table.
 */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly sqlite = inject(Sqlite);
  private readonly files = inject(DeviceFiles);
  private readonly isWeb = inject(BrowserBuild);
  private name = '';
  private handle?: Promise<SqliteConnection>;
  // Set by the start-up sync; the built-in catalogue is fetched only when a read comes first, so that
  // the file manager (needed at start for translations) does not bring the catalogue into the first bundle.
  private catalogue?: Map<string, ExerciseVideo>;

  /** Opens (creating) "Vantoro.db"; nothing in the browser build. */
  async openDB(): Promise<void> {
    this.name = databaseName;
    if (this.isWeb) return;
    await this.connection();
  }

  /**
   * Runs one statement with positional parameters in a transaction of its own and resolves its rows;
   * rejects with the statement's error. The browser build runs nothing and resolves undefined.
   */
  async query(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[] | undefined> {
    if (this.isWeb) return undefined;
    return (await (await this.connection()).run(statement, params)).rows;
  }

  /** Creates the table when missing and records the schema version. */
  async createAllTables(): Promise<void> {
    if (this.isWeb) return;
    await this.query(createTable);
    const [row] = (await this.query('PRAGMA user_version')) ?? [];
    if (Number(row?.['user_version'] ?? 0) < videoTableVersion) await this.query(`PRAGMA user_version = ${videoTableVersion}`);
  }

  /**
   * Brings the table in line with the catalogue and resolves the catalogue list: missing records are
   * added, rows of dropped records go with their files, and rows with files get addresses anew for
   * the files that are there. At the first start the list is the catalogue itself.
   */
  async fillVideosInfo(catalogue: readonly ExerciseVideo[]): Promise<CatalogueList> {
    const known = (this.catalogue = byVideoId(catalogue));
    if (this.isWeb) return catalogue;
    const rows = ((await this.query('SELECT * FROM video_info')) ?? []).filter((row) => row['video_id']);
    const stored = new Set(rows.map((row) => String(row['video_id'])));
    const statements: Array<SqlStatement & { videoId: string }> = [];
    const added: SqlRow[] = [];
    for (const record of known.values()) {
      if (stored.has(record.video_id)) continue;
      const params = rowValues(record);
      statements.push({ sql: insertRow, params, videoId: record.video_id });
      added.push(Object.fromEntries(allColumns.map((c, i) => [c, params[i]])));
    }
    const dropped = rows.filter((row) => !known.has(String(row['video_id'])));
    for (const row of dropped) {
      statements.push({ sql: 'DELETE FROM video_info WHERE video_id=?', params: [row['video_id']], videoId: String(row['video_id']) });
    }
    const kept = rows.filter((row) => known.has(String(row['video_id'])));
    const withFiles = kept.filter(hasFiles);
    const present = withFiles.length || dropped.length ? await this.contentFiles() : new Set<string>();
    const refreshed = new Map<string, SqlRow>();
    const addresses = await Promise.all(withFiles.map((row) => this.addresses(String(row['video_id']), present)));
    withFiles.forEach((row, i) => {
      const videoId = String(row['video_id']);
      const fresh = addresses[i];
      refreshed.set(videoId, { ...row, ...fresh });
      statements.push({ sql: updateFiles, params: [...VIDEO_FILE_COLUMNS.map((c) => fresh[c]), videoId], videoId });
    });
    const outcomes = statements.length ? await (await this.connection()).transaction(statements) : [];
    const failed = new Set<string>();
    outcomes.forEach((outcome, i) => {
      if (outcome.ok) return;
      console.error('Error: fill videos info - ', outcome.error);
      failed.add(statements[i].videoId);
    });
    await Promise.all(dropped.filter((row) => !failed.has(String(row['video_id']))).map((row) => this.deleteFiles(String(row['video_id']), present)));
    if (rows.length === 0) return catalogue;
    const list = [
      ...kept.map((row) => {
        const videoId = String(row['video_id']);
        // a row whose addresses could not be written keeps none, so that no stale address is used
        const current = failed.has(videoId) ? { ...row, ...Object.fromEntries(VIDEO_FILE_COLUMNS.map((c) => [c, ''])) } : (refreshed.get(videoId) ?? row);
        return overlay(current, known.get(videoId));
      }),
      ...added.filter((row) => !failed.has(String(row['video_id']))).map((row) => overlay(row, known.get(String(row['video_id'])))),
      ...dropped.filter((row) => failed.has(String(row['video_id']))).map((row) => overlay(row, undefined)),
    ];
    return sortedByCategory(list);
  }

  /** Every row with its catalogue record laid over it, by `category_id`. Browser build: none. */
  async getAllVideosInfo(): Promise<CatalogueList> {
    if (this.isWeb) return [];
    const rows = ((await this.query('SELECT * FROM video_info')) ?? []).filter((row) => row['video_id']);
    const catalogue = (this.catalogue ??= byVideoId((await import('./exercise-videos')).exerciseVideos));
    return sortedByCategory(rows.map((row) => overlay(row, catalogue.get(String(row['video_id'])))));
  }

  /** Sets one file column of a row. The column is checked here too, since its name becomes SQL text. */
  async updateVideoInfoByVideoId(videoId: string, column: VideoFileColumn, value: string): Promise<void> {
    if (!isVideoFileColumn(column)) throw new TypeError(`Not a file column: ${String(column)}`);
    await this.query(updateColumn[column], [value, videoId]);
  }

  private connection(): Promise<SqliteConnection> {
    if (!this.handle) {
      this.handle = this.sqlite.open(this.name || databaseName);
      this.handle.catch(() => (this.handle = undefined));
    }
    return this.handle;
  }

  /** Names of the files in "content/", from one listing; none when the folder is missing. */
  private async contentFiles(): Promise<Set<string>> {
    try {
      return new Set((await this.files.readdir('content')).filter((e) => e.type === 'file').map((e) => e.name));
    } catch (error) {
      if (isMissingFile(error)) return new Set();
      throw error;
    }
  }

  /** Addresses of a record's files that are present; "" for the others and for any without a location. */
  private async addresses(videoId: string, present: Set<string>): Promise<Record<VideoFileColumn, string>> {
    const paths = recordFilePaths(videoId);
    const entries = await Promise.all(
      VIDEO_FILE_COLUMNS.map(async (column) => {
        const path = paths[column];
        if (!present.has(path.slice('content/'.length))) return [column, ''] as const;
        try {
          return [column, await this.files.toWebViewAddress(await this.files.getUri(path))] as const;
        } catch (error) {
          console.error('Error: ', error);
          return [column, ''] as const;
        }
      }),
    );
    return Object.fromEntries(entries) as Record<VideoFileColumn, string>;
  }

  private async deleteFiles(videoId: string, present: Set<string>): Promise<void> {
    for (const path of Object.values(recordFilePaths(videoId))) {
      if (!present.has(path.slice('content/'.length))) continue;
      await this.files.deleteFile(path).catch((error: unknown) => console.error('Error: ', error));
    }
  }
}

export { recordFilePaths } from './category-media';
