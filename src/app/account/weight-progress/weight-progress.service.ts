import { Injectable, InjectionToken, inject } from '@angular/core';
import { CloudDb, type DocumentData, deleteField } from '../../shell/cloud/cloud-db';
import { CloudStorage } from '../../shell/cloud/cloud-storage';
import { StorageService } from '../../shell/device/storage.service';
import { environment } from '../../shell/environment/environment';
import { LoggerService } from '../../shell/errors/logger.service';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { ProgressPhotoSync, WeightRefresh } from '../../shell/session/user-session';
import { deepEqual } from '../user/merge-deep';
import { type PhotoDownload, ProgressPhotoFiles } from './progress-photo-files';
import { dataAddressBytes } from '../user/profile-picture';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import {
  type InitialWeight,
  type NewWeightEntry,
  type StoredWeightDeletions,
  type StoredWeightProgress,
  type WeightEntry,
  type WeightProgressHolder,
  type WeightProgressMap,
  cloudPhotoPath,
  currentWeightOf,
  hasWeight,
  holderOf,
  idFromPhotoFileName,
  isDownloadablePhoto,
  isEntryId,
  localPhoto,
  offlineReadError,
  photoBaseName,
  photoFileName,
  photoFilePrefix,
  photoId,
  weightDeletionsKey,
  weightProgressKey,
} from './weight-progress';

/** The address that download addresses of the app's file store begin with; photos come only from there. */
export const FileStoreDownloadUrl = new InjectionToken<string>('FileStoreDownloadUrl', {
  providedIn: 'root',
  factory: () => environment.fileStoreDownloadUrl,
});

/** An entry whose photo the cloud file store holds (not one kept only on a device). */
function hasCloudPhoto(entry: WeightEntry | undefined): boolean {
  return !!entry?.imageUrl && entry.imageUrl !== localPhoto;
}

/** A read of the history, and whether it came from the cloud document (else from the device copy). */
interface HistoryRead {
  map: WeightProgressMap;
  fromCloud: boolean;
}

/**
 * Owns the user's weight history and its progress photos: the cloud document
 * "UsersWeightProgress"/<uid>, the device copy "UsersWeightProgress", the device photo files and the
 * cloud photo files. Entries saved offline reach the cloud at the next online read. Holds nothing in
 * memory: every operation reads the history afresh.
 */
@Injectable({ providedIn: 'root' })
export class WeightProgressService implements WeightRefresh, ProgressPhotoSync {
  private readonly user = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly db = inject(CloudDb);
  private readonly cloudFiles = inject(CloudStorage);
  private readonly fileManager = inject(ProgressPhotoFiles);
  private readonly deviceFiles = inject(DeviceFiles);
  private readonly logger = inject(LoggerService);
  private readonly isWeb = inject(BrowserBuild);
  private readonly fileStoreDownloadUrl = inject(FileStoreDownloadUrl);

  /** True while a photo upload run is going. */
  isSyncWeightProgressPhotos = false;

  /** Saves, deletions and the write-back of upload runs, one after another: each rewrites the whole map. */
  private writes: Promise<unknown> = Promise.resolve();

  /** Changes of the unsent deletions, one after another. */
  private deletionChanges: Promise<unknown> = Promise.resolve();

  /**
   * The current user's history, as current as the connection allows, with `filePath` set for every
   * entry whose photo is on this device. Offline, or when the cloud fails, the device copy. Rejects
   * only when the device store or the file check fails.
   */
  async getUserWeightProgress(): Promise<WeightProgressHolder> {
    return holderOf((await this.readHistory()).map);
  }

  /**
   * Writes the newest entry with the start weights of the oldest into the user record and resolves
   * the newest entry; with an empty history it writes nothing.
   */
  async getCurrentUserWeightProgress(holder?: WeightProgressHolder | null): Promise<WeightEntry | undefined> {
    const map = holder ? (holder.data() ?? {}) : (await this.readHistory()).map;
    const found = currentWeightOf(map);
    if (!found) return undefined;
    await this.user.setSyncUser({ currentUserWeight: found.current });
    return found.newest;
  }

  /**
   * Saves an entry (a new one, or an edit when `id` is given) and resolves the newest entry of the
   * history; with `initial` it resolves nothing and leaves the current weight alone. Rejects when the
   * photo upload or the cloud write fails ("storage/canceled" when the upload was stopped).
   */
  addWeightItem(entry: NewWeightEntry, initial = false): Promise<WeightEntry | undefined> {
    return this.serially(() => this.saveEntry(entry, initial));
  }

  /**
   * Merges the device entries that never reached the cloud into a cloud read, starts the upload of
   * photos held only here, and writes the merged map to both copies when it differs from the cloud's.
   */
  async syncWeightProgress(cloud: WeightProgressHolder): Promise<WeightProgressHolder> {
    const uid = this.uid();
    if (!uid) return holderOf({});
    const cloudData = cloud.data();
    const merged: WeightProgressMap = { ...(cloudData ?? {}) };
    const device = await this.deviceMap(uid);
    const toUpload: string[] = [];
    for (const [key, entry] of Object.entries(device)) {
      if (entry.imageUrl === localPhoto) {
        const id = photoId(key, entry);
        if (id) toUpload.push(id);
        else this.skip(key, 'upload');
      }
      if (entry.sync === false) merged[key] = { ...entry, sync: true };
    }
    const deleted = await this.unsentDeletions(uid);
    const stillInCloud = deleted.filter((key) => cloudData !== undefined && Object.hasOwn(cloudData, key));
    for (const key of stillInCloud) {
      if (hasCloudPhoto(cloudData?.[key])) this.deleteCloudPhoto(uid, key);
      delete merged[key];
    }
    if (toUpload.length > 0) this.uploadWeightProgressPhotos(toUpload);
    if (cloudData !== undefined && stillInCloud.length === 0 && deepEqual(merged, cloudData)) {
      if (deleted.length > 0) await this.forgetDeletions(uid, deleted);
      return holderOf(merged);
    }
    const write: DocumentData = { ...merged };
    for (const key of stillInCloud) write[key] = deleteField();
    // cloud first: a device copy that marks entries as sent before the cloud has them would never send them
    await this.db.setDoc(this.db.doc('UsersWeightProgress', uid), write, { merge: true });
    await this.storeDeviceMap(uid, merged);
    if (deleted.length > 0) await this.forgetDeletions(uid, deleted);
    return holderOf(merged);
  }

  /** Starts uploading the device photos of these entries; returns at once, and does nothing while a run is going. */
  uploadWeightProgressPhotos(ids: readonly string[]): void {
    if (this.isSyncWeightProgressPhotos) return;
    const uid = this.uid();
    if (!uid) return;
    this.isSyncWeightProgressPhotos = true;
    void this.uploadRun(uid, ids);
  }

  /** Starts deleting the device and cloud photos of entries that no longer have one; resolves once started. */
  async removeAllUnusedProgressPhotos(holder?: WeightProgressHolder | null): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const map = holder ? (holder.data() ?? {}) : (await this.readHistory()).map;
    const unused = new Set<string>();
    for (const [key, entry] of Object.entries(map)) {
      if (entry.imageUrl) continue;
      const id = photoId(key, entry);
      if (id) unused.add(id);
    }
    if (unused.size === 0) return;
    void this.fileManager
      .getAllFilesWhichStartWith(photoFilePrefix(uid))
      .then((files) => {
        for (const file of files) {
          if (file.name !== photoFileName(uid, idFromPhotoFileName(file.name)) || !unused.has(idFromPhotoFileName(file.name))) continue;
          this.fileManager.deleteWeightProgressPhoto(file.name).catch((error: unknown) => this.logger.logError(error, 'removeAllUnusedProgressPhotos'));
        }
      })
      .catch((error: unknown) => this.logger.logError(error, 'removeAllUnusedProgressPhotos'));
    const folder = this.cloudFiles.ref(`/users/progress/${uid}`);
    void this.cloudFiles
      .listAll(folder)
      .then((listing) => {
        for (const item of listing.items) {
          const id = item.name.startsWith('file_') ? item.name.slice('file_'.length) : '';
          if (!unused.has(id)) continue;
          this.cloudFiles.deleteObject(item).catch((error: unknown) => this.logger.logError(error, 'removeAllUnusedProgressPhotos'));
        }
      })
      .catch((error: unknown) => this.logger.logError(error, 'removeAllUnusedProgressPhotos'));
  }

  /**
   * Starts downloading the cloud photos that this device does not hold; resolves once they are handed
   * over. Photos held only on another device, and addresses outside the app's file store, are skipped.
   * Handles its own failures.
   */
  async downloadWeightProgressPhotos(holder?: WeightProgressHolder | null): Promise<void> {
    try {
      const uid = this.uid();
      if (!uid) return;
      const map = holder ? (holder.data() ?? {}) : (await this.readHistory()).map;
      const items: PhotoDownload[] = [];
      for (const [key, entry] of Object.entries(map)) {
        if (!entry.imageUrl || entry.filePath || entry.imageUrl === localPhoto) continue;
        const id = photoId(key, entry);
        if (!id || !isDownloadablePhoto(entry.imageUrl, this.fileStoreDownloadUrl)) {
          this.skip(key, 'download');
          continue;
        }
        items.push({ url: entry.imageUrl, fileName: photoFileName(uid, id) });
      }
      if (items.length > 0) void this.fileManager.downloadWeightProgressPhotos(items);
    } catch (error) {
      this.logger.logError(error, 'downloadWeightProgressPhotos');
    }
  }

  /** Removes an entry from both copies (and its cloud photo); resolves once the cloud write has started. */
  deleteWeight(id: number | string): Promise<void> {
    return this.serially(() => this.removeEntry(String(id)));
  }

  /**
   * Adds today's weight to the history when both weights are given (phone builds). Never rejects:
   * failures are logged.
   */
  async setInitialUserWeight(weight: InitialWeight | null | undefined, initial = false): Promise<void> {
    if (this.isWeb || !weight || !hasWeight(weight.weightKg) || !hasWeight(weight.weightPound)) return;
    try {
      await this.addWeightItem({ date: new Date(), weightKg: Number(weight.weightKg), weightPound: Number(weight.weightPound) }, initial);
    } catch (error) {
      this.logger.logError(error, 'setInitialUserWeight');
    }
  }

  private async readHistory(): Promise<HistoryRead> {
    const uid = this.uid();
    if (!uid) return { map: {}, fromCloud: false };
    let read: HistoryRead;
    try {
      if (this.user.networkStatus !== true) throw new Error(offlineReadError);
      const snapshot = await this.db.getDoc<WeightProgressMap>(this.db.doc('UsersWeightProgress', uid));
      read = { map: (await this.syncWeightProgress(snapshot)).data() ?? {}, fromCloud: true };
    } catch (error) {
      this.logger.logError(error, 'getUserWeightProgress');
      read = { map: await this.deviceMap(uid), fromCloud: false };
    }
    await this.setFilePaths(uid, read.map);
    return read;
  }

  private async setFilePaths(uid: string, map: WeightProgressMap): Promise<void> {
    const names: string[] = [];
    for (const [key, entry] of Object.entries(map)) {
      entry.filePath = '';
      if (!entry.imageUrl) continue;
      const id = photoId(key, entry);
      if (id) names.push(photoFileName(uid, id));
      else this.skip(key, 'file check');
    }
    if (names.length === 0) return;
    const answers = await this.fileManager.checkWeightProgressImage(names);
    if (!Array.isArray(answers)) return;
    for (const answer of answers) {
      const entry = answer.status ? map[idFromPhotoFileName(answer.path)] : undefined;
      if (entry) entry.filePath = answer.fullPath;
    }
  }

  private async saveEntry(input: NewWeightEntry, initial: boolean): Promise<WeightEntry | undefined> {
    const uid = this.uid();
    if (!uid) throw new Error('A weight can only be saved for a signed-in user');
    const entry = this.entryFrom(input);
    const key = String(entry.id);
    await this.forgetDeletions(uid, [key]);
    // also a first weight (`initial`) joins the history read: one that already has entries is never wiped
    const read = await this.readHistory();
    const map = read.map;
    const online = this.user.networkStatus === true;

    if (!initial && entry.imageUrl.startsWith('data:image')) {
      const bytes = dataAddressBytes(entry.imageUrl);
      let storedOnDevice = false;
      try {
        await this.fileManager.saveProgressImage(photoBaseName(uid, key), bytes);
        storedOnDevice = true;
      } catch (error) {
        this.logger.logError(error, 'saveProgressImage');
      }
      if (online) {
        try {
          entry.imageUrl = await this.uploadPhoto(uid, key, bytes);
          entry.sync = true;
          map[key] = entry;
          await this.writeCloud(uid, map, read.fromCloud, key);
        } catch (error) {
          // the entry was not written: its new photo file would be an orphan that a later read shows
          if (storedOnDevice) {
            await this.fileManager
              .deleteWeightProgressPhoto(photoFileName(uid, key))
              .catch((removal: unknown) => this.logger.logError(removal, 'deleteWeightProgressPhoto'));
          }
          throw error;
        }
      } else {
        entry.imageUrl = localPhoto;
        entry.sync = false;
        map[key] = entry;
      }
      await this.storeDeviceMap(uid, map);
      const newest = await this.getCurrentUserWeightProgress(holderOf((await this.readHistory()).map));
      void this.removeAllUnusedProgressPhotos(holderOf((await this.readHistory()).map)).catch((error: unknown) =>
        this.logger.logError(error, 'removeAllUnusedProgressPhotos'),
      );
      return newest;
    }

    map[key] = entry;
    entry.sync = online;
    if (online) await this.writeCloud(uid, map, read.fromCloud, key);
    this.storeDeviceMap(uid, map).catch((error: unknown) => this.logger.logError(error, 'addWeightItem'));
    if (initial) return undefined;
    const newest = await this.getCurrentUserWeightProgress(holderOf(map));
    void this.removeAllUnusedProgressPhotos(holderOf(map)).catch((error: unknown) => this.logger.logError(error, 'removeAllUnusedProgressPhotos'));
    return newest;
  }

  private entryFrom(input: NewWeightEntry): WeightEntry {
    const date = new Date(input.date);
    if (Number.isNaN(date.getTime())) throw new TypeError('The weight entry has no valid date');
    const weightKg = Number(input.weightKg);
    const weightPound = Number(input.weightPound);
    if (!Number.isFinite(weightKg) || !Number.isFinite(weightPound)) throw new TypeError('The weight entry has no valid weight');
    const given = input.id;
    if (given !== undefined && given !== null && given !== '' && !isEntryId(given)) {
      throw new TypeError('A weight entry id is a whole number');
    }
    const id = given !== undefined && given !== null && given !== '' ? Number(given) : Date.now();
    return { id, date: date.toISOString(), weightKg, weightPound, imageUrl: input.imageUrl ?? '', sync: false };
  }

  /** Uploads a new photo, cancellable through the user service, and resolves its download address. */
  private async uploadPhoto(uid: string, id: string, bytes: Uint8Array): Promise<string> {
    const controller = new AbortController();
    const running = { cancel: () => controller.abort() };
    this.user.uploadRef = running;
    try {
      const uploaded = await this.cloudFiles.uploadBytes(this.cloudFiles.ref(cloudPhotoPath(uid, id)), bytes, {
        contentType: 'image/jpeg',
        signal: controller.signal,
      });
      return uploaded.downloadURL;
    } finally {
      if (this.user.uploadRef === running) this.user.uploadRef = null;
    }
  }

  /**
   * The whole map replaces the cloud document only when it was read from there; after a failed read
   * it would drop the entries that only the cloud holds, so then only the changed entry is merged in,
   * along with the deletions that have not reached the cloud yet.
   */
  private async writeCloud(uid: string, map: WeightProgressMap, fromCloud: boolean, changedKey: string): Promise<void> {
    const ref = this.db.doc('UsersWeightProgress', uid);
    if (fromCloud) {
      await this.db.setDoc(ref, map as DocumentData);
      return;
    }
    const deleted = (await this.unsentDeletions(uid)).filter((key) => key !== changedKey);
    const write: DocumentData = { [changedKey]: map[changedKey] };
    for (const key of deleted) write[key] = deleteField();
    await this.db.setDoc(ref, write, { merge: true });
    if (deleted.length > 0) await this.forgetDeletions(uid, deleted);
  }

  /**
   * The deletion is kept on the device until the cloud has it: a deletion offline, or after a failed
   * read, reaches the cloud at the next online read or write. The cloud entry goes by a field delete,
   * so that entries only the cloud holds stay.
   */
  private async removeEntry(key: string): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const read = await this.readHistory();
    const entry = read.map[key];
    await this.changeDeletions(uid, (keys) => (keys.includes(key) ? keys : [...keys, key]));
    delete read.map[key];
    await this.storeDeviceMap(uid, read.map);
    if (this.user.networkStatus === true) {
      if (hasCloudPhoto(entry) && isEntryId(key)) this.deleteCloudPhoto(uid, key);
      this.db
        .setDoc(this.db.doc('UsersWeightProgress', uid), { [key]: deleteField() }, { merge: true })
        .then(() => this.forgetDeletions(uid, [key]))
        .catch((error: unknown) => this.logger.logError(error, 'deleteWeight'));
    }
    if (Object.keys(read.map).length === 0 && this.user.getSyncUserOnce().currentUserWeight) {
      // nothing is left to be the current weight; null clears the field through the merge
      await this.user.setSyncUser({ currentUserWeight: null } as unknown as UserRecord);
    }
  }

  private deleteCloudPhoto(uid: string, key: string): void {
    if (!isEntryId(key)) return;
    this.cloudFiles.deleteObject(this.cloudFiles.ref(cloudPhotoPath(uid, key))).catch((error: unknown) => this.logger.logError(error, 'deleteWeight'));
  }

  /** The ids of entries deleted on this device that the cloud may still hold. */
  private async unsentDeletions(uid: string): Promise<string[]> {
    await this.deletionChanges;
    const stored = await this.storage.get<StoredWeightDeletions>(weightDeletionsKey);
    const keys = stored && typeof stored === 'object' ? stored[uid] : undefined;
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  }

  private forgetDeletions(uid: string, sent: readonly string[]): Promise<void> {
    return this.changeDeletions(uid, (keys) => keys.filter((key) => !sent.includes(key)));
  }

  /** Read, change and store the list of one user as one step; like the device copy it holds one user only. */
  private changeDeletions(uid: string, change: (keys: string[]) => string[]): Promise<void> {
    const run = this.deletionChanges.then(async () => {
      const stored = await this.storage.get<StoredWeightDeletions>(weightDeletionsKey);
      const before = stored && typeof stored === 'object' && Array.isArray(stored[uid]) ? stored[uid] : [];
      const after = change(before);
      if (after.length === before.length && after.every((key, i) => key === before[i]) && (after.length > 0 || stored === undefined)) return;
      if (after.length === 0) await this.storage.remove(weightDeletionsKey);
      else await this.storage.set(weightDeletionsKey, { [uid]: after } satisfies StoredWeightDeletions);
    });
    this.deletionChanges = run.catch(() => undefined);
    return run;
  }

  private async uploadRun(uid: string, ids: readonly string[]): Promise<void> {
    try {
      const files = await this.fileManager.getAllFilesWhichStartWith(photoFilePrefix(uid));
      const present = new Set(files.map((file) => file.name));
      const kept = ids.filter((id) => isEntryId(id) && present.has(photoFileName(uid, id)));
      const uploaded = new Map<string, string>();
      await Promise.all(
        kept.map(async (id) => {
          try {
            const content = await this.deviceFiles.readFile(`content/${photoFileName(uid, id)}`, 'base64');
            const result = await this.cloudFiles.uploadBytes(this.cloudFiles.ref(cloudPhotoPath(uid, id)), dataAddressBytes(content), {
              contentType: 'image/jpeg',
            });
            uploaded.set(id, result.downloadURL);
          } catch (error) {
            this.logger.logError(error, 'uploadWeightProgressPhotos');
          }
        }),
      );
      if (uploaded.size > 0) await this.serially(() => this.applyUploads(uid, uploaded));
    } catch (error) {
      this.logger.logError(error, 'uploadWeightProgressPhotos');
    } finally {
      this.isSyncWeightProgressPhotos = false;
    }
  }

  private async applyUploads(uid: string, uploaded: ReadonlyMap<string, string>): Promise<void> {
    if (this.uid() !== uid) return;
    const read = await this.readHistory();
    if (!read.fromCloud) {
      // the photos are uploaded; their entries stay "local" until a run can rewrite the cloud history
      this.logger.logError(new Error('uploadWeightProgressPhotos: the cloud history was not read'), 'uploadWeightProgressPhotos');
      return;
    }
    for (const [id, address] of uploaded) {
      const entry = read.map[id];
      if (entry) entry.imageUrl = address;
    }
    await this.db.setDoc(this.db.doc('UsersWeightProgress', uid), read.map as DocumentData);
    await this.storeDeviceMap(uid, read.map);
  }

  private uid(): string | null {
    return this.user.getSyncUserOnce().uid || null;
  }

  private async deviceMap(uid: string): Promise<WeightProgressMap> {
    const stored = await this.storage.get<StoredWeightProgress>(weightProgressKey);
    const map = stored && typeof stored === 'object' ? stored[uid] : undefined;
    return map && typeof map === 'object' ? { ...map } : {};
  }

  private storeDeviceMap(uid: string, map: WeightProgressMap): Promise<void> {
    return this.storage.set(weightProgressKey, { [uid]: map } satisfies StoredWeightProgress);
  }

  private skip(key: string, step: string): void {
    this.logger.logError(new Error(`Weight entry skipped for ${step}: its id or photo address is not usable`), `weight entry ${key.slice(0, 32)}`);
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
