import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { CloudAuth } from '../../shell/cloud/cloud-auth';
import { CloudDb, type DocumentData, type QuerySnapshot } from '../../shell/cloud/cloud-db';
import { Difficulty } from '../../shell/constants/difficulty';
import { StorageService } from '../../shell/device/storage.service';
import { HelperService } from '../../shell/helper/helper.service';
import { WeightPipe } from '../../shell/pipes/weight.pipe';
import { BrowserBuild } from '../../shell/routing/browser-build';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import type { Achievement, AchievementDefinition, AchievementFamily } from './achievement';
import {
  type FinishedWorkout,
  isFirstWorkoutOnRestDay,
  isNextLocalDay,
  isSameLocalDay,
  longDateText,
  matchesCategory,
  nextToReach,
  progressOf,
  wholeYearsSince,
} from './achievement-progress';

/** The key of the stored plan list, read for the rest-day achievement. */
export const planListKey = 'Workouts';

/** The result of an update that returns its records: a changed record, or an empty place for one that did not change. */
export type AchievementChanges = Array<Achievement | undefined>;

const hourMs = 3_600_000;
const minuteMs = 60_000;

function newRecord(definition: AchievementDefinition): Achievement {
  const record: Achievement = {
    id: definition.id,
    order: definition.order,
    title: definition.title,
    description: definition.description,
    target: definition.target,
    currentProgress: 0,
    completed: false,
  };
  if (definition.parentId) record.parentId = definition.parentId;
  if (definition.categories) record.categories = [...definition.categories];
  return record;
}

/** The record as its document holds it: every field that has a value. */
function documentOf(record: Achievement): DocumentData {
  return JSON.parse(JSON.stringify(record)) as DocumentData;
}

const inFamily = (family: AchievementFamily) => (a: Achievement) => a.parentId === family;
const withId = (id: string) => (a: Achievement) => a.id === id;

/**
 * The signed-in user's achievements: one observable list, loaded from the user's cloud documents
 * "Users"/<uid>/"achievements" (created from the fixed table on a first load), updated from what
 * other screens report, each change written back to its document. The list belongs to one user: it
 * is emptied at sign-out and when another user signs in, and a change is only ever written under
 * the uid of the list it was made in. Works on phone builds only.
 */
@Injectable({ providedIn: 'root' })
export class AchievementsService {
  private readonly user = inject(UserService);
  private readonly db = inject(CloudDb);
  private readonly auth = inject(CloudAuth);
  private readonly helper = inject(HelperService);
  private readonly weightPipe = inject(WeightPipe);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly isWeb = inject(BrowserBuild);

  private readonly _achievements = new BehaviorSubject<Achievement[]>([]);
  /** The held list; the same list is emitted again after each change of its records. */
  readonly $achievements: Observable<Achievement[]> = this._achievements.asObservable();

  /** The uid whose records the held list holds; null while it holds none. */
  private owner: string | null = null;
  /** Counts loads, so that an answer overtaken by a later load or another user is dropped. */
  private loads = 0;

  constructor() {
    void this.platform.ready().then(() => this.followUser());
  }

  getAchievements(): Achievement[] {
    return this._achievements.value;
  }

  /**
   * Loads the current user's achievements, creating all of them from the table when the user has
   * none. Resolves the cloud's answer, or nothing when no load is made or it fails; never rejects.
   */
  async getFirestoreAchievements(): Promise<QuerySnapshot<Achievement> | undefined> {
    const uid = this.currentUid();
    if (!uid || this.isWeb) return undefined;
    const load = ++this.loads;
    try {
      const snapshot = await this.db.getDocs<Achievement>(this.db.collection('Users', uid, 'achievements'));
      if (load !== this.loads || this.currentUid() !== uid) return undefined;
      if (snapshot.empty) {
        // the table is needed only at a user's first load, so it stays out of the start-up bundle
        const { achievementDefinitions } = await import('./achievement-definitions');
        if (load !== this.loads || this.currentUid() !== uid) return undefined;
        this.owner = uid;
        this._achievements.next(this.createAll(uid, achievementDefinitions));
      } else {
        const records = snapshot.docs.map((doc) => ({ ...(doc.data() as Achievement), id: doc.id }));
        records.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
        this.owner = uid;
        this._achievements.next(records);
      }
      return snapshot;
    } catch (error) {
      console.error('getFirestoreAchievements', error);
      if (load === this.loads) this.clear();
      return undefined;
    }
  }

  /**
   * Writes the record to its document, then recounts the trophies. Only under the uid of the list
   * that holds the record, and only while that user is the current one; otherwise nothing is written.
   */
  async setFirestoreAchievement(record: Achievement, owner: string | null = this.owner): Promise<void> {
    if (!owner || this.currentUid() !== owner) return;
    await this.db.updateDoc(this.db.doc('Users', owner, 'achievements', record.id), documentOf(record));
    if (this.owner !== owner) return;
    const completed = this._achievements.value.filter((a) => a.completed).length;
    if (completed > 0) await this.updateTrophiesAchievement(completed);
  }

  /** After a finished workout: every total, the workout's categories and the rest day; resolves the changed records. */
  async updateWorkoutEndedAchievements(workout: FinishedWorkout, history: readonly FinishedWorkout[]): Promise<Achievement[]> {
    const allTime = this.user.getSyncUserOnce().exerciseInfo?.allTime;
    const time = progressOf(allTime?.workoutTime);
    const results: Array<AchievementChanges | undefined> = [];
    results.push(await this.updateHoursAchievement(Math.floor(time / hourMs)));
    results.push(await this.updateMinutesAchievements(Math.floor(time / minuteMs)));
    results.push(await this.updateCaloriesAchievements(Math.floor(progressOf(allTime?.caloriesBurned))));
    results.push(await this.updateWorkoutSessionsAchievements(Math.floor(progressOf(allTime?.workoutCount))));
    results.push(await this.updateWorkoutCategoryAchievements(1, workout.categoryName ?? ''));
    results.push(await this.updateRestDaysAchievement(1, history, workout.workoutUID));
    return results.flatMap((list) => list ?? []).filter((a): a is Achievement => !!a);
  }

  async updateHoursAchievement(hours: number): Promise<AchievementChanges> {
    return this.setReturning(withId('full_day'), () => hours);
  }

  async updateMinutesAchievements(minutes: number): Promise<AchievementChanges> {
    return this.setReturning(inFamily('minutes'), () => minutes);
  }

  async updateCaloriesAchievements(calories: number): Promise<AchievementChanges> {
    return this.setReturning(inFamily('calories'), () => calories);
  }

  /** Stores at most the target; a total above it completes the record. */
  async updateWorkoutSessionsAchievements(count: number): Promise<AchievementChanges> {
    return this.setReturning(
      inFamily('workout_sessions'),
      (a) => Math.min(count, a.target),
      (a) => count === progressOf(a.currentProgress),
      () => count,
    );
  }

  async updateWorkoutCategoryAchievements(count: number, categoryName: string): Promise<AchievementChanges> {
    return this.setReturning((a) => a.parentId === 'workout_category' && matchesCategory(a, categoryName), (a) => progressOf(a.currentProgress) + count);
  }

  /** Adds `count` when today is a plan rest day and this is its first workout; nothing otherwise. */
  async updateRestDaysAchievement(count: number, history: readonly FinishedWorkout[], finishedWorkoutUID?: unknown): Promise<AchievementChanges | undefined> {
    const plan = await this.storage.get<unknown>(planListKey);
    if (!isFirstWorkoutOnRestDay(plan, history, Date.now(), finishedWorkoutUID)) return undefined;
    return this.setReturning(withId('no_rest_for_the_wicked'), (a) => progressOf(a.currentProgress) + count);
  }

  async update8WeekPlanAchievements(count: number): Promise<void> {
    void this.update8WeekAdvancedAchievements(count);
    this.setToasting(inFamily('8_week_plan'), (a) => progressOf(a.currentProgress) + count);
  }

  async update8WeekAdvancedAchievements(count: number): Promise<void> {
    if (this.user.getSyncUserOnce().plan?.difficulty !== Difficulty.Advanced) return;
    this.setToasting(withId('beast_mode'), (a) => progressOf(a.currentProgress) + count);
  }

  /** The largest loss reported so far counts; the toast shows the description in the user's unit. */
  async updateWeightLossAchievements(pounds: number): Promise<void> {
    const lost = progressOf(pounds);
    const unit = this.user.getSyncUserOnce().metric;
    this.setToasting(inFamily('weight'), (a) => Math.max(lost, progressOf(a.currentProgress)), (a) => ({
      ...a,
      description: String(this.weightPipe.transform(a.description, unit)),
    }));
  }

  async updateTrophiesAchievement(count: number): Promise<void> {
    this.setToasting(withId('trophy_hunter'), (a) => Math.max(count, progressOf(a.currentProgress)));
  }

  async updateAvatarAchievement(): Promise<void> {
    this.reachOnce('self_portrait');
  }

  async updateProgressPhotoAchievement(): Promise<void> {
    this.reachOnce('picture_day');
  }

  async updateReminderAchievement(): Promise<void> {
    this.reachOnce('note_to_self');
  }

  async updateCustomPlanAchievement(): Promise<void> {
    this.reachOnce('creator');
  }

  async updateMergerAchievement(): Promise<void> {
    this.reachOnce('merger');
  }

  /** Counts the days in a row on which the home tabs were opened; a second opening on one day counts nothing. */
  async updateLoggedInAchievement(): Promise<void> {
    const owner = this.owner;
    const now = Date.now();
    const changed: Achievement[] = [];
    for (const record of this.selected(inFamily('logged_in'))) {
      if (record.lastLogin && isSameLocalDay(record.lastLogin, now)) continue;
      const progress = progressOf(record.currentProgress);
      const continues = progress > 0 && (!record.lastLogin || isNextLocalDay(record.lastLogin, now));
      record.currentProgress = continues ? progress + 1 : 1;
      // set before any wait, so that an opening while this one is still being written finds it counted
      record.lastLogin = longDateText(now);
      if (record.currentProgress >= record.target) record.completed = true;
      this.putBack(record);
      changed.push(record);
    }
    this.finishToasting(changed, owner);
  }

  /** Whole years since the account was created, for the anniversary records. */
  async updateAnniversaryAchievements(): Promise<void> {
    const account = this.auth.currentUser;
    if (this._achievements.value.length === 0 || !account) return;
    const owner = this.owner;
    const now = Date.now();
    const createdAt = Number.isFinite(account.metadata?.createdAt) ? account.metadata.createdAt : Date.parse(account.metadata?.creationTime ?? '');
    const years = wholeYearsSince(createdAt, now);
    const changed: Achievement[] = [];
    for (const record of this.selected(inFamily('anniversary'))) {
      const stored = progressOf(record.currentProgress);
      if (years === 0 || (stored > 0 && stored === years)) continue;
      const copy: Achievement = { ...record, currentProgress: years, lastLogin: longDateText(now) };
      if (years >= copy.target) copy.completed = true;
      this.putBack(copy);
      changed.push(copy);
    }
    this.finishToasting(changed, owner);
  }

  /**
   * The achievement to show as the next one to reach: the candidate nearest its target, a copy of
   * "your_first_rodeo" at 0 while nothing has progress, or nothing. Sorts the held list by `order`.
   */
  getRelevantMostProgressAchievement(): Achievement | undefined {
    const list = this._achievements.value;
    list.sort((a, b) => a.order - b.order);
    return nextToReach(list);
  }

  /**
   * Starts every record but the anniversaries again: a streak record at 1 from now, every other at
   * 0, none completed. The writes are not waited for.
   */
  async resetAchievements(): Promise<void> {
    const owner = this.owner;
    const list = this._achievements.value;
    const now = Date.now();
    for (const record of list) {
      if (record.parentId === 'anniversary') continue;
      if (record.lastLogin) {
        record.lastLogin = longDateText(now);
        record.previousProgress = progressOf(record.currentProgress);
        record.currentProgress = 1;
      } else {
        record.currentProgress = 0;
        record.previousProgress = 0;
      }
      record.completed = false;
      this.startWrite(record, owner);
    }
    this._achievements.next(list);
  }

  /** True when both fall on the same local calendar day. */
  isDatesEqual(dateTime: Date | string | number, dateText: string): boolean {
    return isSameLocalDay(dateTime, dateText);
  }

  private followUser(): void {
    let seenUid: string | null = null;
    let seenEmail: string | null = null;
    this.user.getSyncUser().subscribe((record: UserRecord) => {
      const uid = record.uid || null;
      const email = record.email || null;
      const before = { uid: seenUid, email: seenEmail };
      seenUid = uid;
      seenEmail = email;
      if (before.uid && before.uid !== uid) this.clear();
      if (uid && (before.uid !== uid || (email && email !== before.email))) void this.getFirestoreAchievements();
    });
  }

  private createAll(uid: string, definitions: readonly AchievementDefinition[]): Achievement[] {
    const records = definitions.map(newRecord);
    for (const record of records) {
      this.db
        .setDoc(this.db.doc('Users', uid, 'achievements', record.id), documentOf(record))
        .catch((error: unknown) => this.errorHandler.handleError(error));
    }
    return records;
  }

  /** The list no longer belongs to anyone: nothing held, nothing written. */
  private clear(): void {
    this.loads += 1;
    this.owner = null;
    this._achievements.next([]);
  }

  private currentUid(): string | null {
    return this.user.getSyncUserOnce().uid || null;
  }

  private selected(predicate: (a: Achievement) => boolean): Achievement[] {
    return this._achievements.value.filter((a) => !a.completed && predicate(a));
  }

  private putBack(record: Achievement): void {
    const list = this._achievements.value;
    const index = list.findIndex((a) => a.id === record.id);
    if (index >= 0) list[index] = record;
  }

  private startWrite(record: Achievement, owner: string | null): void {
    this.setFirestoreAchievement(record, owner).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The frame of the updates that return their records: the new progress of each selected record,
   * `previousProgress` kept, writes started; one emission once all are done.
   */
  private setReturning(
    predicate: (a: Achievement) => boolean,
    next: (a: Achievement) => number,
    unchanged: (a: Achievement) => boolean = (a) => next(a) === progressOf(a.currentProgress),
    completes: (a: Achievement) => number = next,
  ): AchievementChanges {
    const owner = this.owner;
    const records = this.selected(predicate);
    if (records.length === 0) return [];
    const result = records.map((record) => {
      if (unchanged(record)) return undefined;
      const old = progressOf(record.currentProgress);
      const reached = completes(record) >= record.target;
      record.previousProgress = old;
      record.currentProgress = next(record);
      if (reached) record.completed = true;
      this.putBack(record);
      this.startWrite(record, owner);
      return record;
    });
    this._achievements.next(this._achievements.value);
    return result;
  }

  /** The frame of the updates that toast: records changed now, toasts and writes afterwards. */
  private setToasting(
    predicate: (a: Achievement) => boolean,
    next: (a: Achievement) => number,
    toastOf: (a: Achievement) => Achievement = (a) => a,
  ): void {
    const owner = this.owner;
    const changed: Achievement[] = [];
    for (const record of this.selected(predicate)) {
      const progress = next(record);
      if (progress === progressOf(record.currentProgress)) continue;
      record.currentProgress = progress;
      if (progress >= record.target) record.completed = true;
      this.putBack(record);
      changed.push(record);
    }
    this.finishToasting(changed, owner, toastOf);
  }

  private reachOnce(id: string): void {
    const owner = this.owner;
    const changed: Achievement[] = [];
    for (const record of this.selected(withId(id))) {
      record.currentProgress = 1;
      record.completed = true;
      this.putBack(record);
      changed.push(record);
    }
    this.finishToasting(changed, owner);
  }

  private finishToasting(changed: readonly Achievement[], owner: string | null, toastOf: (a: Achievement) => Achievement = (a) => a): void {
    if (changed.length === 0) return;
    this._achievements.next(this._achievements.value);
    for (const record of changed) {
      const shown = record.completed ? this.helper.presentAchievementToast(toastOf(record)) : Promise.resolve();
      shown.then(() => this.setFirestoreAchievement(record, owner)).catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }
}
