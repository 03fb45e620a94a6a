import { isValid, parseISO } from 'date-fns';
import { toTime, uniqueArray } from '../workout-statistics';

/** The device history key ("UserWorkoutsList"): one record per finished workout. */
export const workoutHistoryKey = 'UserWorkoutsList';

/** What the account side reads of a finished-workout record; every other field is carried along. */
export interface HistoryRecord {
  calorieBurned?: unknown;
  workoutTime?: unknown;
  /** ISO-8601 text in UTC written on the device, or a date read back from a cloud time stamp. */
  dateTime?: string | Date | unknown;
  /** The record's creation time in ms: its identity. */
  workoutUID?: unknown;
  [field: string]: unknown;
}

function isTimeStamp(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || value instanceof Date) return false;
  const v = value as Record<string, unknown>;
  return typeof (v['seconds'] ?? v['_seconds']) === 'number' || typeof v['toDate'] === 'function';
}

/** An ISO text stays as it is; a cloud time stamp becomes a date; anything else goes through `new Date`. */
export function normaliseDateTime(value: unknown): unknown {
  if (typeof value === 'string' && isValid(parseISO(value))) return value;
  if (isTimeStamp(value)) return new Date(toTime(value));
  return new Date(value as string | number | Date);
}

/** One device record per cloud document, its `dateTime` normalised. */
export function fromCloudDocuments(documents: readonly Record<string, unknown>[]): HistoryRecord[] {
  return documents.map((data) => ({ ...data, dateTime: normaliseDateTime(data['dateTime']) }));
}

/** Cloud records first, then the device-only ones; a workout in both keeps its cloud copy. */
export function mergeHistory(cloud: readonly HistoryRecord[], device: readonly HistoryRecord[] | null | undefined): HistoryRecord[] {
  if (!Array.isArray(device) || device.length === 0) return [...cloud];
  return uniqueArray([...cloud, ...device], 'workoutUID');
}
