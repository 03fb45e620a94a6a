/*
 * Checks when the new-user notifications fire and which texts they carry. Start times are built
 * from local calendar parts, so the expectations name wall-clock times rather than UTC ones. The
 * time cases come first, then whole series are built and retranslated on top of them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSeries,
  incompleteOnboardingNotifications,
  noWorkoutCompletedNotifications,
  retranslateSeries,
  seriesTime,
  toSchedule,
} from './new-user-notifications';

/**
 * Takes the month counted from 1, as the iOS expectations do, and returns the epoch milliseconds
 * that `seriesTime` starts from.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const same = (key: string) => key;

describe('seriesTime', () => {
  // Wednesday 8 January 2025, 10:00:00 local time
  const wednesday10 = local(2025, 1, 8, 10, 0, 0);

  // Position 0 is 10:00:00 plus 30 minutes less the 30-second shift, so 10:29:30. From position 2
  // on, the date moves by position - 1 days: 2 gives Thursday (weekday 5) at 09:59:30, and 8 lands
  // seven days on, on Wednesday (weekday 4) again.
  it.each([
    [0, { once: { year: 2025, month: 1, day: 8, weekday: 4, hour: 10, minute: 29, second: 30 } }],
    [1, { once: { year: 2025, month: 1, day: 8, weekday: 4, hour: 10, minute: 59, second: 30 } }],
    [2, { weekly: { weekday: 5, hour: 9, minute: 59, second: 30 } }],
    [3, { weekly: { weekday: 6, hour: 9, minute: 59, second: 30 } }],
    [4, { weekly: { weekday: 7, hour: 9, minute: 59, second: 30 } }],
    [5, { weekly: { weekday: 1, hour: 9, minute: 59, second: 30 } }],
    [6, { weekly: { weekday: 2, hour: 9, minute: 59, second: 30 } }],
    [7, { weekly: { weekday: 3, hour: 9, minute: 59, second: 30 } }],
    [8, { weekly: { weekday: 4, hour: 9, minute: 59, second: 30 } }],
  ])('position %i of a series built on a Wednesday at 10:00:00 (iOS)', (position, expected) => {
    expect(seriesTime(wednesday10, position, 'ios')).toEqual(expected);
  });

  it.each([
    ['iOS counts months from 1', 'ios', 1],
    ['Android counts months from 0', 'android', 0],
  ] as const)('%s', (_, platform, month) => {
    const time = seriesTime(wednesday10, 0, platform);
    // The `in` check narrows the union for the type checker; a weekly time would yield false here
    // and fail the match.
    expect('once' in time && time.once.month).toBe(month);
    // either way the facility gets the same instant
    expect(toSchedule(time, platform).at).toEqual(new Date(local(2025, 1, 8, 10, 29, 30)));
  });

  // 23:45 plus 30 minutes less 30 seconds is 00:14:30 on the next day, so day, weekday, month and
  // year have to roll over together.
  it.each([
    ['late evening: position 0 falls on the next day', local(2025, 1, 8, 23, 45), 0, { year: 2025, month: 1, day: 9, weekday: 5, hour: 0, minute: 14, second: 30 }],
    ['the last evening of a month', local(2025, 1, 31, 23, 45), 0, { year: 2025, month: 2, day: 1, weekday: 7, hour: 0, minute: 14, second: 30 }],
    ['the last evening of the year', local(2025, 12, 31, 23, 20), 1, { year: 2026, month: 1, day: 1, weekday: 5, hour: 0, minute: 19, second: 30 }],
  ])('%s', (_, from, position, once) => {
    expect(seriesTime(from, position, 'ios')).toEqual({ once });
    const android = seriesTime(from, position, 'android');
    // The rows state iOS months, so February is 2 there and 1 on Android.
    expect('once' in android && android.once).toEqual({ ...once, month: once.month - 1 });
    expect(toSchedule(android, 'android').at).toEqual(toSchedule({ once }, 'ios').at);
  });

  it('a series built seconds after midnight puts its weekly times on the day before, late in the evening', () => {
    // Wednesday 00:00:10: 30 seconds earlier is Tuesday 23:59:40
    const from = local(2025, 1, 8, 0, 0, 10);
    // Position 2 is nominally Thursday 00:00:10; the shift takes it back to Wednesday 23:59:40,
    // hence weekday 4.
    expect(seriesTime(from, 2, 'ios')).toEqual({ weekly: { weekday: 4, hour: 23, minute: 59, second: 40 } });
    expect(seriesTime(from, 8, 'ios')).toEqual({ weekly: { weekday: 3, hour: 23, minute: 59, second: 40 } });
  });
});

describe('buildSeries', () => {
  it('makes nine notifications with ids 0 to 8, the family mark and the texts of their position', () => {
    const series = buildSeries(noWorkoutCompletedNotifications, local(2025, 1, 8, 10, 0), 'android', (k) => `t:${k}`);
    expect(series.map((n) => n.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(series.every((n) => n.extra?.['newUser'] === true && n.schedule.allowWhileIdle === true)).toBe(true);
    expect(series[2].title).toBe('t:Avoid the “Tomorrow” Trap!');
    expect(series[8]).toMatchObject({ title: "t:All Set, No Sweat?", schedule: { on: { weekday: 4, hour: 9, minute: 59, second: 30 } } });
    // Position 0 fires once and so carries an instant in `at`, while the weekly position 8 above
    // carries `on`.
    expect(series[0].schedule.at).toBeInstanceOf(Date);
    expect(series[0].schedule.on).toBeUndefined();
  });
});

describe('retranslateSeries', () => {
  it('keeps each pending notification under its id and schedule with its position texts', () => {
    // Without positions 0 and 1, array index and id differ, so a text lookup by index would show
    // up: index 5 holds id 7, whose text repeats that of position 0.
    const pending = buildSeries(incompleteOnboardingNotifications, local(2025, 1, 8, 10, 0), 'ios', same).slice(2);
    const again = retranslateSeries(pending, incompleteOnboardingNotifications, (k) => `de:${k}`);
    expect(again.map((n) => n.id)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(again.map((n) => n.schedule)).toEqual(pending.map((n) => n.schedule));
    expect(again[5]).toMatchObject({ id: 7, title: 'de:JUST_1_MINUTE', body: 'de:IT_CAN_CHANGE_YOUR_LIFE' });
  });

  it('drops a pending notification whose id is not a position of the series', () => {
    // The family mark alone does not keep it, since id 42 has no row in the table of nine.
    const stray = { id: 42, title: 'x', body: 'y', schedule: { on: { weekday: 1, hour: 1, minute: 1 } }, extra: { newUser: true } };
    expect(retranslateSeries([stray], incompleteOnboardingNotifications, same)).toEqual([]);
  });
});
