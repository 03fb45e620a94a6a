import type { PlaylistItem } from '../workout-list';
import { OTHER_SIDE, TIME_BASED } from './ring-progress-timer';

/** Height of the portrait volume strip in pixels; a finger's distance from its foot divided by 1.04 is the level in percent. */
export const VOLUME_STRIP_HEIGHT = 104;

/** Items the counter counts: all but the other-side copies (rests count). */
export function exerciseCount(list: readonly Pick<PlaylistItem, 'name'>[]): number {
  return list.filter((item) => item.name !== OTHER_SIDE).length;
}

/** Counted items up to and including the current one. */
export function watchedCount(list: readonly Pick<PlaylistItem, 'name'>[], index: number): number {
  return exerciseCount(list.slice(0, index + 1));
}

/** Repetitions done so far: 0 during a countdown (5 segments or fewer). */
export function repetitionsDone(filledSegments: number, segments: number, repRange: string | number): number {
  if (repRange === TIME_BASED || typeof repRange !== 'number' || segments <= 5) return 0;
  return (filledSegments / segments) * repRange;
}

/** Fill of one progress tick in the portrait header, 0 to 1. */
export function tickFill(tick: number, current: number, filledSegments: number, segments: number): number {
  if (tick < current) return 1;
  if (tick > current || segments <= 5) return 0;
  return segments > 0 ? filledSegments / segments : 0;
}

export function volumeIcon(level: number): string {
  if (level <= 0) return 'assets/icon/volume-mute.svg';
  if (level <= 0.33) return 'assets/icon/volume-low.svg';
  if (level <= 0.66) return 'assets/icon/volume-medium.svg';
  return 'assets/icon/volume-high.svg';
}

/** Level in percent for a finger at `y` on a strip whose foot is at `bottom`; the finger is held within the strip. */
export function stripPercent(bottom: number, y: number, height = VOLUME_STRIP_HEIGHT): number {
  const held = Math.min(Math.max(y, bottom - height), bottom);
  return (bottom - held) / 1.04;
}

/** The mute control: mutes and remembers the level, or restores the remembered one. */
export function toggledMute(level: number, lastLevel: number): { level: number; lastLevel: number } {
  return level === 0 ? { level: lastLevel, lastLevel: 0 } : { level: 0, lastLevel: level };
}

/** The title over the slides: an other-side copy shows the move's name. */
export function displayTitle(current: Pick<PlaylistItem, 'name'>, previous: Pick<PlaylistItem, 'name'> | undefined): string {
  return current.name === OTHER_SIDE && previous ? previous.name : current.name;
}
