/*
 * Checks on simulated phones that a saved reminder list becomes the right weekly notifications.
 * Lists are built in the page, saved through the users service and compared with what the
 * simulated device reports as pending. Two kinds of notification share that pending list: new-user
 * entries carry a newUser mark in their extra data, while weekly reminders have no extra data, and
 * the filters rely on this. The device's permission state is set before a list is saved, because
 * it decides whether anything gets scheduled.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildSeries, incompleteOnboardingNotifications } from '../../src/app/account/notifications/new-user-notifications';
import { withUsers } from './account-support';

/**
 * A notification as it looks after the trip through JSON, which is why the date in at is a string
 * here.
 */
interface Pending {
  id: number;
  title: string;
  body: string;
  schedule: { at?: string; on?: { weekday: number; hour: number; minute: number; second?: number }; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
}

/**
 * The JSON round trip turns dates into text and drops undefined keys, so two reads of the pending
 * list can be compared as plain data.
 */
const pending = (page: Page) => page.evaluate(() => (window.vantoroDevice!['notifications'].pending() as unknown[]).map((n) => JSON.parse(JSON.stringify(n)))) as Promise<Pending[]>;

/** Reminder times made in the page, in the device's own zone, as the reminders page makes them. */
function listScript(days: Array<[string, boolean, number, Array<[boolean, number]>]>): string {
  // Only script text is returned; the times are worked out when the page runs it, so setHours uses
  // the page's time zone. The entry ['Sunday', true, 7, [[true, 18]]] becomes a checked Sunday at
  // 07:05 with one checked extra reminder at 18:45.
  return `
    const at = (h, m) => { const d = new Date(); d.setHours(h, m, 0, 0); return d.toISOString(); };
    return ${JSON.stringify(days)}.map(([name, isChecked, hour, extras]) => ({
      name, isChecked, time: at(hour, 5),
      subReminders: extras.map(([on, h]) => ({ time: at(h, 45), isChecked: on })),
    }));
  `;
}

for (const platform of ['ios', 'android'] as const) {
  test.describe(`weekly reminders on the simulated ${platform} phone`, () => {
    test('appear in the pending list, and saving again replaces only them, never the new-user series', async ({ page }) => {
      await openApp(page, { platform });
      await page.evaluate(() => (window.vantoroDevice!['notifications'].state = 'granted'));
      // a signed-out start schedules its own series: let it land before it is replaced below
      await expect.poll(async () => (await pending(page)).filter((n) => n.extra?.['newUser']).length).toBe(9);
      const series = buildSeries(incompleteOnboardingNotifications, Date.now(), platform, (k) => k);
      // Replaces the start-up series with one built here, then keeps a snapshot of it for the
      // later comparisons. Each at value is made into a Date again inside the page, whatever form
      // it crossed over in.
      await withUsers(page, 'await users.notifications.schedule(arg.map((n) => n.schedule.at ? { ...n, schedule: { ...n.schedule, at: new Date(n.schedule.at) } } : n));', series);
      const seriesBefore = (await pending(page)).filter((n) => n.extra?.['newUser']);
      expect(seriesBefore).toHaveLength(9);

      // Monday itself is unchecked but its extra reminder is checked, so 08:05 must be missing
      // while 19:45 is scheduled. With two for Sunday and one for Tuesday that makes four.
      // Weekdays count from Sunday as 1.
      const first = await withUsers(page, listScript([['Sunday', true, 7, [[true, 18]]], ['Monday', false, 8, [[true, 19]]], ['Tuesday', true, 9, []]]));
      await withUsers(page, 'await users.setUserReminder(arg);', first);
      const reminders = (await pending(page)).filter((n) => !n.extra);
      expect(reminders.map((n) => [n.title, n.body])).toEqual(Array(4).fill(['Vantoro', 'It`s time for workout!']));
      expect(reminders.map((n) => n.schedule.on)).toEqual([
        { weekday: 1, hour: 7, minute: 5, second: 0 },
        { weekday: 1, hour: 18, minute: 45, second: 0 },
        { weekday: 2, hour: 19, minute: 45, second: 0 },
        { weekday: 3, hour: 9, minute: 5, second: 0 },
      ]);
      // Ids above 8 leave 0 to 8 free, which is nine numbers, as many as the new-user series has
      // entries.
      expect(reminders.every((n) => n.id > 8 && n.schedule.allowWhileIdle === true)).toBe(true);

      const second = await withUsers(page, listScript([['Saturday', true, 6, []]]));
      await withUsers(page, 'await users.setUserReminder(arg);', second);
      const after = await pending(page);
      expect(after.filter((n) => !n.extra).map((n) => n.schedule.on)).toEqual([{ weekday: 7, hour: 6, minute: 5, second: 0 }]);
      // Whole entries are compared with the snapshot, so a series that was cancelled and scheduled
      // anew with other times or ids would fail too.
      expect(after.filter((n) => n.extra?.['newUser'])).toEqual(seriesBefore);
      expect(await withUsers(page, 'return users.getUserReminder();')).toEqual(second);

      // sign-out cancels the reminders and leaves the series
      await withUsers(page, 'await users.resetUser(false);');
      const signedOut = await pending(page);
      expect(signedOut.filter((n) => !n.extra)).toEqual([]);
      expect(signedOut.filter((n) => n.extra?.['newUser'])).toEqual(seriesBefore);
    });
  });
}

test('a refused permission stores the list and schedules nothing', async ({ page }) => {
  await openApp(page, { platform: 'ios' });
  // refused earlier, and refused again when asked
  await page.evaluate(() => {
    window.vantoroDevice!['notifications'].state = 'denied';
    window.vantoroDevice!['notifications'].permission = 'denied';
  });
  const list = await withUsers(page, listScript([['Friday', true, 10, []]]));
  await withUsers(page, 'await users.setUserReminder(arg);', list);
  expect((await pending(page)).filter((n) => !n.extra)).toEqual([]);
  // The choices are kept although nothing could be scheduled, so the list reads back just as it
  // was saved.
  expect(await withUsers(page, 'return users.getUserReminder();')).toEqual(list);
});
