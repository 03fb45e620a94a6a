import { NO_TOOLS, type ExerciseVideo, type WorkoutCategory } from '../exercise-video';

/** What the modal reads of a record. */
export type DemonstrationRecord = Pick<
  ExerciseVideo,
  | 'video_id'
  | 'name'
  | 'subcategory_name'
  | 'primary_muscle'
  | 'secondary_muscle'
  | 'tertiary_muscle'
  | 'rep_range'
  | 'tools'
  | 'url'
  | 'thumbnail'
  | 'hints'
  | 'common_mistakes'
  | 'breathing'
  | 'file_video_url'
  | 'file_thumbnail_url'
>;

/** One video of the strip: its record with the segment label and the address it plays from. */
export type Slide<T extends DemonstrationRecord = DemonstrationRecord> = T & { slideName: string; url: string };

/** Labels of the two sides of a two-sided move; shown as written in every language. */
export const ONE_SIDE = 'One Side';
export const OTHER_SIDE = 'Other Side';

/**
 * True for an address that the platform made for a file on the device: a blob address of this page,
 * or the web view's own file server ("capacitor://localhost" on iOS, "http(s)://localhost" on Android).
 */
export function isLocalFileAddress(address: string | null | undefined, pageOrigin: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (!address || /[\u0000-\u001f\u007f\s]/.test(address)) return false;
  if (address.startsWith('blob:')) return address.startsWith(`blob:${pageOrigin}/`);
  try {
    const parsed = new URL(address);
    const webViewFile = parsed.hostname === 'localhost' && parsed.port === '' && parsed.pathname.startsWith('/_capacitor_file_/');
    return webViewFile && ['capacitor:', 'http:', 'https:'].includes(parsed.protocol);
  } catch {
    return false;
  }
}

/** The address a slide plays from: the downloaded file on a phone build when the platform made it, else the stream. */
export function checkURL(record: Pick<ExerciseVideo, 'url' | 'file_video_url'>, phoneBuild: boolean, pageOrigin: string): string {
  return phoneBuild && isLocalFileAddress(record.file_video_url, pageOrigin) ? record.file_video_url! : record.url;
}

/** The slides for the modal's inputs: all three parts, both sides, or the one video. */
export function buildSlides<T extends DemonstrationRecord>(
  video: T,
  otherSideItem: T | null | undefined,
  thirdSideItem: T | null | undefined,
  address: (record: T) => string,
): Slide<T>[] {
  const slide = (record: T, slideName: string): Slide<T> => ({ ...record, slideName, url: address(record) });
  if (otherSideItem && thirdSideItem) return [video, otherSideItem, thirdSideItem].map((record) => slide(record, record.name));
  if (otherSideItem) return [slide(video, ONE_SIDE), slide(otherSideItem, OTHER_SIDE)];
  return [slide(video, video.name)];
}

/** The equipment a move needs, read from its `tools`. */
export interface Equipment {
  chair: boolean;
  /** The last dumbbell token ("Dumbbells_10-15"), or empty. */
  dumbbells: string;
}

export function equipmentOf(tools: string | null | undefined): Equipment {
  const tokens = (tools ?? '').split(' ');
  const dumbbells = tokens.filter((token) => token.toLowerCase().includes('dumbbells')).at(-1) ?? '';
  return { chair: tokens.some((token) => token.toLowerCase() === 'chair'), dumbbells };
}

/** Whether the equipment box is shown at all. */
export function showsEquipment(tools: string | null | undefined): boolean {
  return tools !== NO_TOOLS;
}

/** The slide whose hints, mistakes, breathing and muscles are shown: part 2 of a three-part move, else the first. */
export function textSlide<T>(slides: readonly T[]): T | undefined {
  return slides.length === 3 ? slides[1] : slides[0];
}

const FOCUS_AREA_CATEGORIES: readonly string[] = ['cardio', 'hiit', 'lower body stretch', 'upper body stretch'] satisfies WorkoutCategory[];

/** The three muscle-row labels (translation keys) for a category. */
export function muscleLabels(category: string): [string, string, string] {
  return FOCUS_AREA_CATEGORIES.includes(category)
    ? ['Primary Focus Area', 'Secondary Focus Area', 'Tertiary Focus Area']
    : ['primary_muscles', 'secondary_muscles', 'tertiary_muscles'];
}

/** The segment that the strip rests on at `scrollLeft`. */
export function activeSegment(scrollLeft: number, scrollWidth: number, segments: number): number {
  if (segments <= 0 || scrollWidth <= 0) return 0;
  const index = Math.round(scrollLeft / (scrollWidth / segments));
  return Math.min(Math.max(index, 0), segments - 1);
}

/** The left offset the strip scrolls to for a segment button. */
export function segmentOffset(index: number, scrollWidth: number, segments: number): number {
  return segments > 0 ? (scrollWidth / segments) * index : 0;
}

/** Bounded reloads of a failing slide video: a few tries, then the poster until the network changes. */
export const RELOADS_PER_SLIDE = 3;
export const RELOAD_DELAY_MS = 1000;
