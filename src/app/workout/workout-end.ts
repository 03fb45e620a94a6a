import type { Achievement } from '../account/achievements/achievement';
import type { WorkoutPlaylist } from './workout-list';

/** The playlist of a workout that has just ended; `canResume` is set when it was left early. */
export type EndedWorkout = WorkoutPlaylist & { canResume: boolean };

/**
 * What the player needs of the recording of a workout. Provided where the player's module is
 * declared; the recording service implements it.
 */
export abstract class WorkoutEndHandler {
  /**
   * Resolves once the user's body data are complete: the estimate in kcal (a fraction) for an
   * elapsed time in ms, the same figure the result screen shows for that time before rounding.
   */
  abstract calorieEstimator(): Promise<(elapsedMs: number) => number>;
  /** Holds the ended workout for the calls that follow. */
  abstract prepareWorkoutResult(workout: EndedWorkout, elapsedMs: number, categoryName: string): Promise<void>;
  /** The figures of the prepared workout; empty when there are none. */
  abstract getWorkoutDetails(): Promise<object | null | undefined>;
  /** Records a finished workout; resolves the achievements it changed (empty after an early exit). */
  abstract saveWorkoutResult(details: object | null | undefined): Promise<Achievement[]>;
}

/** Shows the result screen over the player. */
export abstract class WorkoutResultPresenter {
  /**
   * Presents the result screen with `updatedAchs`; resolves true when the user chose to resume the
   * workout, false when it closed otherwise. `beforeResume` is awaited when the screen is about to
   * close for a resume, before it is gone.
   */
  abstract present(updatedAchs: Achievement[], beforeResume: () => Promise<void>): Promise<boolean>;
}

/** Whole kcal as the result screen rounds them: halves away from zero; 0 for a figure that is no number. */
export function roundCalories(estimate: number): number {
  if (!Number.isFinite(estimate)) return 0;
  return Math.sign(estimate) * Math.round(Math.abs(estimate));
}
