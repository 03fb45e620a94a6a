/*
 * Checks the weekly reset arithmetic on the local calendar. Each row gives a start as calendar
 * parts, which is turned into milliseconds, passed to the function under test and split into parts
 * again for comparison. A daylight-saving row crosses a clock change only when the tests run in a
 * zone that has it. The expected weekday is Monday, so these cases also depend on the configured
 * reset day.
 */
import { describe, expect, it } from 'vitest';
import { mondayOfNextWeek, weekAfter } from './weekly-reset';

/** Local calendar parts, so the expectations hold in any time zone. */
function parts(ms: number) {
  const d = new Date(ms);
  // Months are shifted to 1-12 to match the rows; the weekday comes fourth, Sunday being 0.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
}

describe('mondayOfNextWeek', () => {
  it.each([
    ['a Sunday: the Monday eight days later', [2025, 1, 5, 15, 20, 5, 250], [2025, 1, 13]],
    ['a Monday: the next Monday', [2025, 1, 6, 0, 0, 0, 0], [2025, 1, 13]],
    ['a Monday just before midnight', [2025, 1, 6, 23, 59, 59, 999], [2025, 1, 13]],
    ['a Saturday: the Monday two days later', [2025, 1, 11, 9, 0, 0, 7], [2025, 1, 13]],
    ['across the month and year end', [2025, 12, 30, 12, 0, 0, 0], [2026, 1, 5]],
    // daylight-saving changes: Europe on 30 March and 26 October 2025, North America on 9 March and 2 November 2025
    ['a Saturday before the spring change in Europe', [2025, 3, 29, 0, 30, 0, 1], [2025, 3, 31]],
    ['a Saturday before the spring change in America', [2025, 3, 8, 22, 0, 0, 2], [2025, 3, 10]],
    ['a Saturday before the autumn change in Europe', [2025, 10, 25, 23, 30, 0, 3], [2025, 10, 27]],
    ['a Sunday of the autumn change in America', [2025, 11, 2, 0, 30, 0, 4], [2025, 11, 10]],
  ])('from %s', (_, [y, mo, d, h, mi, s, ms], [ey, emo, ed]) => {
    // Sunday 5 January gives 5 - 0 + 1 + 7 = 13, and Saturday 11 January gives 11 - 6 + 1 + 7 =
    // 13.
    const result = mondayOfNextWeek(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    // The input's milliseconds are expected back because `setHours(0, 0, 0)` leaves them
    // untouched.
    expect(parts(result)).toEqual([ey, emo, ed, 1, 0, 0, 0, ms]);
  });
});

describe('weekAfter', () => {
  // In an autumn-change week, adding a fixed 168 hours would land at 23:00 on the day before.
  it.each([
    ['an ordinary week', [2025, 1, 13, 0, 0, 0, 250], [2025, 1, 20]],
    ['the week of the spring change in Europe', [2025, 3, 24, 0, 0, 0, 250], [2025, 3, 31]],
    ['the week of the spring change in America', [2025, 3, 3, 0, 0, 0, 250], [2025, 3, 10]],
    ['the week of the autumn change in Europe', [2025, 10, 20, 0, 0, 0, 250], [2025, 10, 27]],
    ['the week of the autumn change in America', [2025, 10, 27, 0, 0, 0, 250], [2025, 11, 3]],
    ['a reset time that was not at midnight', [2025, 1, 13, 17, 45, 12, 9], [2025, 1, 20]],
  ])('moves %s on to the same weekday at 00:00:00, keeping the milliseconds', (_, [y, mo, d, h, mi, s, ms], [ey, emo, ed]) => {
    // Day overflow rolls into the next month: 27 October plus 7 is day 34, which becomes 3
    // November.
    const result = weekAfter(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    expect(parts(result)).toEqual([ey, emo, ed, 1, 0, 0, 0, ms]);
  });
});
