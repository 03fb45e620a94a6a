/*
 * Checks how plan dates are written, read and compared as text, and how plan days are counted
 * across clock changes. Writing follows the device's zone, so exact strings are expected only when
 * the suite runs in Berlin or New York. Reading depends on the offset in the text alone, so those
 * cases hold in any zone. The day-counting cases build their dates from local parts and work out
 * at run time whether the current zone has the change in question.
 */
import { describe, expect, it } from 'vitest';
import { PlanDateText, PlanDateTextError, isSameLocalDay, planDay } from './plan-date-text';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local wall-clock parts of an instant: [y, m, d, h, min, s]. */
function wall(date: Date): number[] {
  // Months are shifted to count from 1, so the parts can be compared with calendar numbers such as
  // [2026, 3, 29].
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

describe('PlanDateText.format', () => {
  // the same instants written in each of the two zones the suite runs in
  const written: Record<string, [string, string][]> = {
    'Europe/Berlin': [
      ['2026-03-02T17:30:05.999Z', 'Mon Mar 02 2026 18:30:05 GMT+0100'],
      ['2026-07-04T00:00:00Z', 'Sat Jul 04 2026 02:00:00 GMT+0200'],
      ['2026-12-31T22:59:59Z', 'Thu Dec 31 2026 23:59:59 GMT+0100'],
    ],
    'America/New_York': [
      ['2026-03-02T17:30:05.999Z', 'Mon Mar 02 2026 12:30:05 GMT-0500'],
      ['2026-07-04T00:00:00Z', 'Fri Jul 03 2026 20:00:00 GMT-0400'],
      ['2027-01-01T04:59:59Z', 'Thu Dec 31 2026 23:59:59 GMT-0500'],
    ],
  };

  // The argument of `each` is evaluated even when the case is skipped, so a zone without a table
  // needs the empty list. The first row also pins that fractions are cut, not rounded: 05.999
  // seconds is written as 05.
  it.skipIf(!written[zone]).each(written[zone] ?? [])('writes %s as %s: English, whole seconds, the offset in force', (iso, text) => {
    expect(PlanDateText.format(new Date(iso))).toBe(text);
  });

  it('writes English names whatever the locale of the page', () => {
    // Local parts give the same wall clock in every zone, so only the offset is left open in the
    // pattern.
    expect(PlanDateText.format(new Date(2026, 4, 6, 9, 5, 1))).toMatch(/^Wed May 06 2026 09:05:01 GMT[+-]\d{4}$/);
  });
});

describe('PlanDateText.parse', () => {
  // The expected instant is the written time minus its offset: 23:59:59 at -0500 is 04:59:59 UTC
  // on the next day. The two autumn rows share one wall time and differ only in the offset, which
  // puts them an hour apart.
  it.each([
    ['a text of this zone', 'Mon Mar 02 2026 18:30:05 GMT+0100', '2026-03-02T17:30:05.000Z'],
    ['a text written west of UTC', 'Thu Dec 31 2026 23:59:59 GMT-0500', '2027-01-01T04:59:59.000Z'],
    ['a text with the zone name after it', 'Thu Dec 31 2026 23:59:59 GMT-0500 (Eastern Standard Time)', '2027-01-01T04:59:59.000Z'],
    ['a half-hour offset', 'Fri Jan 02 2026 10:00:00 GMT+0530', '2026-01-02T04:30:00.000Z'],
    // a wall time that Berlin skips, written with the offset before the change
    ['a wall time inside a spring-forward gap', 'Sun Mar 29 2026 02:30:00 GMT+0100', '2026-03-29T01:30:00.000Z'],
    ['the repeated hour of an autumn change, first time', 'Sun Nov 01 2026 01:30:00 GMT-0400', '2026-11-01T05:30:00.000Z'],
    ['the repeated hour of an autumn change, second time', 'Sun Nov 01 2026 01:30:00 GMT-0500', '2026-11-01T06:30:00.000Z'],
  ])('reads %s as the instant it names, whatever the device zone', (_, text, iso) => {
    expect(PlanDateText.parse(text).toISOString()).toBe(iso);
  });

  // Most rows fail the written form itself. Two match it and are caught later: hour 24 by the
  // range check, and 30 February because it rolls over to 2 March, whose day is no longer 30.
  it.each([
    ['an empty text', ''],
    ['an ISO text', '2026-03-02T17:30:05Z'],
    ['no offset', 'Mon Mar 02 2026 18:30:05'],
    ['milliseconds', 'Mon Mar 02 2026 18:30:05.123 GMT+0100'],
    ['a day the month lacks', 'Mon Feb 30 2026 18:30:05 GMT+0100'],
    ['hour 24', 'Mon Mar 02 2026 24:00:00 GMT+0100'],
    ['a German month', 'Mon Mär 02 2026 18:30:05 GMT+0100'],
    ['not a text', 12345],
  ])('refuses %s', (_, text) => {
    expect(() => PlanDateText.parse(text as string)).toThrow(PlanDateTextError);
    expect(PlanDateText.tryParse(text)).toBeNull();
  });

  // The repeated-hour rows are the hard ones: in New York 05:30 and 06:30 UTC both read 01:30 on
  // the clock, so the round trip succeeds only if the right offset is written.
  it.each([
    ['an ordinary day', new Date(2026, 0, 15, 8, 0, 0)],
    ['the last second of a year', new Date(2026, 11, 31, 23, 59, 59)],
    ['just before the spring change in Europe', new Date('2026-03-29T00:59:59Z')],
    ['just after the spring change in Europe', new Date('2026-03-29T01:00:00Z')],
    ['inside the repeated hour in America, first time', new Date('2026-11-01T05:30:00Z')],
    ['inside the repeated hour in America, second time', new Date('2026-11-01T06:30:00Z')],
    ['inside the repeated hour in Europe, second time', new Date('2026-10-25T01:30:00Z')],
  ])('round-trips %s to the same second', (_, date) => {
    const text = PlanDateText.format(date);
    // The text carries no milliseconds, so the original is cut to its second before comparing.
    expect(PlanDateText.parse(text).getTime()).toBe(Math.floor(date.getTime() / 1000) * 1000);
    expect(PlanDateText.format(PlanDateText.parse(text))).toBe(text);
  });
});

describe('planDay', () => {
  // spring-forward days of the two zones: 02:30 does not exist there
  const gaps: [string, number[]][] = [
    ['Europe/Berlin', [2026, 3, 29]],
    ['America/New_York', [2026, 3, 8]],
  ];

  // Both rows run in every zone. The start lies three days before the change, so index 3 is the
  // day of the gap: 26 to 31 March for Berlin, 5 to 10 March for New York.
  it.each(gaps)('keeps 02:30 on every day but the day that lacks it (%s change)', (gapZone, [y, m, d]) => {
    const start = new Date(y, m - 1, d - 3, 2, 30, 0);
    // A local time inside a gap is moved forward by `Date`, so 02:30 comes back with hour 3
    // exactly where the day lacks it.
    const lacksTime = new Date(y, m - 1, d, 2, 30).getHours() !== 2;
    // Guards the probe above: in the two known zones it must be true for the zone's own row and
    // false for the other.
    if (zone === 'Europe/Berlin' || zone === 'America/New_York') expect(lacksTime).toBe(gapZone === zone);
    const days = Array.from({ length: 6 }, (_, n) => wall(planDay(start, n)));
    days.forEach(([, , day, h, min], n) => {
      expect(day).toBe(d - 3 + n);
      // Days 4 and 5 must be back at 02:30. Counting each day from the previous one would carry
      // 03:30 onwards.
      expect([h, min]).toEqual(n === 3 && lacksTime ? [3, 30] : [2, 30]);
    });
  });

  it.each([
    ['Europe/Berlin', new Date(2026, 9, 20, 18, 45, 10)],
    ['America/New_York', new Date(2026, 9, 28, 18, 45, 10)],
  ])('keeps the time of day across the autumn change of %s, the written offset following it', (changeZone, start) => {
    const texts = Array.from({ length: 8 }, (_, n) => PlanDateText.format(planDay(start, n)));
    for (const text of texts) expect(text).toContain(' 18:45:10 GMT');
    const offsets = new Set(texts.map((t) => t.slice(-5)));
    // Eight days from 20 October span Berlin's change on the 25th, and eight from 28 October span
    // New York's on 1 November. Each row therefore shows two offsets in its own zone and one in
    // the other.
    if (zone === 'Europe/Berlin' || zone === 'America/New_York') expect(offsets.size).toBe(changeZone === zone ? 2 : 1);
  });
});

describe('isSameLocalDay', () => {
  // The second row is one second apart yet on two days; the third shares day and month, so it
  // fails if the year is left out of the comparison.
  it.each([
    ['the first and last second of a day', new Date(2026, 5, 1, 0, 0, 0), new Date(2026, 5, 1, 23, 59, 59), true],
    ['the last second and the next midnight', new Date(2026, 5, 1, 23, 59, 59), new Date(2026, 5, 2, 0, 0, 0), false],
    ['31 December of two years', new Date(2025, 11, 31, 10, 0, 0), new Date(2026, 11, 31, 10, 0, 0), false],
  ])('%s: %s', (_, a, b, same) => {
    expect(isSameLocalDay(a, b)).toBe(same);
  });
});
