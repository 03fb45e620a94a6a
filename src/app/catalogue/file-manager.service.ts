import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { NetworkService } from '../shell/device/network.service';
import { LoggerService } from '../shell/errors/logger.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import {
  DeviceFileError,
  DeviceFileInfo,
  DeviceFiles,
  isAbortedDownload,
  isMissingFile,
  type DownloadOptions,
} from '../shell/platform/device-files/device-files';
import { BrowserBuild } from '../shell/routing/browser-build';
import { findDownloadedLang, readDownloadedLangs } from '../shell/translation/downloaded-languages';
import { isInterfaceLanguage } from '../shell/translation/interface-languages';
import { fileStoreObjectAddress, translationObjectPath } from '../shell/translation/translation-file-address';
import { TranslationFileMetadata } from '../shell/translation/translation-file-metadata';
import { TranslationFiles } from '../shell/translation/translation-files';
import { base64ToBytes, blobToDataAddress } from '../shell/platform/bytes';
import type { DownloadProgress } from './download-state';
import type { WorkoutCategory } from './exercise-video';
import type { CatalogueList, ListRecord, VideoFileColumn } from './list-record';
import type { CategoryFiles } from './category-files';
import { type PhotoDownload, type PhotoFileCheck, ProgressPhotoFiles } from '../account/weight-progress/progress-photo-files';

/** A file found on the device: its native location. */
export interface FoundFile {
  uri: string;
}

/** How long the browser build takes to answer a photo check, which it cannot make. */
export const browserPhotoCheckDelayMs = 1000;

const photoFolder = 'content/';

/** A bare file name: the photo operations never take a path. */
function assertFileName(name: string): void {
  if (!name || /[/\\]/.test(name) || name === '.' || name === '..') {
    throw new TypeError(`Not a file name: ${JSON.stringify(name)}`);
  }
}

/** How a folder check ended: listed (or could not be created), or just created and so empty. */
export type FolderCheck = 'listed' | 'created';

/**
 * One run of the download/delete sheet over its chosen categories. A cancel or a failure stops
 * only this run; `written` holds every file it moved into place, so that a cancel removes exactly those.
 */
export class CategoryRun {
  cancelled = false;
  readonly abort = new AbortController();
  readonly written = new Map<string, { videoId: string; column: VideoFileColumn } | null>();
  readonly pending = new Set<Promise<unknown>>();

  constructor(readonly categories: readonly WorkoutCategory[]) {}

  /** Runs an operation of this run and keeps it until it has settled. */
  track<T>(operation: Promise<T>): Promise<T> {
    this.pending.add(operation);
    const settled = () => this.pending.delete(operation);
    operation.then(settled, settled);
    return operation;
  }

  /** Resolves once every operation started so far has settled. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}

function abortedError(path: string): DeviceFileError {
  return new DeviceFileError('aborted', 'Download aborted', path);
}

/** A translation file replaces the device copy only when it is a JSON object. */
function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

const temporarySuffix = '.download';

/** An address without its query and fragment, for logs: tokens travel in queries. */
function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

/** Writes and finds the files of the app's private data directory. */
@Injectable({ providedIn: 'root' })
export class FileManagerService implements TranslationFiles, ProgressPhotoFiles {
  private readonly files = inject(DeviceFiles);
  private readonly network = inject(NetworkService);
  private readonly appInfo = inject(AppInfo);
  private readonly metadata = inject(TranslationFileMetadata);
  private readonly isWeb = inject(BrowserBuild);
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);
  private categoryFiles?: Promise<CategoryFiles>;

  /**
   * Set when the current category run was cancelled or failed, until the next run begins. It stops
   * that run only: translation files and progress photos are downloaded whatever it says.
   */
  readonly cancelDownloadObs = new BehaviorSubject<boolean>(false);

  /** Files of the current category run: expected and finished. */
  readonly categoryProgress = new BehaviorSubject<DownloadProgress>({ total: 0, current: 0 });

  /** The fresh catalogue list after a cancel removed a run's files. */
  readonly videosChanged = new Subject<CatalogueList>();

  private run?: CategoryRun;

  /**
   * Resolves the web-view address of a current "i18n/<code>.json": the copy on the device while it is
   * newer than the file store's object, else a fresh download. False when a copy is there but the
   * device is offline.
   */
  async downloadTranslationIfNotExist(code: string): Promise<string | false> {
    if (!isInterfaceLanguage(code)) throw new TypeError(`Not an interface language: ${code}`);
    const path = translationObjectPath(code);
    const folder = await this.checkFolder('i18n');
    const local = folder === 'created' ? false : await this.checkFileIsExist(path, 'i18n/');
    if (local) {
      const element = findDownloadedLang(readDownloadedLangs(), code);
      if (!this.network.getStatusOnce()) return false;
      const updated = await this.metadata.updatedAt(code).catch((error: unknown) => {
        console.error('Error: ', error);
        return undefined;
      });
      if (typeof element === 'object' && updated !== undefined && element.downloadedAt > updated) {
        return this.files.toWebViewAddress(local.uri);
      }
    }
    return this.download(fileStoreObjectAddress(path, true), path);
  }

  /**
   * Downloads `address` into `path` and resolves the file's web-view address. Only a successful answer
   * replaces the earlier file (a translation file only when it is a JSON object); on any failure the
   * earlier file stays and no partial file is left.
   */
  async download(address: string, path: string, options: DownloadOptions & { run?: CategoryRun } = {}): Promise<string> {
    const temporary = path + temporarySuffix;
    const { run, ...transfer } = options;
    try {
      await this.files.downloadFile(address, temporary, transfer);
      // read as bytes: the browser build's file facility hands back stored base64 even for "utf8"
      if (path.endsWith('.json') && !isJsonObject(new TextDecoder().decode(base64ToBytes(await this.files.readFile(temporary))))) {
        throw new DeviceFileError('failed', 'The translation file is not a JSON object', path);
      }
      // a transfer that could not be aborted is never moved into place after its run was cancelled
      if (run?.cancelled) throw abortedError(path);
      await this.files.rename(temporary, path);
    } catch (error) {
      await this.files.deleteFile(temporary).catch(() => undefined);
      if (!isAbortedDownload(error)) console.error('Error: ', `download of ${withoutQuery(address)} failed`, (error as Error | undefined)?.message);
      throw error;
    }
    return this.files.toWebViewAddress(await this.files.getUri(path));
  }

  /**
   * The file's location when `path` is found in `folder` (on iOS also where the path itself points,
   * copied into `folder`); false when it is not there. Always false in the browser build.
   */
  async checkFileIsExist(path: string, folder = 'content/'): Promise<FoundFile | false> {
    if (this.isWeb) return false;
    const cut = path.lastIndexOf('/');
    const name = path.slice(cut + 1);
    const ownFolder = path.slice(0, cut + 1);
    const found = await this._checkFileIsExist(folder, name);
    if (found || this.appInfo.platform() !== 'ios' || ownFolder === folder) return found;
    if (!(await this._checkFileIsExist(ownFolder, name))) return false;
    try {
      return { uri: await this.files.copy(ownFolder + name, folder + name) };
    } catch {
      return false;
    }
  }

  /**
   * The file's location when a file is at `folder` + `name`, else false. A file whose location cannot
   * be had counts as absent.
   */
  async _checkFileIsExist(folder: string, name: string): Promise<FoundFile | false> {
    const path = folder + name;
    try {
      const found = await this.files.stat(path);
      if (found.type !== 'file') return false;
    } catch (error) {
      if (!isMissingFile(error)) console.error('Error getting file: ', (error as Error | undefined)?.message, path);
      return false;
    }
    try {
      return { uri: await this.files.getUri(path) };
    } catch (error) {
      console.error('Error getting uri: ', error);
      return false;
    }
  }

  /** The body as a base64 data URL ("data:<type>;base64,…"); rejects with the reader's error. */
  blobToBase64(body: Blob): Promise<string> {
    return blobToDataAddress(body);
  }

  /**
   * Writes the JPEG data as "content/<name>.jpeg". Rejects when the write fails, so that a caller
   * never takes an unwritten photo for a saved one. The browser build writes nothing.
   */
  async saveProgressImage(name: string, image: Blob | Uint8Array): Promise<void> {
    if (this.isWeb) return;
    assertFileName(name);
    const body = image instanceof Blob ? image : new Blob([image as BlobPart], { type: 'image/jpeg' });
    const read = await this.blobToBase64(body);
    if (!read || read.endsWith(',')) return;
    const data = read.includes(',') ? read : `data:image/jpeg;base64,${read}`;
    try {
      await this.files.writeFile(`${photoFolder}${name}.jpeg`, data, 'base64');
    } catch (error) {
      console.error('Error: ', error);
      throw error;
    }
  }

  /**
   * One answer per name, in order: whether "content/<name>" can be read and its native location.
   * The browser build cannot tell and answers `true` after a second instead of a list.
   */
  async checkWeightProgressImage(names: readonly string[]): Promise<PhotoFileCheck[] | true> {
    if (this.isWeb) {
      await new Promise((resolve) => setTimeout(resolve, browserPhotoCheckDelayMs));
      return true;
    }
    return Promise.all(
      names.map(async (name) => {
        assertFileName(name);
        const found = await this._checkFileIsExist(photoFolder, name);
        return { path: name, status: !!found, fullPath: found ? found.uri : '' };
      }),
    );
  }

  /** The entries of "content" whose name begins with `prefix`; a failed listing rejects. Browser: none. */
  async getAllFilesWhichStartWith(prefix: string): Promise<DeviceFileInfo[]> {
    if (this.isWeb) return [];
    const entries = await this.files.readdir(photoFolder);
    return entries.filter((entry) => entry.name.startsWith(prefix) && !entry.name.endsWith(temporarySuffix));
  }

  /** Deletes "content/<name>"; a failure rejects. */
  async deleteWeightProgressPhoto(name: string): Promise<void> {
    assertFileName(name);
    await this.files.deleteFile(photoFolder + name);
  }

  /**
   * Downloads every photo into "content/<fileName>" at once and resolves when all have ended; a
   * failed one is logged and never rejects the whole.
   */
  async downloadWeightProgressPhotos(items: readonly PhotoDownload[]): Promise<void> {
    await Promise.all(
      items.map(async (item) => {
        try {
          assertFileName(item.fileName);
          await this.download(item.url, photoFolder + item.fileName);
        } catch (error) {
          this.logger.logError(error, 'downloadWeightProgressPhotos');
        }
      }),
    );
  }

  /**
   * Starts a run of the sheet over the chosen categories: clears the cancel flag and the progress.
   * Every category download or delete until the next call belongs to it.
   */
  beginCategoryRun(categories: readonly WorkoutCategory[], total = 0): void {
    this.run = new CategoryRun(categories);
    this.cancelDownloadObs.next(false);
    this.categoryProgress.next({ total, current: 0 });
  }

  /** Whether the current run was cancelled or has failed. */
  isRunStopped(): boolean {
    return !!this.run?.cancelled;
  }

  /** Stops the current run after a failure: nothing more of it starts, requests in flight are aborted. */
  stopCategoryRun(): void {
    const run = this.currentRun();
    run.cancelled = true;
    run.abort.abort();
    this.cancelDownloadObs.next(true);
  }

  /**
   * Downloads the media of every record of the category: before the first category on this device the
   * 31 cue sounds, then the records' videos, thumbnails and spoken names, 5 records at a time.
   * Resolves the fresh catalogue list; rejects with the first failure (a cancel is none).
   */
  async downloadVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    return (await this.categories()).downloadVideoCategory(category);
  }

  /** The cue step: the 31 cue sounds in groups of 5, skipping what is on the device. */
  async downloadAllAudios(): Promise<void> {
    return (await this.categories()).downloadAllAudios();
  }

  /** One cue sound into "content/", unless it is there. */
  async downloadAudioItemIfNotExist(address: string): Promise<void> {
    return (await this.categories()).downloadAudioItemIfNotExist(address);
  }

  async downloadVideoIfNotExist(record: ListRecord): Promise<void> {
    return (await this.categories()).downloadRecordFile(this.currentRun(), record, 0);
  }

  async downloadThumbnailIfNotExist(record: ListRecord): Promise<void> {
    return (await this.categories()).downloadRecordFile(this.currentRun(), record, 1);
  }

  async downloadAudioIfNotExist(record: ListRecord): Promise<void> {
    return (await this.categories()).downloadRecordFile(this.currentRun(), record, 2);
  }

  /**
   * Deletes the files of every record of the category and empties their columns, one record at a time.
   * Records that another downloaded category also selects stay, unless that category goes in this run.
   */
  async deleteVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    return (await this.categories()).deleteVideoCategory(category);
  }

  async deleteThumbnail(record: ListRecord): Promise<void> {
    return (await this.categories()).deleteRecordFile(record, 1, !!record.thumbnail);
  }

  async deleteVideo(record: ListRecord): Promise<void> {
    return (await this.categories()).deleteRecordFile(record, 0, !!record.url);
  }

  async deleteAudio(record: ListRecord): Promise<void> {
    return (await this.categories()).deleteRecordFile(record, 2, !!record.video_id);
  }

  /**
   * Cancels the current run: nothing more of it starts and requests in flight are aborted; once every
   * operation started before has settled (and no sooner than 500 ms), the files this run wrote are
   * removed and the fresh list is announced on `videosChanged`. Files that were there before stay.
   */
  async cancelDownload(_names: readonly string[] = []): Promise<true> {
    const run = this.currentRun();
    this.stopCategoryRun();
    await (await this.categories()).removeRun(run);
    return true;
  }

  /** The run that category operations belong to now. */
  currentRun(): CategoryRun {
    this.run ??= new CategoryRun([]);
    return this.run;
  }

  /** The category operations, fetched with the video table on first use: translations and photos need neither. */
  private categories(): Promise<CategoryFiles> {
    this.categoryFiles ??= import('./category-files').then((m) => new m.CategoryFiles(this, this.files, this.isWeb, this.injector));
    return this.categoryFiles;
  }

  /** Lists `folder`, creating it when it is missing; other failures are passed on. */
  async checkFolder(folder: string): Promise<FolderCheck> {
    try {
      await this.files.readdir(folder);
      return 'listed';
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
    try {
      await this.files.mkdir(folder);
      return 'created';
    } catch (error) {
      console.error('Error: ', error);
      return 'listed';
    }
  }
}
