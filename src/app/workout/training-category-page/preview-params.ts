import { MUSCLE_NAMES, SELECTABLE_MUSCLES, WORKOUT_CATEGORIES, type ExerciseVideo } from '../../catalogue/exercise-video';
import type { PlaylistItem } from '../workout-list';

export const CUSTOM_WORKOUT_NAMES = ['Customized_Workout', 'Customized_Stretch_Routine'] as const;
export const PREVIEW_GOALS = ['build_muscle', 'stretch'] as const;
export const BANNER_FOLDER = 'assets/newUI/images/';
/** Whole minutes that a duration may have: the range of the cardio and hiit dials and of plan estimates. */
export const DURATION_RANGE = { min: 1, max: 120 } as const;

export interface PreviewParams {
  categoryName: string;
  categories: string[];
  workoutId: string | null;
  isLast: boolean;
  imgUrl: string;
  duration: number | null;
  goal: string | null;
  muscles: string[] | null;
}

type Query = Record<string, unknown>;

const categorySet: ReadonlySet<string> = new Set(WORKOUT_CATEGORIES);
const muscleSet: ReadonlySet<string> = new Set<string>([...MUSCLE_NAMES, ...SELECTABLE_MUSCLES]);
const bannerNames: ReadonlySet<string> = new Set<string>([...WORKOUT_CATEGORIES.map((c) => c.replace(/ /g, '_')), ...CUSTOM_WORKOUT_NAMES]);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function parseMuscles(raw: string | undefined): string[] | null | undefined {
  if (raw === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((m) => typeof m === 'string' && muscleSet.has(m))) return undefined;
  return [...new Set(parsed as string[])];
}

/** The default banner of the first category, or the given one when it is a known picture of the folder. */
export function bannerPath(imgUrl: string | undefined, firstCategory: string): string {
  const fallback = (BANNER_FOLDER + firstCategory + '.png').replace(/ /g, '_');
  if (imgUrl === undefined || imgUrl === '') return fallback;
  const path = imgUrl.replace(/ /g, '_');
  if (!path.startsWith(BANNER_FOLDER) || !path.endsWith('.png')) return fallback;
  const name = path.slice(BANNER_FOLDER.length, -'.png'.length);
  return bannerNames.has(name) ? path : fallback;
}

/**
 * The preview's query parameters, checked: a link may carry anything. Undefined when the category,
 * goal, muscles or duration are not ones the app sends; the page then leaves as it does without a list.
 */
export function parsePreviewParams(query: Query): PreviewParams | undefined {
  const categoryName = text(query['category']);
  if (!categoryName) return undefined;
  const goalText = text(query['goal']);
  const goal = goalText === undefined ? null : (PREVIEW_GOALS as readonly string[]).includes(goalText) ? goalText : undefined;
  if (goal === undefined) return undefined;
  const categories = categoryName.split(', ');
  const isCustom = (CUSTOM_WORKOUT_NAMES as readonly string[]).includes(categoryName);
  if (isCustom ? goal === null : categories.length > 2 || !categories.every((c) => categorySet.has(c))) return undefined;
  if (categories.length === 2 && categories[0] === categories[1]) return undefined;
  const muscles = parseMuscles(text(query['muscles']));
  if (muscles === undefined) return undefined;
  let duration: number | null = null;
  const durationText = text(query['duration']);
  if (durationText !== undefined && durationText !== '') {
    if (!/^\d+$/.test(durationText)) return undefined;
    duration = Number(durationText);
    if (duration < DURATION_RANGE.min || duration > DURATION_RANGE.max) return undefined;
  }
  const workoutId = text(query['workoutId']);
  return {
    categoryName,
    categories,
    workoutId: workoutId ? workoutId : null,
    isLast: query['isLast'] === 'true',
    imgUrl: bannerPath(text(query['imgUrl']), categories[0]),
    duration,
    goal,
    muscles,
  };
}

/** "HIIT" for hiit; otherwise every blank-separated word with its first letter upper-cased. */
export function capitalizeFirstLetter(name: string): string {
  if (name === 'hiit') return 'HIIT';
  return name
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** The banner title; `translate` gives the current language's text of a key. */
export function bannerName(params: Pick<PreviewParams, 'categoryName' | 'categories' | 'goal'>, translate: (key: string) => string): string {
  if (params.goal) return translate(params.categoryName).replace(/_/g, ' ');
  const { categories } = params;
  if (categories.length === 1) return capitalizeFirstLetter(categories[0]);
  const stretches = new Set(['upper body stretch', 'lower body stretch']);
  if (categories.length === 2 && categories.every((c) => stretches.has(c)) && categories[0] !== categories[1]) return 'Full Body Stretch';
  return categories.map((c) => translate(capitalizeFirstLetter(c))).join(' & ');
}

export const DESCRIPTION_BUILD_MUSCLE =
  "Your workout blueprint is ready, we've mapped it out precisely aimed at the muscles you've chosen. Stay strong each rep is designed to challenge and change you";
export const DESCRIPTION_STRETCH =
  "Each stretch is precisely aimed at the muscles you've chosen, enhancing your flexibility and relieving tension where it counts";

/** The parts of a category text for warm-up and cool-down alternatives. */
export function stretchParts(categoryName: string): string[] {
  if (categoryName.includes('abs') && categoryName.includes('planks')) return ['abs'];
  return categoryName.split(', ');
}

export function stretchTextOf(part: string): string {
  if (part === 'legs' || part === 'lower body stretch') return 'lower body stretch';
  if (part === 'total body') return 'upper body stretch, lower body stretch';
  return 'upper body stretch';
}

/** Minutes asked of a stretch alternative list, by the number of chosen muscles. */
export function stretchMinutes(muscles: readonly string[] | null | undefined): number {
  const n = muscles?.length ?? 0;
  return n >= 4 ? 4 : n >= 1 ? 2 : 0;
}

export function isRest(item: PlaylistItem | null | undefined): boolean {
  return item?.name === 'Rest';
}

/**
 * Minutes one shown face counts in the total: twice for either side of a two-sided move, plus parts
 * 2 and 3 of a three-part move. The recount and the shuffle's check both use it.
 */
export function faceMinutes(item: PlaylistItem | null | undefined, catalogue: readonly ExerciseVideo[]): number {
  if (!item) return 0;
  const own = Number(item.time_to_play) || 0;
  let minutes = own;
  const side = (item as ExerciseVideo).is_other_side;
  if (side === 0 || side === 1) minutes += own;
  const record = item as ExerciseVideo;
  if (record.is_three_video === 1 && record.group_name) {
    for (const r of catalogue) {
      if (r.group_name === record.group_name && r.is_three_video && r.is_three_video !== 1) minutes += Number(r.time_to_play) || 0;
    }
  }
  return minutes;
}

export function facesMinutes(items: readonly (PlaylistItem | null | undefined)[], catalogue: readonly ExerciseVideo[]): number {
  return items.reduce((sum, item) => sum + faceMinutes(item, catalogue), 0);
}
