/*
 * Connects the player's abstract end-of-workout classes to the recording service and the result
 * modal. One class forwards preparing, reading and saving to WorkoutService and supplies the
 * calorie estimate; the other shows the result and reports whether to resume. The provider list at
 * the end binds both to the tokens that the player injects optionally.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { Achievement } from '../../account/achievements/achievement';
import { UserService } from '../../account/user/user.service';
import { WorkoutEndHandler, WorkoutResultPresenter, type EndedWorkout } from '../workout-end';
import { estimateCalories, withStoredBody, type WorkoutDetails } from '../workout-record';
import { WorkoutService } from '../workout.service';
import { presentWorkoutResult } from './workout-result/workout-result.component';

/** The player's end of a workout, recorded by the workout service. */
@Injectable()
export class RecordedWorkoutEnd extends WorkoutEndHandler {
  private readonly workouts = inject(WorkoutService);
  private readonly users = inject(UserService);

  /** The same estimate the result screen computes, so the player's last figure is the result's number. */
  async calorieEstimator(): Promise<(elapsedMs: number) => number> {
    const user = this.users.getSyncUserOnce();
    // The body data is gathered once here, so the returned function is synchronous and can be
    // called often; later changes to the user's data do not reach it.
    const body = withStoredBody(user, await this.users.getUserFromLocalStorage());
    return (elapsedMs) => estimateCalories(body, elapsedMs);
  }

  prepareWorkoutResult(workout: EndedWorkout, elapsedMs: number, categoryName: string): Promise<void> {
    return this.workouts.prepareWorkoutResult(workout, elapsedMs, categoryName);
  }

  getWorkoutDetails(): Promise<WorkoutDetails> {
    return this.workouts.getWorkoutDetails();
  }

  saveWorkoutResult(details: object | null | undefined): Promise<Achievement[]> {
    return this.workouts.saveWorkoutResult(details as WorkoutDetails | null | undefined);
  }
}

/** The result screen as a modal over the player; true when the user chose to resume. */
@Injectable()
export class ModalWorkoutResult extends WorkoutResultPresenter {
  private readonly modals = inject(ModalController);

  async present(updatedAchs: Achievement[], beforeResume: () => Promise<void>): Promise<boolean> {
    const result = await presentWorkoutResult(this.modals, updatedAchs);
    const { data } = await result.willDismiss;
    // Compared strictly with true, so a close without data, or with any other value, ends the
    // workout.
    const resume = data === true;
    // Awaited between the start and the end of the dismissal, so the caller's preparation is done
    // before this method waits for the modal to be gone.
    if (resume) await beforeResume();
    await result.didDismiss;
    return resume;
  }
}

/**
 * Without these bindings the player page falls back to its own handlers, whose result calls
 * reject.
 */
export const workoutEndProviders: Provider[] = [
  { provide: WorkoutEndHandler, useClass: RecordedWorkoutEnd },
  { provide: WorkoutResultPresenter, useClass: ModalWorkoutResult },
];
