import type { WorkoutCategory } from '../catalogue/exercise-video';
import type { Difficulty } from '../shell/constants/difficulty';

/** The key of the two-exercise warm-up and cool-down entries. */
export const WARM_UP_COOL_DOWN = 'WarmUpCoolDown';
export type WarmUpCoolDown = typeof WARM_UP_COOL_DOWN;

/** How one kind of workout list is put together. */
export interface CompositionEntry {
  /**
   * Rests to insert. Single-category lists read it only as on (above 0) or off; two-category lists
   * put a rest after each of their first `restCount` exercises.
   */
  readonly restCount: number;
  /** Exercises in the list; a two-category list takes half of it from each category. */
  readonly numOfVideos: number;
  /** Rest length in minutes when the user has set none; 0 means no rest length. */
  readonly restTime: number;
}

export type DifficultyCompositions = Readonly<Record<Difficulty, CompositionEntry>>;
export type StretchCompositions = DifficultyCompositions & Readonly<Record<WarmUpCoolDown, CompositionEntry>>;

type StretchCategory = 'lower body stretch' | 'upper body stretch';

export type WorkoutCompositionTable = Readonly<Record<Difficulty | WarmUpCoolDown, CompositionEntry>> &
  Readonly<Record<Exclude<WorkoutCategory, StretchCategory>, DifficultyCompositions>> &
  Readonly<Record<StretchCategory, StretchCompositions>>;

function entry(restCount: number, numOfVideos: number, restTime: number): CompositionEntry {
  return { restCount, numOfVideos, restTime };
}

function levels(beginner: CompositionEntry, intermediate: CompositionEntry, advanced: CompositionEntry): DifficultyCompositions {
  return { Beginner: beginner, Intermediate: intermediate, Advanced: advanced };
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object' && !Object.isFrozen(child)) {
      deepFreeze(child as object);
    }
  }
  return Object.freeze(value);
}

const strength = (): DifficultyCompositions => levels(entry(3, 4, 1), entry(4, 5, 1), entry(5, 6, 1));
const core = (): DifficultyCompositions => levels(entry(3, 4, 1), entry(5, 6, 1), entry(7, 8, 1));
const stretch = (): StretchCompositions => ({ ...levels(entry(0, 6, 0), entry(0, 7, 0), entry(0, 8, 0)), WarmUpCoolDown: entry(0, 2, 0) });

/**
 * For each difficulty and category: exercises, rests and the default rest length of a workout list.
 * The top-level difficulty entries serve two-category workouts, the top-level "WarmUpCoolDown" entry
 * the two-category warm-ups and cool-downs. Frozen to the leaves: nothing may change it at run time.
 */
export const workoutComposition: WorkoutCompositionTable = deepFreeze({
  Beginner: entry(7, 8, 1),
  Intermediate: entry(9, 10, 1),
  Advanced: entry(11, 12, 1),
  WarmUpCoolDown: entry(0, 2, 0),
  chest: strength(),
  biceps: strength(),
  triceps: strength(),
  shoulders: strength(),
  legs: strength(),
  back: strength(),
  forearms: strength(),
  abs: core(),
  planks: core(),
  'total body': levels(entry(4, 5, 1), entry(5, 6, 1), entry(6, 7, 1)),
  cardio: levels(entry(0, 5, 0), entry(0, 6, 0), entry(0, 7, 0)),
  // The hiit builder never inserts rests, whatever this Advanced count says.
  hiit: levels(entry(0, 5, 0), entry(0, 6, 0), entry(6, 7, 0)),
  'lower body stretch': stretch(),
  'upper body stretch': stretch(),
});

/** The entry of a single-category list. */
export function categoryComposition(category: WorkoutCategory, difficulty: Difficulty): CompositionEntry {
  return workoutComposition[category][difficulty];
}

/** The top-level entry of a two-category list, or of its warm-ups and cool-downs. */
export function twoCategoryComposition(key: Difficulty | WarmUpCoolDown): CompositionEntry {
  return workoutComposition[key];
}
