import type { Achievement } from '../../../account/achievements/achievement';
import { formatDuration } from '../../../shell/pipes/duration.pipe';
import type { PlanDayEntry } from '../../plan-list';

/** The result sounds in step order: celebrate, wheel, flame, experience, unlock. */
export const RESULT_AUDIOS = ['/assets/celebrate.mp3', '/assets/wheel.mp3', '/assets/flame.mp3', '/assets/experience.mp3', '/assets/unlock.mp3'] as const;
export const STEP_MS = 1250;
export const UNLOCK_SOUND_DELAY_MS = 750;
/** The calories show from this frame of the flame on. */
export const FLAME_CALORIES_FRAME = 6;

export interface ResultCards {
  cards: Achievement[];
  maxAnimationSteps: number;
  /** The cards are completed achievements (they unlock). */
  completed: boolean;
}

/** The completed achievements in their order, else the service's most relevant one. */
export function chooseCards(updated: readonly Achievement[] | null | undefined, relevant: Achievement | undefined): ResultCards {
  const done = (updated ?? []).filter((a) => a?.completed);
  if (done.length > 0) return { cards: done, maxAnimationSteps: 7 + 4 * (done.length - 1), completed: true };
  if (!relevant) return { cards: [], maxAnimationSteps: 4, completed: false };
  const changed = (updated ?? []).some((a) => a?.id === relevant.id);
  return { cards: [relevant], maxAnimationSteps: changed ? 5 : 4, completed: false };
}

export interface StepAction {
  sounds: string[];
  flame?: boolean;
  /** Index of the card whose unlock animation plays; its sound follows after the unlock delay. */
  unlock?: number;
  slide?: boolean;
  stop?: boolean;
}

/** What happens when the step timer reaches `step`. */
export function stepAction(step: number, last: number, completedCards: number, hasUnlocks: boolean): StepAction {
  const action: StepAction = { sounds: [] };
  if (step < 5 && step !== last) action.sounds.push(RESULT_AUDIOS[step - 1]);
  if (step === 3) action.flame = true;
  else if (step !== last && completedCards > 0 && step > 3 && hasUnlocks) {
    const r = (((last - step) % 4) + 4) % 4;
    if (r === 2) action.unlock = Math.floor((step - 5) / 4);
    else if (r === 0 && completedCards > 1) action.slide = true;
    else if (r === 3) action.sounds.push(RESULT_AUDIOS[3]);
  } else if (step === last) action.stop = true;
  return action;
}

/** The progress number a card shows at a step. */
export function shownProgress(card: Achievement, index: number, step: number, maxAnimationSteps: number): number {
  const previous = card.previousProgress;
  if (typeof previous === 'number' && previous >= 0 && maxAnimationSteps >= 5 && step < 4 * index + 4) return previous;
  return card.currentProgress;
}

export function gainVisible(index: number, step: number, maxAnimationSteps: number): boolean {
  return maxAnimationSteps >= 5 && step >= 4 * index + 4;
}

export function lockVisible(index: number, step: number): boolean {
  return step <= 4 * index + 5;
}

/** Rests and plan days: the one or two flagged entries of the last day are all done ("rest" counts as done). */
export function isPlanCompleted(list: readonly PlanDayEntry[] | null | undefined): boolean {
  const flagged = (list ?? []).filter((e) => e?.lastWorkout);
  if (flagged.length !== 1 && flagged.length !== 2) return false;
  return flagged.every((e) => e.isCompleted === true || e.workoutName === 'rest');
}

export function countTensPlaces(n: number): number {
  return Math.max(Math.floor(Math.log10(n)) + 1, 1);
}

export interface TimeGroup {
  value: number;
  unit: 'm' | 's';
  /** Digit of each wheel, units first. */
  digits: number[];
}

/** The minutes and seconds groups of the time wheels. */
export function timeGroups(workoutTime: number | null | undefined): TimeGroup[] {
  const ms = typeof workoutTime === 'number' && Number.isFinite(workoutTime) ? workoutTime : 0;
  const minutes = ms ? Number(formatDuration(ms, 'm')) : 0;
  const seconds = ms ? Number(formatDuration(ms, 's')) : 0;
  const group = (value: number, unit: 'm' | 's'): TimeGroup => ({
    value,
    unit,
    digits: Array.from({ length: countTensPlaces(value) }, (_, i) => Math.floor((value % 10 ** (i + 1)) / 10 ** i)),
  });
  const groups: TimeGroup[] = [];
  if (minutes !== 0) groups.push(group(minutes, 'm'));
  if (seconds !== 0 || !ms) groups.push(group(seconds, 's'));
  return groups;
}

export function headerPicture(categoryName: string | null | undefined): string {
  const name = categoryName ?? '';
  if (name.toLowerCase().includes('customized')) return `assets/newUI/images/${name}.png`;
  const first = name.split(',')[0].trim().replace(/ /g, '_');
  return `assets/newUI/muscle_groups/${first}.jpg`;
}

export function headerTitleKey(categoryName: string | null | undefined): string {
  return (categoryName ?? '').replace(/_/g, ' ');
}
