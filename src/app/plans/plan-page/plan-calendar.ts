import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PlanDateText, isSameLocalDay } from '../plan-date-text';
import { isSameWorkoutDates, sortByDate } from '../plan-generation';
import { REST, type PlanCalendarDay, type PlanWorkout } from '../plan-workout';

export const PLAN_WEEKS = 8;
const DAYS_PER_WEEK = 7;

/** One cell of the day strip. */
export interface PlanCalendarCell extends PlanCalendarDay {
  /** The cell's date; only its weekday is shown. */
  name: Date;
  day: number;
  month: string;
  workouts: PlanWorkout[];
  workoutCount: number;
  currentDay: boolean;
  completed?: boolean;
  oneCompleted?: boolean;
  twoCompleted?: boolean;
}

/** The day strip and the card lists of the eight weeks. */
export interface PlanCalendar {
  /** Eight weeks of seven cells. */
  data: PlanCalendarCell[][];
  /** English month name of each week's first day. */
  month: string[];
  /** The entries of each week, in date order. */
  weeks: PlanWorkout[][];
}

/** English month names, as the date library's "MMMM" writes them. */
const monthNames = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'MMMM', { locale: enUS }));

export function monthName(date: Date): string {
  return monthNames[date.getMonth()];
}

function entryDate(entry: PlanWorkout): Date | null {
  return PlanDateText.tryParse(entry.workoutDate);
}

/** The entry falls on the local calendar day of `date`, year included. */
export function isOnDay(entry: PlanWorkout, date: Date): boolean {
  const own = entryDate(entry);
  return own !== null && isSameLocalDay(own, date);
}

/** The entries of one local calendar day, in list order. */
export function getCalendarWorkouts(date: Date, entries: readonly PlanWorkout[]): PlanWorkout[] {
  return entries.filter((entry) => isOnDay(entry, date));
}

export function nameParts(workoutName: string): string[] {
  return workoutName.split(', ');
}

/** The card title: one part as it is, the two stretches as one, else the parts joined with " & ". */
export function transformName(workoutName: string): string {
  const parts = nameParts(workoutName);
  if (parts.length === 1) return parts[0];
  if (parts.includes('upper body stretch') && parts.includes('lower body stretch')) return 'Full Body Stretch';
  return parts.join(' & ');
}

export function workoutImage(workoutName: string): string {
  return `assets/newUI/images/${nameParts(workoutName)[0].replace(/ /g, '_')}.png`;
}

export function gradientClass(workoutName: string): string {
  return `${nameParts(workoutName)[0].replace(/ /g, '_')}-gradient`;
}

/**
 * Sets the display fields on the entries (in date order): picture, today flag, title, the date
 * shown on the first entry of each day only, and the card's layout classes.
 */
export function decorateEntries(entries: readonly PlanWorkout[], now: Date): void {
  let previous: Date | null = null;
  for (const entry of entries) {
    const date = entryDate(entry);
    entry.workoutImg = workoutImage(entry.workoutName);
    entry.isToday = date !== null && isSameLocalDay(date, now);
    entry.displayName = transformName(entry.workoutName);
    entry.isReschedule = false;
    entry.displayDate = !(date && previous && isSameLocalDay(date, previous));
    entry.checkBoxClass = 'checkbox-right';
    entry.positionClass = ['text-left', gradientClass(entry.workoutName)];
    previous = date;
  }
}

const isRest = (entry: PlanWorkout | undefined) => entry?.workoutName === REST;

/** Dots under a day cell: rest entries make none. */
export function getWorkoutCount(workouts: readonly PlanWorkout[]): number {
  if (workouts.length === 1 && isRest(workouts[0])) return 0;
  if (workouts.length > 1) {
    if (isRest(workouts[0]) && isRest(workouts[1])) return 0;
    if (isRest(workouts[0]) || isRest(workouts[1])) return 1;
  }
  return workouts.length;
}

/** The colour flags of a day, only those that hold. */
export function dayFlags(workouts: readonly PlanWorkout[]): Pick<PlanCalendarCell, 'completed' | 'oneCompleted' | 'twoCompleted'> {
  const [a, b] = workouts;
  if (workouts.length === 1 && !isRest(a) && a.isCompleted) return { completed: true };
  if (workouts.length === 2) {
    if (isRest(a) !== isRest(b)) return (isRest(a) ? b : a).isCompleted ? { completed: true } : {};
    if (!isRest(a) && !isRest(b)) {
      const flags: Pick<PlanCalendarCell, 'oneCompleted' | 'twoCompleted'> = {};
      if (a.isCompleted) flags.oneCompleted = true;
      if (b.isCompleted) flags.twoCompleted = true;
      return flags;
    }
  }
  return {};
}

/** A local calendar day as a key. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** The entries by local calendar day, each day's in list order; each date is read once. */
function entriesByDay(entries: readonly PlanWorkout[]): Map<number, PlanWorkout[]> {
  const byDay = new Map<number, PlanWorkout[]>();
  for (const entry of entries) {
    const date = entryDate(entry);
    if (!date) continue;
    const key = dayKey(date);
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  return byDay;
}

/**
 * Eight weeks of seven days from the start date (whatever its weekday), with each week's entries:
 * those of its seven local calendar days, day by day, in list order.
 */
export function buildCalendar(start: Date, entries: readonly PlanWorkout[], now: Date): PlanCalendar {
  const calendar: PlanCalendar = { data: [], month: [], weeks: [] };
  if (!entries.length) return calendar;
  const byDay = entriesByDay(entries);
  const today = dayKey(now);
  const first = startOfDay(start);
  for (let week = 0; week < PLAN_WEEKS; week += 1) {
    const days: PlanCalendarCell[] = [];
    for (let d = 0; d < DAYS_PER_WEEK; d += 1) {
      const date = addDays(first, week * DAYS_PER_WEEK + d);
      const key = dayKey(date);
      const workouts = byDay.get(key) ?? [];
      days.push({
        name: date,
        day: date.getDate(),
        month: monthNames[date.getMonth()],
        workouts,
        workoutCount: getWorkoutCount(workouts),
        currentDay: key === today,
        ...dayFlags(workouts),
      });
    }
    calendar.data.push(days);
    calendar.weeks.push(days.flatMap((cell) => cell.workouts));
    calendar.month.push(days[0].month);
  }
  return calendar;
}

/** The plan's start: the earliest entry's date. */
export function planStart(entries: readonly PlanWorkout[]): Date | null {
  const sorted = sortByDate(entries);
  return sorted.length ? entryDate(sorted[0]) : null;
}

/** The week whose entries include today, or -1. */
export function todayWeekIndex(weeks: readonly PlanWorkout[][], now: Date): number {
  return weeks.findIndex((week) => week.some((entry) => isOnDay(entry, now)));
}

/** The week to open: today's, or the last when no week holds today. */
export function openingWeek(weeks: readonly PlanWorkout[][], now: Date): number {
  const index = todayWeekIndex(weeks, now);
  return index < 0 ? PLAN_WEEKS - 1 : index;
}

/** The number of weeks the card carousel renders: all on iOS, else up to one past the given week. */
export function renderedWeekCount(isIos: boolean, week: number, alreadyRendered = 0): number {
  if (isIos) return PLAN_WEEKS;
  return Math.min(PLAN_WEEKS, Math.max(alreadyRendered, week + 2));
}

/**
 * Finished: the last week's entries flagged as the last workout day are one or two, all done. A
 * flagged rest entry counts as done (it has nothing to play).
 */
export function isPlanFinished(weeks: readonly PlanWorkout[][]): boolean {
  const last = weeks[weeks.length - 1];
  if (!last) return false;
  const flagged = last.filter((entry) => entry.lastWorkout === true);
  return (flagged.length === 1 || flagged.length === 2) && flagged.every((entry) => entry.isCompleted || isRest(entry));
}

/**
 * Whether finishing `entry` finishes the plan, judged on a copy of the list in which it and any
 * rest entry of its day are done.
 */
export function isLastWorkout(list: readonly PlanWorkout[], entry: PlanWorkout): boolean {
  const copy: PlanWorkout[] = structuredClone(list as PlanWorkout[]);
  const day = copy.filter((item) => PlanDateText.tryParse(item.workoutDate) && PlanDateText.tryParse(entry.workoutDate) && isSameWorkoutDates(item.workoutDate, entry.workoutDate));
  for (const item of day) if (item.workoutId === entry.workoutId || isRest(item)) item.isCompleted = true;
  if (day.length < 1 || day.length > 2) return false;
  return day.every((item) => item.isCompleted && item.lastWorkout === true);
}

/** The day of week `week` that has today's date, or -1. */
export function currentDayIndex(calendar: Pick<PlanCalendar, 'data'>, week: number, now: Date): number {
  return (calendar.data[week] ?? []).findIndex((cell) => isSameLocalDay(cell.name, now));
}

/** The menu's immediate dot: the cell of the entry's day in the shown week gets its next colour. */
export function markDotCompleted(week: readonly PlanCalendarCell[] | undefined, entry: PlanWorkout): void {
  const date = entryDate(entry);
  const cell = date ? week?.find((item) => isSameLocalDay(item.name, date)) : undefined;
  if (!cell) return;
  if (cell.workoutCount > 1) {
    if (cell.oneCompleted) cell.twoCompleted = true;
    else cell.oneCompleted = true;
  } else {
    cell.completed = true;
  }
}

/** The first entry id of the first day, which tells a new plan from a changed one. */
export function firstEntryId(calendar: Pick<PlanCalendar, 'data'>): string | undefined {
  return calendar.data[0]?.[0]?.workouts[0]?.workoutId;
}
