/*
 * Reduces a built workout list to the parts a test compares, treating an undefined list as empty.
 */
import type { ExerciseVideo } from '../../catalogue/exercise-video';
import { isRestEntry, type PlaylistItem, type WorkoutList } from '../workout-list';

export function restsOf(list: WorkoutList | undefined): PlaylistItem[] {
  return (list?.videoDataCategoryList ?? []).filter((entry) => isRestEntry(entry));
}

export function exercisesIn(list: WorkoutList | undefined): ExerciseVideo[] {
  return (list?.videoDataCategoryList ?? []).filter((entry): entry is ExerciseVideo => !isRestEntry(entry));
}

/** "E" for an exercise and "R" for a rest, in list order. */
export function shape(list: WorkoutList | undefined): string {
  // An exercise, a rest and an exercise give "ERE".
  return (list?.videoDataCategoryList ?? []).map((entry) => (isRestEntry(entry) ? 'R' : 'E')).join('');
}

export function ids(entries: readonly (PlaylistItem | undefined)[]): string[] {
  // A gap becomes "-" so that positions stay aligned: Squats followed by undefined gives Squats
  // and "-".
  return entries.map((entry) => entry?.video_id ?? '-');
}

/**
 * Seeds 1 to 40, for checks that must hold whatever the random draw.
 */
export const SEEDS = Array.from({ length: 40 }, (_, index) => index + 1);
