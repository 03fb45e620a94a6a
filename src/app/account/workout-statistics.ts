/**
 * Workout statistics from the workout history: plain functions, shared by the app's UserService
 * and the backend's "calcStatisticHttp", so both count the same way.
 */

export interface WorkoutStats {
  workoutCount: number;
  caloriesBurned: number;
  workoutTime: number;
}

export interface WorkoutStatistics {
  daily: WorkoutStats;
  weekly: WorkoutStats;
  monthly: WorkoutStats;
  allTime: WorkoutStats;
}

/** The fields of a history record that the statistics read; every other field is carried along. */
export interface StatisticsRecord {
  calorieBurned?: unknown;
  workoutTime?: unknown;
  dateTime?: unknown;
  workoutUID?: unknown;
}

export const DAY_MS = 86_400_000;
export const statisticsWindows = { weeklyDaysBack: 6, monthlyDaysBack: 29 } as const;

/** Minutes east of UTC that a zone has at an instant. */
export type OffsetAt = (epochMs: number) => number;

/** The device's (or process's) own time zone. */
export const localOffset: OffsetAt = (epochMs) => {
  const offset = -new Date(epochMs).getTimezoneOffset();
  return offset === 0 ? 0 : offset;
};

/** The offset of a named zone ("Europe/Berlin"), independent of the zone the code runs in. */
export function offsetInZone(timeZone: string): OffsetAt {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return (epochMs) => {
    const parts: Record<string, number> = {};
    for (const p of format.formatToParts(new Date(epochMs))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
    const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
    return Math.round((asUtc - Math.floor(epochMs / 1000) * 1000) / 60_000);
  };
}

/**
 * A record's time in epoch milliseconds: ISO text, a Date, epoch milliseconds, or a stored
 * time stamp ({seconds, nanoseconds}); NaN for anything else.
 */
export function toTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Date.parse(value);
  if (typeof value === 'object' && value !== null) {
    const v = value as Record<string, unknown>;
    const seconds = v['seconds'] ?? v['_seconds'];
    const nanos = v['nanoseconds'] ?? v['_nanoseconds'] ?? 0;
    if (typeof seconds === 'number' && typeof nanos === 'number') return seconds * 1000 + Math.floor(nanos / 1e6);
    if (typeof v['toDate'] === 'function') return toTime((v['toDate'] as () => unknown)());
  }
  return NaN;
}

/** A value read as a number; what is not a finite number counts as 0, so one bad record cannot spoil a sum. */
export function numberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function emptyStats(): WorkoutStats {
  return { workoutCount: 0, caloriesBurned: 0, workoutTime: 0 };
}

export function emptyWorkoutStatistics(): WorkoutStatistics {
  return { daily: emptyStats(), weekly: emptyStats(), monthly: emptyStats(), allTime: emptyStats() };
}

/** Count, calories and time of a list of records; no rounding. */
export function calcStatistic(records: readonly StatisticsRecord[]): WorkoutStats {
  let caloriesBurned = 0;
  let workoutTime = 0;
  for (const r of records) {
    caloriesBurned += numberOrZero(r.calorieBurned);
    workoutTime += numberOrZero(r.workoutTime);
  }
  return { workoutCount: records.length, caloriesBurned, workoutTime };
}

/** The records dated at or after `date`, in list order. */
export function getWorkoutByDateTime<T extends StatisticsRecord>(records: readonly T[], date: Date | number): T[] {
  const from = typeof date === 'number' ? date : date.getTime();
  return records.filter((r) => toTime(r.dateTime) >= from);
}

/** The first element of each value of `field`, in list order. */
export function uniqueArray<T>(list: readonly T[], field: string): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list) {
    const key = (item as Record<string, unknown> | null)?.[field];
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** Midnight that began "today" at a fixed UTC offset, as epoch milliseconds. */
export function startOfDayAtOffset(now: number, offsetMinutes: number): number {
  const shift = offsetMinutes * 60_000;
  return Math.floor((now + shift) / DAY_MS) * DAY_MS - shift;
}

/**
 * Today's start is taken at the offset that the zone had at the newest record's time (not at
 * `now`); daily, weekly and monthly count the records at or after today's start, 6 and 29 days
 * before it. Records dated in the future count in every window.
 */
export function computeWorkoutStatistics(
  records: readonly StatisticsRecord[],
  now: number = Date.now(),
  offsetAt: OffsetAt = localOffset,
): WorkoutStatistics {
  if (records.length === 0) return emptyWorkoutStatistics();
  const times = records.map((r) => toTime(r.dateTime));
  const newest = times.reduce((max, t) => (t > max ? t : max), -Infinity);
  const todayStart = startOfDayAtOffset(now, offsetAt(Number.isFinite(newest) ? newest : now));
  const since = (from: number) => records.filter((_, i) => times[i] >= from);
  return {
    daily: calcStatistic(since(todayStart)),
    weekly: calcStatistic(since(todayStart - statisticsWindows.weeklyDaysBack * DAY_MS)),
    monthly: calcStatistic(since(todayStart - statisticsWindows.monthlyDaysBack * DAY_MS)),
    allTime: calcStatistic(records),
  };
}
