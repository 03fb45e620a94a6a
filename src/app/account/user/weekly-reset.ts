import { weeklyResetTime } from '../../shell/translation/interface-languages';

export const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekdayName = (typeof weekdayNames)[number];

/** Position of the reset weekday, Sunday 0; only the first word of the setting counts. */
function resetWeekday(): number {
  const day = weekdayNames.indexOf(weeklyResetTime.split(' ')[0] as WeekdayName);
  return day < 0 ? 1 : day;
}

/**
 * The reset time of a new week, in local time: the reset weekday of the current Sunday-to-Saturday
 * week plus 7 days, at 00:00:00 with the milliseconds of `now` left in place. Computed on the
 * calendar, so a daylight-saving change in between does not move the hour.
 */
export function mondayOfNextWeek(now: number = Date.now()): number {
  const date = new Date(now);
  date.setDate(date.getDate() - date.getDay() + resetWeekday() + 7);
  date.setHours(0, 0, 0);
  return date.getTime();
}

/** The reset time one week after `previous`, at 00:00:00 local time of that day (milliseconds kept). */
export function weekAfter(previous: number): number {
  const date = new Date(previous);
  date.setDate(date.getDate() + 7);
  date.setHours(0, 0, 0);
  return date.getTime();
}
