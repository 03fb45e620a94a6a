import { addDays, addSeconds, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** "Mon Mar 02 2026 18:30:05 GMT+0100": English local date and time with the offset in force. */
const planDatePattern = "EEE MMM dd yyyy HH:mm:ss 'GMT'xx";
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The written form, with an optional zone name in brackets after the offset; the weekday is
 * redundant and not checked. Read by hand: the offset fixes the instant, so the device's zone (and
 * its gaps) plays no part in reading.
 */
const planDateForm = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** A text that is not a plan date. */
export class PlanDateTextError extends Error {
  constructor(text: unknown) {
    super(`Not a plan date: ${JSON.stringify(text)}`);
    this.name = 'PlanDateTextError';
  }
}

/**
 * The text form of every plan date: entry dates and the plan summary's start and end. Always
 * English, whole seconds, the device's local time with its UTC offset.
 */
export const PlanDateText = {
  format(date: Date | number): string {
    return format(date, planDatePattern, { locale: enUS });
  },

  /** The instant a plan date names; a trailing " (zone name)" is accepted. Throws on anything else. */
  parse(text: string): Date {
    const match = typeof text === 'string' ? planDateForm.exec(text.trim()) : null;
    if (!match) throw new PlanDateTextError(text);
    const [, , month, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = match;
    const [d, y, h, min, sec, oh, om] = [day, year, hours, minutes, seconds, offsetHours, offsetMinutes].map(Number);
    const m = months.indexOf(month);
    if (d < 1 || h > 23 || min > 59 || sec > 59 || oh > 14 || om > 59) throw new PlanDateTextError(text);
    const wall = new Date(Date.UTC(y, m, d, h, min, sec));
    wall.setUTCFullYear(y);
    // 31 February and the like roll over into the next month: not a date
    if (wall.getUTCDate() !== d || wall.getUTCMonth() !== m) throw new PlanDateTextError(text);
    const offsetMs = (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
    return new Date(wall.getTime() - offsetMs);
  },

  /** Like `parse`, but null for a text that is not a plan date. */
  tryParse(text: unknown): Date | null {
    try {
      return PlanDateText.parse(text as string);
    } catch {
      return null;
    }
  },
} as const;

/**
 * The local time of plan day `n`: `n` calendar days after `start` at the same local time of day.
 * Each day is counted from the start, never from the day before, so a time that one day lacks
 * (inside a spring-forward gap) moves that day only.
 */
export function planDay(start: Date, n: number): Date {
  return addDays(start, n);
}

/** `date` moved by whole seconds. */
export function shiftSeconds(date: Date, seconds: number): Date {
  return addSeconds(date, seconds);
}

/** 00:00:00 of the local calendar day of `date`, as ms. */
export function localDayStart(date: Date): number {
  return startOfDay(date).getTime();
}

/** Two instants on the same local calendar day, year included. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return localDayStart(a) === localDayStart(b);
}
