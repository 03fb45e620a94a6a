// Against the real backend process: finished workouts go from the device queue to the server.
import { TestBed } from '@angular/core/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../account/achievements/achievements.service';
import { type RealBackend, deviceCloud, signUp, startRealBackend } from '../account/achievements/testing/real-backend';
import { FakeStorage } from '../account/testing/account-fakes';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import type { CloudApp } from '../shell/cloud';
import { CloudFunctions } from '../shell/cloud/cloud-functions';
import { NetworkService } from '../shell/device/network.service';
import { StorageService } from '../shell/device/storage.service';
import { LoggerService } from '../shell/errors/logger.service';
import { HealthService } from './health.service';
import type { PlaylistItem, WorkoutPlaylist } from './workout-list';
import { WORKOUT_CACHE_KEY, type WorkoutHistoryRecord } from './workout-record';
import { WorkoutService } from './workout.service';

/**
 * Both tests share this backend; each signs up its own account, so the records stored by one do
 * not count in the other.
 */
let backend: RealBackend;

// The hook may take up to 40 seconds, because it waits for a process to start.
beforeAll(async () => {
  backend = await startRealBackend();
}, 40_000);

afterAll(async () => {
  // If the start failed, backend is still undefined; the optional call keeps this hook from adding
  // a second error.
  await backend?.stop();
});

afterEach(() => {
  // The testing module must be reset before phone() can configure it again, and the faked Date of
  // the first test must not reach the second.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * Builds a WorkoutService on fake device storage but with the real cloud functions, so the queue
 * can be inspected locally while the upload goes to the backend.
 */
function phone(cloud: CloudApp, user: UserRecord) {
  const storage = new FakeStorage();
  // getStatusOnce reads the online field at each call, so a test switches the connection by
  // assigning to network.online.
  const network = { online: true, getStatusOnce: () => network.online };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserService,
        useValue: { getSyncUserOnce: () => user, setSyncUser: async () => user, calcWorkoutStat: async () => user, getUserFromLocalStorage: async () => user },
      },
      { provide: StorageService, useValue: storage },
      { provide: NetworkService, useValue: network },
      { provide: CloudFunctions, useValue: cloud.functions },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: HealthService, useValue: { store: async () => undefined } },
      { provide: AchievementsService, useValue: { updateWorkoutEndedAchievements: async () => [] } },
    ],
  });
  const service = TestBed.inject(WorkoutService);
  const queue = () => (storage.data.get(WORKOUT_CACHE_KEY) as WorkoutHistoryRecord[] | undefined) ?? [];
  return { service, storage, network, queue };
}

/**
 * Resolves once the record is stored on the device; the upload started by the save may still be
 * running, so callers poll the queue. The null workoutId skips the plan-day step.
 */
async function finish(service: WorkoutService): Promise<void> {
  const playlist: WorkoutPlaylist = {
    videoDataCategoryList: [{ video_id: 'CnB_Push_Ups_1', name: 'Push Ups' } as PlaylistItem],
    totalTime: 60_000,
    isLastWorkout: false,
    categoryName: 'chest',
    workoutId: null,
    canResume: false,
  };
  await service.prepareWorkoutResult(playlist, 60_000, 'chest');
  await service.saveWorkoutResult(await service.getWorkoutDetails());
}

async function serverRecords(cloud: CloudApp, uid: string): Promise<number[]> {
  const snapshot = await cloud.db.getDocs<WorkoutHistoryRecord>(cloud.db.collection('Workout', uid, 'workouts'));
  // sort() without a comparator compares as text; present-day millisecond stamps all have 13
  // digits, so this is also their numeric order.
  return snapshot.docs.map((d) => Number(d.data()?.workoutUID)).sort();
}

describe('workout upload on the real backend', () => {
  it('a finished workout reaches the server and leaves the queue; finished offline it goes with the next one', async () => {
    // Only Date is faked: it supplies the workoutUID, while real timers keep the backend calls
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 5, 1, 8));
    const cloud = deviceCloud(backend);
    const ann = await signUp(cloud, 'ann');
    const p = phone(cloud, { uid: ann.uid, age: 30, gender: 'female' });
    p.network.online = false;
    await finish(p.service);
    expect(p.queue()).toHaveLength(1);
    p.network.online = true;
    // An hour later gives the second record its own workoutUID; a repeated one would be dropped as
    // a duplicate.
    vi.setSystemTime(Date.UTC(2026, 5, 1, 9));
    await finish(p.service);
    // An empty queue means the server's answer named both records, so the server can be read right
    // after.
    await vi.waitFor(() => expect(p.queue()).toEqual([]), { timeout: 5_000 });
    expect(await serverRecords(cloud, ann.uid)).toEqual([Date.UTC(2026, 5, 1, 8), Date.UTC(2026, 5, 1, 9)]);
  });

  it("another account's queued records stay on the device and never reach the signed-in account", async () => {
    const cloud = deviceCloud(backend);
    const bob = await signUp(cloud, 'bob');
    const p = phone(cloud, { uid: bob.uid });
    const stranger: WorkoutHistoryRecord = {
      calorieBurned: 5,
      dateTime: new Date(1000).toISOString(),
      workoutUID: 1000,
      workoutTime: 60_000,
      workoutList: ['x'],
      categoryName: 'abs',
      workoutPlanItemId: null,
      workoutId: null,
      uid: 'someone-else',
    };
    p.storage.data.set(WORKOUT_CACHE_KEY, [stranger]);
    await finish(p.service);
    // Bob's record leaves the queue once acknowledged, while the stranger's is neither sent nor
    // pruned.
    await vi.waitFor(() => expect(p.queue().map((r) => r.uid)).toEqual(['someone-else']), { timeout: 5_000 });
    const stored = await serverRecords(cloud, bob.uid);
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(1000);
  });
});
