import { toTime } from '../workout-statistics';
import type { Achievement, AchievementFamily } from './achievement';

/** Whole 365-day years. */
export const yearMs = 31_536_000_000;

/** What the achievements read of a finished workout and of the history records. */
export interface FinishedWorkout {
  categoryName?: string | null;
  workoutUID?: unknown;
  dateTime?: unknown;
}

/** What the rest-day achievement reads of a plan entry of the stored plan list. */
export interface PlanDayEntry {
  /** A date text of the plan day. */
  workoutDate?: unknown;
  restDay?: unknown;
}

/** The platform's long local date text, e.g. "Tue Mar 05 2024 09:15:00 GMT+0100 (Central European Standard Time)". */
export function longDateText(now: number): string {
  return new Date(now).toString();
}

function localDay(value: unknown): Date | null {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : toTime(value);
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** True when both fall on the same local calendar day; false when either cannot be read as a date. */
export function isSameLocalDay(a: unknown, b: unknown): boolean {
  const left = localDay(a);
  const right = localDay(b);
  return !!left && !!right && left.getTime() === right.getTime();
}

/** True when `today` is the local calendar day after `before`. */
export function isNextLocalDay(before: unknown, today: unknown): boolean {
  const day = localDay(before);
  if (!day) return false;
  day.setDate(day.getDate() + 1);
  return isSameLocalDay(day, today);
}

/** Whole 365-day years from `createdAt` to `now`, at least 0; 0 when the creation time is unknown. */
export function wholeYearsSince(createdAt: number, now: number): number {
  if (!Number.isFinite(createdAt)) return 0;
  return Math.max(0, Math.floor((now - createdAt) / yearMs));
}

/**
 * Whether a workout of `categoryName` counts for the record: one of its patterns is contained in the
 * name, whatever the case. Patterns come from stored documents and are compared as plain text only.
 */
export function matchesCategory(record: { readonly categories?: readonly unknown[] }, categoryName: string | null | undefined): boolean {
  if (typeof categoryName !== 'string' || !Array.isArray(record.categories)) return false;
  const name = categoryName.toLowerCase();
  return record.categories.some((pattern: unknown) => typeof pattern === 'string' && pattern !== '' && name.includes(pattern.toLowerCase()));
}

/**
 * Whether finishing a workout today counts as a workout on a rest day: today's plan entry (the first
 * whose date falls on today) is a rest day and no other workout of the history was finished today.
 */
export function isFirstWorkoutOnRestDay(
  plan: unknown,
  history: readonly FinishedWorkout[] | null | undefined,
  now: number,
  finishedWorkoutUID?: unknown,
): boolean {
  if (!Array.isArray(plan) || plan.length === 0) return false;
  const today = (plan as PlanDayEntry[]).find((entry) => entry && isSameLocalDay(entry.workoutDate, now));
  if (!today || today.restDay !== true) return false;
  const others = (history ?? []).filter((record) => finishedWorkoutUID === undefined || record.workoutUID !== finishedWorkoutUID);
  return !others.some((record) => isSameLocalDay(record.dateTime, now));
}

/** The families whose records can be the next achievement to reach, with three stand-alone records. */
const nextFamilies: ReadonlySet<AchievementFamily> = new Set(['calories', 'minutes', 'workout_category', '8_week_plan', 'workout_sessions']);
const nextIds: ReadonlySet<string> = new Set(['no_rest_for_the_wicked', 'beast_mode', 'full_day']);

/**
 * The record to show as the next one to reach among `sorted` (already in ascending `order`): the
 * candidate with the largest share of its target, the lower `order` first on equal shares; else a
 * copy of "your_first_rodeo" at 0 while it is not reached; else nothing.
 */
export function nextToReach(sorted: readonly Achievement[]): Achievement | undefined {
  const candidates = sorted.filter(
    (a) =>
      ((a.parentId !== undefined && nextFamilies.has(a.parentId)) || nextIds.has(a.id)) &&
      !a.completed &&
      typeof a.currentProgress === 'number' &&
      a.currentProgress < a.target,
  );
  const share = (a: Achievement) => (a.target > 0 ? a.currentProgress / a.target : 0);
  // the sort is stable, so equal shares keep the ascending order
  const best = [...candidates].sort((a, b) => share(b) - share(a))[0];
  if (best && best.currentProgress > 0) return best;
  const rodeo = sorted.find((a) => a.id === 'your_first_rodeo');
  return rodeo && !rodeo.completed ? { ...rodeo, currentProgress: 0 } : undefined;
}

/** A number read from a stored field; absent or unreadable counts as 0. */
export function progressOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
