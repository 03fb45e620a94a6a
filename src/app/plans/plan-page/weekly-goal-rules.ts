import { REST, type PlanWorkout } from '../plan-workout';

/** Local storage key: "true" once the week's celebration was shown, "false" once re-armed. */
export const weeklyGoalKey = 'weeklyGoal';
export const countAnimationMs = 1050;

export interface WeeklyGoalInput {
  /** The entries of the counted week. */
  week: readonly PlanWorkout[];
  /** The count held since the last visible update; undefined before the first. */
  held: number | undefined;
  /** "weeklyGoal" as read at the start of the update. */
  flag: string | null;
  /** The home tabs are the visible screen. */
  visible: boolean;
}

export interface WeeklyGoalOutcome {
  workouts: PlanWorkout[];
  done: number;
  held: number | undefined;
  /** Play "+1" (and its sound). */
  animate: boolean;
  /** A value to store under "weeklyGoal", when one is due. */
  store?: 'false';
}

/** One update of the weekly goal bar. */
export function updateWeeklyGoal({ week, held, flag, visible }: WeeklyGoalInput): WeeklyGoalOutcome {
  const workouts = week.filter((entry) => entry.workoutName !== REST);
  const done = workouts.filter((entry) => entry.isCompleted).length;
  let animate = false;
  let count = held;
  if (visible) {
    animate = count !== undefined && done === count + 1 && done > 0 && flag !== 'true';
    count = done;
  }
  if (count !== undefined && done < count) count = done;
  const outcome: WeeklyGoalOutcome = { workouts, done, held: count, animate };
  if (flag === 'true' && count !== undefined && count !== workouts.length && workouts.length > 0) outcome.store = 'false';
  return outcome;
}

/** After the "+1": the celebration opens when the week is complete and has not been celebrated. */
export function shouldCelebrate(held: number | undefined, total: number, flag: string | null): boolean {
  return held !== undefined && held === total && (flag === null || flag === 'false');
}

/** A bar segment: full, filling during the "+1", or empty. */
export function segmentState(index: number, held: number | undefined, animating: boolean): 'full' | 'filling' | 'empty' {
  const h = held ?? 0;
  if (index < h - 1 || (index === h - 1 && !animating)) return 'full';
  if (index === h - 1) return 'filling';
  return 'empty';
}

/** The number of digit wheels for a value: one for anything below 10 or missing. */
export function countTensPlaces(value: number | null | undefined): number {
  const v = Number(value);
  if (!Number.isFinite(v) || v < 1) return 1;
  return Math.max(Math.floor(Math.log10(v)) + 1, 1);
}

/** The digit wheel `t` (0 for units) shows for a value. */
export function wheelDigit(value: number, t: number): number {
  const v = Math.floor(Math.max(0, value));
  return Math.floor((v % 10 ** (t + 1)) / 10 ** t);
}
