import { ErrorHandler, Injectable, inject } from '@angular/core';
import { set as setTime } from 'date-fns';
import { BehaviorSubject, Observable, filter, map, take } from 'rxjs';
import type { PlanSync } from '../account/auth/plan-sync';
import { UserService } from '../account/user/user.service';
import type { UserRecord } from '../account/user/user-record';
import { exerciseVideos } from '../catalogue/exercise-videos';
import { CloudFunctions } from '../shell/cloud/cloud-functions';
import { Difficulty } from '../shell/constants/difficulty';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { LoggerService } from '../shell/errors/logger.service';
import { BrowserBuild } from '../shell/routing/browser-build';
import type { PlanList } from '../workout/plan-list';
import type { PlanProgress } from '../workout/plan-progress';
import { RandomSource } from '../workout/random-source';
import { PlanDateText, planDay } from './plan-date-text';
import {
  PLAN_DURATION_DAYS,
  generateConstructorPlan,
  generatePlan,
  getWorkoutsCurrentWeek,
  isSameWorkoutDates,
  makePlanId,
  markLastElement,
  sortByDate,
} from './plan-generation';
import {
  REST,
  UPLOAD_OMITTED_FIELDS,
  type ConstructorPlanRequest,
  type GeneratedPlanRequest,
  type PlanCalendarDay,
  type PlanInput,
  type PlanSummary,
  type PlanWorkout,
  type WorkoutTimeList,
} from './plan-workout';
import { compositionLookup, getWorkoutTimeList as estimateTimeList } from './workout-time-estimates';

/** The app key-value store key of the plan list. */
export const plansKey = 'Workouts';

const legacyPlankName = 'plank';
const plankName = 'planks';


/** A copy without the last-day flag: the flag is worked out from the dates, never kept. */
function unflagged(entry: PlanWorkout): PlanWorkout {
  const copy = { ...entry };
  delete copy.lastWorkout;
  return copy;
}

function isNonEmptyList(value: unknown): value is PlanWorkout[] {
  return Array.isArray(value) && value.length > 0;
}

/** An entry as "updateUserPlan" receives it: without the page's seven display fields. */
export function validateWorkout(entry: PlanWorkout): PlanWorkout {
  const copy = { ...entry };
  for (const field of UPLOAD_OMITTED_FIELDS) delete copy[field];
  return copy;
}

/** 23:59:59 of the local day of a plan date, in ms. */
function endOfPlanDay(dateText: string): number {
  const date = PlanDateText.tryParse(dateText);
  return date ? setTime(date, { hours: 23, minutes: 59, seconds: 59, milliseconds: 0 }).getTime() : Number.POSITIVE_INFINITY;
}

/**
 * The user's plan: generation of new plans, the list in memory (`plan$`), on the device ("Workouts")
 * and in the cloud ("getUserPlan", "updateUserPlan"), and every change of it.
 *
 * Changes run one at a time on one queue, each from the list the one before left; uploads run one at
 * a time and read the stored list when they start. The list belongs to the account that loaded it:
 * when another account (or none) takes over, or the profile reset replaces the record, the list is
 * emptied and queued work and uploads for the old account are dropped.
 */
@Injectable({ providedIn: 'root' })
export class PlanService implements PlanSync, PlanProgress, PlanList {
  private readonly storage = inject(StorageService);
  private readonly functions = inject(CloudFunctions);
  private readonly network = inject(NetworkService);
  private readonly userService = inject(UserService);
  private readonly logger = inject(LoggerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly random = inject(RandomSource);
  private readonly isWeb = inject(BrowserBuild);

  /** The list in memory; nothing until the first list is emitted. */
  readonly planSubject$ = new BehaviorSubject<PlanWorkout[] | undefined>(undefined);
  /** The list as screens see it: sorted by date, the last workout day's entries flagged copies. */
  readonly plan$: Observable<PlanWorkout[] | undefined> = this.planSubject$.pipe(map((list) => this.handOut(list)));

  /** The changes, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Raised whenever the list's owner changes: work begun for the old one stops. */
  private generation = 0;
  /** The uid whose list is in memory; null while the list was loaded without one, or is empty. */
  private owner: string | null = null;
  private uploading: Promise<void> | null = null;
  private uploadAgain = false;
  /** A rest-day completion is waiting for a list or running. */
  private restWaiting = false;

  constructor() {
    let uid = this.userService.getSyncUserOnce().uid ?? null;
    // the device list is the held account's, also before anything is loaded from it
    this.owner = uid;
    this.userService.getSyncUser().subscribe((record: UserRecord) => {
      const next = record?.uid ?? null;
      if (next === uid) return;
      uid = next;
      if (this.owner === null) this.owner = next;
      else if (this.owner !== next) this.dropList(next, true);
    });
    this.userService.replacements$.subscribe((record: UserRecord) => this.dropList(record?.uid ?? null));
  }

  // ---- generation ----

  /** A generated 8-week plan from the questionnaire's answers; stores and sends nothing. */
  async createPlan(answers: GeneratedPlanRequest): Promise<PlanSummary> {
    const now = new Date();
    const days = [...(answers.whatDays ?? [])];
    const difficulty = answers.difficulty || this.userService.getSyncUserOnce().difficulty || Difficulty.Beginner;
    const input: PlanInput = {
      startDate: PlanDateText.format(now),
      daysCount: days.length,
      days,
      difficulty,
      desiredResults: answers.desiredResults ?? '',
    };
    const workoutPlan = await this.getPlan(input);
    return this.summary(now, difficulty, input.desiredResults, answers.goalWeight, workoutPlan);
  }

  /** A plan of the user's own from the constructor's seven day lists (list 0 today); stores nothing. */
  async createPlanFromConstructor(request: ConstructorPlanRequest): Promise<PlanSummary> {
    const now = new Date();
    const input: PlanInput = {
      startDate: PlanDateText.format(now),
      daysCount: request.days ?? request.whatDays?.length ?? 0,
      days: request.whatDays ?? [],
      difficulty: request.difficulty,
      desiredResults: request.desiredResults,
      workoutList: request.workoutList,
    };
    const workoutPlan = await this.getConstructorPlan(input);
    return this.summary(now, request.difficulty, request.desiredResults, request.goalWeight, workoutPlan);
  }

  async getPlan(input: PlanInput): Promise<PlanWorkout[]> {
    const sources = this.estimateSources();
    return generatePlan(input, this.getPlanId(), (name) => estimateTimeList(name, sources));
  }

  async getConstructorPlan(input: PlanInput): Promise<PlanWorkout[]> {
    const sources = this.estimateSources();
    return generateConstructorPlan(input, this.getPlanId(), (name) => estimateTimeList(name, sources));
  }

  getPlanId(): string {
    return makePlanId(this.random);
  }

  markLastElement(list: readonly PlanWorkout[] | null | undefined): PlanWorkout[] {
    return markLastElement(list);
  }

  isSameWorkoutDates(a: string, b: string): boolean {
    return isSameWorkoutDates(a, b);
  }

  getWorkoutsCurrentWeek(cells: readonly PlanCalendarDay[], entries: readonly PlanWorkout[]): PlanWorkout[] {
    return getWorkoutsCurrentWeek(cells, entries);
  }

  /** The time estimates of a workout name; `restSeconds` (when not 0) instead of the user's rest time. */
  async getWorkoutTimeList(name: string, restSeconds?: number | null): Promise<WorkoutTimeList> {
    return estimateTimeList(name, this.estimateSources(), restSeconds);
  }

  // ---- reading ----

  /** The current list sorted and flagged as `plan$` gives it; empty before any load. */
  getPlanOnce(): PlanWorkout[] {
    return this.handOut(this.planSubject$.value?.map((entry) => ({ ...entry }))) ?? [];
  }

  /** Whether the entry's day is the plan's last workout day and all of it is completed. */
  isLastCompleted(list: readonly PlanWorkout[], entry: PlanWorkout): boolean {
    const day = list.filter((item) => PlanDateText.tryParse(item.workoutDate) && isSameWorkoutDates(item.workoutDate, entry.workoutDate));
    if (day.length < 1 || day.length > 2) return false;
    return day.every((item) => item.isCompleted && item.lastWorkout === true);
  }

  /** Loads the list into memory: the device's first, else (with a uid) the cloud's. */
  async initPlan(): Promise<void> {
    const uid = this.currentUid();
    const fromDevice = await this.enqueue(async (gen) => {
      const stored = await this.storage.get<PlanWorkout[]>(plansKey);
      if (!isNonEmptyList(stored)) return false;
      this.emit(stored.map(unflagged), gen, uid);
      return true;
    });
    if (fromDevice || !uid) return;
    const cloud = await this.getDBWorkouts(uid);
    if (!isNonEmptyList(cloud)) return;
    await this.enqueue(async (gen) => {
      // a plan made or adopted meanwhile wins over this answer
      if (this.currentUid() !== uid || isNonEmptyList(this.planSubject$.value)) return;
      const list = cloud.map(unflagged);
      await this.storage.set(plansKey, list);
      this.emit(list, gen, uid);
    });
  }

  /** The account's cloud list, or nothing (always nothing in the browser build). */
  async getDBWorkouts(uid: string): Promise<PlanWorkout[] | null | undefined> {
    if (this.isWeb) return undefined;
    const answer = await this.functions.call<PlanWorkout[] | null>('getUserPlan', { userUID: uid });
    return answer?.data;
  }

  /** Replaces the device list and `plan$` by the account's cloud list when it has one. */
  async setUserDBPlanToStorage(uid: string): Promise<void> {
    const cloud = await this.getDBWorkouts(uid);
    if (!isNonEmptyList(cloud)) return;
    await this.enqueue(async (gen) => {
      if (this.currentUid() !== uid) return;
      const list = cloud.map(unflagged);
      this.emit(list, gen, uid);
      await this.storage.set(plansKey, list);
    });
  }

  // ---- changes ----

  /** Stores a non-empty list under "Workouts". */
  async setWorkouts(list: readonly PlanWorkout[]): Promise<void> {
    if (list.length) await this.storage.set(plansKey, list.map(unflagged));
  }

  /** Stores, emits and uploads a whole list. */
  workoutsNext(list: readonly PlanWorkout[]): Promise<void> {
    const entries = list.map(unflagged);
    return this.enqueue((gen) => this.saveList(entries, gen));
  }

  /** Replaces the stored entry with the same id and date, emits, stores and uploads. */
  workoutNext(entry: PlanWorkout): Promise<void> {
    const given = unflagged(entry);
    return this.enqueue((gen) => this.replaceEntry(given, gen));
  }

  /** Swaps the days of two entries, found by date and name; everything but the date travels. */
  rescheduleTwoWorkouts(a: PlanWorkout, b: PlanWorkout): Promise<void> {
    return this.enqueue(async (gen) => {
      const list = this.planSubject$.value?.map((entry) => structuredClone(entry));
      if (!list?.length) return;
      const ia = list.findIndex((e) => e.workoutDate === a.workoutDate && e.workoutName === a.workoutName);
      const ib = list.findIndex((e) => e.workoutDate === b.workoutDate && e.workoutName === b.workoutName);
      if (ia < 0 || ib < 0 || ia === ib) return;
      // the list's own records, so that a change queued before this one travels with them
      const [recordA, recordB] = [list[ia], list[ib]];
      list[ia] = { ...recordB, workoutDate: recordA.workoutDate };
      list[ib] = { ...recordA, workoutDate: recordB.workoutDate };
      this.emit(list, gen);
      await this.saveList(list, gen);
    });
  }

  /** Sets the entry with this id completed; resolves once stored. An unknown id changes nothing. */
  markWorkoutAsCompleted(workoutId: string): Promise<void> {
    return this.enqueue(async (gen) => {
      const held = this.planSubject$.value;
      const list = isNonEmptyList(held) ? held : await this.storage.get<PlanWorkout[]>(plansKey);
      if (!Array.isArray(list)) return;
      const entry = list.find((e) => e.workoutId === workoutId);
      if (!entry) return;
      await this.replaceEntry({ ...unflagged(entry), isCompleted: true }, gen);
    });
  }

  /** The plan page's name for `markWorkoutAsCompleted`. */
  workoutCompleted(workoutId: string): Promise<void> {
    return this.markWorkoutAsCompleted(workoutId);
  }

  /**
   * Once a list is loaded, completes the rest entries whose day has ended (23:59:59 local time at or
   * before now). One waiter at most: a call while one waits does nothing.
   */
  completeRestOnMidnight(): void {
    if (this.restWaiting) return;
    this.restWaiting = true;
    this.planSubject$.pipe(filter(isNonEmptyList), take(1)).subscribe(() => {
      void this.enqueue(async (gen) => {
        const held = this.planSubject$.value;
        if (!isNonEmptyList(held)) return;
        const now = Date.now();
        const due = new Set(held.filter((e) => e.workoutName === REST && !e.isCompleted && endOfPlanDay(e.workoutDate) <= now).map((e) => e.workoutId));
        if (!due.size) return;
        const list = held.map((entry) => (due.has(entry.workoutId) ? { ...entry, isCompleted: true } : entry));
        await this.saveList(list, gen);
      })
        .catch((error: unknown) => {
          console.error('Error: ', error);
          this.logger.logError(error, 'completeRestOnMidnight');
        })
        .finally(() => {
          this.restWaiting = false;
        });
    });
  }

  /** A new plan's entries (a list, or a map by `workoutId`); nothing without a signed-in user. */
  async setUserWorkouts(entries: readonly PlanWorkout[] | Record<string, PlanWorkout>): Promise<void> {
    const uid = this.currentUid();
    if (!uid) return;
    const list = (Array.isArray(entries) ? entries : Object.values(entries)).map(unflagged);
    await this.enqueue(async (gen) => {
      if (this.currentUid() !== uid) return;
      this.owner = uid;
      await this.saveList(list, gen);
    });
  }

  /** New estimates with this rest time for every open entry, then store, emit and upload. */
  updateWorkoutsRestTime(seconds: number): Promise<void> {
    return this.enqueue(async (gen) => {
      const held = this.planSubject$.value;
      if (!held?.length) return;
      const list = await Promise.all(
        held.map(async (entry) => (entry.isCompleted ? entry : { ...entry, workoutTimeList: await this.getWorkoutTimeList(entry.workoutName, seconds) })),
      );
      await this.saveList(list, gen);
    });
  }

  /** The new difficulty on every open entry, then store, emit and upload. */
  updateWorkoutsDifficulty(difficulty: Difficulty): Promise<void> {
    return this.enqueue(async (gen) => {
      const held = this.planSubject$.value;
      if (!held?.length) return;
      await this.saveList(
        held.map((entry) => (entry.isCompleted ? entry : { ...entry, difficulty })),
        gen,
      );
    });
  }

  // ---- upload ----

  /**
   * Uploads the stored list. Uploads run one at a time; one asked for meanwhile runs after it and
   * reads the list stored by then. Resolves when the uploads asked for so far have ended; a failed
   * upload goes to the global error handler.
   */
  syncWorkouts(): Promise<void> {
    if (this.uploading) {
      this.uploadAgain = true;
      return this.uploading;
    }
    const run = (async () => {
      do {
        this.uploadAgain = false;
        try {
          await this.uploadStored(this.generation);
        } catch (error) {
          this.errorHandler.handleError(error);
        }
      } while (this.uploadAgain);
    })();
    this.uploading = run.finally(() => {
      this.uploading = null;
    });
    return this.uploading;
  }

  /** The stored list without the display fields, sent whole to "updateUserPlan". */
  async compareAndMergeWorkouts(uid: string, list: readonly PlanWorkout[]): Promise<void> {
    await this.updateWorkouts(uid, list.map(validateWorkout));
  }

  validateWorkout(entry: PlanWorkout): PlanWorkout {
    return validateWorkout(entry);
  }

  async updateWorkouts(uid: string, list: readonly PlanWorkout[]): Promise<void> {
    await this.functions.call('updateUserPlan', { userUID: uid, workouts: list });
  }

  // ---- inner steps ----

  private async uploadStored(gen: number): Promise<void> {
    if (!this.network.getStatusOnce()) return;
    const uid = this.currentUid();
    if (!uid || (this.owner !== null && this.owner !== uid)) return;
    const stored = await this.storage.get<PlanWorkout[]>(plansKey);
    if (!Array.isArray(stored) || gen !== this.generation) return;
    await this.compareAndMergeWorkouts(uid, stored.map(unflagged));
  }

  /** Runs `task` after every change asked for before it; its failure rejects only its caller. */
  private enqueue<T>(task: (gen: number) => Promise<T>): Promise<T> {
    const gen = this.generation;
    const run = this.queue.then(() => {
      // asked for by an owner who has gone meanwhile: nothing to do for the new one
      if (gen !== this.generation) return undefined as T;
      return task(gen);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Store (when not empty), emit, start the upload. */
  private async saveList(list: PlanWorkout[], gen: number): Promise<void> {
    if (list.length) await this.storage.set(plansKey, list);
    if (gen !== this.generation) return;
    this.emit(list, gen);
    void this.syncWorkouts();
  }

  private async replaceEntry(entry: PlanWorkout, gen: number): Promise<void> {
    const stored = await this.storage.get<PlanWorkout[]>(plansKey);
    const index = Array.isArray(stored) ? stored.findIndex((e) => e.workoutId === entry.workoutId && e.workoutDate === entry.workoutDate) : -1;
    if (Array.isArray(stored) && index >= 0 && gen === this.generation) {
      const list = stored.map(unflagged);
      list[index] = entry;
      this.emit(list, gen);
      const toStore = [...list];
      toStore[index] = { ...entry, isMenuOpen: false };
      await this.storage.set(plansKey, toStore);
    }
    if (gen === this.generation) void this.syncWorkouts();
  }

  private emit(list: PlanWorkout[], gen: number, owner: string | null = this.currentUid()): void {
    if (gen !== this.generation) return;
    if (list.length && this.owner === null) this.owner = owner;
    this.planSubject$.next(list);
  }

  /**
   * Empties the list for a new owner; queued work and a pending upload for the old one end. With
   * `forgetStored` the device list goes too, so that the next account never loads the old one's.
   */
  private dropList(uid: string | null, forgetStored = false): void {
    this.generation += 1;
    this.uploadAgain = false;
    this.owner = uid;
    if (this.planSubject$.value?.length) this.planSubject$.next([]);
    if (forgetStored) {
      void this.enqueue(() => this.storage.remove(plansKey)).catch((error: unknown) => this.logger.logError(error, 'remove Workouts'));
    }
  }

  private currentUid(): string | null {
    return this.userService.getSyncUserOnce().uid ?? null;
  }

  private handOut(list: PlanWorkout[] | undefined): PlanWorkout[] | undefined {
    if (!list) return list;
    for (const entry of list) {
      if (entry.workoutName === legacyPlankName) entry.workoutName = plankName;
      if (entry.displayName === legacyPlankName) entry.displayName = plankName;
    }
    if (!list.length) return list;
    return markLastElement(sortByDate(list));
  }

  private estimateSources() {
    const restTime = Number(this.userService.getSyncUserOnce().restTime);
    return {
      catalogue: exerciseVideos,
      composition: compositionLookup,
      userRestSeconds: Number.isFinite(restTime) ? restTime : null,
      onUnknownName: (name: string) => this.logger.logError(new Error(`No workout is named ${JSON.stringify(name)}`), 'getWorkoutTimeList'),
    };
  }

  private summary(now: Date, difficulty: Difficulty, goal: string, goalWeight: PlanSummary['goalWeight'], workoutPlan: PlanWorkout[]): PlanSummary {
    return {
      duration: PLAN_DURATION_DAYS,
      difficulty,
      goal,
      goalWeight,
      startWorkoutPlanDate: PlanDateText.format(now),
      endWorkoutPlanDate: PlanDateText.format(planDay(now, PLAN_DURATION_DAYS - 1)),
      workoutPlan,
    };
  }
}

