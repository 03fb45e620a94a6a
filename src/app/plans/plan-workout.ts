import type { WorkoutCategory } from '../catalogue/exercise-video';
import type { Difficulty } from '../shell/constants/difficulty';

/** The shortest and longest estimate of one difficulty, in ms. */
export interface TimeRange {
  minTime: number;
  maxTime: number;
}

/** A plan entry's time estimates, one range per difficulty; all zero for "rest". */
export type WorkoutTimeList = Record<Difficulty, TimeRange>;

/** The name of a rest day's entry. */
export const REST = 'rest';

/**
 * One workout entry of a plan day. The fields come first in the order they are created; the plan
 * page adds display fields, which travel with the entry but mean nothing to the plan service.
 */
export interface PlanWorkout {
  isCompleted: boolean;
  /** "rest", one category value, or two joined by ", " in the order given. */
  workoutName: string;
  difficulty: Difficulty;
  workoutTimeList: WorkoutTimeList;
  /** "<week>-<day>-<planId>", with "-<k>" for plans of the user's own; fixed at creation. */
  workoutId: string;
  /** When the entry is due, as `PlanDateText`. */
  workoutDate: string;
  /** Created as "rest"; never changed afterwards. */
  restDay: boolean;
  /** Only on the copies that `plan$` and `getPlanOnce` hand out: an entry of the last workout day. */
  lastWorkout?: boolean;
  workoutImg?: string;
  isToday?: boolean;
  displayName?: string;
  isReschedule?: boolean;
  displayDate?: boolean;
  checkBoxClass?: string;
  positionClass?: string[];
  isMenuOpen?: boolean;
  isChecked?: boolean;
  index?: number | null;
  isDisabled?: boolean;
  [field: string]: unknown;
}

/** The display fields that an upload leaves out. */
export const UPLOAD_OMITTED_FIELDS = ['isDisabled', 'isMenuOpen', 'isToday', 'isReschedule', 'index', 'displayName', 'displayDate'] as const;

/** One weight in both units. */
export interface PlanWeightPair {
  kg?: number | string | null;
  pound?: number | string | null;
}

/** The user record's `plan`, with the entries attached as creation returns it. */
export interface PlanSummary {
  duration: number;
  difficulty: Difficulty;
  goal: string;
  goalWeight?: PlanWeightPair;
  startWorkoutPlanDate: string;
  endWorkoutPlanDate: string;
  workoutPlan?: PlanWorkout[];
}

/** The questionnaire answers that a generated plan uses. */
export interface GeneratedPlanRequest {
  /** English full weekday names, in the order picked. */
  whatDays?: readonly string[] | null;
  difficulty?: Difficulty | null;
  desiredResults?: string | null;
  goalWeight?: PlanWeightPair;
  [field: string]: unknown;
}

/** What the plan constructor's days become: seven lists, list 0 for today's weekday. */
export interface ConstructorPlanRequest {
  difficulty: Difficulty;
  desiredResults: string;
  goalWeight?: PlanWeightPair;
  workoutList: readonly (readonly string[])[];
  whatDays?: readonly string[];
  days?: number;
  currentUserWeight?: unknown;
}

/** Generation input of either kind of plan. */
export interface PlanInput {
  startDate: string;
  daysCount: number;
  days: readonly string[];
  difficulty: Difficulty;
  desiredResults: string;
  workoutList?: readonly (readonly string[])[];
}

/** The plan page's day cell, of which the week lookup reads two fields. */
export interface PlanCalendarDay {
  /** Day of the month. */
  day: number;
  /** English full month name. */
  month: string;
  [field: string]: unknown;
}

/** What the workout-select sheet hands back. */
export interface WorkoutSelection {
  categories: string[];
  workout: PlanWorkout;
}

export type { WorkoutCategory };
