/*
 * Defines the tests that a local-notifications implementation must pass, whatever lies beneath it.
 * The caller's factory supplies a fresh fixture whose permission answer can be set, and most tests
 * start from `granted`, which asks for permission before scheduling. Cases that depend on time
 * fake the clock around a fixed Wednesday morning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotification, LocalNotifications, NotificationPermission } from './local-notifications';

/**
 * Pairs the implementation under test with control over the user's answer, which the port itself
 * has no way to set.
 */
export interface LocalNotificationsFixture {
  notifications: LocalNotifications;
  /** Sets what the user answers when the system asks for the permission. */
  answerWith(answer: NotificationPermission): void;
}

/**
 * Local time; month 0 is January, so this is 8 January 2025 at 10:00.
 */
const wednesday10 = new Date(2025, 0, 8, 10, 0, 0);

/**
 * A weekly notification at 7:05. `extra` is left out entirely when not given, so the expected
 * value has no such key.
 */
function reminder(id: number, weekday: number, extra?: Record<string, unknown>): LocalNotification {
  return {
    id,
    title: 'Vantoro',
    body: 'It`s time for workout!',
    schedule: { on: { weekday, hour: 7, minute: 5, second: 0 }, allowWhileIdle: true },
    ...(extra ? { extra } : {}),
  };
}

/**
 * A one-time notification half a minute before the given offset: 30 minutes gives 10:29:30, and 60
 * gives 10:59:30.
 */
function once(id: number, minutes: number): LocalNotification {
  return {
    id,
    title: 'Quick Click!',
    body: 'A minute of clicks for a lifetime of change. Wrap up!',
    schedule: { at: new Date(wednesday10.getTime() + minutes * 60_000 - 30_000), allowWhileIdle: true },
    extra: { newUser: true },
  };
}

/** What the reminder and new-user series services rely on. `make` gives a phone that has never asked. */
export function localNotificationsContract(name: string, make: () => LocalNotificationsFixture) {
  describe(`${name} (local notifications)`, () => {
    // Restores the real clock even when a test fails midway, so the fixed date does not leak into
    // the next one.
    afterEach(() => vi.useRealTimers());

    async function granted() {
      const fixture = make();
      fixture.answerWith('granted');
      await fixture.notifications.requestPermissions();
      return fixture.notifications;
    }

    it('gives back what was scheduled, with schedules and extra data', async () => {
      // Only `Date` is faked; real timers keep running, so awaited work that relies on them can
      // still finish.
      vi.useFakeTimers({ toFake: ['Date'], now: wednesday10 });
      const notifications = await granted();
      const list = [once(0, 30), reminder(100, 1), reminder(101, 2, { kind: 'x', n: [1, 2] })];
      await notifications.schedule(list);
      const pending = await notifications.getPending();
      // Sorted by id because the contract promises no order for the pending list; the copy leaves
      // the answer itself untouched.
      expect([...pending].sort((a, b) => a.id - b.id)).toEqual(list);
      expect(pending.find((n) => n.id === 0)?.schedule.at).toBeInstanceOf(Date);
    });

    it('replaces a pending notification scheduled again under its id', async () => {
      const notifications = await granted();
      await notifications.schedule([reminder(5, 3)]);
      await notifications.schedule([{ ...reminder(5, 4), title: 'Neu' }]);
      const pending = await notifications.getPending();
      expect(pending).toHaveLength(1);
      // Title and weekday must both come from the second call, so the old entry is replaced and
      // not merged or doubled.
      expect(pending[0]).toMatchObject({ id: 5, title: 'Neu', schedule: { on: { weekday: 4 } } });
    });

    it('cancels exactly the given ids and leaves the rest untouched', async () => {
      const notifications = await granted();
      const series = [0, 1, 2].map((id) => reminder(id, id + 1, { newUser: true }));
      await notifications.schedule([...series, reminder(100, 1), reminder(101, 2)]);
      // 999 was never scheduled: an unknown id must be ignored and must not stop the others from
      // being cancelled.
      await notifications.cancel([100, 101, 999]);
      expect((await notifications.getPending()).map((n) => n.id).sort((a, b) => a - b)).toEqual([0, 1, 2]);
      // An empty list must cancel nothing, not everything.
      await notifications.cancel([]);
      expect(await notifications.getPending()).toHaveLength(3);
      await notifications.cancel([1]);
      expect([...(await notifications.getPending())].sort((a, b) => a.id - b.id)).toEqual([series[0], series[2]]);
    });

    it('drops a one-time notification from the pending list once its time has passed, keeping weekly ones', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: wednesday10 });
      const notifications = await granted();
      await notifications.schedule([once(0, 30), once(1, 60), reminder(100, 4)]);
      // At 10:45 the 10:29:30 notification has passed and the 10:59:30 one has not, so ids 1 and
      // 100 remain.
      vi.setSystemTime(new Date(wednesday10.getTime() + 45 * 60_000));
      expect((await notifications.getPending()).map((n) => n.id).sort((a, b) => a - b)).toEqual([1, 100]);
      // Eight days on, the weekly time has come round at least once, yet id 100 must still be
      // pending.
      vi.setSystemTime(new Date(wednesday10.getTime() + 8 * 24 * 3600_000));
      expect((await notifications.getPending()).map((n) => n.id)).toEqual([100]);
    });

    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
    ] as const)('starts at "prompt"; the answer %s is given and then kept without asking again', async (answer, expected) => {
      const fixture = make();
      expect(await fixture.notifications.checkPermissions()).toBe('prompt');
      fixture.answerWith(answer);
      expect(await fixture.notifications.requestPermissions()).toBe(expected);
      expect(await fixture.notifications.checkPermissions()).toBe(expected);
      // The prepared answer is reversed, so an implementation that asked the user a second time
      // would return the wrong result here.
      fixture.answerWith(answer === 'granted' ? 'denied' : 'granted');
      expect(await fixture.notifications.requestPermissions()).toBe(expected);
    });

    // Each row breaks one rule. Weekdays 0 and 8 lie just outside 1 to 7, and hour 24 is just past
    // the last valid hour, 23.
    it.each([
      ['no schedule', { ...reminder(1, 1), schedule: {} }],
      ['both kinds of schedule', { ...reminder(1, 1), schedule: { at: new Date(), on: { weekday: 1, hour: 1, minute: 1 } } }],
      ['weekday 0', reminder(1, 0)],
      ['weekday 8', reminder(1, 8)],
      ['hour 24', { ...reminder(1, 1), schedule: { on: { weekday: 1, hour: 24, minute: 0 } } }],
      ['a fractional id', reminder(1.5, 1)],
      ['an invalid date', { ...reminder(1, 1), schedule: { at: new Date('nonsense') } }],
    ])('refuses the whole list when one notification has %s', async (_, bad) => {
      const notifications = await granted();
      // The valid notification 7 comes first, so an implementation that schedules one by one while
      // checking would leave it pending and fail the next line.
      await expect(notifications.schedule([reminder(7, 1), bad as LocalNotification])).rejects.toThrow(TypeError);
      expect(await notifications.getPending()).toEqual([]);
    });
  });
}
