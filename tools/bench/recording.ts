// Median time of `saveWorkoutResult` of WorkoutService over a device history and queue of 2,000
// records, in Node, with the store in memory (each read and write copies the list, as the app's
// key-value store does) and every other collaborator answering at once. Goal: 30 ms.
// Run with `npm run bench:recording`.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { AchievementsService } from '../../src/app/account/achievements/achievements.service';
import { UserService } from '../../src/app/account/user/user.service';
import { CloudFunctions } from '../../src/app/shell/cloud/cloud-functions';
import { NetworkService } from '../../src/app/shell/device/network.service';
import { StorageService } from '../../src/app/shell/device/storage.service';
import { LoggerService } from '../../src/app/shell/errors/logger.service';
import { HealthService } from '../../src/app/workout/health.service';
import { USER_WORKOUTS_KEY, WORKOUT_CACHE_KEY, type WorkoutDetails, type WorkoutHistoryRecord } from '../../src/app/workout/workout-record';
import { WorkoutService } from '../../src/app/workout/workout.service';

const GOAL_MS = 30;
/**
 * Without BENCH_RUNS, 60 saves are measured. The value has to be a whole number of at least 1,
 * because the median and p95 below are read from a list that must not be empty.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 60);
const HISTORY = 2000;

/**
 * Values are kept as JSON text, so a read parses the whole list and a write serialises it. That
 * cost is part of the measured time, and no caller can change stored data through an object it
 * still holds.
 */
class MemoryStore {
  readonly data = new Map<string, string>();
  private updates: Promise<unknown> = Promise.resolve();
  async get<T>(key: string): Promise<T | undefined> {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }
  /**
   * Updates run one after another, whatever their key: each waits for the one before, then reads,
   * changes and writes. Two overlapping updates therefore cannot both start from the same old list
   * and lose a record. Plain `get` and `set` do not wait in this queue.
   */
  update<T>(key: string, change: (current: T | undefined) => T): Promise<T> {
    const run = this.updates.then(async () => {
      const next = change(await this.get<T>(key));
      await this.set(key, next);
      return next;
    });
    // The queue's tail swallows a failure so that later updates still run, while the caller gets
    // `run` itself and sees the rejection.
    this.updates = run.catch(() => undefined);
    return run;
  }
}

const start = Date.UTC(2026, 0, 1);
/**
 * Newest first, one record an hour: record 0 is at `start`, record 1 is 3,600,000 ms earlier.
 * `dateTime` and `workoutUID` come from the same instant, so the uids are distinct.
 */
const history: WorkoutHistoryRecord[] = Array.from({ length: HISTORY }, (_, i) => ({
  calorieBurned: 100 + (i % 50),
  dateTime: new Date(start - i * 3_600_000).toISOString(),
  workoutUID: start - i * 3_600_000,
  workoutTime: 1_800_000,
  workoutList: Array.from({ length: 12 }, (_, k) => `CnB_Exercise_${k}`),
  categoryName: i % 3 ? 'chest, biceps' : 'abs',
  workoutPlanItemId: null,
  workoutId: null,
  uid: 'u1',
}));
const store = new MemoryStore();
const user = { uid: 'u1', age: 30, gender: 'male', currentUserWeight: { weightKg: 80 } };
/**
 * The service gets the same `store` object that `main` refills, which is how each run's starting
 * lists reach it.
 */
const injector = Injector.create({
  providers: [
    { provide: StorageService, useValue: store },
    { provide: UserService, useValue: { getSyncUserOnce: () => user, setSyncUser: async () => user, calcWorkoutStat: async () => user, getUserFromLocalStorage: async () => user } },
    // offline: the upload's call is not part of the figure
    { provide: NetworkService, useValue: { getStatusOnce: () => false } },
    { provide: CloudFunctions, useValue: {} },
    { provide: LoggerService, useValue: { logError: () => undefined } },
    { provide: HealthService, useValue: { store: async () => undefined } },
    { provide: AchievementsService, useValue: { updateWorkoutEndedAchievements: async () => [] } },
    { provide: WorkoutService, useClass: WorkoutService },
  ],
});
const service = runInInjectionContext(injector, () => injector.get(WorkoutService));
const details: WorkoutDetails = { calories: 250, workoutTime: 1_800_000, canResume: false, workoutList: history[0].workoutList, categoryName: 'chest', workoutId: null };

async function main(): Promise<void> {
  const times: number[] = [];
  // The first five passes warm up the code and are not recorded, so 60 runs mean 65 saves.
  for (let i = 0; i < RUNS + 5; i++) {
    // Both lists are reset before the clock starts, so every save meets 2,000 records and not what
    // the previous pass left behind.
    store.data.set(USER_WORKOUTS_KEY, JSON.stringify(history));
    store.data.set(WORKOUT_CACHE_KEY, JSON.stringify(history));
    const t0 = performance.now();
    await service.saveWorkoutResult(details);
    if (i >= 5) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: with 60 times it is index 30,
  // and p95 is index 57.
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`saveWorkoutResult over ${HISTORY} records: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (goal ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`);
}

void main();
