/*
 * Runs SqlService against an in-memory database and file store, covering start-up sync, list
 * order, column writes and the browser build. Both stores outlive a single service: each start
 * builds a new injector over the same two objects, so calling the helper twice in a test plays a
 * first and a later launch. Assertions compare the list the service resolves with the rows read
 * straight from the database, so a wrong list and a wrong table show up separately.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFiles } from '../shell/platform/device-files/device-files';
import { SimulatedDeviceFiles } from '../shell/platform/device-files/simulated-device-files';
import { MemoryFileStore, SimulatedFileStore } from '../shell/platform/device-files/simulated-file-store';
import { SimulatedDevice } from '../shell/platform/simulated/simulated-device';
import { Sqlite } from '../shell/platform/sqlite/sqlite';
import { MemorySqlite } from '../shell/platform/sqlite/testing/sql-js-node';
import { BrowserBuild } from '../shell/routing/browser-build';
import type { ExerciseVideo } from './exercise-video';
import { exerciseVideos } from './exercise-videos';
import type { VideoFileColumn } from './list-record';
import { SqlService } from './sql.service';

/** A few real records: two series, with records of equal category_id in a known order. */
const [a, b, c, d] = [...exerciseVideos].sort((x, y) => x.category_id - y.category_id).filter((r, i, all) => i === 0 || i === 1 || i === all.length - 1 || i === all.length - 2);
/**
 * Deliberately out of category order, with d ahead of c, so that sorting and the keeping of
 * insertion order can both be seen in the results.
 */
const catalogue: ExerciseVideo[] = [d, a, c, b];

/**
 * Shared by every start within one test and replaced before the next test; this is what persists
 * between launches.
 */
let sqlite: MemorySqlite;
let store: MemoryFileStore;

/** One start of the app on the same device: a fresh service over the same database and files. */
function start(options: { browser?: boolean } = {}) {
  // Drops the previous injector, so the next SqlService has no open handle and no remembered
  // catalogue. Without it a second start would reuse the first instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Sqlite, useValue: sqlite },
      { provide: SimulatedFileStore, useValue: store },
      { provide: DeviceFiles, useClass: SimulatedDeviceFiles },
      { provide: SimulatedDevice, useValue: new SimulatedDevice() },
      { provide: BrowserBuild, useValue: options.browser ?? false },
    ],
  });
  return { sql: TestBed.inject(SqlService), files: TestBed.inject(DeviceFiles) };
}

/**
 * The order matters: the sync selects from video_info, so the table has to be created before it
 * runs.
 */
async function startUp(list: readonly ExerciseVideo[], options: { browser?: boolean } = {}) {
  const started = start(options);
  await started.sql.openDB();
  await started.sql.createAllTables();
  return { ...started, list: await started.sql.fillVideosInfo(list) };
}

/**
 * Reads past the service, in table order, so callers that only care about membership sort the
 * result.
 */
function tableIds(): string[] {
  return sqlite.rows('SELECT video_id FROM video_info').map((row) => String(row['video_id']));
}

/**
 * Undefined when the row is absent, which differs from the empty string of a row that has no file.
 */
function column(videoId: string, name: VideoFileColumn): unknown {
  return sqlite.rows(`SELECT ${name} FROM video_info WHERE video_id='${videoId}'`)[0]?.[name];
}

beforeEach(async () => {
  sqlite = await MemorySqlite.create();
  store = new MemoryFileStore();
});

afterEach(() => vi.restoreAllMocks());

describe('SqlService in the browser build', () => {
  it('opens nothing, reads no rows, returns the catalogue and changes nothing', async () => {
    const { sql, list } = await startUp(catalogue, { browser: true });
    // Identity, not equality: the array passed in comes back untouched, still unsorted.
    expect(list).toBe(catalogue);
    expect(await sql.getAllVideosInfo()).toEqual([]);
    // A valid column name, so the call passes the name check and ends quietly in the query that
    // runs nothing.
    await sql.updateVideoInfoByVideoId(a.video_id, 'file_video_url', 'x');
    expect(await sql.query('SELECT 1')).toBeUndefined();
    expect(sqlite.opened).toEqual([]);
  });
});

describe('SqlService start-up', () => {
  it('returns the catalogue itself at the first start and the sorted rows from the second', async () => {
    const first = await startUp(catalogue);
    expect(first.list).toBe(catalogue);
    // The first start found no rows and so returned its argument, yet it inserted all four. This
    // start reads them as d, a, c, b and sorts them by category into a, b, d, c.
    const second = await startUp(catalogue);
    expect(second.list.map((r) => r.video_id)).toEqual([a, b, d, c].map((r) => r.video_id));
    // flags that the record lacks come back as the row's NULLs
    expect(second.list[0]).toEqual({ is_other_side: null, is_three_video: null, group_name: null, ...a, file_video_url: '', file_thumbnail_url: '', file_audio_url: '' });
    expect(Object.isFrozen(second.list[0])).toBe(true);
    expect(sqlite.rows('PRAGMA user_version')[0]['user_version']).toBe(1);
  });

  it('keeps the first of two records with one video_id from the second start on', async () => {
    const twin = { ...b, name: 'Twin' };
    // The first start hands back the argument with its duplicate; only the table, keyed by unique
    // video_id, holds two rows.
    expect((await startUp([a, b, twin])).list).toHaveLength(3);
    const second = await startUp([a, b, twin]);
    expect(second.list.map((r) => r.name)).toEqual([a.name, b.name]);
  });

  it('adds records the catalogue gained and removes rows and files of records it dropped', async () => {
    await startUp([a, b, c]);
    // Started only to get at the file store; no sync runs here, so the row of c is still in place.
    const { files } = start();
    await files.writeFile(`content/${c.video_id}.mp4`, 'AAAA');
    await files.writeFile(`content/${c.video_id}.png`, 'AAAA');
    await sqlite.open('Vantoro.db').then((db) => db.run("UPDATE video_info SET file_video_url='old' WHERE video_id=?", [c.video_id]));
    // c is now in the table but not in the catalogue, so its row is deleted and then its files; d
    // is inserted.
    const { list } = await startUp([a, b, d]);
    expect(list.map((r) => r.video_id)).toEqual([a, b, d].map((r) => r.video_id));
    expect(tableIds().sort()).toEqual([a, b, d].map((r) => r.video_id).sort());
    expect(await files.exists(`content/${c.video_id}.mp4`)).toBe(false);
    expect(await files.exists(`content/${c.video_id}.png`)).toBe(false);
  });

  // One recorded column is enough to have all three checked again against the folder. In the
  // second case only the audio was recorded, yet the mp4 that is present gets an address too; in
  // the third nothing is on the device, so the recorded thumbnail is emptied.
  it.each([
    { stored: ['file_video_url', 'file_thumbnail_url'], onDevice: ['mp4'], addressed: ['file_video_url'] },
    { stored: ['file_audio_url'], onDevice: ['mp3', 'mp4'], addressed: ['file_video_url', 'file_audio_url'] },
    { stored: ['file_thumbnail_url'], onDevice: [], addressed: [] },
  ] as Array<{ stored: VideoFileColumn[]; onDevice: string[]; addressed: VideoFileColumn[] }>)(
    'gives a row with $stored recorded and $onDevice on the device new addresses for $addressed only',
    async ({ stored, onDevice, addressed }) => {
      await startUp(catalogue);
      const { files } = start();
      for (const ext of onDevice) await files.writeFile(`content/${a.video_id}.${ext}`, 'AAAA');
      const db = await sqlite.open('Vantoro.db');
      // Written through the connection, not the service, to leave an address behind as if from an
      // earlier launch.
      for (const name of stored) await db.run(`UPDATE video_info SET ${name}='blob:stale' WHERE video_id=?`, [a.video_id]);
      const { list } = await startUp(catalogue);
      const record = list.find((r) => r.video_id === a.video_id)!;
      for (const name of ['file_video_url', 'file_thumbnail_url', 'file_audio_url'] as const) {
        if (addressed.includes(name)) {
          expect(record[name]).toMatch(/^blob:/);
          // The stale value also begins with "blob:", so the pattern alone would not show that the
          // address was renewed.
          expect(record[name]).not.toBe('blob:stale');
        } else {
          expect(record[name]).toBe('');
        }
        // The resolved list and the stored row must agree, whether the column was filled or
        // emptied.
        expect(column(a.video_id, name)).toBe(record[name]);
      }
    },
  );

  it('logs and skips a record that cannot be written, and writes the others', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An object cannot be bound as an SQL value, so this one insert fails while the statements
    // around it still go through.
    const broken = { ...c, video_length: { bad: true } } as unknown as ExerciseVideo;
    await startUp([a, broken, b]);
    expect(tableIds().sort()).toEqual([a, b].map((r) => r.video_id).sort());
    expect(errors).toHaveBeenCalledWith('Error: fill videos info - ', expect.anything());
  });

  it('keeps the table order of rows with the same category_id', async () => {
    await startUp(catalogue);
    // No sync on this instance, so the read itself opens the database and loads the built-in
    // catalogue to lay over the rows.
    const { sql } = start();
    const ids = (await sql.getAllVideosInfo()).map((r) => r.video_id);
    // inserted as d, a, c, b: d stays before c in their shared series
    expect(ids).toEqual([a, b, d, c].map((r) => r.video_id));
    // Guards the fixture: if the categories differed, the order above would follow from sorting
    // and prove nothing about ties.
    expect(c.category_id).toBe(d.category_id);
    expect(a.category_id).toBe(b.category_id);
  });
});

describe('SqlService column writes', () => {
  it('writes a file column and refuses any other column name', async () => {
    const { sql } = await startUp(catalogue);
    await sql.updateVideoInfoByVideoId(a.video_id, 'file_audio_url', 'blob:x');
    expect(column(a.video_id, 'file_audio_url')).toBe('blob:x');
    // A real column that holds no file, a name carrying extra SQL, and an empty name: each is
    // rejected before any statement is built.
    for (const bad of ['name', 'file_audio_url=1, name', '']) {
      await expect(sql.updateVideoInfoByVideoId(a.video_id, bad as VideoFileColumn, 'y')).rejects.toThrow(TypeError);
    }
    expect(sqlite.rows(`SELECT name FROM video_info WHERE video_id='${a.video_id}'`)[0]['name']).toBe(a.name);
  });

  it('passes on a failing statement', async () => {
    const { sql } = await startUp(catalogue);
    // The error text names the unknown column, which shows that the database's own error reaches
    // the caller.
    await expect(sql.query('SELECT nope FROM video_info')).rejects.toThrow(/nope/);
  });
});
