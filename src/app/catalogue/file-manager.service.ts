import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { NetworkService } from '../shell/device/network.service';
import { LoggerService } from '../shell/errors/logger.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { DeviceFileInfo, DeviceFiles, isMissingFile } from '../shell/platform/device-files/device-files';
import { BrowserBuild } from '../shell/routing/browser-build';
import { findDownloadedLang, readDownloadedLangs } from '../shell/translation/downloaded-languages';
import { isInterfaceLanguage } from '../shell/translation/interface-languages';
import { fileStoreObjectAddress, translationObjectPath } from '../shell/translation/translation-file-address';
import { TranslationFileMetadata } from '../shell/translation/translation-file-metadata';
import { TranslationFiles } from '../shell/translation/translation-files';
import { blobToDataAddress } from '../shell/platform/bytes';
import type { WorkoutCategory } from './exercise-video';
import type { CatalogueList } from './list-record';

/** A file found on the device: its native location. */
export interface FoundFile {
  uri: string;
}

/** One progress photo to bring to the device: its download address and its file name in "content". */
export interface PhotoDownload {
  url: string;
  fileName: string;
}

/** Whether a progress photo file is on the device; `fullPath` is its native location, "" when absent. */
export interface PhotoFileCheck {
  path: string;
  status: boolean;
  fullPath: string;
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
type FolderCheck = 'listed' | 'created';

/** Writes and finds the files of the app's private data directory. */
@Injectable({ providedIn: 'root' })
export class FileManagerService implements TranslationFiles {
  private readonly files = inject(DeviceFiles);
  private readonly network = inject(NetworkService);
  private readonly appInfo = inject(AppInfo);
  private readonly metadata = inject(TranslationFileMetadata);
  private readonly isWeb = inject(BrowserBuild);
  private readonly logger = inject(LoggerService);

  /** Set while a cancellation of category downloads is under way: downloads then resolve "". */
  readonly cancelDownloadObs = new BehaviorSubject<boolean>(false);

  /**
   * Resolves the web-view address of a current "i18n/<code>.json": the copy on the device while it is
   * newer than the file store's object, else a fresh download. False when a copy is there but the
   * device is offline; "" while downloads are being cancelled.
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
   * Downloads `address` into `path` and resolves the file's web-view address; "" with no request while
   * downloads are being cancelled. The body of any completed response is written.
   */
  async download(address: string, path: string): Promise<string> {
    if (this.cancelDownloadObs.value) return '';
    try {
      const uri = await this.files.downloadFile(address, path);
      return await this.files.toWebViewAddress(uri);
    } catch (error) {
      console.error('Error: ', error);
      throw error;
    }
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

  /** The file's location when `folder` + `name` can be read, else false. */
  async _checkFileIsExist(folder: string, name: string): Promise<FoundFile | false> {
    const path = folder + name;
    try {
      await this.files.readFile(path);
    } catch (error) {
      console.error('Error getting file: ', (error as Error | undefined)?.message, path);
      return false;
    }
    try {
      return { uri: await this.files.getUri(path) };
    } catch (error) {
      console.error('Error getting uri: ', error);
      return { uri: path };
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
    return entries.filter((entry) => entry.name.startsWith(prefix));
  }

  /** Deletes "content/<name>"; a failure rejects. */
  async deleteWeightProgressPhoto(name: string): Promise<void> {
    assertFileName(name);
    await this.files.deleteFile(photoFolder + name);
  }

  /**
   * Downloads every photo into "content/<fileName>" at once and resolves when all have ended; a
   * failed one is logged (unless its code is 4) and never rejects the whole.
   */
  async downloadWeightProgressPhotos(items: readonly PhotoDownload[]): Promise<void> {
    await Promise.all(
      items.map(async (item) => {
        try {
          assertFileName(item.fileName);
          await this.download(item.url, photoFolder + item.fileName);
        } catch (error) {
          if ((error as { code?: unknown } | null | undefined)?.code === 4) return;
          this.logger.logError(error, 'downloadWeightProgressPhotos');
        }
      }),
    );
  }

  /** Downloads the media of every record of the category; resolves the fresh catalogue list. */
  async downloadVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    throw new Error(`Category downloads are not available: ${category}`);
  }

  /** Deletes the media of every record of the category; resolves the fresh catalogue list. */
  async deleteVideoCategory(category: WorkoutCategory): Promise<CatalogueList> {
    throw new Error(`Category deletes are not available: ${category}`);
  }

  /** Lists `folder`, creating it when it is missing; other failures are passed on. */
  private async checkFolder(folder: string): Promise<FolderCheck> {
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
