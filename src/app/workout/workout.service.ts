/*
 * Takes a played workout through three steps: preparing keeps it in memory, reading the details
 * turns it into figures, and saving records it on the device and starts the upload. Saving works
 * on the details it is given, while the first two steps share the prepared workout. The upload
 * runs on its own after the save and takes its records from the stored queue, so a record that
 * could not be sent waits for a later sync. Rules for estimates, lists and batches come from
 * workout-record; this code supplies storage, user, clock and backend.
 */
import { Injectable, inject } from '@angular/core';
import { AchievementsService } from '../account/achievements/achievements.service';
import type { Achievement } from '../account/achievements/achievement';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import { CloudFunctions } from '../shell/cloud/cloud-functions';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { LoggerService } from '../shell/errors/logger.service';
import { HealthService } from './health.service';
import { PlanProgress } from './plan-progress';
import type { WorkoutPlaylist } from './workout-list';
import {
  USER_WORKOUTS_KEY,
  WORKOUT_CACHE_KEY,
  WorkoutHistoryPeriod,
  appendRecord,
  buildRecord,
  estimateCalories,
  historyOf,
  historyWindowStart,
  playedIds,
  pruneAcknowledged,
  uploadBatches,
  wholeCalories,
  withStoredBody,
  HEART_RATE,
  type HistoryEntry,
  type WorkoutDetails,
  type WorkoutHistoryRecord,
} from './workout-record';

/**
 * The workout last handed to prepareWorkoutResult; a new call replaces it as a whole. This
 * categoryName, not the playlist's own, goes into the details.
 */
interface PreparedWorkout {
  playlist: WorkoutPlaylist;
  elapsedMs: number;
  categoryName: string;
}

/**
 * Turns a played workout into the result figures and records the finished ones: device history,
 * upload queue, statistics, plan day, health store, achievements. Both lists are only written through
 * the store's update chain, so an append and the upload's prune never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class WorkoutService {
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkService);
  private readonly functions = inject(CloudFunctions);
  private readonly logger = inject(LoggerService);
  private readonly health = inject(HealthService);
  private readonly achievements = inject(AchievementsService);
  /**
   * Optional, so it is null when nothing provides it; markPlanDay then only warns and the save
   * goes on.
   */
  private readonly plans = inject(PlanProgress, { optional: true });

  readonly heartRate = HEART_RATE;
  private prepared: PreparedWorkout | undefined;
  /**
   * True from the start of an upload until it ends, well or badly; syncWorkoutHistory refuses to
   * start another in between.
   */
  isWorkoutStartSync = false;

  async prepareWorkoutResult(playlist: WorkoutPlaylist, elapsedMs: number, categoryName: string): Promise<void> {
    this.prepared = { playlist, elapsedMs, categoryName };
    const user = this.users.getSyncUserOnce();
    // Applies to workouts left early as well. The write is not awaited, so the result does not
    // wait for it, and a failure is only logged.
    if (!user.exerciseInfo?.firstExerciseTime) {
      void this.users
        .setSyncUser({ exerciseInfo: { firstExerciseTime: Date.now() } })
        .catch((error: unknown) => this.logger.logError(error, 'prepareWorkoutResult'));
    }
  }

  /**
   * False when the workout can be resumed, and also while none has been prepared.
   */
  checkIsEndOfWorkout(): boolean {
    return !!this.prepared && !this.prepared.playlist.canResume;
  }

  async getWorkoutDetails(_unused?: number): Promise<WorkoutDetails> {
    // Held locally because of the await below: a workout prepared meanwhile must not mix its
    // fields into these details. With none prepared, the result has zero time, an empty list and a
    // null id.
    const prepared = this.prepared;
    const estimate = await this.calculateBurnedCalories(this.users.getSyncUserOnce(), prepared?.elapsedMs ?? 0);
    return {
      calories: wholeCalories(estimate),
      workoutTime: prepared?.elapsedMs ?? 0,
      canResume: !!prepared?.playlist.canResume,
      workoutList: playedIds(prepared?.playlist.videoDataCategoryList),
      categoryName: prepared?.categoryName ?? '',
      workoutId: prepared?.playlist.workoutId ?? null,
    };
  }

  /** kcal as a fraction; NaN when no age is known anywhere (callers show and store 0 then). */
  async calculateBurnedCalories(user?: UserRecord | null, durationMs: number = this.prepared?.elapsedMs ?? 0): Promise<number> {
    // A weight of 0 counts as missing, an age of 0 as known. The stored user is read only when one
    // of the three values is missing.
    const complete = !!user && user.currentUserWeight && user.age !== undefined && user.age !== null && !!user.gender;
    const stored = complete ? undefined : await this.users.getUserFromLocalStorage();
    return estimateCalories(withStoredBody(user, stored), durationMs);
  }

  async saveWorkoutResult(details: WorkoutDetails | null | undefined): Promise<Achievement[]> {
    if (!details || details.canResume) return [];
    await this.health.store(details.categoryName, wholeCalories(details.calories), details.workoutTime);
    const user = this.users.getSyncUserOnce();
    // One timestamp serves both the record and lastExerciseTime, so the two agree.
    const now = Date.now();
    const record = buildRecord(details, now);
    if (details.workoutId) {
      // A missing or non-numeric count becomes 0, so the first plan day stores 1.
      const count = Number(user.exerciseInfo?.completedWeeklyGoals) || 0;
      void this.users
        .setSyncUser({ exerciseInfo: { completedWeeklyGoals: count + 1, lastExerciseTime: now } })
        .catch((error: unknown) => this.logger.logError(error, 'saveWorkoutResult weekly goal'));
      // Catches its own errors, so a failed mark does not keep the workout from being recorded.
      await this.markPlanDay(details.workoutId);
    }
    // Must finish before the steps below: the upload reads the queue and the achievements read the
    // history, and both need to find this record.
    await this.saveWorkoutLocally(record, user.uid);
    try {
      await this.users.calcWorkoutStat();
    } catch (error) {
      this.logger.logError(error, 'calcWorkoutStat');
    }
    // Not awaited: the save resolves without waiting for the backend.
    this.syncWorkoutHistory();
    const history = await this.getWorkoutsHistory(WorkoutHistoryPeriod.allTime);
    return this.achievements.updateWorkoutEndedAchievements(record, history);
  }

  private async markPlanDay(workoutId: string): Promise<void> {
    if (!this.plans) {
      console.warn('No plan service: the plan day stays open', workoutId);
      return;
    }
    try {
      await this.plans.markWorkoutAsCompleted(workoutId);
    } catch (error) {
      console.error('Error marking workout as completed: ', error);
      this.logger.logError(error, 'markWorkoutAsCompleted');
    }
  }

  /** Appends the record with its owner to the history and the queue; resolves when both are stored. */
  async saveWorkoutLocally(record: WorkoutHistoryRecord, uid: string | null | undefined): Promise<void> {
    // The two keys are updated side by side. Each append works on the list as stored at that time
    // and skips a workoutUID already in it, so a repeated save adds nothing.
    await Promise.all(
      [WORKOUT_CACHE_KEY, USER_WORKOUTS_KEY].map((key) =>
        this.storage.update<WorkoutHistoryRecord[]>(key, (list) => appendRecord(list, record, uid)),
      ),
    );
  }

  async getWorkoutsHistory(period: string, categories?: readonly string[] | null): Promise<HistoryEntry[]> {
    // allTime or an unknown period gives 0, which leaves the records unlimited by date.
    const from = historyWindowStart(period, Date.now());
    const list = await this.storage.get<WorkoutHistoryRecord[]>(USER_WORKOUTS_KEY);
    return historyOf(list, from, categories);
  }

  /**
   * Sends the signed-in user's queued records, oldest first, in calls the backend accepts; each
   * answer prunes what it names from the queue as it stands then. Records of other owners stay queued.
   */
  syncWorkoutHistory(): void {
    if (this.isWorkoutStartSync || !this.network.getStatusOnce()) return;
    const uid = this.users.getSyncUserOnce().uid;
    if (!uid) return;
    // Set before any await, so a second call made right afterwards already sees it.
    this.isWorkoutStartSync = true;
    void this.upload(uid).finally(() => (this.isWorkoutStartSync = false));
  }

  private async upload(uid: string): Promise<void> {
    try {
      // The batches come from this one read; a record appended later is left for the next sync.
      const queue = await this.storage.get<WorkoutHistoryRecord[]>(WORKOUT_CACHE_KEY);
      const batches = uploadBatches(Array.isArray(queue) ? queue : [], uid);
      // An empty queue still makes one call, with an empty list.
      if (batches.length === 0) batches.push([]);
      // Batches go one after another. If the second fails, the third is not sent, but what the
      // first had acknowledged stays pruned.
      for (const batch of batches) {
        const answer = await this.functions.call<unknown>('syncUserkWorkoutList', { workoutList: batch });
        const stored = answer?.data;
        // Throwing here leads to the catch before the prune, so this batch stays queued.
        if (!Array.isArray(stored)) throw new Error('syncUserkWorkoutList answered without a list');
        // Prunes the list as it is now, not the one read above: with 1 sent and 2 appended
        // meanwhile, an answer naming 1 leaves 2.
        if (batch.length > 0) await this.storage.update<WorkoutHistoryRecord[]>(WORKOUT_CACHE_KEY, (list) => pruneAcknowledged(list, stored, uid));
      }
    } catch (error) {
      console.error('syncWorkoutHistory::error', error);
      this.logger.logError(error, 'syncWorkoutHistory');
    }
  }
}
