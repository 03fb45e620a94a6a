import { isMainRecord, type ExerciseVideo, type WorkoutCategory } from './exercise-video';

/**
 * Order of the grouped catalogue that the search page lists. It differs from the download sheet's
 * order (`WORKOUT_CATEGORIES`) in the two stretch categories: lower body comes first here.
 */
export const AVAILABLE_VIDEO_ORDER = [
  'chest',
  'biceps',
  'abs',
  'triceps',
  'shoulders',
  'legs',
  'back',
  'forearms',
  'total body',
  'cardio',
  'hiit',
  'planks',
  'lower body stretch',
  'upper body stretch',
] as const satisfies readonly WorkoutCategory[];

/** What the two reading operations need of a record; catalogue and list records both satisfy it. */
export type CatalogueEntry = Pick<ExerciseVideo, 'name' | 'subcategory_name' | 'is_other_side' | 'is_three_video' | 'group_name'>;

/** The main records of `list`, bucketed by category in `AVAILABLE_VIDEO_ORDER`, list order kept within a bucket. */
export function getAvailableVideos<T extends CatalogueEntry>(list: readonly T[]): T[] {
  const buckets = new Map<string, T[]>(AVAILABLE_VIDEO_ORDER.map((category) => [category, []]));
  for (const record of list) {
    if (isMainRecord(record)) buckets.get(record.subcategory_name)?.push(record);
  }
  return [...buckets.values()].flat();
}

/** The name of a rest entry; a rest opens no demonstration. */
export const REST_NAME = 'Rest';

/** The inputs of the demonstration modal for one entry. */
export interface SingleVideoSlots<T> {
  video: T;
  otherSideItem: T | undefined;
  thirdSideItem: T | undefined;
  index: number | undefined;
}

/**
 * Fills the modal's three slots for `entry` from `list`: a first side with its other side (the last
 * record of the same name with `is_other_side` 1), a part of a three-part move with every part of its
 * group by part number, anything else alone. Null for a rest.
 */
export function singleVideoSlots<T extends CatalogueEntry>(entry: T, list: readonly T[]): SingleVideoSlots<T> | null {
  if (entry.name === REST_NAME) return null;
  const slots: (T | undefined)[] = [entry, undefined, undefined];
  const part = entry.is_three_video;
  if (entry.is_other_side === 0) {
    for (const record of list) if (record.name === entry.name && record.is_other_side === 1) slots[1] = record;
  } else if (part === 1 || part === 2 || part === 3) {
    slots[0] = undefined;
    slots[part - 1] = entry;
    for (const record of list) {
      const recordPart = record.is_three_video;
      if (entry.group_name && record.group_name === entry.group_name && (recordPart === 1 || recordPart === 2 || recordPart === 3)) slots[recordPart - 1] = record;
    }
  }
  return {
    video: slots[0] ?? entry,
    otherSideItem: slots[1],
    thirdSideItem: slots[2],
    index: part ?? undefined,
  };
}
