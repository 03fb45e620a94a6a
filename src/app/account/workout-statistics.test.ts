/*
 * Checks how workout records fall into the day, week, month and all-time counts, and how the
 * helpers beneath read times, sum, filter and drop duplicates. wallTime turns a local clock
 * reading into an instant, rec wraps an instant in a record, and the counting gets a chosen now
 * and offset function, so the window cases give the same result on a machine in another zone. Two
 * cases use the machine's own zone instead and compare the result with Intl and with Date.
 */
import { describe, expect, it } from 'vitest';
import {
  calcStatistic,
  computeWorkoutStatistics,
  getWorkoutByDateTime,
  localOffset,
  offsetInZone,
  startOfDayAtOffset,
  toTime,
  uniqueArray,
} from './workout-statistics';

const DAY = 86_400_000;

/** Epoch ms of a wall-clock time in a zone (searches the offset that zone has then). */
function wallTime(zone: string, y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const offsetAt = offsetInZone(zone);
  const guess = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  let t = guess - offsetAt(guess) * 60_000;
  // The first pass reads the offset as if the wall clock were UTC, which near a clock change can
  // be the offset from the wrong side; the second reads it at the corrected instant. For 15:00 on
  // 18 June in Berlin both passes find 120 minutes and give 13:00 UTC.
  t = guess - offsetAt(t) * 60_000;
  return t;
}

/**
 * The instant doubles as workoutUID, so a test can tell from the result which records were kept.
 */
const rec = (time: number, calorieBurned: unknown = 10, workoutTime: unknown = 1000) => ({
  dateTime: new Date(time).toISOString(),
  calorieBurned,
  workoutTime,
  workoutUID: time,
});

describe.each(['Europe/Berlin', 'America/New_York'])('windows in %s', (zone) => {
  const offsetAt = offsetInZone(zone);
  // A Wednesday afternoon in June: no change of daylight-saving time within the month before it.
  const now = wallTime(zone, 2025, 6, 18, 15, 0);
  // The arrow passes the time alone; handing rec straight to map would put the array index into
  // calorieBurned.
  const stats = (times: number[]) => computeWorkoutStatistics(times.map((t) => rec(t)), now, offsetAt);

  // With now on 18 June the day starts at local midnight of the 18th and the week at that of the
  // 12th, six days earlier. The times sit close to either side of these bounds, and all of them
  // lie within the month.
  it.each([
    { case: '00:00:00.000 today counts today', time: wallTime(zone, 2025, 6, 18, 0, 0, 0, 0), daily: 1, weekly: 1 },
    { case: '23:59:59.999 yesterday does not count today', time: wallTime(zone, 2025, 6, 17, 23, 59, 59, 999), daily: 0, weekly: 1 },
    { case: '00:30 six days back counts in the week', time: wallTime(zone, 2025, 6, 12, 0, 30), daily: 0, weekly: 1 },
    { case: '23:59 seven days back does not', time: wallTime(zone, 2025, 6, 11, 23, 59), daily: 0, weekly: 0 },
  ])('$case', ({ time, daily, weekly }) => {
    const s = stats([time]);
    expect(s.daily.workoutCount).toBe(daily);
    expect(s.weekly.workoutCount).toBe(weekly);
    expect(s.monthly.workoutCount).toBe(1);
    expect(s.allTime.workoutCount).toBe(1);
  });

  it('the month reaches back 29 days before today’s start', () => {
    // 29 days before 18 June is 20 May, so the first record sits exactly on the bound and the
    // second one millisecond before it.
    const inside = wallTime(zone, 2025, 5, 20, 0, 0, 0, 0);
    const outside = wallTime(zone, 2025, 5, 19, 23, 59, 59, 999);
    const s = stats([inside, outside]);
    expect(s.monthly.workoutCount).toBe(1);
    expect(s.allTime.workoutCount).toBe(2);
  });

  it('today’s start is local midnight', () => {
    // In Berlin now is 13:00 UTC; adding 120 minutes, cutting to the whole day and taking the 120
    // off again gives 22:00 UTC on the 17th.
    expect(startOfDayAtOffset(now, offsetAt(now))).toBe(wallTime(zone, 2025, 6, 18));
  });
});

describe('computeWorkoutStatistics', () => {
  const utc = () => 0;

  it('by default counts in the zone the code runs in', () => {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    const now = Date.now();
    // Forty records seven hours apart reach back 273 hours, a little over eleven days, so they lie
    // on both sides of the day and week bounds.
    const list = Array.from({ length: 40 }, (_, i) => rec(now - i * 7 * 3_600_000));
    expect(computeWorkoutStatistics(list, now)).toEqual(computeWorkoutStatistics(list, now, offsetInZone(zone)));
  });

  it('an empty history gives four zero records', () => {
    const zero = { workoutCount: 0, caloriesBurned: 0, workoutTime: 0 };
    expect(computeWorkoutStatistics([], Date.now())).toEqual({ daily: zero, weekly: zero, monthly: zero, allTime: zero });
  });

  it('today’s start in the zone the code runs in is its local midnight', () => {
    // Mid-July: no change of daylight-saving time that day in either zone.
    const now = Date.UTC(2025, 6, 15, 15);
    expect(startOfDayAtOffset(now, localOffset(now))).toBe(new Date(now).setHours(0, 0, 0, 0));
  });

  it('records dated in the future count in every window', () => {
    const now = Date.UTC(2025, 0, 10, 12);
    // Each window has a lower bound only, so a record three days ahead passes them all.
    const s = computeWorkoutStatistics([rec(now + 3 * DAY)], now, utc);
    expect([s.daily, s.weekly, s.monthly, s.allTime].map((w) => w.workoutCount)).toEqual([1, 1, 1, 1]);
  });

  it('takes the offset at the newest record, not at now', () => {
    // Newest record before the spring change (+01:00), now after it (+02:00): the day starts at 23:00 UTC.
    const now = Date.UTC(2025, 2, 31, 10);
    const newest = Date.UTC(2025, 2, 29, 10);
    const at2305 = Date.UTC(2025, 2, 30, 23, 5);
    // The second record is moved back two days to 28 March so that the one of 29 March stays the
    // newest and sets the offset to 60. At that offset the week begins on 24 March at 23:00 UTC,
    // before both records, and the day begins after both.
    const s = computeWorkoutStatistics([rec(newest), rec(at2305 - 2 * DAY)], now, offsetInZone('Europe/Berlin'));
    expect(startOfDayAtOffset(now, 60)).toBe(Date.UTC(2025, 2, 30, 23));
    expect(s.daily.workoutCount).toBe(0);
    expect(s.weekly.workoutCount).toBe(2);
  });

  it('sums calories and time without rounding; what is not a number counts as 0', () => {
    const now = Date.UTC(2025, 0, 10, 12);
    const at = new Date(now).toISOString();
    // Calories add up as 10.25 + 0 + 5 + 0 and time as 1000 + 0 + 0 + 250: numeric text is
    // converted, while other text, null and a missing field add nothing. The record still counts
    // as a workout.
    const list = [
      { dateTime: at, calorieBurned: 10.25, workoutTime: 1000 },
      { dateTime: at, calorieBurned: 'n/a' },
      { dateTime: at, calorieBurned: '5', workoutTime: null },
      { dateTime: at, workoutTime: '250' },
    ];
    expect(computeWorkoutStatistics(list, now, utc).daily).toEqual({ workoutCount: 4, caloriesBurned: 15.25, workoutTime: 1250 });
  });

  it('a record without a readable date counts only in all time', () => {
    const now = Date.UTC(2025, 0, 10, 12);
    // The unreadable date becomes NaN, and comparisons with NaN are false, so it neither becomes
    // the newest time nor passes a window's bound. All time sums the list without looking at
    // dates.
    const s = computeWorkoutStatistics([{ calorieBurned: 1, workoutTime: 1, dateTime: 'yesterday' }, rec(now)], now, utc);
    expect(s.daily.workoutCount).toBe(1);
    expect(s.allTime.workoutCount).toBe(2);
  });
});

describe('helpers', () => {
  it.each([
    { value: '2025-01-10T12:00:00.000Z', time: Date.UTC(2025, 0, 10, 12) },
    { value: new Date(Date.UTC(2025, 0, 10)), time: Date.UTC(2025, 0, 10) },
    { value: { seconds: 1_736_510_400, nanoseconds: 500_000_000 }, time: 1_736_510_400_500 },
    { value: { _seconds: 1_736_510_400, _nanoseconds: 0 }, time: 1_736_510_400_000 },
    { value: 1_736_510_400_000, time: 1_736_510_400_000 },
    { value: 'not a date', time: NaN },
    { value: null, time: NaN },
  ])('toTime($value)', ({ value, time }) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not do.
    expect(toTime(value)).toBe(time);
  });

  it('calcStatistic of a list', () => {
    expect(calcStatistic([rec(0, 1, 2), rec(0, 3, 4)])).toEqual({ workoutCount: 2, caloriesBurned: 4, workoutTime: 6 });
  });

  it('getWorkoutByDateTime keeps list order and the bound itself', () => {
    const list = [rec(3000), rec(1000), rec(2000), rec(999)];
    expect(getWorkoutByDateTime(list, 1000).map((r) => r.workoutUID)).toEqual([3000, 1000, 2000]);
    expect(getWorkoutByDateTime(list, new Date(2000)).map((r) => r.workoutUID)).toEqual([3000, 2000]);
  });

  it('uniqueArray keeps the first element of each value', () => {
    const list = [{ workoutUID: 1, from: 'cloud' }, { workoutUID: 2, from: 'cloud' }, { workoutUID: 1, from: 'device' }, { workoutUID: 3, from: 'device' }];
    // The device's copy of workout 1 is dropped because the cloud's comes earlier; whoever joins
    // two lists decides by their order which copy survives.
    expect(uniqueArray(list, 'workoutUID')).toEqual([list[0], list[1], list[3]]);
  });
});
