import { audioBaseUrl, exerciseAudioCues } from '../shell/constants/shared-constants';
import { WORKOUT_CATEGORY_NAMES, isWorkoutCategory, type ExerciseVideo, type WorkoutCategory } from './exercise-video';
import type { VideoFileColumn } from './list-record';

/** Records of a category download start in batches of this many (three files each). */
export const recordBatchSize = 5;
/** Cue sounds are fetched this many at a time. */
export const cueGroupSize = 5;
/** A cancel removes the run's files no sooner than this after it was asked for. */
export const cancelSettleMs = 500;
/** Web-view storage key: "true" once every cue sound is on the device. */
export const audioDownloadedKey = 'isAudioDownloaded';
/** App key-value store key of the downloaded categories' display names. */
export const downloadedCategoriesKey = 'DownloadedCategories';

/** Seconds of the rest announcements: 10, 15, … 120. */
export const restSoundSeconds = Array.from({ length: 23 }, (_, i) => 10 + 5 * i);

/** The 31 cue sound addresses: the eight cues, then the rest announcements. */
export function cueSoundAddresses(): string[] {
  const cues = (['audio5', 'audio3', 'otherSide', 'getReady', 'beginIn', 'nextExerciseIs', 'nextRest', 'greatWorkout'] as const).map(
    (key) => exerciseAudioCues[key],
  );
  return [...cues, ...restSoundSeconds.map((n) => `${audioBaseUrl}${n} seconds rest.mp3`)];
}

/** The device path of a cue sound: "content/" and the last segment of its address, blanks included. */
export function cueSoundPath(address: string): string {
  const segment = address.split('?')[0].split('/').pop() ?? '';
  return `content/${decodeURIComponent(segment)}`;
}

/** Whether a record belongs to a category: by `subcategory_name`, and for "abs" also by `category_name`. */
export function selectsRecord(category: string, record: Pick<ExerciseVideo, 'subcategory_name' | 'category_name'>): boolean {
  return record.subcategory_name === category || (category === 'abs' && record.category_name === 'abs');
}

export function recordsOf<T extends Pick<ExerciseVideo, 'subcategory_name' | 'category_name'>>(category: string, records: readonly T[]): T[] {
  return records.filter((record) => selectsRecord(category, record));
}

/** Consecutive slices of `size`. */
export function inBatches<T>(items: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < items.length; i += size) batches.push(items.slice(i, i + size));
  return batches;
}

/** The category value of a display name ("Upper Body Stretch" → "upper body stretch"), if it is one. */
export function categoryOfName(name: string): WorkoutCategory | undefined {
  const value = name.toLowerCase();
  return isWorkoutCategory(value) ? value : undefined;
}

export function nameOfCategory(category: WorkoutCategory): string {
  return WORKOUT_CATEGORY_NAMES[category];
}

/** The device files of a record, by the column that holds their address. */
export function recordFilePaths(videoId: string): Record<VideoFileColumn, string> {
  return {
    file_video_url: `content/${videoId}.mp4`,
    file_thumbnail_url: `content/${videoId}.png`,
    file_audio_url: `content/${videoId}.mp3`,
  };
}

/** The three files of a record, in the order a download starts them. */
export const recordFileKinds = [
  { column: 'file_video_url', extension: 'mp4', mediaTypes: ['video/'] },
  { column: 'file_thumbnail_url', extension: 'png', mediaTypes: ['image/'] },
  { column: 'file_audio_url', extension: 'mp3', mediaTypes: ['audio/'] },
] as const satisfies ReadonlyArray<{ column: VideoFileColumn; extension: string; mediaTypes: readonly string[] }>;

export type RecordFileKind = (typeof recordFileKinds)[number];

export function sourceOf(record: ExerciseVideo, kind: RecordFileKind): string {
  if (kind.column === 'file_video_url') return record.url;
  if (kind.column === 'file_thumbnail_url') return record.thumbnail;
  return `${audioBaseUrl}${record.video_id}.mp3`;
}
