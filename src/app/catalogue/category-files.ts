import type { Injector } from '@angular/core';
import { StorageService } from '../shell/device/storage.service';
import { isAbortedDownload, isMissingFile, type DeviceFiles } from '../shell/platform/device-files/device-files';
import {
  audioDownloadedKey,
  cancelSettleMs,
  categoryOfName,
  cueGroupSize,
  cueSoundAddresses,
  cueSoundPath,
  downloadedCategoriesKey,
  inBatches,
  recordBatchSize,
  recordFileKinds,
  recordFilePaths,
  recordsOf,
  selectsRecord,
  sourceOf,
  type RecordFileKind,
} from './category-media';
import type { WorkoutCategory } from './exercise-video';
import type { CategoryRun, FileManagerService } from './file-manager.service';
import type { CatalogueList, ListRecord } from './list-record';
import { SqlService } from './sql.service';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The category downloads and deletes of the file manager, loaded with the video table when the first
 * one runs. Every operation belongs to the manager's current run.
 */
export class CategoryFiles {
  private videoTable?: SqlService;

  constructor(
    private readonly manager: FileManagerService,
    private readonly files: DeviceFiles,
    private readonly isWeb: boolean,
    private readonly injector: Injector,
  ) {}

  /**
   * Downloads the media of every record of the category: before the first category on this device the
   * 31 cue sounds, then the records' videos, thumbnails and spoken names, 5 records at a time.
   * Resolves the fresh catalogue list; rejects with the first failure (a cancel is none).
   */
  async downloadVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    const run = this.manager.currentRun();
    const records = recordsOf(category, await (await this.table()).getAllVideosInfo());
    if (localStorage.getItem(audioDownloadedKey) !== 'true') {
      await this.downloadAllAudios();
      if (await this.allCueSoundsPresent()) localStorage.setItem(audioDownloadedKey, 'true');
    }
    for (const batch of inBatches(records, recordBatchSize)) {
      if (run.cancelled) break;
      const operations = batch.flatMap((record) => ([0, 1, 2] as const).map((which) => run.track(this.downloadRecordFile(run, record, which))));
      const failed = (await Promise.allSettled(operations)).find((o) => o.status === 'rejected');
      if (failed) throw failed.reason;
    }
    return (await this.table()).getAllVideosInfo();
  }

  /** The cue step: the 31 cue sounds in groups of 5, skipping what is on the device. */
  async downloadAllAudios(): Promise<void> {
    const run = this.manager.currentRun();
    for (const group of inBatches(cueSoundAddresses(), cueGroupSize)) {
      if (run.cancelled) return;
      const operations = group.map((address) => run.track(this.downloadAudioItemIfNotExist(address)));
      const failed = (await Promise.allSettled(operations)).find((o) => o.status === 'rejected');
      if (failed) throw failed.reason;
    }
  }

  /** One cue sound into "content/", unless it is there. */
  async downloadAudioItemIfNotExist(address: string): Promise<void> {
    if (this.isWeb) return;
    const run = this.manager.currentRun();
    if (run.cancelled) return;
    const path = cueSoundPath(address);
    try {
      const folder = await this.manager.checkFolder('content');
      if (folder !== 'created' && (await this.manager.checkFileIsExist(path))) return;
      if (run.cancelled) return;
      await this.manager.download(address, path, { run, signal: run.abort.signal, mediaTypes: ['audio/'] });
      run.written.set(path, null);
    } catch (error) {
      if (!isAbortedDownload(error)) throw error;
    }
  }

  /**
   * Deletes the files of every record of the category and empties their columns, one record at a time.
   * Records that another downloaded category also selects stay, unless that category goes in this run.
   */
  async deleteVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    const run = this.manager.currentRun();
    const going = new Set<string>([category, ...run.categories]);
    const listed = ((await this.injector.get(StorageService).get<string[]>(downloadedCategoriesKey)) ?? [])
      .map(categoryOfName)
      .filter((c): c is WorkoutCategory => !!c && !going.has(c));
    const records = recordsOf(category, await (await this.table()).getAllVideosInfo()).filter((record) => !listed.some((c) => selectsRecord(c, record)));
    for (const record of records) {
      await Promise.all([
        this.deleteRecordFile(record, 1, !!record.thumbnail),
        this.deleteRecordFile(record, 0, !!record.url),
        this.deleteRecordFile(record, 2, !!record.video_id),
      ]);
    }
    return (await this.table()).getAllVideosInfo();
  }

  /** After a cancel: once the run's operations have settled, and no sooner than 500 ms, removes what it wrote. */
  async removeRun(run: CategoryRun): Promise<void> {
    await Promise.all([delay(cancelSettleMs), run.settled()]);
    try {
      await this.removeWrittenFiles(run);
      this.manager.videosChanged.next(await (await this.table()).getAllVideosInfo());
    } catch (error) {
      console.error('Error: ', error);
    }
  }

  private async table(): Promise<SqlService> {
    this.videoTable ??= this.injector.get(SqlService);
    return this.videoTable;
  }

  /** One file of a record: fetched unless present, its address recorded, counted in the progress. */
  async downloadRecordFile(run: CategoryRun, record: ListRecord, which: 0 | 1 | 2): Promise<void> {
    const kind: RecordFileKind = recordFileKinds[which];
    if (run.cancelled) return;
    const path = recordFilePaths(record.video_id)[kind.column];
    try {
      const folder = await this.manager.checkFolder('content');
      const found = folder === 'created' ? false : await this.manager.checkFileIsExist(path);
      let address = '';
      if (found) {
        if (!record[kind.column]) address = await this.files.toWebViewAddress(found.uri);
      } else {
        if (run.cancelled) return;
        address = await this.manager.download(sourceOf(record, kind), path, { run, signal: run.abort.signal, mediaTypes: kind.mediaTypes });
        run.written.set(path, { videoId: record.video_id, column: kind.column });
      }
      if (run.cancelled) return;
      if (address) await (await this.table()).updateVideoInfoByVideoId(record.video_id, kind.column, address);
      this.advanceProgress();
    } catch (error) {
      if (!isAbortedDownload(error)) throw error;
    }
  }

  async deleteRecordFile(record: ListRecord, which: 0 | 1 | 2, applies: boolean): Promise<void> {
    const kind: RecordFileKind = recordFileKinds[which];
    if (!applies) return;
    try {
      await this.files.deleteFile(recordFilePaths(record.video_id)[kind.column]);
    } catch (error) {
      console.error('Error: ', error);
    }
    try {
      await (await this.table()).updateVideoInfoByVideoId(record.video_id, kind.column, '');
    } catch (error) {
      console.error(`Error resetting ${kind.column} (${record.video_id}): `, error);
    }
    this.advanceProgress();
  }

  private advanceProgress(): void {
    const { total, current } = this.manager.categoryProgress.value;
    this.manager.categoryProgress.next({ total, current: current + 1 });
  }

  private async allCueSoundsPresent(): Promise<boolean> {
    if (this.isWeb) return false;
    let names: Set<string>;
    try {
      names = new Set((await this.files.readdir('content')).map((entry) => `content/${entry.name}`));
    } catch (error) {
      if (isMissingFile(error)) return false;
      throw error;
    }
    return cueSoundAddresses().every((address) => names.has(cueSoundPath(address)));
  }

  /** Deletes what a run moved into place and empties the columns that pointed at it. */
  private async removeWrittenFiles(run: CategoryRun): Promise<void> {
    let cueRemoved = false;
    for (const [path, row] of run.written) {
      await this.files.deleteFile(path).catch((error: unknown) => {
        if (!isMissingFile(error)) console.error('Error: ', error);
      });
      if (row) await (await this.table()).updateVideoInfoByVideoId(row.videoId, row.column, '');
      else cueRemoved = true;
    }
    // the key promises every cue sound; a removed one must be fetched again
    if (cueRemoved) localStorage.removeItem(audioDownloadedKey);
    run.written.clear();
  }

}
