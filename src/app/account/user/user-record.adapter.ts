import { Injectable } from '@angular/core';
import { defaultLanguageName } from '../../shell/translation/interface-languages';
import { numberOrZero, type WorkoutStats } from '../workout-statistics';
import { isObject } from './merge-deep';
import type { ExerciseInfo, UserRecord } from './user-record';

const textFields = ['uid', 'email', 'username', 'image', 'status', 'gender', 'difficulty'] as const;
const statsFields = ['daily', 'weekly', 'monthly', 'allTime'] as const;

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A number from a value that may be its decimal text; empty, 0 and unreadable values give null. */
function numberOrNull(value: unknown): number | null {
  if (isEmpty(value) || value === 0) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function stats(value: unknown): WorkoutStats | null {
  if (!isObject(value)) return null;
  return {
    workoutCount: numberOrZero(value['workoutCount']),
    caloriesBurned: numberOrZero(value['caloriesBurned']),
    workoutTime: numberOrZero(value['workoutTime']),
  };
}

function exerciseInfo(value: unknown): ExerciseInfo | null {
  if (!isObject(value)) return null;
  const info: ExerciseInfo = {};
  for (const field of statsFields) info[field] = stats(value[field]);
  info.lastExerciseTime = isEmpty(value['lastExerciseTime']) || value['lastExerciseTime'] === 0 ? null : (value['lastExerciseTime'] as number);
  info.firstExerciseTime = isEmpty(value['firstExerciseTime']) || value['firstExerciseTime'] === 0 ? null : (value['firstExerciseTime'] as number);
  info.completedWeeklyGoals = value['completedWeeklyGoals'] as number;
  info.resetTime = value['resetTime'] as number;
  return info;
}

/** Normalises the data of a cloud document "Users"/<uid> into a user record. */
@Injectable({ providedIn: 'root' })
export class UserRecordAdapter {
  /**
   * Every field as stored, except: the identity and profile texts become null when empty; `age`,
   * `height` and `weight` values become numbers (null when empty or 0); `language` falls back to
   * "English"; the two completion flags become booleans; `exerciseInfo` keeps only its known fields.
   * A missing document gives a record whose `uid` is null. Never throws.
   */
  adapt(data?: Record<string, unknown> | null): UserRecord {
    const source: Record<string, unknown> = isObject(data) ? data : {};
    const record: Record<string, unknown> = { ...source };
    for (const field of textFields) record[field] = isEmpty(source[field]) ? null : source[field];
    record['age'] = numberOrNull(source['age']);
    record['language'] = isEmpty(source['language']) ? defaultLanguageName : source['language'];
    record['registrationIsCompleted'] = Boolean(source['registrationIsCompleted']);
    record['planIsCompleted'] = Boolean(source['planIsCompleted']);
    const height = isObject(source['height']) ? source['height'] : {};
    record['height'] = { cm: numberOrNull(height['cm']), inch: numberOrNull(height['inch']), feet: numberOrNull(height['feet']) };
    const weight = isObject(source['weight']) ? source['weight'] : {};
    record['weight'] = { kg: numberOrNull(weight['kg']), pound: numberOrNull(weight['pound']) };
    record['exerciseInfo'] = exerciseInfo(source['exerciseInfo']);
    return record as UserRecord;
  }
}
