import { isMainRecord, type ExerciseVideo, type WorkoutCategory } from '../catalogue/exercise-video';
import { RandomSource, randomIndex } from './random-source';

/** What the builders read of the user record. */
export interface AssemblyUser {
  /** "chair" and dumbbell keys; without the list nothing is filtered. */
  readonly equipment?: readonly string[] | null;
  /** "metric" or "us". */
  readonly metric?: string | null;
  /** Rest length in seconds; absent or 0 means the list's default. */
  readonly restTime?: number | string | null;
}

/** Everything a builder works on: the catalogue list as it is now, the user record and the random source. */
export interface AssemblyContext {
  readonly videos: readonly ExerciseVideo[];
  readonly user: AssemblyUser;
  readonly random: RandomSource;
}

export const REST_NAME = 'Rest';

/** A rest between two exercises: a copy of the rest template with its own length. */
export interface RestEntry {
  readonly name: typeof REST_NAME;
  readonly video_id: typeof REST_NAME;
  readonly thumbnail: string;
  readonly url: string;
  /** Minutes; `setPlaylistVideos` sets it again when the playlist is handed to the player. */
  time_to_play: number;
  readonly time: string;
  readonly video_length: number;
  readonly tools: string;
  readonly subcategory_name?: undefined;
  readonly is_other_side?: undefined;
  readonly is_three_video?: undefined;
  readonly group_name?: undefined;
  readonly muscle_category?: undefined;
  readonly file_video_url?: undefined;
  readonly file_thumbnail_url?: undefined;
  readonly file_audio_url?: undefined;
  readonly primary_muscle?: undefined;
  readonly secondary_muscle?: undefined;
  readonly tertiary_muscle?: undefined;
  readonly rotateY?: undefined;
}

/** The copy of a move's other side that the playlist expansion adds; the player does not count it as an exercise. */
export type OtherSideEntry = ExerciseVideo & { readonly name: 'Other Side'; readonly rotateY: true };

/** One entry of a workout list: a catalogue record itself, a rest, or an other-side copy. */
export type PlaylistItem = ExerciseVideo | RestEntry | OtherSideEntry;

/** The result of every list builder. */
export interface WorkoutList {
  /** Milliseconds. */
  totalTime: number;
  videoDataCategoryList: PlaylistItem[];
  /** Set by the muscles builder only: its pool ran out and was used again. */
  disableShuffle?: boolean;
}

/** The list handed from the preview to the player. */
export interface WorkoutPlaylist {
  videoDataCategoryList: PlaylistItem[];
  /** Milliseconds. */
  totalTime: number;
  isLastWorkout: boolean;
  categoryName: string;
  workoutId: string | null;
  canResume?: boolean;
}

/** The rest template; rest entries are copies of it, the template itself never changes. */
export const restScreen: Readonly<RestEntry> = Object.freeze({
  name: REST_NAME,
  video_id: REST_NAME,
  thumbnail: 'assets/images/rest_boy.png',
  url: 'assets/rest_boy.mp4',
  time_to_play: 1,
  time: '60 seconds',
  video_length: 1,
  tools: 'No Tools',
});

/** The categories sampled for a total body list; biceps stands twice. */
export const totalBodyCategories: readonly WorkoutCategory[] = Object.freeze([
  'total body',
  'chest',
  'biceps',
  'biceps',
  'triceps',
  'shoulders',
  'legs',
  'back',
  'forearms',
]);

export function makeRest(restMinutes: number): RestEntry {
  return { ...restScreen, time_to_play: restMinutes };
}

export function isRestEntry(entry: PlaylistItem | null | undefined): entry is RestEntry {
  return !!entry && entry.name === REST_NAME && entry.video_id === REST_NAME;
}

/** The exercise records of a list, rests left out. */
export function exercisesOf(entries: readonly PlaylistItem[]): ExerciseVideo[] {
  return entries.filter((entry): entry is ExerciseVideo => !isRestEntry(entry));
}

/**
 * The rest minutes of a list: the user's rest seconds when set and not zero, else the list's default.
 * A negative or unreadable rest counts as unset: a rest must not shorten a list's time.
 */
export function restMinutesFor(user: AssemblyUser, defaultMinutes: number): number {
  const restSeconds = Number(user.restTime);
  return Number.isFinite(restSeconds) && restSeconds > 0 ? restSeconds / 60 : defaultMinutes;
}

/** Minutes given as a number or as the text of one; anything else counts as none. */
export function minutesOf(minutes: number | string | null | undefined): number {
  const value = Number(minutes);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A new list in random order: each place takes a uniformly random element of those not yet taken. */
export function getShuffledArray<T>(list: readonly T[], random: RandomSource): T[] {
  const left = [...list];
  const result: T[] = [];
  while (left.length > 0) {
    result.push(left.splice(randomIndex(random, left.length), 1)[0]);
  }
  return result;
}

/** True when some entry is the very same object as the entry after it. */
export function isDublicateItems(list: readonly unknown[]): boolean {
  for (let i = 1; i < list.length; i++) {
    if (list[i] === list[i - 1]) return true;
  }
  return false;
}

export function isPushup(name: string | null | undefined): boolean {
  if (!name) return false;
  return name.toLowerCase().replace(/\s/g, '').includes('pushup') || name === 'Slow Decline Press';
}

export const MAX_RESHUFFLES = 100;

/**
 * The same entries in a random order without an entry next to itself. After `MAX_RESHUFFLES` failed
 * shuffles the entries are laid out deterministically, which avoids equal neighbours wherever the
 * counts allow and leaves the fewest otherwise: some inputs have no such order at all.
 */
export function reshuffleWithoutNeighbours<T>(list: readonly T[], random: RandomSource): T[] {
  let attempt = getShuffledArray(list, random);
  for (let tries = 1; isDublicateItems(attempt) && tries < MAX_RESHUFFLES; tries++) {
    attempt = getShuffledArray(list, random);
  }
  return isDublicateItems(attempt) ? spreadApart(attempt) : attempt;
}

/** Repeatedly places the most frequent remaining entry that differs from the last one placed. */
export function spreadApart<T>(list: readonly T[]): T[] {
  const counts = new Map<T, number>();
  for (const entry of list) counts.set(entry, (counts.get(entry) ?? 0) + 1);
  const result: T[] = [];
  let last: T | undefined;
  for (let placed = 0; placed < list.length; placed++) {
    let best: T | undefined;
    let bestCount = 0;
    let fallback: T | undefined;
    for (const [entry, count] of counts) {
      if (count === 0) continue;
      if (entry === last && placed > 0) {
        fallback = entry;
        continue;
      }
      if (count > bestCount) {
        best = entry;
        bestCount = count;
      }
    }
    const chosen = (bestCount > 0 ? best : fallback) as T;
    counts.set(chosen, (counts.get(chosen) ?? 0) - 1);
    result.push(chosen);
    last = chosen;
  }
  return result;
}

/** Sum of the entries' minutes in milliseconds, each entry once. */
export function entriesMilliseconds(entries: readonly PlaylistItem[]): number {
  return entries.reduce((sum, entry) => sum + entry.time_to_play * 60_000, 0);
}

/** Main records only: no other sides, no parts 2 and 3. */
export function mainRecords(records: readonly ExerciseVideo[]): ExerciseVideo[] {
  return records.filter(isMainRecord);
}
