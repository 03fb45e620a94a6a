/**
 * The exercise record of the built-in catalogue and the two vocabularies it is written in.
 * This module has no dependencies so that services, screens and the catalogue generator can share it.
 */

/** Workout categories, in the order of the download sheet. */
export const WORKOUT_CATEGORIES = [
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
  'upper body stretch',
  'lower body stretch',
] as const;

/** One of the fourteen values of `subcategory_name`; each also names a category workout. */
export type WorkoutCategory = (typeof WORKOUT_CATEGORIES)[number];

/** Display names of the categories, as the download sheet shows them. */
export const WORKOUT_CATEGORY_NAMES = {
  chest: 'Chest',
  biceps: 'Biceps',
  abs: 'Abs',
  triceps: 'Triceps',
  shoulders: 'Shoulders',
  legs: 'Legs',
  back: 'Back',
  forearms: 'Forearms',
  'total body': 'Total Body',
  cardio: 'Cardio',
  hiit: 'HIIT',
  planks: 'Planks',
  'upper body stretch': 'Upper Body Stretch',
  'lower body stretch': 'Lower Body Stretch',
} as const satisfies Record<WorkoutCategory, string>;

export function isWorkoutCategory(value: unknown): value is WorkoutCategory {
  return typeof value === 'string' && (WORKOUT_CATEGORIES as readonly string[]).includes(value);
}

/** A record is a stretch exactly when its category contains this word. */
export const STRETCH_WORD = 'stretch';

export function isStretchCategory(category: string): boolean {
  return category.includes(STRETCH_WORD);
}

/** Every entry that a muscle field may name. */
export const MUSCLE_NAMES = [
  'Traps',
  'Rhomboids',
  'Erector Spinae',
  'Rear Shoulders',
  'Middle Shoulders',
  'Front Shoulders',
  'Teres Major',
  'Teres Minor',
  'Latissimus Dorsi',
  'Infraspinatus',
  'Lower Back',
  'Levator Scapulae',
  'Biceps (Long Head)',
  'Biceps (Short Head)',
  'Brachialis',
  'Forearm',
  'Triceps',
  'Upper Chest',
  'Middle Chest',
  'Lower Chest',
  'Serratus Anterior',
  'Upper Abs',
  'Lower Abs',
  'Obliques',
  'Glutes',
  'Quads',
  'Hamstrings',
  'Adductors',
  'Hip Flexors',
  'Calves',
  'Knees',
  'Ankles',
  'Cardiovascular System',
] as const;

/** One entry of a muscle field. */
export type MuscleName = (typeof MUSCLE_NAMES)[number];

/** Muscles that the workout creator offers for selection; two of them no record names. */
export const SELECTABLE_MUSCLES = [
  'Traps',
  'Rhomboids',
  'Rear Shoulders',
  'Middle Shoulders',
  'Front Shoulders',
  'Latissimus Dorsi',
  'Lower Back',
  'Biceps (Long Head)',
  'Biceps (Short Head)',
  'Forearm',
  'Triceps',
  'Upper Chest',
  'Middle Chest',
  'Lower Chest',
  'Serratus Anterior',
  'Upper Abs',
  'Lower Abs',
  'Obliques',
  'Glutes',
  'Quads',
  'Hamstrings',
  'Adductors',
  'Hip Flexors',
  'Calves',
  'Knees',
  'Ankles',
  'Front Neck',
  'Fingers',
] as const;

export type SelectableMuscle = (typeof SELECTABLE_MUSCLES)[number];

/** Entries of a muscle field are joined by this separator; the empty text names no muscle. */
export const MUSCLE_SEPARATOR = ', ';

/** The entries of one muscle field, in their order; none for an empty or absent field. */
export function muscleEntries(field: string | null | undefined): string[] {
  return field ? field.split(MUSCLE_SEPARATOR) : [];
}

/** `tools` of a record that needs no equipment. */
export const NO_TOOLS = 'No Tools';

/** Equipment tokens of `tools`, in the order in which they stand. */
export const CHAIR_TOKEN = 'Chair';
export const DUMBBELLS_TOKEN = 'Dumbbells';
export const WALL_TOKEN = 'Wall';

/** Weight ranges (pounds) that dumbbell tokens use, and the single weight. */
export const DUMBBELL_RANGES = ['5-10', '10-15', '10-20', '10-25', '10-30', '15-20', '15-25', '15-30', '20-30', '5'] as const;

/** `rep_range` of an exercise that runs for its time rather than a count. */
export const TIME_BASED = 'Time Based';

/** Durations (seconds) that `time` and `time_to_play` may hold. */
export const EXERCISE_SECONDS = [20, 30, 45, 60, 75, 90] as const;
export type ExerciseSeconds = (typeof EXERCISE_SECONDS)[number];

/** Lengths of the demonstration clips, in minutes to two decimals. */
export const VIDEO_LENGTHS = [0.03, 0.05, 0.07, 0.08, 0.1, 0.12, 0.13, 0.15, 0.17, 0.2] as const;

/** Path on the content server before a video's "<yyyy>/<mm>/<file>.mp4". */
export const VIDEO_PATH = '/video-stream.php?file=';
/** Path on the content server before a thumbnail's "<yyyy>/<mm>/<file>.jpg". */
export const THUMBNAIL_PATH = '/wp-content/uploads/';
/** Path of the cue folder on the content server: spoken names, cue sounds, rest announcements. */
export const AUDIO_PATH = '/wp-content/uploads/audios/';

/** One exercise clip of the catalogue. */
export interface ExerciseVideo {
  /** Identity; letters, digits, "_" and "-" only, so it serves as file name and element id. */
  readonly video_id: string;
  /** English title, also the translation key of the title; both sides of a one-sided move share it. */
  readonly name: string;
  /** Production series, 1 and up; orders the list read back from the device table. */
  readonly category_id: number;
  /** Name of the production series; search matches it too. */
  readonly category_name: string;
  readonly subcategory_name: WorkoutCategory;
  /** Muscle entries joined by ", "; never empty. */
  readonly primary_muscle: string;
  /** Muscle entries joined by ", "; may be empty. */
  readonly secondary_muscle: string;
  /** Muscle entries joined by ", "; may be empty. */
  readonly tertiary_muscle: string;
  /** Repetitions in digits, or "Time Based". */
  readonly rep_range: string;
  /** "<n> seconds"; stored only. */
  readonly time: string;
  /** Duration in minutes; the one duration that counts. */
  readonly time_to_play: number;
  /** "No Tools", or "Chair", a dumbbell token and "Wall", in this order, separated by one blank. */
  readonly tools: string;
  /** Full address of the video on the content server. */
  readonly url: string;
  /** Full address of the JPEG thumbnail on the content server. */
  readonly thumbnail: string;
  /** Clip length in minutes, two decimals. */
  readonly video_length: number;
  /** Production number of the clip; not unique. */
  readonly video_number: string;
  /** Size of the video file in bytes. */
  readonly size: number;
  /** Translation key "<video_id>_hints". */
  readonly hints: string;
  /** Translation key "<video_id>_common_mistakes". */
  readonly common_mistakes: string;
  /** Translation key "<video_id>_breathing". */
  readonly breathing: string;
  /** Only on the two records of a one-sided move: 0 first side, 1 other side; null when read back from the device. */
  readonly is_other_side?: 0 | 1 | null;
  /** Only on the three parts of a three-part move: the part number; null when read back from the device. */
  readonly is_three_video?: 1 | 2 | 3 | null;
  /** Exactly where `is_three_video` is set: the name the three parts share. */
  readonly group_name?: string | null;
  /** Only on stretches: the categories whose warm-ups and cool-downs draw on this stretch. */
  readonly muscle_category?: readonly WorkoutCategory[] | null;
  /** Web-view address of the downloaded video, or "" when not on the device; absent on the built-in list. */
  readonly file_video_url?: string | null;
  /** Web-view address of the downloaded thumbnail, or "" when not on the device; absent on the built-in list. */
  readonly file_thumbnail_url?: string | null;
  /** Web-view address of the downloaded spoken name, or "" when not on the device; absent on the built-in list. */
  readonly file_audio_url?: string | null;
}

/** The three translation keys of a record. */
export function translationKeys(videoId: string): Pick<ExerciseVideo, 'hints' | 'common_mistakes' | 'breathing'> {
  return { hints: `${videoId}_hints`, common_mistakes: `${videoId}_common_mistakes`, breathing: `${videoId}_breathing` };
}

/** A record that stands on its own in lists: neither an other side nor part 2 or 3 of a three-part move. */
export function isMainRecord(record: Pick<ExerciseVideo, 'is_other_side' | 'is_three_video'>): boolean {
  return record.is_other_side !== 1 && record.is_three_video !== 2 && record.is_three_video !== 3;
}
