/*
 * Checks the pure helpers behind the sheet: size text, ticking, byte and operation totals, the
 * lists and messages after a run, and the ring's percent. Most cases are tables whose rows hold
 * input and expected result. The size cases share one small catalogue, with sizes chosen so that a
 * sum shows which records went into it.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseVideo } from '../exercise-video';
import {
  alreadyDone,
  buildEntries,
  formatBytes,
  nextDownloadedList,
  percentDone,
  progressTotal,
  successMessage,
  tickEntry,
  tickedValues,
  videosSize,
} from './download-delete.logic';

const units: Record<string, string> = { bytes: 'Bytes', kb: 'KB', mb: 'MB', gb: 'GB' };
/**
 * A key without an entry comes back unchanged.
 */
const english = (key: string) => units[key] ?? key;

/**
 * Fills just the fields these cases need; the cast covers the remaining required ones.
 */
function record(video_id: string, subcategory_name: string, category_name: string, size: number): ExerciseVideo {
  return { video_id, subcategory_name, category_name, size } as unknown as ExerciseVideo;
}

// "abs" holds its own series and the plank series, whose category_name is "abs"
const catalogue = [
  record('a1', 'abs', 'abs', 100),
  record('p1', 'planks', 'abs', 10),
  record('p2', 'planks', 'planks', 1),
  record('c1', 'chest', 'chest & biceps', 1000),
  record('t1', 'total body', 'total body', 5000),
];

// Zero and NaN take the early "0 MB" return, since a logarithm gives no usable unit for them. 1541
// bytes are 1.5049 KB, which two decimals make "1.50" and the number conversion "1.5".
describe('formatBytes', () => {
  it.each([
    [0, '0 MB'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [150 * 1024 * 1024, '150 MB'],
    [1.5 * 1024 ** 3, '1.5 GB'],
    [1536 + 5, '1.5 KB'],
    [Number.NaN, '0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes, 2, english)).toBe(text);
  });

  it('rounds to the places asked, and to whole numbers for none or fewer', () => {
    expect(formatBytes(1.23456 * 1024 ** 2, 3, english)).toBe('1.235 MB');
    expect(formatBytes(1.5 * 1024 ** 2, 0, english)).toBe('2 MB');
    // Negative places are raised to 0, because toFixed() throws a RangeError for them.
    expect(formatBytes(1.5 * 1024 ** 2, -1, english)).toBe('2 MB');
  });
});

describe('ticking', () => {
  it('"Total Body" ticks and unticks its seven muscle categories, downloaded ones included', () => {
    const entries = buildEntries(['Chest']);
    tickEntry(entries, 'total body', true);
    expect(tickedValues(entries)).toEqual(['chest', 'biceps', 'triceps', 'shoulders', 'legs', 'back', 'forearms', 'total body']);
    expect(entries.find((e) => e.value === 'chest')?.isDownloaded).toBe(true);
    tickEntry(entries, 'abs', true);
    tickEntry(entries, 'total body', false);
    // "abs" was ticked by itself and is no part of "Total Body", so it survives the unticking.
    expect(tickedValues(entries)).toEqual(['abs']);
  });
});

// Size counts a record once, the total counts it per category. "abs" and "planks" share p1: 100 +
// 10 + 1 = 111 bytes, but 3 × (2 + 2) = 12 operations.
describe('size and total', () => {
  it.each([
    { ticked: ['abs'], size: 110, total: 6 },
    { ticked: ['planks'], size: 11, total: 6 },
    { ticked: ['abs', 'planks'], size: 111, total: 12 },
    { ticked: ['chest', 'total body'], size: 6000, total: 6 },
    { ticked: [], size: 0, total: 0 },
  ] as const)('$ticked: $size bytes and $total file operations', ({ ticked, size, total }) => {
    expect(videosSize(catalogue, ticked)).toBe(size);
    expect(progressTotal(catalogue, ticked)).toBe(total);
  });
});

// The toast counts differently per action: a download counts the names not yet stored, a delete
// all chosen ones. In the first row only "Biceps" is new, hence the singular; in the fourth three
// names are chosen, hence the plural, although "Biceps" was already gone.
describe('the outcome of a run', () => {
  it.each([
    { action: 'download', stored: ['Chest'], chosen: ['Chest', 'Biceps'], already: ['Chest'], next: ['Chest', 'Biceps'], toast: 'Workout category successfully downloaded' },
    { action: 'download', stored: [], chosen: ['Chest', 'Biceps'], already: [], next: ['Chest', 'Biceps'], toast: 'Workout categories successfully downloaded' },
    { action: 'download', stored: ['Abs', 'Legs', 'Back'], chosen: ['Chest'], already: [], next: ['Abs', 'Legs', 'Back', 'Chest'], toast: 'Workout category successfully downloaded' },
    { action: 'delete', stored: ['Chest', 'Total Body'], chosen: ['Chest', 'Biceps', 'Total Body'], already: ['Biceps'], next: [], toast: 'Workout categories successfully deleted' },
    { action: 'delete', stored: ['Chest', 'Abs'], chosen: ['Abs'], already: [], next: ['Chest'], toast: 'Workout category successfully deleted' },
  ] as const)('$action of $chosen over $stored', ({ action, stored, chosen, already, next, toast }) => {
    expect(alreadyDone(action, stored, chosen)).toEqual(already);
    expect(nextDownloadedList(action, stored, chosen)).toEqual(next);
    expect(successMessage(action, stored, chosen)).toBe(toast);
  });
});

// A total of 0 gives 0 instead of a division by zero, and a count past the expected total, 31 of
// 30, stays at 100.
describe('percentDone', () => {
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [0, 30, 0],
    [15, 30, 50],
    [31, 30, 100],
  ])('%d of %d is %d %', (current, total, percent) => {
    expect(percentDone(current, total)).toBe(percent);
  });
});
