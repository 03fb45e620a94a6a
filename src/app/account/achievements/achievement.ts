/** Families that group achievements of one progress unit; stand-alone achievements have none. */
export const achievementFamilies = [
  'anniversary',
  'logged_in',
  'workout_sessions',
  '8_week_plan',
  'workout_category',
  'weight',
  'calories',
  'minutes',
] as const;

export type AchievementFamily = (typeof achievementFamilies)[number];

/**
 * Category patterns of the "workout_category" family. A workout counts for a record when its
 * category name contains one of the record's patterns, whatever the case; patterns are plain text.
 */
export const achievementCategoryPatterns = [
  'abs',
  'chest',
  'biceps',
  'triceps',
  'shoulders',
  'back',
  'legs',
  'total body',
  'planks',
  'upper body stretch',
  'lower body stretch',
  'upper body stretch, lower body stretch',
  'lower body stretch, upper body stretch',
  'cardio',
  'hiit',
] as const;

export type AchievementCategoryPattern = (typeof achievementCategoryPatterns)[number];

/** One entry of the fixed table that every user's achievement documents start from. */
export interface AchievementDefinition {
  /** Document id of the user's record and the name of its badge picture. */
  readonly id: string;
  /** Position in lists, ascending. */
  readonly order: number;
  /** Translation key of the shown title. */
  readonly title: string;
  /** Translation key of the shown description. */
  readonly description: string;
  /** Progress at which the achievement is reached, in the unit of its family. */
  readonly target: number;
  /** Absent for a stand-alone achievement. */
  readonly parentId?: AchievementFamily;
  /** Only in the "workout_category" family. */
  readonly categories?: readonly AchievementCategoryPattern[];
}

/** A user's achievement: a definition carrying that user's progress, one cloud document each. */
export interface Achievement {
  id: string;
  order: number;
  title: string;
  description: string;
  target: number;
  parentId?: AchievementFamily;
  categories?: AchievementCategoryPattern[];
  currentProgress: number;
  /** Progress before the last change; only some updates and the reset write it. */
  previousProgress?: number;
  completed: boolean;
  /** Local date and time in the platform's long date text, e.g. "Tue Mar 05 2024 09:15:00 GMT+0100 (Central European Standard Time)". */
  lastLogin?: string;
}

/** Path of an achievement's badge picture, relative to the app's base address. */
export function achievementBadgePath(id: string): string {
  return `assets/achievements/${id}.svg`;
}
