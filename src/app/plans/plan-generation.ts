import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Difficulty } from '../shell/constants/difficulty';
import { PlanDateText, isSameLocalDay, planDay, shiftSeconds } from './plan-date-text';
import { REST, type PlanCalendarDay, type PlanInput, type PlanWorkout, type WorkoutTimeList } from './plan-workout';
import { PlanTemplateError, templateWeek } from './plan-templates';

export const PLAN_WEEKS = 8;
export const DAYS_PER_WEEK = 7;
/** Days of a plan: eight weeks. */
export const PLAN_DURATION_DAYS = PLAN_WEEKS * DAYS_PER_WEEK;

/** Numbers in [0, 1), such as the workout side's `RandomSource`. */
export interface RandomNumbers {
  next(): number;
}

/** The time estimates of one workout name. */
export type Estimate = (workoutName: string) => WorkoutTimeList;

const hexDigits = '0123456789abcdef';
const variantDigits = '89ab';
const planIdGroupLength = 31;
/** Position (0-based) of the digit that is one of 8, 9, a, b in each group. */
const variantPosition = 15;

function pick(random: RandomNumbers, alphabet: string): string {
  return alphabet[Math.min(alphabet.length - 1, Math.floor(random.next() * alphabet.length))];
}

/** A new plan id: two groups of 31 hexadecimal digits joined by "-", the 16th of each group 8 to b. */
export function makePlanId(random: RandomNumbers): string {
  const group = () =>
    Array.from({ length: planIdGroupLength }, (_, i) => pick(random, i === variantPosition ? variantDigits : hexDigits)).join('');
  return `${group()}-${group()}`;
}

/** English full weekday name of a local date. */
export function weekdayName(date: Date): string {
  return format(date, 'EEEE', { locale: enUS });
}

/** Membership by exact, case-sensitive comparison. */
export function isDayEqual(days: readonly string[], weekday: string): boolean {
  return days.includes(weekday);
}

/** Removes and returns the week list's first name. */
export function getWorkoutExercise(weekList: string[]): string | undefined {
  return weekList.shift();
}

/** The next name of the week's list on a chosen weekday, "rest" on any other. */
export function getWorkoutName(dateText: string, days: readonly string[], weekList: string[]): string {
  if (!isDayEqual(days, weekdayName(PlanDateText.parse(dateText)))) return REST;
  return getWorkoutExercise(weekList) ?? REST;
}

function entry(name: string, difficulty: Difficulty, times: WorkoutTimeList, id: string, date: Date): PlanWorkout {
  return {
    isCompleted: false,
    workoutName: name,
    difficulty,
    workoutTimeList: times,
    workoutId: id,
    workoutDate: PlanDateText.format(date),
    restDay: name === REST,
  };
}

/** The 56 entries of a generated plan: the schedule's workouts on the chosen weekdays, rest between. */
export function generatePlan(input: PlanInput, planId: string, estimate: Estimate): PlanWorkout[] {
  const { daysCount, days, difficulty, desiredResults } = input;
  if (!Number.isInteger(daysCount) || daysCount < 1 || daysCount > DAYS_PER_WEEK) {
    throw new PlanTemplateError(`No plan schedule for ${daysCount} training days a week`);
  }
  const start = PlanDateText.parse(input.startDate);
  const weeks = Array.from({ length: PLAN_WEEKS }, (_, week) => templateWeek(desiredResults, daysCount, week));
  const plan: PlanWorkout[] = [];
  for (let week = 0; week < PLAN_WEEKS; week += 1) {
    for (let day = 0; day < DAYS_PER_WEEK; day += 1) {
      const date = planDay(start, week * DAYS_PER_WEEK + day);
      const name = getWorkoutName(PlanDateText.format(date), days, weeks[week]);
      plan.push(entry(name, difficulty, estimate(name), `${week}-${day}-${planId}`, date));
    }
  }
  return plan;
}

/**
 * The dates of one day's entries, a second apart. When the last of them would fall on the next
 * local day (a plan made in a day's last seconds), they all move back so that the day keeps them.
 */
function dayDates(base: Date, count: number): Date[] {
  const last = shiftSeconds(base, count - 1);
  const back = count > 1 && !isSameLocalDay(base, last) ? count - 1 : 0;
  return Array.from({ length: count }, (_, k) => shiftSeconds(base, k - back));
}

/** A constructor plan: the seven day lists (list 0 for the day of creation) in each of the eight weeks. */
export function generateConstructorPlan(input: PlanInput, planId: string, estimate: Estimate): PlanWorkout[] {
  const lists = input.workoutList;
  for (let day = 0; day < DAYS_PER_WEEK; day += 1) {
    const list = lists?.[day];
    if (!Array.isArray(list) || list.length === 0 || list.some((name) => typeof name !== 'string' || !name)) {
      throw new PlanTemplateError(`The plan of your own has no workouts for day ${day}`);
    }
  }
  const start = PlanDateText.parse(input.startDate);
  const estimates = new Map<string, WorkoutTimeList>();
  const estimateOnce = (name: string) => {
    let times = estimates.get(name);
    if (!times) estimates.set(name, (times = estimate(name)));
    return structuredClone(times);
  };
  const plan: PlanWorkout[] = [];
  for (let week = 0; week < PLAN_WEEKS; week += 1) {
    for (let day = 0; day < DAYS_PER_WEEK; day += 1) {
      const names = lists![day];
      const dates = dayDates(planDay(start, week * DAYS_PER_WEEK + day), names.length);
      names.forEach((name, k) => plan.push(entry(name, input.difficulty, estimateOnce(name), `${week}-${day}-${planId}-${k}`, dates[k])));
    }
  }
  return plan;
}

/** Two plan dates on the same local calendar day, year included. */
export function isSameWorkoutDates(a: string, b: string): boolean {
  return isSameLocalDay(PlanDateText.parse(a), PlanDateText.parse(b));
}

/** The instant of a plan date in ms; texts that are not plan dates sort last. */
export function planTime(text: string): number {
  return PlanDateText.tryParse(text)?.getTime() ?? Number.POSITIVE_INFINITY;
}

/** A new list sorted by date, earliest first; equal dates keep their order. */
export function sortByDate<T extends PlanWorkout>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index, time: planTime(item.workoutDate) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The list (in date order) with the last workout day's one or two entries replaced by flagged
 * copies; a day of three or more entries, or a list of rest entries only, flags nothing.
 */
export function markLastElement(list: readonly PlanWorkout[] | null | undefined): PlanWorkout[] {
  if (!list?.length) return [];
  const result = [...list];
  let last = -1;
  for (let i = result.length - 1; i >= 0; i -= 1) {
    if (result[i].workoutName !== REST) {
      last = i;
      break;
    }
  }
  if (last < 0) return result;
  const lastDate = result[last].workoutDate;
  const sameDay = result.map((item, i) => ({ item, i })).filter(({ item }) => PlanDateText.tryParse(item.workoutDate) && isSameWorkoutDates(item.workoutDate, lastDate));
  if (sameDay.length === 1 || sameDay.length === 2) {
    for (const { item, i } of sameDay) result[i] = { ...item, lastWorkout: true };
  }
  return result;
}

function dayAndMonth(date: Date): string {
  return format(date, 'd MMMM', { locale: enUS });
}

/**
 * The entries of the seven days that start on the first cell's day and month (the year is not
 * compared: a cell has none, and within a 56-day plan they are unique).
 */
export function getWorkoutsCurrentWeek(cells: readonly PlanCalendarDay[], entries: readonly PlanWorkout[]): PlanWorkout[] {
  const first = cells[0];
  if (!first) return [];
  const wanted = `${first.day} ${first.month}`;
  const dated = entries.map((item) => ({ item, date: PlanDateText.tryParse(item.workoutDate) }));
  const start = dated.find(({ date }) => date && dayAndMonth(date) === wanted)?.date;
  if (!start) return [];
  const result: PlanWorkout[] = [];
  for (let i = 0; i < DAYS_PER_WEEK; i += 1) {
    const key = dayAndMonth(addDays(startOfDay(start), i));
    for (const { item, date } of dated) if (date && dayAndMonth(date) === key) result.push(item);
  }
  return result;
}
