import { format } from 'date-fns';
import type { ReminderDay } from '../../account/reminders/reminder-notifications';
import { weekdayNames } from '../../account/user/weekly-reset';

export const maxExtraTimes = 3;
const localIso = "yyyy-MM-dd'T'HH:mm:ssxxx";

/** Local ISO text with offset of today at the given hour. */
export function todayAt(hour: number, now = new Date()): string {
  const at = new Date(now);
  at.setHours(hour, 0, 0, 0);
  return format(at, localIso);
}

/** Seven days, Sunday first, all at one shared time, switched off, without extra times. */
export function defaultReminderList(now = new Date()): ReminderDay[] {
  const time = todayAt(11, now);
  return weekdayNames.map((name) => ({ name, time, isChecked: false, subReminders: [] }));
}

/** The stored list when there is one with days, else the default list. */
export function startingList(stored: ReminderDay[] | null | undefined, now = new Date()): ReminderDay[] {
  return Array.isArray(stored) && stored.length > 0 ? stored : defaultReminderList(now);
}

/** Appends an extra time at 11:00 today; a day holds at most three. Answers whether one was added. */
export function addExtraTime(day: ReminderDay, now = new Date()): boolean {
  day.subReminders ??= [];
  if (day.subReminders.length >= maxExtraTimes) return false;
  day.subReminders.push({ time: todayAt(11, now), isChecked: false });
  return true;
}

/** A time chosen in the picker (local text, with or without offset), as local ISO text with offset. */
export function pickedTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : format(at, localIso);
}

/** Only a day's own switch completes the reminder achievement, not its extra times. */
export function anyDayOn(list: readonly ReminderDay[]): boolean {
  return list.some((day) => day.isChecked);
}

/**
 * A time as its row shows it, in English whatever the interface language ("11:00 AM"). Formatted
 * here rather than by the framework's date pipe, whose code would move into the start bundle.
 */
export function shownTime(time: string): string {
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? '' : format(at, 'h:mm a');
}
