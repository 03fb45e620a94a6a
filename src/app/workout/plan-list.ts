import { Observable } from 'rxjs';

/** What the workout side reads of a plan entry; the plans side owns the whole record. */
export interface PlanDayEntry {
  workoutId: string;
  /** The entry's due date as the plan's date text. */
  workoutDate: string;
  workoutName: string;
  isCompleted: boolean;
  /** Set on the entries of the plan's last workout day. */
  lastWorkout?: boolean;
  restDay?: boolean;
  difficulty?: string;
  [field: string]: unknown;
}

/**
 * The user's plan list as the workout result screen follows it. Provided by the plans side (its
 * plan service, loaded on first use).
 */
export abstract class PlanList {
  /**
   * The current list at once (nothing before one is loaded), then every change: sorted by date,
   * the one or two entries of the last workout day flagged `lastWorkout`.
   */
  abstract readonly plan$: Observable<readonly PlanDayEntry[] | null | undefined>;
}
