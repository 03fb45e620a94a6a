import { DAY_MS, localOffset, startOfDayAtOffset, toTime, type OffsetAt } from '../account/workout-statistics';
import type { UserRecord } from '../account/user/user-record';
import type { PlaylistItem } from './workout-list';

/** App key-value store keys: the device history and the upload queue. */
export const USER_WORKOUTS_KEY = 'UserWorkoutsList';
export const WORKOUT_CACHE_KEY = 'WorkoutCache';
/** Most records the backend takes in one call. */
export const UPLOAD_BATCH = 500;
/** The fixed heart rate of every estimate, beats per minute. */
export const HEART_RATE = 155;

export enum WorkoutHistoryPeriod {
  daily = 'DAILY',
  weekly = 'WEEKLY',
  monthly = 'MONTHLY',
  allTime = 'ALL TIME',
}

export interface WorkoutDetails {
  calories: number;
  workoutTime: number;
  canResume: boolean;
  workoutList: string[];
  categoryName: string;
  workoutId: string | null;
}

export interface WorkoutHistoryRecord {
  calorieBurned: number;
  dateTime: string | Date;
  workoutUID: number;
  workoutTime: number;
  workoutList: string[];
  categoryName: string;
  workoutPlanItemId: string | null;
  workoutId: string | null;
  uid?: string | null;
}

export type HistoryEntry = WorkoutHistoryRecord & { categoryBannerName: string };

type BodyData = Pick<UserRecord, 'currentUserWeight' | 'age' | 'gender'>;

const bodyFields = ['currentUserWeight', 'age', 'gender'] as const;

/** The given record with every body field that the stored one has laid over it, when the given one lacks any. */
export function withStoredBody(given: BodyData | null | undefined, stored: BodyData | null | undefined): BodyData {
  const base: BodyData = { ...(given ?? {}) };
  if (given && bodyFields.every((f) => given[f] !== undefined && given[f] !== null)) return base;
  for (const f of bodyFields) if (stored?.[f] !== undefined && stored?.[f] !== null) (base as Record<string, unknown>)[f] = stored[f];
  return base;
}

/** kcal for the duration at the fixed heart rate; NaN when the age is unknown. */
export function estimateCalories(body: BodyData, durationMs: number): number {
  const minutes = durationMs / 1000 / 60;
  const kg = Number(body.currentUserWeight?.weightKg) || 1;
  const age = body.age === null || body.age === undefined || body.age === '' ? NaN : Number(body.age);
  const raw =
    body.gender === 'male'
      ? (0.2017 * age - 0.09036 * kg + 0.6309 * HEART_RATE - 55.0969) * minutes
      : (0.074 * age - 0.05741 * kg + 0.4472 * HEART_RATE - 20.4022) * minutes;
  return Math.round(raw) / 4.184;
}

/** A whole kcal figure; halves away from zero; what is not a finite number is 0. */
export function wholeCalories(estimate: unknown): number {
  const n = typeof estimate === 'number' ? estimate : NaN;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return whole === 0 ? 0 : whole;
}

/** Every item's `video_id`, last item first. */
export function playedIds(items: readonly PlaylistItem[] | null | undefined): string[] {
  const ids: string[] = [];
  for (const item of items ?? []) if (item?.video_id) ids.unshift(item.video_id);
  return ids;
}

export function buildRecord(details: WorkoutDetails, now: number): WorkoutHistoryRecord {
  const calories = details.calories;
  return {
    calorieBurned: typeof calories === 'number' && Number.isFinite(calories) && calories !== 0 ? calories : 0,
    dateTime: new Date(now).toISOString(),
    workoutUID: now,
    workoutTime: details.workoutTime,
    workoutList: [...details.workoutList],
    categoryName: details.categoryName,
    workoutPlanItemId: details.workoutId ?? null,
    workoutId: details.workoutId ?? null,
  };
}

/** The list with a copy of the record (its owner set) appended; a `workoutUID` already present keeps the earlier one. */
export function appendRecord(
  list: readonly WorkoutHistoryRecord[] | null | undefined,
  record: WorkoutHistoryRecord,
  uid: string | null | undefined,
): WorkoutHistoryRecord[] {
  const current = Array.isArray(list) ? list : [];
  if (current.some((r) => r?.workoutUID === record.workoutUID)) return [...current];
  return [...current, { ...record, uid: uid ?? null }];
}

/** The queued records of this owner, oldest first, in calls of at most `batch`. */
export function uploadBatches(queue: readonly WorkoutHistoryRecord[], uid: string, batch = UPLOAD_BATCH): WorkoutHistoryRecord[][] {
  const own = queue.filter((r) => r?.uid === uid);
  const calls: WorkoutHistoryRecord[][] = [];
  for (let i = 0; i < own.length; i += batch) calls.push(own.slice(i, i + batch));
  return calls;
}

/** The queue without this owner's records that the answer names. */
export function pruneAcknowledged(
  queue: readonly WorkoutHistoryRecord[] | null | undefined,
  answer: readonly unknown[],
  uid: string,
): WorkoutHistoryRecord[] {
  const stored = new Set(answer.map((r) => (r as { workoutUID?: unknown } | null)?.workoutUID));
  return (Array.isArray(queue) ? queue : []).filter((r) => !(r?.uid === uid && stored.has(r?.workoutUID)));
}

/** Start of a period's window: local midnight today, six or twenty-nine days earlier, or 1970. */
export function historyWindowStart(period: string, now: number, offsetAt: OffsetAt = localOffset): number {
  const midnight = startOfDayAtOffset(now, offsetAt(now));
  switch (period) {
    case WorkoutHistoryPeriod.daily:
      return midnight;
    case WorkoutHistoryPeriod.weekly:
      return midnight - 6 * DAY_MS;
    case WorkoutHistoryPeriod.monthly:
      return midnight - 29 * DAY_MS;
    default:
      return 0;
  }
}

export function categoryBannerName(categoryName: string | null | undefined): string {
  const name = categoryName ?? '';
  const parts = name.includes('&') ? name.split(' & ') : name.split(', ');
  return parts.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join(' & ');
}

/** The records of the window and categories, newest first, each with its banner name. */
export function historyOf(
  records: readonly WorkoutHistoryRecord[] | null | undefined,
  from: number,
  categories?: readonly string[] | null,
): HistoryEntry[] {
  let kept = (Array.isArray(records) ? records : []).filter((r) => toTime(r?.dateTime) >= from);
  if (categories && categories[0] !== 'All Categories') {
    const wanted = categories.map((c) => c.toLowerCase());
    kept = kept.filter((r) => {
      const name = String(r.categoryName ?? '').toLowerCase();
      return wanted.some((c) => name.includes(c));
    });
  }
  return kept
    .map((r) => ({ ...r, categoryBannerName: categoryBannerName(r.categoryName) }))
    .sort((a, b) => toTime(b.dateTime) - toTime(a.dateTime));
}
