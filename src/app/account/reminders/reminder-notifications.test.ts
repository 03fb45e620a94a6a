/*
 * Checks how a list of weekday reminders becomes weekly notifications: their ids, weekday numbers
 * and local times, and what happens to entries that cannot be read. Two helpers write times in the
 * device's own offset, so most expectations hold in whatever zone the tests run. The cases with a
 * fixed offset depend on the zone and run only where expected values are listed.
 */
import { describe, expect, it } from 'vitest';
import { buildReminderNotifications, firstReminderId, type ReminderDay } from './reminder-notifications';
import type { WeekdayName } from '../user/weekly-reset';

/** An ISO text of today at hh:mm in the device's own offset, as the reminders page writes it. */
function localIso(hour: number, minute: number): string {
  const d = new Date(2025, 0, 8, hour, minute, 0, 0);
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is the reverse of the one
  // written in ISO texts: -60 becomes +01:00.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // Truncation and the remainder both go towards zero, so negative offsets work too: -210 gives -3
  // and -30, written as "-03:30". Rounding down would give -4 hours.
  return `2025-01-08T${pad(hour)}:${pad(minute)}:00.000${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

/**
 * Extra times start an hour and a half after the day's own time and are an hour apart: for hour 7
 * they are 08:30 and 09:30.
 */
const day = (name: WeekdayName, isChecked: boolean, extras: boolean[] = [], hour = 11): ReminderDay => ({
  name,
  time: localIso(hour, 0),
  isChecked,
  subReminders: extras.map((on, i) => ({ time: localIso(hour + 1 + i, 30), isChecked: on })),
});

describe('buildReminderNotifications', () => {
  it('gives consecutive ids in day order, own reminder first, extra times on their own toggle', () => {
    // Monday is off but its extra time is on, so it still yields a notification. Wednesday's extra
    // is off and yields none.
    const list = [
      day('Sunday', true, [true, true], 7),
      day('Monday', false, [true], 8),
      day('Tuesday', true),
      day('Wednesday', false, [false]),
      day('Thursday', false),
      day('Friday', false),
      day('Saturday', false),
    ];
    const { notifications, problems } = buildReminderNotifications(list);
    expect(problems).toEqual([]);
    // Ids follow the number of notifications built so far, so entries that are off leave no gaps.
    expect(notifications.map((n) => [n.id, n.schedule.on])).toEqual([
      [firstReminderId, { weekday: 1, hour: 7, minute: 0 }],
      [firstReminderId + 1, { weekday: 1, hour: 8, minute: 30 }],
      [firstReminderId + 2, { weekday: 1, hour: 9, minute: 30 }],
      [firstReminderId + 3, { weekday: 2, hour: 9, minute: 30 }],
      [firstReminderId + 4, { weekday: 3, hour: 11, minute: 0 }],
    ]);
    expect(notifications.every((n) => n.title === 'Vantoro' && n.body === 'It`s time for workout!')).toBe(true);
    expect(notifications.every((n) => n.extra === undefined && n.schedule.allowWhileIdle === true)).toBe(true);
  });

  it('keeps every id of a full list apart from the new-user series', () => {
    const names: WeekdayName[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const { notifications } = buildReminderNotifications(names.map((n) => day(n, true, [true, true, true], 6)));
    // Seven days with one own and three extra times each make 7 * 4 = 28, with ids 100 to 127,
    // clear of the series' 0 to 8.
    expect(notifications).toHaveLength(28);
    expect(new Set(notifications.map((n) => n.id)).size).toBe(28);
    expect(notifications.every((n) => n.id > 8)).toBe(true);
  });

  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // 07:05 saved at +01:00 (06:05 UTC); in July Berlin is at +02:00 and New York at -04:00
  const readings: Record<string, Array<[string, string, number, number]>> = {
    'Europe/Berlin': [
      ['on a device at +01:00', '2025-01-08T07:05:00.000+01:00', 7, 5],
      ['on a device now at +02:00', '2025-07-08T07:05:00.000+01:00', 8, 5],
    ],
    'America/New_York': [
      ['on a device at -05:00', '2025-01-08T07:05:00.000+01:00', 1, 5],
      ['on a device now at -04:00', '2025-07-08T07:05:00.000+01:00', 2, 5],
    ],
  };
  // The same saved text gives another hour in each zone, so the cases are skipped where none are
  // listed. The empty array keeps each() from receiving undefined there.
  it.skipIf(!(zone in readings)).each(readings[zone] ?? [])('reads a time saved as 07:05 at +01:00 in local time %s', (_, time, hour, minute) => {
    const { notifications } = buildReminderNotifications([{ name: 'Friday', time, isChecked: true, subReminders: [] }]);
    expect(notifications[0].schedule.on).toEqual({ weekday: 6, hour, minute });
  });

  it('reports entries it cannot read and builds the others', () => {
    const { notifications, problems } = buildReminderNotifications([
      { name: 'Funday' as WeekdayName, time: localIso(9, 0), isChecked: true, subReminders: [] },
      { name: 'Monday', time: 'not a time', isChecked: true, subReminders: [{ time: localIso(10, 15), isChecked: true }] },
    ]);
    expect(problems.map((p) => p.message)).toEqual(['Unknown reminder weekday "Funday"', 'Unreadable reminder time "not a time" on Monday']);
    // An entry that fails is not pushed and uses up no id, so Monday's extra time gets the first
    // one. It is built even though Monday's own time is unreadable.
    expect(notifications).toEqual([expect.objectContaining({ id: firstReminderId, schedule: expect.objectContaining({ on: { weekday: 2, hour: 10, minute: 15 } }) })]);
  });

  it('an all-off list builds nothing', () => {
    expect(buildReminderNotifications([day('Sunday', false, [false, false])]).notifications).toEqual([]);
  });
});
