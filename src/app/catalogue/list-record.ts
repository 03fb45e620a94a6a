import type { ExerciseVideo } from './exercise-video';

/** The three columns of the video table that hold web-view addresses of downloaded files. */
export const VIDEO_FILE_COLUMNS = ['file_video_url', 'file_thumbnail_url', 'file_audio_url'] as const;
export type VideoFileColumn = (typeof VIDEO_FILE_COLUMNS)[number];

export function isVideoFileColumn(value: unknown): value is VideoFileColumn {
  return typeof value === 'string' && (VIDEO_FILE_COLUMNS as readonly string[]).includes(value);
}

/**
 * One record of the catalogue list: a built-in catalogue record with the file addresses of the
 * device's video table laid over it. Each address is "" when that file is not on the device; all
 * three are absent on records of the built-in list (before the table is read, in the browser build
 * and at the very first start). Records are frozen like the built-in ones. `ExerciseVideo` declares
 * the three optional fields, so a built-in record is a list record as it stands.
 */
export type ListRecord = ExerciseVideo;

/** The catalogue list: every record in list order. */
export type CatalogueList = readonly ListRecord[];
