import { isMainRecord, type ExerciseVideo, type WorkoutCategory } from '../catalogue/exercise-video';
import { applyEquipmentFilter } from './equipment-filter';
import { categoriesOf } from './two-category-workouts';
import {
  isRestEntry,
  totalBodyCategories,
  type AssemblyContext,
  type AssemblyUser,
  type OtherSideEntry,
  type PlaylistItem,
  type WorkoutPlaylist,
} from './workout-list';

export const OTHER_SIDE_NAME = 'Other Side';
const MINUTE = 60_000;

/** The replacement for a swiped card and the running index after the swipe. */
export interface SwipedVideo {
  video: ExerciseVideo | undefined;
  index: number;
}

/**
 * The next alternative for a card: the candidates of the card's category (of every total-body category
 * for a total body workout) that no shown card holds, stepping through them with the running index.
 */
export function getSwipedVideo(
  context: AssemblyContext,
  step: number,
  shownEntries: readonly (PlaylistItem | null | undefined)[],
  runningIndex: number,
  entry: PlaylistItem,
  categoryText: string,
  part?: string | null,
): SwipedVideo {
  const category = entry.subcategory_name;
  let candidates: ExerciseVideo[];
  if (categoryText === 'total body') {
    candidates = context.videos.filter((record) => totalBodyCategories.includes(record.subcategory_name));
  } else if (categoryText === 'hiit') {
    candidates = context.videos.filter((record) => record.subcategory_name === category);
  } else {
    candidates = context.videos.filter(
      (record) => record.subcategory_name === category && (!part || !!record.muscle_category?.includes(part as WorkoutCategory)),
    );
  }
  const usable = applyEquipmentFilter(candidates, context.user).filter(isMainRecord);
  const shownIds = new Set(shownEntries.map((shown) => shown?.video_id));
  const unseen = usable.filter((record) => !shownIds.has(record.video_id));
  const fresh = unseen.length > 0 ? unseen : usable;
  const list = category ? fresh.filter((record) => record.video_id !== entry.video_id) : fresh;
  let index = runningIndex + step;
  if (index >= list.length) index = 0;
  else if (index < 0) index = list.length - 1;
  const video = list[index] ?? (category ? fresh[0] : undefined);
  return { video, index };
}

/** The rest seconds of the user as rest minutes; 60 seconds when the record has none. */
function playlistRestMinutes(user: AssemblyUser): number {
  const restSeconds = Number(user.restTime);
  return (Number.isFinite(restSeconds) && restSeconds > 0 ? restSeconds : 60) / 60;
}

/** A copy of the playlist over the same entries, its rests set to the user's rest length. */
export function storedPlaylist(playlist: WorkoutPlaylist, user: AssemblyUser): WorkoutPlaylist {
  const restMinutes = playlistRestMinutes(user);
  for (const entry of playlist.videoDataCategoryList) {
    if (isRestEntry(entry)) entry.time_to_play = restMinutes;
  }
  return { ...playlist, videoDataCategoryList: [...playlist.videoDataCategoryList] };
}

/**
 * The playlist's entries with each move done on each side followed by its other side, and part 1 of a
 * three-part move by parts 2 and 3; the total in milliseconds counts every entry.
 */
export function expandedEntries(entries: readonly PlaylistItem[], catalogue: readonly ExerciseVideo[]): { list: PlaylistItem[]; totalTime: number } {
  const list: PlaylistItem[] = [];
  let minutes = 0;
  const add = (entry: PlaylistItem) => {
    list.push(entry);
    minutes += entry.time_to_play;
  };
  for (const entry of entries) {
    add(entry);
    if (entry.is_other_side === 0 || entry.is_other_side === 1) {
      const opposite = entry.is_other_side === 0 ? 1 : 0;
      for (const record of catalogue) {
        if (record.name === entry.name && record.is_other_side === opposite) {
          add({ ...record, name: OTHER_SIDE_NAME, rotateY: true } as OtherSideEntry);
        }
      }
    } else if (entry.is_three_video === 1 && entry.group_name) {
      const parts = catalogue
        .filter((record) => record.group_name === entry.group_name && (record.is_three_video === 2 || record.is_three_video === 3))
        .sort((a, b) => (a.is_three_video ?? 0) - (b.is_three_video ?? 0));
      parts.forEach(add);
    }
  }
  return { list, totalTime: minutes * MINUTE };
}

/** Whether every needed category is among the downloaded display names. */
export function checkArraInArrayForCategoryList(downloadedNames: readonly string[] | null | undefined, neededCategories: readonly string[]): boolean {
  const needed = new Set(neededCategories);
  const downloaded = new Set((downloadedNames ?? []).map((name) => String(name).toLowerCase()).filter((name) => needed.has(name)));
  return downloaded.size === needed.size;
}

/** The categories whose media a playlist needs offline, in the order they first appear. */
export function neededCategories(playlist: WorkoutPlaylist, byMuscles: boolean): string[] {
  const needed: string[] = [];
  const add = (category: string | undefined) => {
    if (category && !needed.includes(category)) needed.push(category);
  };
  if (!byMuscles && playlist.categoryName) categoriesOf(playlist.categoryName).forEach(add);
  for (const entry of playlist.videoDataCategoryList) if (!isRestEntry(entry)) add(entry.subcategory_name);
  // A total body workout draws on the other total-body categories as well.
  if (needed.includes('total body')) totalBodyCategories.forEach(add);
  return needed;
}

export const OFFLINE_ALERTS = {
  musclesStretchVideos:
    'Oops! Looks like you do not have internet connection. Please download Upper Body Stretch & Lower Body Stretch categories.',
  musclesVideos: 'Oops! Looks like you do not have internet connection. Please download all categories.',
  musclesAudios:
    'Oops! Looks like you do not have internet connection and the audios are not downloaded. Please delete and redownload all the categories.',
  categoryVideos: 'Oops! Looks like you do not have internet connection and this category videos are not downloaded.',
  categoryAudios:
    'Oops! Looks like you do not have internet connection and this category audios are not downloaded. Please delete and redownload the category.',
} as const;

/** The web view's cache, asked one address at a time; a failed lookup counts as not cached. */
export type CacheLookup = (address: string) => Promise<boolean>;

async function isEntryReady(entry: PlaylistItem, isCached: CacheLookup): Promise<boolean> {
  // A rest's picture and clip are bundled with the app.
  if (isRestEntry(entry)) return true;
  if (entry.file_video_url && entry.file_thumbnail_url && entry.file_audio_url) return true;
  const cached = async (address: string | undefined) => !!address && (await isCached(address).catch(() => false));
  return (await cached(entry.thumbnail)) && (await cached(entry.url));
}

/**
 * The alert that keeps an offline workout from starting, or null when it may start. Without every
 * needed category downloaded each entry must be on the device or in the cache; with them, every
 * exercise needs its spoken name.
 */
export async function offlineAlert(
  playlist: WorkoutPlaylist,
  byMuscles: boolean,
  downloadedNames: readonly string[] | null | undefined,
  isCached: CacheLookup,
): Promise<string | null> {
  const needed = neededCategories(playlist, byMuscles);
  const entries = playlist.videoDataCategoryList;
  const allDownloaded = (downloadedNames?.length ?? 0) > 0 && checkArraInArrayForCategoryList(downloadedNames, needed);
  if (!allDownloaded) {
    const ready = await Promise.all(entries.map((entry) => isEntryReady(entry, isCached)));
    if (ready.every(Boolean)) return null;
    if (!byMuscles) return OFFLINE_ALERTS.categoryVideos;
    return needed[0]?.includes('stretch') ? OFFLINE_ALERTS.musclesStretchVideos : OFFLINE_ALERTS.musclesVideos;
  }
  const withoutAudio = entries.some((entry) => !isRestEntry(entry) && !entry.file_audio_url);
  if (!withoutAudio) return null;
  return byMuscles ? OFFLINE_ALERTS.musclesAudios : OFFLINE_ALERTS.categoryAudios;
}
