import { subMonths, subYears } from 'date-fns';
import type { UnitSetting, UserRecord, WeightEntry } from '../../account/user/user-record';

export const timeFormats = ['1m', '3m', '6m', '1y', 'all'] as const;
export type TimeFormat = (typeof timeFormats)[number];

export const loadMoreSize = 10;

export const weightColor = '#FF8856';
export const goalColor = '#74D8AB';
export const riseRed = '#FF5660';
export const neutralColor = 'white';

/** An entry of the frame with its change since the entry before it. */
export type WeightRow = WeightEntry & {
  weightKgInfo: string;
  weightPoundInfo: string;
  weightKgInfoColor: string;
  weightPoundInfoColor: string;
};

/** The translated unit words. */
export interface UnitWords {
  kg: string;
  lbs: string;
}

/** A photo that this device can show: one kept only on another device cannot. */
export function hasUsablePhoto(entry: Pick<WeightEntry, 'imageUrl' | 'filePath'>): boolean {
  return !!entry.imageUrl && (entry.imageUrl !== 'local' || !!entry.filePath);
}

/** Times read from the entries' date texts; a frame or unit change reads none again. */
const times = new WeakMap<object, number>();

function timeOf(entry: Pick<WeightEntry, 'date'>): number {
  let t = times.get(entry);
  if (t === undefined) {
    t = new Date(entry.date).getTime();
    if (Number.isNaN(t)) t = 0;
    times.set(entry, t);
  }
  return t;
}

/** Newest first; entries of the same time keep no particular order. */
export function newestFirst<T extends Pick<WeightEntry, 'date'>>(entries: readonly T[]): T[] {
  // each date is read once, not at every comparison: histories run to thousands of entries
  return entries
    .map((entry) => ({ entry, time: timeOf(entry) }))
    .sort((a, b) => b.time - a.time)
    .map(({ entry }) => entry);
}

/**
 * The earliest time that still belongs to the frame: now moved back by whole calendar months or
 * years (31 March less a month is the last day of February, at the same time of day); null for "all".
 */
export function frameStart(frame: TimeFormat, now: Date): Date | null {
  switch (frame) {
    case '1m':
      return subMonths(now, 1);
    case '3m':
      return subMonths(now, 3);
    case '6m':
      return subMonths(now, 6);
    case '1y':
      return subYears(now, 1);
    default:
      return null;
  }
}

/** The entries of the frame, in the order given. */
export function filterWeightHistoryByDate<T extends Pick<WeightEntry, 'date'>>(entries: readonly T[], frame: TimeFormat, now: Date): T[] {
  const start = frameStart(frame, now)?.getTime();
  return start === undefined ? [...entries] : entries.filter((entry) => timeOf(entry) >= start);
}

/** A difference to one decimal, halves going up; -0.04 is 0, so no minus sign stands before a zero. */
function change(later: number, earlier: number): number {
  // the float error of a subtraction is cut off before rounding, so 0.15 stays a half
  const tenths = Math.round(Number(((Number(later) - Number(earlier)) * 10).toFixed(6)));
  return tenths === 0 ? 0 : tenths / 10;
}

function changeText(value: number, word: string): string {
  if (value > 0) return `+${value.toFixed(1)} ${word}`;
  if (value < 0) return `${value.toFixed(1)} ${word}`;
  return `0.0 ${word}`;
}

/** The goal's weight in a unit, or undefined when the record holds no goal. */
export function goalIn(goal: UserRecord['goalWeight'], unit: 'kg' | 'pound'): number | undefined {
  const value = goal?.[unit];
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Rise and fall colours: a rise is bad unless the goal is to gain; with the goal at the start both are bad. */
export function changeColors(user: Pick<UserRecord, 'goalWeight' | 'currentUserWeight'>): { rise: string; fall: string } {
  const goalKg = goalIn(user.goalWeight, 'kg');
  const current = user.currentUserWeight;
  if (goalKg !== undefined && current) {
    const startKg = Number(current.startWeightKg);
    if (goalKg > startKg) return { rise: goalColor, fall: riseRed };
    if (goalKg === startKg) return { rise: riseRed, fall: riseRed };
  }
  return { rise: riseRed, fall: goalColor };
}

/** A row carries its entry's time. */
function remember<T extends object>(entry: Pick<WeightEntry, 'date'>, row: T): T {
  times.set(row, timeOf(entry));
  return row;
}

/** The entries with their changes and colours, newest first. */
export function calcWeightDiff(entries: readonly WeightEntry[], user: Pick<UserRecord, 'goalWeight' | 'currentUserWeight'>, words: UnitWords): WeightRow[] {
  const oldestFirst = [...newestFirst(entries)].reverse();
  const { rise, fall } = changeColors(user);
  const colorOf = (value: number) => (value > 0 ? rise : value < 0 ? fall : neutralColor);
  const goalKg = goalIn(user.goalWeight, 'kg');
  const rows = oldestFirst.map((entry, i): WeightRow => {
    if (i === 0) {
      return remember(entry, {
        ...entry,
        weightKgInfo: changeText(0, words.kg),
        weightPoundInfo: changeText(0, words.lbs),
        weightKgInfoColor: neutralColor,
        weightPoundInfoColor: neutralColor,
      });
    }
    const before = oldestFirst[i - 1];
    const kg = change(entry.weightKg, before.weightKg);
    const pound = change(entry.weightPound, before.weightPound);
    const onGoal = goalKg !== undefined && goalKg === entry.weightKg;
    return remember(entry, {
      ...entry,
      weightKgInfo: changeText(kg, words.kg),
      weightPoundInfo: changeText(pound, words.lbs),
      weightKgInfoColor: onGoal ? goalColor : colorOf(kg),
      weightPoundInfoColor: onGoal ? goalColor : colorOf(pound),
    });
  });
  return rows.reverse();
}

export interface ChartPoint {
  x: string;
  y: number;
}

export interface WeightSeries {
  label: string;
  data: ChartPoint[];
  borderColor: string;
  backgroundColor: string;
  pointBackgroundColor: string;
  fill: false;
  pointRadius?: number;
  pointHoverRadius?: number;
  pointHoverBorderWidth?: number;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The x of an entry: its local calendar date as yyyy-MM-dd. */
export function chartDate(entry: Pick<WeightEntry, 'date'>): string {
  const d = new Date(timeOf(entry));
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/**
 * The weight series (one point per entry of the frame, oldest first, so the line is drawn in date
 * order) and, when the user has a goal, the goal line from the oldest to the newest entry.
 */
export function chartSeries(
  rows: readonly WeightEntry[],
  unit: UnitSetting,
  goalWeight: UserRecord['goalWeight'],
  labels: { weight: string; goal: string },
): WeightSeries[] {
  const us = unit !== 'metric';
  const oldestFirst = [...rows].reverse();
  const series: WeightSeries[] = [
    {
      label: labels.weight,
      data: oldestFirst.map((entry) => ({ x: chartDate(entry), y: us ? entry.weightPound : entry.weightKg })),
      borderColor: weightColor,
      backgroundColor: weightColor,
      pointBackgroundColor: weightColor,
      fill: false,
      pointHoverRadius: 6,
      pointHoverBorderWidth: 2,
    },
  ];
  const y = goalIn(goalWeight, us ? 'pound' : 'kg');
  if (y !== undefined && rows.length) {
    const ends = rows.length === 1 ? [rows[0]] : [rows[rows.length - 1], rows[0]];
    series.push({
      label: labels.goal,
      data: ends.map((entry) => ({ x: chartDate(entry), y })),
      borderColor: goalColor,
      backgroundColor: goalColor,
      pointBackgroundColor: goalColor,
      fill: false,
      pointRadius: 1,
    });
  }
  return series;
}
