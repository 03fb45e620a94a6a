import { isWorkoutCategory, isStretchCategory, type WorkoutCategory } from '../catalogue/exercise-video';
import { difficulties, type Difficulty } from '../shell/constants/difficulty';
import { categoryComposition, twoCategoryComposition } from '../workout/workout-composition';
import { REST, type WorkoutTimeList } from './plan-workout';

/** What an estimate reads of a catalogue record. */
export interface EstimatedExercise {
  readonly subcategory_name: string;
  /** Minutes of one part. */
  readonly time_to_play: number;
  /** 0 on the first side, 1 on the other side of an exercise done on each side in turn. */
  readonly is_other_side?: number | null;
  /** 1, 2 or 3 on the parts of a three-part exercise. */
  readonly is_three_video?: number | null;
}

/** What an estimate reads of a composition entry. */
export interface EstimatedComposition {
  readonly numOfVideos: number;
  /** Rest minutes when nobody chose a rest time. */
  readonly restTime: number;
}

/** The composition table as the estimates read it. */
export interface CompositionLookup {
  /** The entry of one category at one difficulty. */
  single(category: WorkoutCategory, difficulty: Difficulty): EstimatedComposition;
  /** The entry of a two-category workout at one difficulty. */
  pair(difficulty: Difficulty): EstimatedComposition;
}

/** The app's composition table. */
export const compositionLookup: CompositionLookup = {
  single: (category, difficulty) => categoryComposition(category, difficulty),
  pair: (difficulty) => twoCategoryComposition(difficulty),
};

export interface EstimateSources {
  catalogue: readonly EstimatedExercise[];
  composition: CompositionLookup;
  /** The user record's `restTime` in seconds, when there is one. */
  userRestSeconds?: number | null;
  /** Told about a name that no workout has; its estimates are zero. */
  onUnknownName?: (name: string) => void;
}

export type EstimateOrder = 'shortest' | 'longest';

/** All six zero: a rest day, an empty name or a name that no workout has. */
export function zeroTimeList(): WorkoutTimeList {
  return {
    Beginner: { minTime: 0, maxTime: 0 },
    Intermediate: { minTime: 0, maxTime: 0 },
    Advanced: { minTime: 0, maxTime: 0 },
  };
}

/** The one or two categories of a workout name; null for a name that is neither. */
export function workoutCategories(name: string): WorkoutCategory[] | null {
  const parts = name.split(', ');
  if (parts.length > 2 || !parts.every(isWorkoutCategory)) return null;
  return parts as WorkoutCategory[];
}

function isFirstPart(record: EstimatedExercise): boolean {
  const otherSide = record.is_other_side !== undefined && record.is_other_side !== null && record.is_other_side !== 0;
  const laterPart = record.is_three_video !== undefined && record.is_three_video !== null && record.is_three_video !== 1;
  return !otherSide && !laterPart;
}

/** Minutes of a candidate with all of its sides or parts. */
function candidateMinutes(record: EstimatedExercise): number {
  if (record.is_other_side !== undefined && record.is_other_side !== null) return record.time_to_play * 2;
  if (record.is_three_video !== undefined && record.is_three_video !== null) return record.time_to_play * 3;
  return record.time_to_play;
}

function sortedMinutes(records: readonly EstimatedExercise[], category: string, order: EstimateOrder): number[] {
  const minutes = records.filter((r) => r.subcategory_name === category && isFirstPart(r)).map(candidateMinutes);
  return minutes.sort(order === 'shortest' ? (a, b) => a - b : (a, b) => b - a);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * One estimate in ms: the composition's number of exercises (half from each of two categories),
 * shortest or longest first, plus a rest between every two unless a stretch is named. The rest is
 * the given seconds, else the user's, else the composition's minutes; 0 seconds counts as none.
 */
export function calcWorkoutTime(
  difficulty: Difficulty,
  names: readonly WorkoutCategory[] | readonly [typeof REST],
  order: EstimateOrder,
  records: readonly EstimatedExercise[],
  sources: Pick<EstimateSources, 'composition' | 'userRestSeconds'>,
  restSeconds?: number | null,
): number {
  if (names.length === 1 && names[0] === REST) return 0;
  const categories = names as readonly WorkoutCategory[];
  const composition = categories.length === 1 ? sources.composition.single(categories[0], difficulty) : sources.composition.pair(difficulty);
  const exercises =
    categories.length === 1
      ? sum(sortedMinutes(records, categories[0], order).slice(0, composition.numOfVideos))
      : sum(categories.flatMap((category) => sortedMinutes(records, category, order).slice(0, composition.numOfVideos / 2)));
  const restMinutes = restSeconds ? restSeconds / 60 : sources.userRestSeconds ? sources.userRestSeconds / 60 : composition.restTime;
  const rests = categories.some(isStretchCategory) ? 0 : restMinutes * (composition.numOfVideos - 1);
  return (exercises + rests) * 60_000;
}

/** The six estimates of a workout name; zeros for "rest", an empty name and a name no workout has. */
export function getWorkoutTimeList(name: string | null | undefined, sources: EstimateSources, restSeconds?: number | null): WorkoutTimeList {
  if (!name || name === REST) return zeroTimeList();
  const categories = workoutCategories(name);
  if (!categories) {
    sources.onUnknownName?.(name);
    return zeroTimeList();
  }
  const records = sources.catalogue.filter((r) => (categories as readonly string[]).includes(r.subcategory_name)).map((r) => ({ ...r }));
  const list = zeroTimeList();
  for (const difficulty of difficulties) {
    list[difficulty] = {
      minTime: calcWorkoutTime(difficulty, categories, 'shortest', records, sources, restSeconds),
      maxTime: calcWorkoutTime(difficulty, categories, 'longest', records, sources, restSeconds),
    };
  }
  return list;
}
