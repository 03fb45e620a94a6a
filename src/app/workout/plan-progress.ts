/**
 * Marking a plan day done when its workout has been finished. Provided by the plans side (its plan
 * service, loaded on first use).
 */
export abstract class PlanProgress {
  /**
   * Sets the entry with this id completed, stores, emits and uploads the list; resolves once it is
   * stored. An id that is not in the plan changes nothing and resolves; a failed store rejects.
   */
  abstract markWorkoutAsCompleted(workoutId: string): Promise<void>;
}
