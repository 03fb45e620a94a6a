import { isMainRecord, type ExerciseVideo } from '../catalogue/exercise-video';
import { applyEquipmentFilter } from './equipment-filter';
import { compositionOf, getVideosByCategory, passesPartTest, type CompositionLevel } from './category-workouts';
import { getWorkoutsByMuscles, STRETCH_MODE, worksChosenMuscles } from './muscle-workouts';
import { workoutComposition, type CompositionEntry } from './workout-composition';
import { getShuffledArray, makeRest, restMinutesFor, type AssemblyContext, type PlaylistItem, type RestEntry, type WorkoutList } from './workout-list';

/** The two category pools of a two-category workout; service state that every two-category call changes. */
export interface CategoryPools {
  firstIndexVideo: ExerciseVideo[];
  secondIndexVideo: ExerciseVideo[];
}

export const CATEGORY_SEPARATOR = ', ';
const LOWER_STRETCH = 'lower body stretch';
const UPPER_STRETCH = 'upper body stretch';
const BOTH_STRETCHES = `${UPPER_STRETCH}${CATEGORY_SEPARATOR}${LOWER_STRETCH}`;
const MINUTE = 60_000;

/** The categories of a category text, in their order. */
export function categoriesOf(categoryText: string): string[] {
  return categoryText.includes(CATEGORY_SEPARATOR) ? categoryText.split(CATEGORY_SEPARATOR) : [categoryText];
}

/** Fills both pools from the catalogue list for a text of exactly two categories; empties them otherwise. */
export function getAllVideoInfo(
  context: AssemblyContext,
  pools: CategoryPools,
  categoryText: string,
  muscles?: readonly string[] | null,
  mode?: string | null,
): void {
  const categories = categoriesOf(categoryText);
  const chosenMuscles = new Set(muscles ?? []);
  const selection =
    muscles && muscles.length > 0
      ? context.videos.filter((record) => worksChosenMuscles(record, chosenMuscles, mode))
      : context.videos.filter((record) => categories.includes(record.subcategory_name));
  pools.firstIndexVideo = [];
  pools.secondIndexVideo = [];
  if (categories.length !== 2) return;
  for (const record of selection) {
    if (record.subcategory_name === categories[0]) pools.firstIndexVideo.push(record);
    else if (record.subcategory_name === categories[1]) pools.secondIndexVideo.push(record);
  }
  pools.firstIndexVideo = pools.firstIndexVideo.filter(isMainRecord);
  // Parts 2 and 3 stay in the second pool; the final list drops them.
  pools.secondIndexVideo = pools.secondIndexVideo.filter((record) => record.is_other_side !== 1);
}

interface RestValues {
  entry: CompositionEntry;
  restCount: number;
  rest: RestEntry;
}

function restValues(context: AssemblyContext, categoryText: string, difficulty: CompositionLevel, part?: string | null): RestValues {
  const entry = workoutComposition[difficulty];
  let restCount = entry.restCount;
  let restDefault = entry.restTime;
  if (categoryText.includes(LOWER_STRETCH) && categoryText.includes(UPPER_STRETCH) && !part) {
    const lower = compositionOf(LOWER_STRETCH, difficulty);
    const upper = compositionOf(UPPER_STRETCH, difficulty);
    restCount = Math.max(lower?.restCount ?? 0, upper?.restCount ?? 0);
    restDefault = Math.max(lower?.restTime ?? 0, upper?.restTime ?? 0);
  }
  return { entry, restCount, rest: makeRest(restMinutesFor(context.user, restDefault)) };
}

/**
 * Both pools built anew for a part: every record of the text's categories that serves the part, in two
 * separate shuffles. The equipment filter applies here too, so a warm-up never needs what the user lacks.
 */
function partPools(context: AssemblyContext, categoryText: string, part: string, withOtherSides: boolean): CategoryPools {
  const matching = applyEquipmentFilter(
    context.videos.filter(
      (record) =>
        categoryText.includes(record.subcategory_name) && passesPartTest(record, part) && (withOtherSides || record.is_other_side !== 1),
    ),
    context.user,
  );
  return { firstIndexVideo: getShuffledArray(matching, context.random), secondIndexVideo: getShuffledArray(matching, context.random) };
}

/** The first list for a category text: one category from its builder, two from the pools. */
export function setShuffledArray(
  context: AssemblyContext,
  pools: CategoryPools,
  categoryText: string,
  difficulty: CompositionLevel,
  minutes?: number | string | null,
  part?: string | null,
  muscles?: readonly string[] | null,
  mode?: string | null,
): WorkoutList | undefined {
  const categories = categoriesOf(categoryText);
  if (categories.length === 1) return getVideosByCategory(context, categories[0], difficulty, minutes, part, muscles, mode, []);
  const { entry, restCount, rest } = restValues(context, categoryText, difficulty, part);
  pools.firstIndexVideo = applyEquipmentFilter(pools.firstIndexVideo, context.user);
  pools.secondIndexVideo = applyEquipmentFilter(pools.secondIndexVideo, context.user);
  if (part) {
    Object.assign(pools, partPools(context, categoryText, part, true));
  } else {
    pools.firstIndexVideo = getShuffledArray(pools.firstIndexVideo, context.random);
    pools.secondIndexVideo = getShuffledArray(pools.secondIndexVideo, context.random);
  }
  const half = entry.numOfVideos / 2;
  return getFinalList(pools.firstIndexVideo.slice(0, half), pools.secondIndexVideo.slice(0, half), rest, restCount);
}

/** The next list: fresh records first, then current ones when a pool runs short. */
export function getSwipedList(
  context: AssemblyContext,
  pools: CategoryPools,
  currentEntries: readonly (PlaylistItem | null | undefined)[],
  categoryText: string,
  difficulty: CompositionLevel,
  refresh?: boolean,
  minutes?: number | string | null,
  part?: string | null,
  muscles?: readonly string[] | null,
  mode?: string | null,
): WorkoutList | undefined {
  const categories = categoriesOf(categoryText);
  const current = currentEntries.filter((entry): entry is PlaylistItem => !!entry?.video_id);
  if (categories.length === 1) return getVideosByCategory(context, categories[0], difficulty, minutes, part, muscles, mode, current);
  const { entry, restCount, rest } = restValues(context, categoryText, difficulty, part);
  if (refresh) getAllVideoInfo(context, pools, categoryText);
  const first = applyEquipmentFilter(pools.firstIndexVideo, context.user);
  const second = applyEquipmentFilter(pools.secondIndexVideo, context.user);
  const currentIds = new Set(current.map((item) => item.video_id));
  const isFresh = (record: ExerciseVideo) => !currentIds.has(record.video_id);
  const used = getShuffledArray([...first.filter((record) => !isFresh(record)), ...second.filter((record) => !isFresh(record))], context.random);
  if (part) {
    Object.assign(pools, partPools(context, categoryText, part, false));
  } else {
    pools.firstIndexVideo = getShuffledArray(first.filter(isFresh), context.random);
    pools.secondIndexVideo = getShuffledArray(second.filter(isFresh), context.random);
  }
  const half = entry.numOfVideos / 2;
  const firstList: (ExerciseVideo | undefined)[] = [];
  const secondList: (ExerciseVideo | undefined)[] = [];
  for (let position = 0; position < half; position++) {
    firstList.push(pools.firstIndexVideo[position] ?? used.shift());
    secondList.push(pools.secondIndexVideo[position] ?? used.shift());
  }
  return getFinalList(firstList, secondList, rest, restCount);
}

/**
 * The two lists interleaved, with a rest after each of the first `restCount` exercises; other sides,
 * parts 2 and 3 and missing places are dropped. A move done on each side counts twice.
 */
export function getFinalList(
  firstList: readonly (PlaylistItem | null | undefined)[],
  secondList: readonly (PlaylistItem | null | undefined)[],
  rest: RestEntry,
  restCount: number,
): WorkoutList {
  const interleaved: (PlaylistItem | null | undefined)[] = [];
  firstList.forEach((entry, position) => interleaved.push(entry, secondList[position]));
  const kept = interleaved.filter(
    (entry): entry is PlaylistItem =>
      !!entry?.video_id && entry.is_other_side !== 1 && entry.is_three_video !== 2 && entry.is_three_video !== 3,
  );
  const list: PlaylistItem[] = [];
  kept.forEach((entry, index) => {
    list.push(entry);
    if (index < restCount) list.push({ ...rest });
  });
  const totalTime = list.reduce((sum, entry) => sum + entry.time_to_play * MINUTE * (entry.is_other_side === 0 ? 2 : 1), 0);
  return { totalTime, videoDataCategoryList: list };
}

/** The stretch text whose stretches warm up or cool down one part of a workout. */
export function stretchTextFor(part: string): string {
  if (part === 'legs' || part === LOWER_STRETCH) return LOWER_STRETCH;
  if (part === 'total body') return BOTH_STRETCHES;
  return UPPER_STRETCH;
}

function warmUpParts(categoryText: string): string[] {
  return categoryText.includes('abs') && categoryText.includes('planks') ? ['abs'] : categoriesOf(categoryText);
}

function stretchLists(
  context: AssemblyContext,
  pools: CategoryPools,
  categoryText: string,
  muscles: readonly string[] | null | undefined,
  exclusions: readonly PlaylistItem[],
): WorkoutList[] {
  if (muscles && muscles.length > 0) {
    const list = getWorkoutsByMuscles(context, muscles, muscles.length >= 4 ? 4 : 2, STRETCH_MODE, exclusions);
    return list ? [list] : [];
  }
  const lists: WorkoutList[] = [];
  for (const part of warmUpParts(categoryText)) {
    // A part without stretches of its own contributes nothing.
    const list = setShuffledArray(context, pools, stretchTextFor(part), 'WarmUpCoolDown', 0, part);
    if (list) lists.push(list);
  }
  return lists;
}

function joined(lists: readonly WorkoutList[]): WorkoutList {
  return {
    totalTime: lists.reduce((sum, list) => sum + list.totalTime, 0),
    videoDataCategoryList: lists.flatMap((list) => list.videoDataCategoryList),
  };
}

/** Two one-minute cardio exercises, then stretches for each part of the workout. */
export function getWarmUps(
  context: AssemblyContext,
  pools: CategoryPools,
  categoryText: string,
  muscles?: readonly string[] | null,
  currentEntries: readonly PlaylistItem[] = [],
): WorkoutList {
  const cardio = setShuffledArray(context, pools, 'cardio', 'Beginner', 2);
  const cardioEntries = cardio?.videoDataCategoryList ?? [];
  const stretches = stretchLists(context, pools, categoryText, muscles, [...currentEntries.filter(Boolean), ...cardioEntries]);
  return joined(cardio ? [cardio, ...stretches] : stretches);
}

/** Stretches for each part of the workout. */
export function getCoolDowns(
  context: AssemblyContext,
  pools: CategoryPools,
  categoryText: string,
  muscles?: readonly string[] | null,
  currentEntries: readonly PlaylistItem[] = [],
): WorkoutList {
  return joined(stretchLists(context, pools, categoryText, muscles, currentEntries.filter(Boolean)));
}
