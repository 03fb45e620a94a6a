/*
 * Exercises the download, cancel and delete paths of the file manager against an in-memory
 * database and a fake device that can hold downloads until the test releases them. `setUp` must
 * run first in a test, because it fills the shared `files`, `sqlite` and `stored` that the helpers
 * read. A test then typically starts an operation without awaiting it, waits for the expected
 * number of held downloads, and releases, fails or cancels them. Results are checked in the device
 * files, the `video_info` columns and the progress counter.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { DeviceFiles } from '../shell/platform/device-files/device-files';
import { Sqlite } from '../shell/platform/sqlite/sqlite';
import { MemorySqlite } from '../shell/platform/sqlite/testing/sql-js-node';
import { BrowserBuild } from '../shell/routing/browser-build';
import { TranslationFileMetadata } from '../shell/translation/translation-file-metadata';
import { audioDownloadedKey, cueSoundAddresses, cueSoundPath, downloadedCategoriesKey } from './category-media';
import type { ExerciseVideo } from './exercise-video';
import { exerciseVideos } from './exercise-videos';
import { FileManagerService } from './file-manager.service';
import type { CatalogueList, VideoFileColumn } from './list-record';
import { recordFilePaths } from './category-media';
import { SqlService } from './sql.service';
import { FakeDeviceFiles } from './testing/fake-device-files';

/**
 * Seven records make 21 files, more than the 15 allowed in flight, so a forearms run needs a
 * second batch.
 */
const forearms = exerciseVideos.filter((r) => r.subcategory_name === 'forearms').slice(0, 7);
const absRecord = exerciseVideos.find((r) => r.subcategory_name === 'abs' && r.category_name === 'abs')!;
/**
 * Its `category_name` is abs but its subcategory is planks, so it is reached through either
 * category. The delete tests rest on this overlap.
 */
const plankRecord = exerciseVideos.find((r) => r.subcategory_name === 'planks' && r.category_name === 'abs')!;
const subset: ExerciseVideo[] = [...forearms, absRecord, plankRecord];
const [first] = forearms;

let files: FakeDeviceFiles;
let sqlite: MemorySqlite;
let stored: Map<string, unknown>;

async function setUp() {
  files = new FakeDeviceFiles();
  sqlite = await MemorySqlite.create();
  stored = new Map();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFiles, useValue: files },
      { provide: Sqlite, useValue: sqlite },
      { provide: BrowserBuild, useValue: false },
      { provide: AppInfo, useValue: { platform: () => 'android' } },
      { provide: NetworkService, useValue: { getStatusOnce: () => true } },
      { provide: TranslationFileMetadata, useValue: { updatedAt: async () => 0 } },
      { provide: StorageService, useValue: { get: async (key: string) => stored.get(key), set: async (key: string, v: unknown) => void stored.set(key, v) } },
    ],
  });
  // The tables must exist and hold the subset before the manager is used, since its downloads and
  // deletes work on these rows.
  const sql = TestBed.inject(SqlService);
  await sql.openDB();
  await sql.createAllTables();
  await sql.fillVideosInfo(subset);
  const manager = TestBed.inject(FileManagerService);
  return { manager, sql };
}

/**
 * Reads the stored value straight from the database, so a stale list held by a service cannot hide
 * a missing update. It throws when the record has no row.
 */
function column(videoId: string, name: VideoFileColumn): unknown {
  return sqlite.rows(`SELECT ${name} FROM video_info WHERE video_id='${videoId}'`)[0][name];
}

function addressOf(path: string): string {
  return `http://localhost/_app_file_/${path}`;
}

/** Releases held downloads until `work` settles; resolves what it resolved, rejects as it rejected. */
async function pump<T>(work: Promise<T>): Promise<T> {
  // Both outcomes set the flag, so a rejection ends the loop as well and does not surface as
  // unhandled on this branch. The caller still sees it through the returned `work`.
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    // A zero timeout lets pending promise steps run, so the next batch can be requested before the
    // following release. This needs real timers; under fake ones the loop would never advance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.releaseAll();
  }
  return work;
}

/**
 * Retries until exactly `n` downloads are held, which tells a test that the operation has reached
 * its requests and can now be released, failed or cancelled.
 */
async function heldCount(n: number): Promise<void> {
  await vi.waitFor(() => expect(files.held.length).toBe(n));
}

/**
 * Partly downloaded data sits under a name ending in `.download` until it is moved into place, so
 * an empty result means that no temporary file was left behind.
 */
function leftovers(): string[] {
  return [...files.contents.keys()].filter((p) => p.endsWith('.download'));
}

beforeEach(() => {
  localStorage.clear();
  // Keeps expected failures out of the test output and records the calls, which the logging test
  // reads back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here as well as in the tests, so that one failing under fake timers does not stall
  // the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FileManagerService per-file downloads', () => {
  const operations = [
    ['downloadVideoIfNotExist', 'file_video_url'],
    ['downloadThumbnailIfNotExist', 'file_thumbnail_url'],
    ['downloadAudioIfNotExist', 'file_audio_url'],
  ] as const;
  const situations = ['present', 'absent', 'failing', 'cancelled before', 'cancelled during'] as const;
  // Three operations times five situations give 15 cases.
  const cases = operations.flatMap(([operation, name]) => situations.map((situation) => ({ operation, name, situation })));

  it.each(cases)('$operation with the file $situation', async ({ operation, name, situation }) => {
    const { manager } = await setUp();
    const path = recordFilePaths(first.video_id)[name];
    const record = (await TestBed.inject(SqlService).getAllVideosInfo()).find((r) => r.video_id === first.video_id)!;
    // Only the file is written, not its column, so the expected address in the column shows that
    // the operation records a file it finds.
    if (situation === 'present') await files.writeFile(path, 'earlier');
    if (situation === 'cancelled before') manager.stopCategoryRun();
    // Not awaited yet: the download stays held until one of the next lines acts on it, and
    // awaiting here would hang.
    const done = manager[operation](record);
    if (situation === 'absent') await heldCount(1).then(() => files.releaseAll());
    if (situation === 'failing') await heldCount(1).then(() => files.held.splice(0)[0].fail());
    if (situation === 'cancelled during') await heldCount(1).then(() => manager.stopCategoryRun());
    // Only a failed transfer rejects. A cancel, whether before or during the download, resolves
    // quietly and leaves the file, column and progress untouched.
    if (situation === 'failing') await expect(done).rejects.toMatchObject({ code: 'failed' });
    else await done;

    // Progress counts files that are in place, not requests: a present file counts 1 with no
    // request, while a failed one counts 0 after one request.
    const expected = {
      present: { file: 'earlier', column: addressOf(path), progress: 1, requests: 0 },
      absent: { file: `bytes of ${files.requested[0]}`, column: addressOf(path), progress: 1, requests: 1 },
      failing: { file: undefined, column: '', progress: 0, requests: 1 },
      'cancelled before': { file: undefined, column: '', progress: 0, requests: 0 },
      'cancelled during': { file: undefined, column: '', progress: 0, requests: 1 },
    }[situation];
    expect(files.contents.get(path)).toBe(expected.file);
    expect(column(first.video_id, name)).toBe(expected.column);
    expect(manager.categoryProgress.value.current).toBe(expected.progress);
    expect(files.requested).toHaveLength(expected.requests);
    expect(leftovers()).toEqual([]);
  });

  it('counts a file whose location cannot be had as absent and fetches it anew', async () => {
    const { manager } = await setUp();
    const path = recordFilePaths(first.video_id).file_video_url;
    await files.writeFile(path, 'earlier');
    files.failing.add(`getUri:${path}`);
    const done = manager.downloadVideoIfNotExist((await TestBed.inject(SqlService).getAllVideosInfo()).find((r) => r.video_id === first.video_id)!);
    await heldCount(1);
    // The fault is lifted before the release, so that the location can be had when the new file's
    // column is filled.
    files.failing.clear();
    files.releaseAll();
    await done;
    expect(files.requested).toEqual([first.url]);
    expect(column(first.video_id, 'file_video_url')).toBe(addressOf(path));
  });
});

describe('FileManagerService category downloads', () => {
  it('fetches the 31 cue sounds 5 at a time before the first category and then stores the key', async () => {
    const { manager } = await setUp();
    // No record of the subset belongs to chest, so the only requests seen are those for the cue
    // sounds.
    await pump(manager.downloadVideoCategory('chest'));
    expect(files.requested).toEqual(cueSoundAddresses());
    expect(files.maxInFlight).toBe(5);
    expect(cueSoundAddresses().every((a) => files.contents.has(cueSoundPath(a)))).toBe(true);
    expect(files.contents.has('content/10 seconds rest.mp3')).toBe(true);
    expect(localStorage.getItem(audioDownloadedKey)).toBe('true');
  });

  it.each([
    { case: 'a failing cue sound', fail: true },
    { case: 'a cancel during the cue step', fail: false },
  ])('leaves the key unset after $case', async ({ fail }) => {
    const { manager } = await setUp();
    if (fail) files.failing.add('download:Great_Work');
    const done = manager.downloadVideoCategory('chest');
    // Five held downloads are the first full group of cue sounds, so the cancel lands in the
    // middle of the step.
    if (!fail) await heldCount(5).then(() => manager.stopCategoryRun());
    if (fail) await expect(pump(done)).rejects.toBeTruthy();
    else await done;
    // The key marks the cue step as complete. Were it set after a partial step, later runs would
    // skip the sounds that are still absent.
    expect(localStorage.getItem(audioDownloadedKey)).toBeNull();
  });

  it('fetches three files per record, 15 at most in flight, counts each and resolves the fresh list', async () => {
    // With the key set the cue step is skipped, so the counts below concern record files alone.
    localStorage.setItem(audioDownloadedKey, 'true');
    const { manager } = await setUp();
    // One of the 21 files is already there, which gives 20 requests but a progress of 21.
    await files.writeFile(recordFilePaths(forearms[6].video_id).file_thumbnail_url, 'earlier');
    const list: CatalogueList = await pump(manager.downloadVideoCategory('forearms'));
    expect(files.maxInFlight).toBe(15);
    expect(files.requested).toHaveLength(forearms.length * 3 - 1);
    expect(manager.categoryProgress.value.current).toBe(forearms.length * 3);
    for (const record of forearms) {
      const listed = list.find((r) => r.video_id === record.video_id)!;
      expect(listed.file_video_url).toBe(addressOf(`content/${record.video_id}.mp4`));
      expect(listed.file_thumbnail_url).toBe(addressOf(`content/${record.video_id}.png`));
      expect(listed.file_audio_url).toBe(addressOf(`content/${record.video_id}.mp3`));
    }
    expect(leftovers()).toEqual([]);
  });

  it.each([
    { kind: 'video', fails: (r: ExerciseVideo) => r.url },
    { kind: 'thumbnail', fails: (r: ExerciseVideo) => r.thumbnail },
  ])('ends the run at a failing $kind after its batch has settled; no later batch starts', async ({ fails }) => {
    localStorage.setItem(audioDownloadedKey, 'true');
    const { manager } = await setUp();
    files.failing.add(`download:${fails(forearms[0])}`);
    await expect(pump(manager.downloadVideoCategory('forearms'))).rejects.toMatchObject({ code: 'failed' });
    // A batch holds 15 files, which is five records of three. The audio of record 4 closes the
    // first batch and still arrives, while the video of record 5 would open the second and is not
    // requested.
    expect(files.requested).toHaveLength(15);
    expect(files.contents.has(recordFilePaths(forearms[4].video_id).file_audio_url)).toBe(true);
    expect(files.contents.has(recordFilePaths(forearms[5].video_id).file_video_url)).toBe(false);
  });

  it('downloads a translation file after a cancel, and keeps the earlier copy for a body that is no JSON object', async () => {
    const { manager } = await setUp();
    manager.stopCategoryRun();
    // Answers at once instead of holding. `[1, 2]` parses as JSON but is not an object, so it must
    // not replace the earlier French file.
    files.autoRelease = (url) => ({ body: url.includes('de.json') ? '{"menu":"Menü"}' : '[1, 2]' });
    expect(await manager.downloadTranslationIfNotExist('de')).toBe(addressOf('i18n/de.json'));
    await files.writeFile('i18n/fr.json', '{"menu":"ancien"}');
    await expect(manager.download('https://files.example/fr.json', 'i18n/fr.json')).rejects.toBeTruthy();
    expect(files.contents.get('i18n/fr.json')).toBe('{"menu":"ancien"}');
    expect(leftovers()).toEqual([]);
  });

  it('logs a failed download without its query', async () => {
    const { manager } = await setUp();
    files.autoRelease = () => new Error('offline');
    await expect(manager.download('https://files.example/o/a.jpeg?alt=media&token=s3cret', 'content/a.jpeg')).rejects.toBeTruthy();
    // Serialises all arguments of the logged calls, so the token is looked for in each of them and
    // not just in the message.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).toContain('https://files.example/o/a.jpeg');
    expect(logged).not.toContain('s3cret');
  });
});

describe('FileManagerService cancel', () => {
  it.each([
    { platform: 'one that aborts requests', abortable: true },
    { platform: 'one that cannot abort a started transfer', abortable: false },
  ])('on $platform removes only what the run wrote, after its operations settled and 500 ms', async ({ abortable }) => {
    localStorage.setItem(audioDownloadedKey, 'true');
    const { manager, sql } = await setUp();
    files.abortable = abortable;
    // This video and its column predate the run, so the cancel must leave both alone.
    const earlier = recordFilePaths(forearms[0].video_id).file_video_url;
    await files.writeFile(earlier, 'earlier');
    await sql.updateVideoInfoByVideoId(forearms[0].video_id, 'file_video_url', addressOf(earlier));
    const fresh: CatalogueList[] = [];
    manager.videosChanged.subscribe((list) => fresh.push(list));
    manager.beginCategoryRun(['forearms']);
    const run = manager.downloadVideoCategory('forearms');
    // The first batch has 15 files, one of which is already present, so 14 are held. Releasing
    // four of them brings progress to 4 + 1 = 5.
    await heldCount(14);
    for (const held of files.held.splice(0, 4)) held.release();
    await vi.waitFor(() => expect(manager.categoryProgress.value.current).toBe(5));
    // Fake time starts only now, after the steps that wait in real time, so that the 500 ms delay
    // of the cancel can be stepped through exactly.
    vi.useFakeTimers();
    const cancelled = manager.cancelDownload(['Forearms']);
    // transfers that could not be aborted finish after the cancel and must not be moved into place
    files.releaseAll();
    await run;
    // At 499 ms the thumbnail written by the run is still there; the removal comes with the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(499);
    expect(files.contents.has(recordFilePaths(forearms[0].video_id).file_thumbnail_url)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(cancelled).resolves.toBe(true);
    vi.useRealTimers();
    // An exact list also rules out temporary files and transfers that ended after the cancel.
    expect([...files.contents.keys()]).toEqual([earlier]);
    expect(column(forearms[0].video_id, 'file_video_url')).toBe(addressOf(earlier));
    expect(column(forearms[0].video_id, 'file_thumbnail_url')).toBe('');
    // Still 14 requests, so the second batch never started.
    expect(files.requested).toHaveLength(14);
    expect(fresh).toHaveLength(1);
    expect(fresh[0].find((r) => r.video_id === forearms[0].video_id)?.file_video_url).toBe(addressOf(earlier));
    // The stop flag outlives the cancel itself.
    expect(manager.isRunStopped()).toBe(true);
  });
});

describe('FileManagerService category deletes', () => {
  // Plank files stay only if Planks is listed as downloaded and is not part of the same run.
  // Unlisted, or deleted along with abs, they go.
  it.each([
    { listed: ['Abs', 'Planks'], run: ['abs'], plankFilesStay: true },
    { listed: ['Abs'], run: ['abs'], plankFilesStay: false },
    { listed: ['Abs', 'Planks'], run: ['abs', 'planks'], plankFilesStay: false },
  ] as const)('deleting abs with $listed listed and $run in the run keeps plank files: $plankFilesStay', async ({ listed, run, plankFilesStay }) => {
    const { manager, sql } = await setUp();
    stored.set(downloadedCategoriesKey, [...listed]);
    // Cue sounds are not tied to one category, so deleting a category must leave them in place.
    const cue = cueSoundPath(cueSoundAddresses()[0]);
    await files.writeFile(cue, 'cue');
    for (const record of [absRecord, plankRecord]) {
      for (const [name, path] of Object.entries(recordFilePaths(record.video_id))) {
        await files.writeFile(path, 'x');
        await sql.updateVideoInfoByVideoId(record.video_id, name as VideoFileColumn, addressOf(path));
      }
    }
    manager.beginCategoryRun([...run]);
    const list = await manager.deleteVideoCategory('abs');
    expect(files.contents.has(recordFilePaths(absRecord.video_id).file_video_url)).toBe(false);
    expect(column(absRecord.video_id, 'file_audio_url')).toBe('');
    expect(files.contents.has(recordFilePaths(plankRecord.video_id).file_video_url)).toBe(plankFilesStay);
    expect(list.find((r) => r.video_id === plankRecord.video_id)?.file_video_url !== '').toBe(plankFilesStay);
    expect(files.contents.has(cue)).toBe(true);
    // Three files are counted per deleted record: 3 for the abs record alone, 6 with the plank
    // record.
    expect(manager.categoryProgress.value.current).toBe(plankFilesStay ? 3 : 6);
  });

  it('empties the columns of a record whose files were never downloaded and counts three', async () => {
    const { manager } = await setUp();
    manager.beginCategoryRun(['forearms']);
    await manager.deleteVideoCategory('forearms');
    // Absent files count too, 7 × 3 = 21, so progress still reaches its full value.
    expect(manager.categoryProgress.value.current).toBe(forearms.length * 3);
  });
});
