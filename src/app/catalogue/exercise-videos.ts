/*
 * Expands compact generated rows into full, frozen exercise records when the module loads. A row
 * points into the series, muscle text and tool tables by index, so reordering a table without its
 * rows would silently mislabel exercises.
 */
import { environment } from '../shell/environment/environment';
import type { CatalogueRow, CatalogueSeries } from './catalogue-row';
import { catalogueMuscleTexts, catalogueRows, catalogueSeries, catalogueTools } from './exercise-videos.data';
import { THUMBNAIL_PATH, VIDEO_PATH, translationKeys, type ExerciseVideo } from './exercise-video';

/** The generated tables that the catalogue is built from. */
export interface CatalogueTables {
  series: readonly CatalogueSeries[];
  muscleTexts: readonly string[];
  tools: readonly string[];
  rows: readonly CatalogueRow[];
}

/**
 * Builds the catalogue records with media addresses on the given content server.
 * Records and their lists are frozen: the catalogue holds the same records for the whole run.
 */
export function buildExerciseVideos(contentServerUrl: string, tables: CatalogueTables): readonly ExerciseVideo[] {
  const server = contentServerUrl.replace(/\/+$/, '');
  const records = tables.rows.map((row) => {
    // Read by position: `series`, the three muscles and `tools` are table indexes, and `extras`
    // may be absent.
    const [videoId, name, series, primary, secondary, tertiary, repRange, seconds, tools, video, thumbnailSuffix, videoLength, videoNumber, size, extras] = row;
    const [categoryId, categoryName, category] = tables.series[series];
    // A row of 45 seconds gives a `time` of "45 seconds" and a `time_to_play` of 0.75.
    // `is_other_side`, `is_three_video` and `muscle_category` are left out when the row lacks
    // them, not set to undefined.
    const record: ExerciseVideo = {
      video_id: videoId,
      name,
      category_id: categoryId,
      category_name: categoryName,
      subcategory_name: category,
      primary_muscle: tables.muscleTexts[primary],
      secondary_muscle: tables.muscleTexts[secondary],
      tertiary_muscle: tables.muscleTexts[tertiary],
      rep_range: repRange,
      time: `${seconds} seconds`,
      time_to_play: seconds / 60,
      tools: tables.tools[tools],
      url: `${server}${VIDEO_PATH}${video}`,
      thumbnail: `${server}${THUMBNAIL_PATH}${video.replace(/\.mp4$/, `${thumbnailSuffix}.jpg`)}`,
      video_length: videoLength,
      video_number: videoNumber,
      size,
      ...translationKeys(videoId),
      ...(extras?.side !== undefined ? { is_other_side: extras.side } : {}),
      ...(extras?.part !== undefined ? { is_three_video: extras.part, group_name: extras.group } : {}),
      ...(extras?.muscleCategory ? { muscle_category: Object.freeze([...extras.muscleCategory]) } : {}),
    };
    // The freeze is shallow, which is why `muscle_category` is copied and frozen on its own above.
    return Object.freeze(record);
  });
  return Object.freeze(records);
}

/** The built-in exercise catalogue, in list order. */
export const exerciseVideos: readonly ExerciseVideo[] = buildExerciseVideos(environment.contentServerUrl, {
  series: catalogueSeries,
  muscleTexts: catalogueMuscleTexts,
  tools: catalogueTools,
  rows: catalogueRows,
});
