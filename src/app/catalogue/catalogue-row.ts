import type { ExerciseSeconds, WorkoutCategory } from './exercise-video';

/** category_id, category_name, subcategory_name of one production series. */
export type CatalogueSeries = readonly [categoryId: number, categoryName: string, category: WorkoutCategory];

/** Optional fields of a record. */
export interface CatalogueRowExtras {
  readonly side?: 0 | 1;
  readonly part?: 1 | 2 | 3;
  readonly group?: string;
  readonly muscleCategory?: readonly WorkoutCategory[];
}

/**
 * One record of the generated data file, compact so that the list stays small in the bundle.
 * Muscle texts, tools and series are indexes into their tables; media are paths below the
 * content server's video folder; the thumbnail has the video's name and folder, with the suffix
 * before ".jpg".
 */
export type CatalogueRow = readonly [
  videoId: string,
  name: string,
  series: number,
  primaryMuscle: number,
  secondaryMuscle: number,
  tertiaryMuscle: number,
  repRange: string,
  seconds: ExerciseSeconds,
  tools: number,
  video: string,
  thumbnailSuffix: '' | '-0',
  videoLength: number,
  videoNumber: string,
  size: number,
  extras?: CatalogueRowExtras,
];
