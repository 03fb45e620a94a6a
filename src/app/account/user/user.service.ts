import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, firstValueFrom } from 'rxjs';
import { CloudAuth } from '../../shell/cloud/cloud-auth';
import { CloudDb, type DocumentData } from '../../shell/cloud/cloud-db';
import { CloudFunctions, type CallableResult } from '../../shell/cloud/cloud-functions';
import { CloudStorage, type StorageReference } from '../../shell/cloud/cloud-storage';
import { Difficulty } from '../../shell/constants/difficulty';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { environment } from '../../shell/environment/environment';
import { LoggerService } from '../../shell/errors/logger.service';
import { DeviceId } from '../../shell/platform/device-id/device-id';
import { LocalNotifications } from '../../shell/platform/local-notifications/local-notifications';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { StoredUserReader, UserSession, storedUserKey } from '../../shell/session/user-session';
import { buildReminderNotifications, type ReminderDay, type ReminderOutcome, userReminderKey } from '../reminders/reminder-notifications';
import { isSeriesNotification } from '../notifications/new-user-notifications';
import {
  calcStatistic as statisticOf,
  computeWorkoutStatistics,
  emptyWorkoutStatistics,
  getWorkoutByDateTime as recordsSince,
  uniqueArray as firstOfEach,
  type StatisticsRecord,
  type WorkoutStats,
} from '../workout-statistics';
import { deepEqual, mergeDeep } from './merge-deep';
import { blobToDataAddress } from '../../shell/platform/bytes';
import { dataAddressBytes, isFetchablePictureAddress, isFileStoreAddress } from './profile-picture';
import { defaultProfileImage, type ProfileImageState, type RunningUpload, type UserRecord } from './user-record';
import { UserRecordAdapter } from './user-record.adapter';
import { weightDeletionsKey, weightProgressKey } from '../weight-progress/weight-progress';
import { mondayOfNextWeek, weekAfter } from './weekly-reset';
import { type HistoryRecord, fromCloudDocuments, mergeHistory, workoutHistoryKey } from './workout-history';

/** Keys of the app key-value store that this service writes or clears. */
export const userStoreKeys = {
  user: storedUserKey,
  image: 'StoredUserImage',
  reminders: userReminderKey,
  history: workoutHistoryKey,
  plans: 'Workouts',
  weightProgress: weightProgressKey,
  weightDeletions: weightDeletionsKey,
} as const;

/** Retry interval of a picture handed over while no signed-in record is held. */
export const imageRetryMs = 1000;

/** What the device keeps of the picture: the state and the account it was handed over for. */
interface StoredImage extends ProfileImageState {
  uid?: string | null;
}

/** Only a failure's code and message go to the log: records and requests stay out of it. */
export function describeFailure(error: unknown): { code?: unknown; message: string } {
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    return { code: e.code, message: typeof e.message === 'string' ? e.message : String(error) };
  }
  return { message: String(error) };
}

/**
 * Owns the user record (held in memory, the device copy "StoredUser", the cloud document
 * "Users"/<uid>) and the profile picture; computes the workout statistics, resets the weekly goal and
 * keeps the weekly reminders.
 */
@Injectable({ providedIn: 'root' })
export class UserService implements UserSession, StoredUserReader {
  private readonly storage = inject(StorageService);
  private readonly db = inject(CloudDb);
  private readonly files = inject(CloudStorage);
  private readonly functions = inject(CloudFunctions);
  private readonly auth = inject(CloudAuth);
  private readonly adapter = inject(UserRecordAdapter);
  private readonly logger = inject(LoggerService);
  private readonly network = inject(NetworkService);
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly notifications = inject(LocalNotifications);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly deviceId = inject(DeviceId);
  private readonly isWeb = inject(BrowserBuild);

  readonly DEFAULT_PROFILE_IMAGE = defaultProfileImage;

  private readonly _user = new BehaviorSubject<UserRecord>({});
  private readonly _userImg = new BehaviorSubject<ProfileImageState>({ image: defaultProfileImage, isUploaded: true });
  private readonly _replacements = new Subject<UserRecord>();

  /**
   * The records that replaced the held one whole rather than by a merge (sign-out, account deletion,
   * the profile reset), each as it is emitted. Data kept for the old record ends with it.
   */
  readonly replacements$: Observable<UserRecord> = this._replacements.asObservable();

  /** An upload of the profile picture is running. */
  imageIsUploading = false;
  /** The last online flag of the network service; absent until the first arrives. */
  networkStatus?: boolean;
  /** Display names of the categories downloaded for offline use, as the download sheet last set them. */
  downloadedCategories: string[] = [];
  /**
   * The progress-photo upload that the weight progress service is running, present only while it
   * runs: cancelling it makes that upload reject with the code "storage/canceled" (give the upload
   * the signal of an `AbortController` and put `{ cancel: () => controller.abort() }` here).
   */
  uploadRef?: RunningUpload | null;

  /** Changes of the record, one after another in call order. */
  private writes: Promise<unknown> = Promise.resolve();
  /** Raised at every sign-out: pending picture retries of the signed-out account end. */
  private signOuts = 0;

  constructor() {
    void this.platform.ready().then(() => this.followNetwork());
  }

  getSyncUser(): Observable<UserRecord> {
    return this._user.asObservable();
  }

  /** The held record itself, not a copy. */
  getSyncUserOnce(): UserRecord {
    return this._user.value;
  }

  getSyncImage(): Observable<ProfileImageState> {
    return this._userImg.asObservable();
  }

  getSyncImageOnce(): ProfileImageState {
    return this._userImg.value;
  }

  /**
   * The device copy, or undefined when there is none. With `emit` a present copy becomes the held
   * record, its picture the image state first.
   */
  async getUserFromLocalStorage(emit = false): Promise<UserRecord | undefined> {
    const stored = await this.storage.get<UserRecord>(userStoreKeys.user);
    if (emit && stored) {
      if (stored.image && stored.image !== this._userImg.value.image) this._userImg.next({ image: stored.image, isUploaded: true });
      this._user.next(stored);
    }
    return stored ?? undefined;
  }

  /**
   * Deep-merges `change` into the device copy and makes the result the held record; on phones it is
   * also written to the cloud document when it differs from the held one. Calls take effect in call
   * order, each on what the one before stored. Resolves once the merged record is stored.
   */
  setSyncUser(change: UserRecord, downloadPicture = false): Promise<UserRecord> {
    const run = this.writes.then(() => this.applyChange(change, downloadPicture));
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** The cloud write of `setSyncUser`: a merge write of "Users"/<uid>, not waited for; never throws. */
  syncUser(record: UserRecord): void {
    try {
      const copy = JSON.parse(JSON.stringify(record)) as UserRecord;
      const held = this._user.value;
      if (!held.uid) {
        console.log('UserService::syncUser()', 'user not authed');
        return;
      }
      const id = copy.uid || held.uid;
      this.db.setDoc(this.db.doc('Users', id), copy as DocumentData, { merge: true }).catch((error: unknown) => {
        this.logger.logError(describeFailure(error), 'UserService::syncUser()');
      });
    } catch (error) {
      this.logger.logError(describeFailure(error), 'UserService::syncUser()');
    }
  }

  /**
   * Follows "Users"/<id> (the given id, else the held record's): `onRecord` gets the adapted document
   * at once and after every change. Returns the function that stops the listener; nothing starts
   * for an empty id.
   */
  getFirestoreUser(uid: string | null | undefined, onRecord: (record: UserRecord) => void): () => void {
    const id = uid ?? this._user.value.uid;
    if (!id) return () => undefined;
    return this.db.onSnapshot(
      this.db.doc('Users', id),
      (snapshot) => onRecord(this.adapter.adapt(snapshot.data())),
      (error) => console.error('Error: ', describeFailure(error)),
    );
  }

  /**
   * Lays `change` over the stored image state, emits and stores it, and uploads a new picture when
   * asked. While no signed-in record is held it tries again every second until one is, or until a
   * sign-out.
   */
  async setSyncImage(change: Partial<ProfileImageState>, upload = true): Promise<void> {
    const uid = this._user.value.uid;
    if (!uid) {
      this.retryImageLater(change, upload, this.signOuts);
      return;
    }
    const stored = await this.storage.get<StoredImage>(userStoreKeys.image);
    // a state left by another account is no base for this one
    const base: Partial<StoredImage> = stored && (!stored.uid || stored.uid === uid) ? stored : {};
    const image = change.image ?? base.image;
    const state: ProfileImageState = {
      image: image || defaultProfileImage,
      isUploaded: change.isUploaded ?? base.isUploaded ?? true,
    };
    this._userImg.next(state);
    await this.storage.set(userStoreKeys.image, { ...state, uid } satisfies StoredImage);
    if (state.image !== defaultProfileImage && !state.isUploaded && upload) return this.syncImage();
  }

  /** Uploads the picture of the image state when it waits for upload; one upload at a time. */
  async syncImage(): Promise<void> {
    const state = this._userImg.value;
    if (!state.image || state.image === defaultProfileImage || state.isUploaded || this.imageIsUploading) return;
    const uid = this._user.value.uid;
    if (!uid) return Promise.reject();
    const stored = await this.storage.get<StoredImage>(userStoreKeys.image);
    if (stored?.uid && stored.uid !== uid) return;
    let bytes: Uint8Array;
    try {
      bytes = dataAddressBytes(state.image);
    } catch (error) {
      console.error('Error base64 to blob: ', error);
      return;
    }
    this.imageIsUploading = true;
    let address: string;
    try {
      const uploaded = await this.files.uploadBytes(this.files.ref(`/users/images/${uid}`), bytes, { contentType: 'image/jpeg' });
      address = uploaded.downloadURL;
    } catch (error) {
      this.imageIsUploading = false;
      throw error;
    }
    this.imageIsUploading = false;
    // signed out or switched account meanwhile: the upload went to its owner's file, nothing more
    if (this._user.value.uid !== uid) return;
    // the record takes the cloud address; the screens keep showing the device's copy, now uploaded
    void this.setSyncUser({ image: address, uid })
      .then(() => this.setSyncImage({ isUploaded: true }, false))
      .catch((error: unknown) => this.logger.logError(describeFailure(error), 'syncImage'));
  }

  /**
   * Fetches the picture at `address` into the image state while only the default picture is shown;
   * resolves its data address, or nothing when it fetches nothing. A failed fetch rejects.
   */
  async downloadImage(address: string | null | undefined): Promise<string | undefined> {
    const shown = this._userImg.value.image;
    if (!address || !isFetchablePictureAddress(address, !environment.production)) return undefined;
    if (shown && shown !== defaultProfileImage) return undefined;
    const uid = this._user.value.uid;
    const blob = await firstValueFrom(this.http.get(address, { responseType: 'blob' }));
    const dataAddress = await blobToDataAddress(blob);
    // the picture belongs to whoever was signed in when it was asked for
    if (this._user.value.uid !== uid) return undefined;
    const isUploaded = isFileStoreAddress(address, environment.fileStoreDownloadUrl);
    void this.setSyncImage({ image: dataAddress, isUploaded });
    return dataAddress;
  }

  /**
   * Clears the user's data. With `accountStays` (the progress reset) the record keeps only its
   * identity, language, picture and review flag and the cloud data is emptied; without it (sign-out,
   * account deletion) the device copies go and the cloud is left alone. Never rejects.
   */
  async resetUser(accountStays: boolean): Promise<void> {
    try {
      await this.adjustNotification([]);
    } catch (error) {
      this.logger.logError(describeFailure(error), 'resetUser notifications');
    }
    for (const key of [userStoreKeys.plans, userStoreKeys.image, userStoreKeys.reminders]) this.removeKey(key);
    if (!accountStays) {
      this.signOuts += 1;
      await this.replaceRecord({}, null);
      this._userImg.next({ image: defaultProfileImage, isUploaded: true });
      for (const key of [userStoreKeys.history, userStoreKeys.weightProgress, userStoreKeys.weightDeletions]) this.removeKey(key);
      return;
    }
    const held = this._user.value;
    const reset: UserRecord = {
      uid: held.uid,
      email: held.email,
      language: held.language,
      image: held.image,
      username: held.username,
      difficulty: Difficulty.Beginner,
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: mondayOfNextWeek() },
      hasReviewed: held.hasReviewed ?? false,
    };
    await this.replaceRecord(reset, reset);
    this._userImg.next({ image: defaultProfileImage, isUploaded: true });
    for (const key of [userStoreKeys.history, userStoreKeys.weightProgress, userStoreKeys.weightDeletions]) this.removeKey(key);
    const uid = held.uid;
    if (!uid) return;
    await this.cloudStep('reset record', () => this.db.setDoc(this.db.doc('Users', uid), JSON.parse(JSON.stringify(reset)) as DocumentData));
    await this.cloudStep('plan entries', () => this.deleteCollection('Users', uid, 'planWorkouts'));
    await this.cloudStep('workout history', () => this.deleteCollection('Workout', uid, 'workouts'));
    await this.cloudStep('weight progress', () => this.db.setDoc(this.db.doc('UsersWeightProgress', uid), {}));
    await this.cloudStep('progress photos', () => this.deleteFolder(this.files.ref(`/users/progress/${uid}`)));
  }

  /**
   * Deletes the signed-in account and then clears the device as at sign-out (not waited for).
   * Rejects with the cloud's error when the deletion is refused; nothing is cleared then.
   */
  async deleteUser(): Promise<void> {
    await this.auth.deleteUser();
    void this.resetUser(false);
  }

  getDifficultyLevel(): Difficulty {
    return this._user.value.difficulty || Difficulty.Beginner;
  }

  /** Asks the backend whether an earlier account was made on this device (its record in `data.userDoc`). */
  async isDeviceInUse(deviceId?: string): Promise<CallableResult<{ userDoc?: UserRecord } | null | undefined>> {
    const device_uuid = deviceId ?? (await this.deviceId.getId());
    return this.functions.call('isDeviceInUse', { device_uuid });
  }

  /** A `data` that is set and not false, 0 or empty means an account with the address exists. */
  isEmailInUse(email: string): Promise<CallableResult<unknown>> {
    return this.functions.call('isEmailInUse', { email });
  }

  /** Recomputes the four statistics from the device history; resolves the held record once stored. */
  async calcWorkoutStat(): Promise<UserRecord> {
    const history = await this.storage.get<HistoryRecord[]>(userStoreKeys.history);
    const list = Array.isArray(history) ? history : [];
    const stats = list.length === 0 ? emptyWorkoutStatistics() : computeWorkoutStatistics(list, Date.now());
    await this.setSyncUser({ exerciseInfo: stats });
    return this._user.value;
  }

  calcStatistic(records: readonly StatisticsRecord[]): WorkoutStats {
    return statisticOf(records);
  }

  getWorkoutByDateTime<T extends StatisticsRecord>(records: readonly T[], date: Date | number): T[] {
    return recordsSince(records, date);
  }

  uniqueArray<T>(list: readonly T[], field: string): T[] {
    return firstOfEach(list, field);
  }

  /**
   * Sets the weekly goal counter back to 0 once its reset time has come, moving the reset time on by
   * one week. The write is started, not waited for.
   */
  resetProgressOnMidnight(): void {
    const resetTime = Number(this._user.value.exerciseInfo?.resetTime);
    if (!this._user.value.exerciseInfo?.resetTime || !Number.isFinite(resetTime) || resetTime > Date.now()) return;
    void this.setSyncUser({ exerciseInfo: { completedWeeklyGoals: 0, resetTime: weekAfter(resetTime) } }).catch((error: unknown) =>
      this.logger.logError(describeFailure(error), 'resetProgressOnMidnight'),
    );
  }

  /**
   * Brings the cloud history of the held user onto the device, cloud copies first; resolves once the
   * cloud has been read (the device write follows). A failed read rejects.
   */
  async downloadWorkoutHistory(): Promise<void> {
    const uid = this._user.value.uid;
    if (!uid) return;
    const snapshot = await this.db.getDocs(this.db.collection('Workout', uid, 'workouts'));
    if (snapshot.empty) return;
    const cloud = fromCloudDocuments(snapshot.docs.map((d) => d.data() ?? {}));
    void this.storeHistory(cloud).catch((error: unknown) => this.logger.logError(describeFailure(error), 'downloadWorkoutHistory'));
  }

  /** Asks the backend to recompute the held user's statistics; null without a user; never rejects. */
  async callFireFunction(): Promise<CallableResult<unknown> | null | undefined> {
    const uid = this._user.value.uid;
    if (!uid) return null;
    try {
      return await this.functions.call('calcStatisticHttp', { userUID: uid });
    } catch (error) {
      console.error('Error: calcStatisticHttp - ', describeFailure(error));
      return undefined;
    }
  }

  /** The stored reminder list, or undefined when none is stored. */
  getUserReminder(): Promise<ReminderDay[] | undefined> {
    return this.storage.get<ReminderDay[]>(userStoreKeys.reminders);
  }

  /**
   * Schedules the list's reminders in place of the pending ones, then stores the list. Resolves
   * "refused" when reminders are on but the notification permission was refused: the list is stored
   * all the same, and the caller tells the user why nothing will ring.
   */
  async setUserReminder(list: ReminderDay[]): Promise<ReminderOutcome> {
    const outcome = await this.adjustNotification(list);
    await this.storage.set(userStoreKeys.reminders, list);
    return outcome;
  }

  /**
   * Cancels every pending notification but the new-user series, then schedules the list's
   * reminders when the permission is (or becomes) granted. A failing read, cancel or schedule goes
   * to the error handler and the rest goes on; a failing permission check or request rejects.
   */
  async adjustNotification(list: readonly ReminderDay[]): Promise<ReminderOutcome> {
    try {
      const pending = await this.notifications.getPending();
      await this.notifications.cancel(pending.filter((n) => !isSeriesNotification(n)).map((n) => n.id));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    const { notifications, problems } = buildReminderNotifications(list);
    for (const problem of problems) this.errorHandler.handleError(problem);
    if (notifications.length === 0) return 'none';
    let permission = await this.notifications.checkPermissions();
    if (permission !== 'granted') permission = await this.notifications.requestPermissions();
    if (permission !== 'granted') return 'refused';
    try {
      await this.notifications.schedule(notifications);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    return 'scheduled';
  }

  private async applyChange(change: UserRecord, downloadPicture: boolean): Promise<UserRecord> {
    const stored = (await this.storage.get<UserRecord>(userStoreKeys.user)) ?? {};
    const merged = mergeDeep(stored, change);
    if (this.isWeb) {
      this._user.next(merged);
    } else {
      if (!deepEqual(merged, this._user.value)) {
        this.syncUser(merged);
        this._user.next(merged);
      }
      const picture = merged.image || defaultProfileImage;
      if (picture !== this._userImg.value.image) this._userImg.next({ image: picture, isUploaded: true });
      if (downloadPicture) {
        // not waited for: a failed fetch reaches the global error handler
        void this.downloadImage(merged.image);
      }
    }
    await this.storage.set(userStoreKeys.user, merged);
    return merged;
  }

  /** Replaces the held record and the device copy, in turn with the changes (null removes the copy). */
  private replaceRecord(held: UserRecord, stored: UserRecord | null): Promise<unknown> {
    const run = this.writes.then(async () => {
      this._user.next(held);
      this._replacements.next(held);
      const write = stored ? this.storage.set(userStoreKeys.user, stored) : this.storage.remove(userStoreKeys.user);
      await write.catch((error: unknown) => this.logger.logError(describeFailure(error), 'StoredUser'));
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  private retryImageLater(change: Partial<ProfileImageState>, upload: boolean, signOuts: number): void {
    setTimeout(() => {
      if (this.signOuts !== signOuts) return;
      void this.setSyncImage(change, upload).catch((error: unknown) => this.logger.logError(describeFailure(error), 'setSyncImage'));
    }, imageRetryMs);
  }

  private followNetwork(): void {
    this.network.status.subscribe((online) => {
      this.networkStatus = online;
      const held = this._user.value;
      // not waited for: a failed fetch reaches the global error handler
      if (online && held.uid) void this.downloadImage(held.image);
    });
  }

  private async storeHistory(cloud: HistoryRecord[]): Promise<void> {
    // through the store's update chain, so a workout recorded meanwhile is kept
    await this.storage.update<HistoryRecord[]>(userStoreKeys.history, (device) => mergeHistory(cloud, device));
  }

  private async deleteCollection(...path: string[]): Promise<void> {
    const [first, ...rest] = path;
    const snapshot = await this.db.getDocs(this.db.collection(first, ...rest));
    await Promise.all(
      snapshot.docs.map((d) => this.db.deleteDoc(d.ref).catch((error: unknown) => this.logger.logError(describeFailure(error), 'delete document'))),
    );
  }

  /** Every file under the folder, sub-folders included. */
  private async deleteFolder(folder: StorageReference): Promise<void> {
    const listing = await this.files.listAll(folder);
    await Promise.all([
      ...listing.items.map((item) => this.files.deleteObject(item).catch((error: unknown) => this.logger.logError(describeFailure(error), 'delete file'))),
      ...listing.prefixes.map((prefix) => this.deleteFolder(prefix)),
    ]);
  }

  private async cloudStep(label: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logger.logError(describeFailure(error), `resetUser ${label}`);
    }
  }

  private removeKey(key: string): void {
    void this.storage.remove(key).catch((error: unknown) => this.logger.logError(describeFailure(error), `remove ${key}`));
  }
}
