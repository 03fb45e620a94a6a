/*
 * Checks the two classes that connect the player to the end of a workout. The first group runs the
 * player's calorie estimate and the recording service's own result over the same users and
 * durations and expects equal numbers. The second closes a fake result modal in two ways and
 * checks what the presenter resolves to and whether the resume callback ran.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { UserService } from '../../account/user/user.service';
import { CloudFunctions } from '../../shell/cloud/cloud-functions';
import { NetworkService } from '../../shell/device/network.service';
import { StorageService } from '../../shell/device/storage.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { HealthService } from '../health.service';
import { roundCalories } from '../workout-end';
import { WorkoutService } from '../workout.service';
import { ModalWorkoutResult, RecordedWorkoutEnd } from './workout-end.providers';

describe('the end of a workout', () => {
  it.each([
    { label: 'body data on the record', user: { age: 30, gender: 'male', currentUserWeight: { weightKg: 80 } }, stored: undefined },
    { label: 'body data only in the stored copy', user: {}, stored: { age: 41, gender: 'female', currentUserWeight: { weightKg: 62 } } },
    { label: 'no age anywhere', user: { gender: 'male' }, stored: {} },
  ])("the player's calorie figure is the result screen's: $label", async ({ user, stored }) => {
    TestBed.configureTestingModule({
      providers: [
        RecordedWorkoutEnd,
        { provide: UserService, useValue: { getSyncUserOnce: () => user, getUserFromLocalStorage: async () => stored, setSyncUser: async () => undefined } },
        // what the result's figures need of the recording service, nothing of its storage or uploads
        { provide: StorageService, useValue: {} },
        { provide: NetworkService, useValue: { getStatusOnce: () => true } },
        { provide: CloudFunctions, useValue: {} },
        { provide: LoggerService, useValue: { logError: () => undefined } },
        { provide: HealthService, useValue: {} },
        { provide: AchievementsService, useValue: {} },
      ],
    });
    const end = TestBed.inject(RecordedWorkoutEnd);
    const service = TestBed.inject(WorkoutService);
    const estimate = await end.calorieEstimator();
    // Covers no time at all, one millisecond short of a minute, a round half hour, and 47 minutes
    // 13 seconds, so a difference in rounding between the two sides would show.
    for (const elapsedMs of [0, 59_999, 30 * 60_000, 47 * 60_000 + 13_000]) {
      await service.prepareWorkoutResult({ videoDataCategoryList: [], totalTime: 0, categoryName: 'chest' } as never, elapsedMs, 'chest');
      // The estimate is unrounded, so it goes through roundCalories before it is compared with the
      // stored figure.
      expect(roundCalories(estimate(elapsedMs))).toBe((await service.getWorkoutDetails()).calories);
    }
  });

  // Only data equal to true means resume; a modal closed without data resolves false and must
  // leave beforeResume uncalled.
  it.each([
    { closedWith: true, resumed: true, turnedBack: 1 },
    { closedWith: undefined, resumed: false, turnedBack: 0 },
  ])('the result screen closed with $closedWith resolves $resumed', async ({ closedWith, resumed, turnedBack }) => {
    const modal = {
      present: vi.fn(async () => undefined),
      // Both dismissal promises resolve at once with the same data, so present runs to its end
      // without a real overlay.
      onWillDismiss: async () => ({ data: closedWith }),
      onDidDismiss: async () => ({ data: closedWith }),
    };
    TestBed.configureTestingModule({ providers: [ModalWorkoutResult, { provide: ModalController, useValue: { create: async () => modal } }] });
    const beforeResume = vi.fn(async () => undefined);
    expect(await TestBed.inject(ModalWorkoutResult).present([], beforeResume)).toBe(resumed);
    expect(modal.present).toHaveBeenCalled();
    expect(beforeResume).toHaveBeenCalledTimes(turnedBack);
  });
});
