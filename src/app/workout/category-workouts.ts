import { isWorkoutCategory, type ExerciseVideo, type WorkoutCategory } from '../catalogue/exercise-video';
import type { Difficulty } from '../shell/constants/difficulty';
import { applyEquipmentFilter } from './equipment-filter';
import { getWorkoutsByMuscles } from './muscle-workouts';
import { workoutComposition, type CompositionEntry, type WarmUpCoolDown } from './workout-composition';
import {
  entriesMilliseconds,
  exercisesOf,
  getShuffledArray,
  isPushup,
  mainRecords,
  makeRest,
  minutesOf,
  reshuffleWithoutNeighbours,
  restMinutesFor,
  totalBodyCategories,
  type AssemblyContext,
  type PlaylistItem,
  type WorkoutList,
} from './workout-list';

/** A difficulty, or the warm-up and cool-down key of the two stretch categories and the top level. */
export type CompositionLevel = Difficulty | WarmUpCoolDown;

/** Parts that restrict no stretch pool. */
const PARTS_WITHOUT_RESTRICTION: readonly string[] = ['total body', 'hiit', 'cardio', 'upper body stretch', 'lower body stretch'];

const MINUTE = 60_000;

/** Whether a record serves the given part of a workout. */
export function passesPartTest(record: Pick<ExerciseVideo, 'muscle_category'>, part: string | null | undefined): boolean {
  if (!part || PARTS_WITHOUT_RESTRICTION.includes(part)) return true;
  return !!record.muscle_category?.includes(part as WorkoutCategory);
}

/** The composition entry of a category, or nothing for a category or level the table lacks. */
export function compositionOf(category: string, level: CompositionLevel): CompositionEntry | undefined {
  if (!isWorkoutCategory(category)) return undefined;
  return (workoutComposition[category] as Partial<Record<CompositionLevel, CompositionEntry>>)[level];
}

/**
 * The entry of one category: total body is sampled from several categories, chosen muscles go to the
 * muscles builder, everything else is a single-category list.
 */
export function getVideosByCategory(
  context: AssemblyContext,
  category: string,
  difficulty: CompositionLevel,
  minutes?: number | string | null,
  part?: string | null,
  muscles?: readonly string[] | null,
  mode?: string | null,
  exclusions?: readonly PlaylistItem[] | null,
): WorkoutList | undefined {
  if (category === 'total body') return getTotalBodyVideos(context, difficulty);
  if (muscles && muscles.length > 0) return getWorkoutsByMuscles(context, muscles, minutes, mode, exclusions ?? []);
  return getCategoryVideos(context, category, difficulty, minutes, part);
}

/** A list of one category; nothing when its pool is empty. */
export function getCategoryVideos(
  context: AssemblyContext,
  category: string,
  difficulty: CompositionLevel,
  minutes?: number | string | null,
  part?: string | null,
): WorkoutList | undefined {
  const entry = compositionOf(category, difficulty);
  if (!entry) return undefined;
  const pool = categoryPool(context, category, part);
  if (pool.length === 0) return undefined;
  if (category === 'hiit') return hiitList(context, pool, minutesOf(minutes));
  if (category === 'cardio') return cardioList(context, pool, minutesOf(minutes));
  return countList(pool, entry, restMinutesFor(context.user, entry.restTime));
}

function categoryPool(context: AssemblyContext, category: string, part?: string | null): ExerciseVideo[] {
  const matching = context.videos.filter((record) => record.subcategory_name === category && passesPartTest(record, part));
  return applyEquipmentFilter(mainRecords(getShuffledArray(matching, context.random)), context.user);
}

/** Cardio and hiit turns until the minutes are filled; cardio first in each turn, hiit on every odd turn. */
function hiitTurns(
  cardio: readonly ExerciseVideo[],
  hiit: readonly ExerciseVideo[],
  minutes: number,
  take: (record: ExerciseVideo, kind: 'cardio' | 'hiit') => void,
): number {
  const goal = minutes * MINUTE;
  let total = 0;
  let hiitIndex = 0;
  for (let turn = 0; total < goal; turn++) {
    const before = total;
    if (cardio.length > 0) {
      take(cardio[turn % cardio.length], 'cardio');
      total += MINUTE;
    }
    if (turn % 2 === 1) {
      const record = hiit[hiitIndex % hiit.length];
      hiitIndex += 1;
      take(record, 'hiit');
      total += record.time_to_play * MINUTE;
    }
    // Records without a length would never fill the minutes.
    if (turn % 2 === 1 && total === before && cardio.length === 0) break;
  }
  return total;
}

function hiitList(context: AssemblyContext, hiitPool: readonly ExerciseVideo[], minutes: number): WorkoutList {
  if (minutes <= 0) return { totalTime: 0, videoDataCategoryList: [] };
  const cardioMatching = context.videos.filter((record) => record.subcategory_name === 'cardio');
  const cardioPool = getShuffledArray(applyEquipmentFilter(mainRecords(cardioMatching), context.user), context.random);
  const cardioNeeded: ExerciseVideo[] = [];
  const hiitNeeded: ExerciseVideo[] = [];
  hiitTurns(cardioPool, hiitPool, minutes, (record, kind) => (kind === 'cardio' ? cardioNeeded : hiitNeeded).push(record));
  const hiit = reshuffleWithoutNeighbours(hiitNeeded, context.random);
  const cardio = reshuffleWithoutNeighbours(cardioNeeded, context.random);
  const list: PlaylistItem[] = [];
  const totalTime = hiitTurns(cardio, hiit.length > 0 ? hiit : hiitPool, minutes, (record) => list.push(record));
  return { totalTime, videoDataCategoryList: list };
}

function cardioList(context: AssemblyContext, pool: readonly ExerciseVideo[], minutes: number): WorkoutList {
  const count = Math.floor(minutes);
  let arranged: readonly ExerciseVideo[] = pool;
  if (count > pool.length) {
    const padded = Array.from({ length: count }, (_, index) => pool[index % pool.length]);
    arranged = reshuffleWithoutNeighbours(padded, context.random);
  }
  const list = arranged.slice(0, count);
  return { totalTime: list.length * MINUTE, videoDataCategoryList: list };
}

/** Exercises in pool order without two push-ups in a row; rests only between the exercises found. */
function countList(pool: readonly ExerciseVideo[], entry: CompositionEntry, restMinutes: number): WorkoutList {
  const exercises: ExerciseVideo[] = [];
  for (const record of pool) {
    if (exercises.length >= entry.numOfVideos) break;
    const last = exercises[exercises.length - 1];
    if (last && isPushup(last.name) && isPushup(record.name)) continue;
    exercises.push(record);
  }
  const list = entry.restCount > 0 ? withRestsBetween(exercises, restMinutes) : [...exercises];
  return { totalTime: entriesMilliseconds(list), videoDataCategoryList: list };
}

function withRestsBetween(exercises: readonly ExerciseVideo[], restMinutes: number): PlaylistItem[] {
  const list: PlaylistItem[] = [];
  exercises.forEach((record, index) => {
    if (index > 0) list.push(makeRest(restMinutes));
    list.push(record);
  });
  return list;
}

/**
 * A sample of the total-body categories, biceps twice, cut to the total body entry's count; a
 * category without a list is left out, and without any sample there is no list.
 */
export function getTotalBodyVideos(context: AssemblyContext, difficulty: CompositionLevel): WorkoutList | undefined {
  const entry = compositionOf('total body', difficulty);
  if (!entry) return undefined;
  const restMinutes = restMinutesFor(context.user, 1);
  const sampled: ExerciseVideo[] = [];
  for (const category of totalBodyCategories) {
    const list = getCategoryVideos(context, category, difficulty);
    if (list) sampled.push(...exercisesOf(list.videoDataCategoryList));
  }
  if (sampled.length === 0) return undefined;
  const exercises = getShuffledArray(sampled, context.random).slice(0, entry.numOfVideos);
  const list = withRestsBetween(exercises, restMinutes);
  return { totalTime: entriesMilliseconds(list), videoDataCategoryList: list };
}
