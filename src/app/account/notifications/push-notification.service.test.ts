/*
 * Checks when the new-user notification series is scheduled, cancelled and translated, and how a
 * phone registers for push. A setup helper builds the service on shared fakes, and tests steer it
 * through the fakes' permission answers and the status kept in localStorage. They then read back
 * that status and the fakes' pending list or counters. Preparation order matters: the language has
 * to be chosen before the service is created, because the service reads the current one while it
 * is constructed. Changes it makes in answer to a language event are not awaited, so those tests
 * settle first.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../shell/environment/environment';
import { LocalNotification } from '../../shell/platform/local-notifications/local-notifications';
import { DevicePlatformName } from '../../shell/platform/unsupported';
import { accountFakes, settle } from '../testing/account-fakes';
import type { UserRecord } from '../user/user-record';
import { UserService } from '../user/user.service';
import { PushNotificationService } from './push-notification.service';

const statusKey = 'newUserNotificationsStatus';
/**
 * Carries no extra data, so it does not count as part of the new-user series and must survive
 * whatever is done to that series.
 */
const reminder: LocalNotification = { id: 100, title: 'Vantoro', body: 'It`s time for workout!', schedule: { on: { weekday: 2, hour: 7, minute: 0 } } };

/**
 * Language and held user are in place before the service is injected. The service copies the
 * current language in a field initializer, so a language chosen later would count as a change, or
 * would not be followed at all.
 */
async function setup(options: { isWeb?: boolean; platform?: DevicePlatformName; held?: UserRecord; language?: string | null } = {}) {
  const { fakes, providers } = accountFakes({ ...options, fileStoreBase: environment.fileStoreDownloadUrl });
  TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], providers });
  const translate = TestBed.inject(TranslateService);
  // Each language has texts for a few keys only. For a missing key the translate service returns
  // the key itself, which is why "Don't Ghost Your Goals!" can be expected in English without an
  // entry here.
  translate.setTranslation('en', { JUST_1_MINUTE: 'Just 1 minute', 'Quick Click!': 'Quick Click!' });
  translate.setTranslation('de', { 'Missing Out?': 'Verpasst du was?', "Don't Ghost Your Goals!": 'Lass deine Ziele nicht hängen!' });
  // Undefined falls back to 'en', while an explicit null leaves the translate service without a
  // current language.
  if (options.language !== null) await firstValueFrom(translate.use(options.language ?? 'en'));
  if (options.held) {
    fakes.storage.data.set('StoredUser', options.held);
    await TestBed.inject(UserService).getUserFromLocalStorage(true);
  }
  const service = TestBed.inject(PushNotificationService);
  return { service, fakes, translate };
}

const series = (pending: LocalNotification[]) => pending.filter((n) => n.extra?.['newUser'] === true);

// The status outlives a test in localStorage, and any leftover value would make initNewUserNotifs
// return at once.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so a failing assertion
  // there cannot leave later tests with a frozen date.
  vi.useRealTimers();
  localStorage.clear();
});

describe('the decision at start (initNewUserNotifs)', () => {
  // The rows follow the branches of the decision in order: training begun writes only the status,
  // a user without training gets one kind of series, and no user gets the other. Nine
  // notifications carry the ids 0 to 8; with none scheduled, the first title is undefined.
  it.each([
    ['a signed-in user who has trained', { uid: 'u1', exerciseInfo: { firstExerciseTime: 1736000000000 } }, 'completed', 0, undefined],
    ['a signed-in user who has not trained', { uid: 'u1', exerciseInfo: { completedWeeklyGoals: 0 } }, 'no-workout-completed', 9, "Don't Ghost Your Goals!"],
    ['nobody signed in', undefined, 'incomplete-onboarding', 9, 'Just 1 minute'],
  ])('with no status yet, %s', async (_, held, status, count, firstTitle) => {
    const { service, fakes } = await setup({ held: held as UserRecord | undefined });
    fakes.notifications.pending = [reminder];
    await service.initNewUserNotifs();
    expect(localStorage.getItem(statusKey)).toBe(status);
    expect(series(fakes.notifications.pending)).toHaveLength(count);
    expect(series(fakes.notifications.pending)[0]?.title).toBe(firstTitle);
    expect(fakes.notifications.pending).toContainEqual(reminder);
  });

  // The held user has no training recorded and would get a series if the status were empty. Even
  // an unknown value such as "something old" counts as decided and is left as it was.
  it.each(['completed', 'incomplete-onboarding', 'no-workout-completed', 'something old'])('with the status "%s" schedules nothing', async (status) => {
    localStorage.setItem(statusKey, status);
    const { service, fakes } = await setup({ held: { uid: 'u1' } });
    await service.initNewUserNotifs();
    expect(fakes.notifications.pending).toEqual([]);
    expect(localStorage.getItem(statusKey)).toBe(status);
  });

  // The status is written before permission is requested, so a refusal leaves it behind. The
  // second start finds it and returns early, although permission is granted by then.
  it('a refused permission keeps the status, schedules nothing, and later starts offer nothing again', async () => {
    const { service, fakes } = await setup();
    fakes.notifications.state = 'prompt';
    fakes.notifications.answer = 'denied';
    await service.initNewUserNotifs();
    expect(localStorage.getItem(statusKey)).toBe('incomplete-onboarding');
    expect(fakes.notifications.pending).toEqual([]);
    fakes.notifications.state = 'granted';
    await service.initNewUserNotifs();
    expect(fakes.notifications.pending).toEqual([]);
  });

  // With no user held, the browser check comes before the status is written, so the key stays
  // null.
  it('the browser build schedules nothing for a visitor without an account', async () => {
    const { service, fakes } = await setup({ isWeb: true });
    await service.initNewUserNotifs();
    expect(localStorage.getItem(statusKey)).toBeNull();
    expect(fakes.notifications.pending).toEqual([]);
  });

  it('a first start on a Wednesday at 10:00:00 schedules the series from then on', async () => {
    // Only Date is replaced. Real timers keep running, so awaited work that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 8 January 2025 in local time, a Wednesday.
    vi.setSystemTime(new Date(2025, 0, 8, 10, 0, 0));
    const { service, fakes } = await setup({ platform: 'android' });
    await service.initNewUserNotifs();
    const byId = new Map(series(fakes.notifications.pending).map((n) => [n.id, n.schedule]));
    // The first two fire once, at 30 and 60 minutes from the start less 30 seconds: 10:29:30 and
    // 10:59:30.
    expect(byId.get(0)).toEqual({ at: new Date(2025, 0, 8, 10, 29, 30), allowWhileIdle: true });
    expect(byId.get(1)).toEqual({ at: new Date(2025, 0, 8, 10, 59, 30), allowWhileIdle: true });
    // From id 2 on the schedule names a weekday, with Sunday as 1. One day after Wednesday
    // 10:00:00, less 30 seconds, is Thursday (5) at 09:59:30; id 8 comes round to Wednesday (4), a
    // week after the start.
    expect(byId.get(2)).toEqual({ on: { weekday: 5, hour: 9, minute: 59, second: 30 }, allowWhileIdle: true });
    expect(byId.get(8)).toEqual({ on: { weekday: 4, hour: 9, minute: 59, second: 30 }, allowWhileIdle: true });
  });
});

describe('status changes of the series', () => {
  // Unlike the decision at start, a direct call does not look at the stored status. It overwrites
  // even "completed" and schedules all nine.
  it.each([undefined, 'incomplete-onboarding', 'completed'])('scheduling for a new account with the permission granted sets the kind (from %s)', async (before) => {
    if (before) localStorage.setItem(statusKey, before);
    const { service, fakes } = await setup();
    await service.scheduleNewUserNotifications('no-workout-completed');
    expect(localStorage.getItem(statusKey)).toBe('no-workout-completed');
    expect(series(fakes.notifications.pending).map((n) => n.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The reminder is added after the series, so the cancellation has to pick by the extra data and
  // not clear the whole list.
  it('starting a workout ends the series for good and leaves the reminders', async () => {
    const { service, fakes } = await setup();
    await service.initNewUserNotifs();
    fakes.notifications.pending.push(reminder);
    await service.newUserNotificationsCompleted();
    expect(localStorage.getItem(statusKey)).toBe('completed');
    expect(fakes.notifications.pending).toEqual([reminder]);
  });

  // Cancelling touches pending notifications only. The status that remains keeps a later start
  // from scheduling the series again.
  it('a sign-in into an existing account cancels the series and keeps the status', async () => {
    const { service, fakes } = await setup();
    await service.initNewUserNotifs();
    fakes.notifications.pending.push(reminder);
    await service.cancelNotifications('newUser');
    expect(localStorage.getItem(statusKey)).toBe('incomplete-onboarding');
    expect(fakes.notifications.pending).toEqual([reminder]);
  });
});

describe('push registration', () => {
  it.each([
    ['iOS asks for the messaging token', 'ios', 1],
    ['Android does not', 'android', 0],
  ] as const)('asks both permissions, registers once granted; %s', async (_, platform, tokenRequests) => {
    const { service, fakes } = await setup({ platform });
    fakes.notifications.state = 'prompt';
    await service.registerNotifications();
    // The second call finds the listeners already added and the local permission no longer at
    // "prompt", so it asks for nothing more but still registers again.
    await service.registerNotifications();
    // The token request is started inside the registration listener and its promise is not awaited
    // by registerNotifications.
    await settle(2);
    expect(fakes.notifications.requests).toBe(1);
    expect(fakes.push.registered).toBe(2);
    expect(fakes.push.listenerCount).toBe(1);
    // One request per registration on iOS: two registrations give 1 * 2 = 2, and Android gives 0 *
    // 2 = 0.
    expect(fakes.push.tokenRequests).toBe(tokenRequests * 2);
  });

  it('a refused push permission registers nothing', async () => {
    const { service, fakes } = await setup();
    fakes.push.answer = 'denied';
    await service.registerNotifications();
    expect(fakes.push.registered).toBe(0);
  });

  // No listener is added either, because the browser check precedes every other step.
  it('the browser build does nothing', async () => {
    const { service, fakes } = await setup({ isWeb: true });
    await service.registerNotifications();
    expect(fakes.push.listenerCount).toBe(0);
    expect(fakes.push.registered).toBe(0);
  });
});

describe('texts of a pending series follow the interface language', () => {
  // Registering comes first because it also subscribes to language changes. Dropping ids 0 and 1
  // leaves seven pending, 2 to 8.
  async function pendingSeriesAfterTwoFired(held?: UserRecord) {
    const ctx = await setup({ held });
    await ctx.service.registerNotifications();
    await ctx.service.initNewUserNotifs();
    // 0 and 1 have fired
    ctx.fakes.notifications.pending = ctx.fakes.notifications.pending.filter((n) => n.id > 1);
    // A deep copy, so later changes to the fake's pending list cannot alter what the tests compare
    // with.
    return { ...ctx, before: structuredClone(ctx.fakes.notifications.pending) };
  }

  it('a language change schedules the seven pending ones again with the new texts, ids and times unchanged', async () => {
    const { fakes, translate, before } = await pendingSeriesAfterTwoFired();
    await firstValueFrom(translate.use('de'));
    // The language handler is started without being awaited, so use('de') can resolve before the
    // series is scheduled again.
    await settle(3);
    const after = series(fakes.notifications.pending);
    expect(after.map((n) => [n.id, n.schedule])).toEqual(before.map((n) => [n.id, n.schedule]));
    expect(after.find((n) => n.id === 2)?.title).toBe('Verpasst du was?');
    // Ids 0 and 1 must not return, or notifications that have already fired would ring a second
    // time.
    expect(after.some((n) => n.id < 2)).toBe(false);
  });

  // The table is chosen again at each language change from the user held at that moment, not from
  // the stored status.
  it('uses the signed-in texts when a user without a first workout is held', async () => {
    const { fakes, translate } = await pendingSeriesAfterTwoFired({ uid: 'u1' });
    await firstValueFrom(translate.use('de'));
    await settle(3);
    expect(series(fakes.notifications.pending).find((n) => n.id === 7)?.title).toBe('Lass deine Ziele nicht hängen!');
  });

  it('changes nothing once the series is completed', async () => {
    const { fakes, translate, before } = await pendingSeriesAfterTwoFired();
    // Written directly instead of through newUserNotificationsCompleted, which would also cancel
    // the series and leave nothing to show that the status alone stops the translation.
    localStorage.setItem(statusKey, 'completed');
    await firstValueFrom(translate.use('de'));
    await settle(3);
    expect(fakes.notifications.pending).toEqual(before);
  });

  // Without a language at creation the service does not subscribe to changes, so the first
  // language chosen later leaves the pending texts alone.
  it('is not followed when no language was current when the service was made', async () => {
    const { service, fakes, translate } = await setup({ language: null });
    await service.registerNotifications();
    await service.initNewUserNotifs();
    const before = structuredClone(fakes.notifications.pending);
    await firstValueFrom(translate.use('de'));
    await settle(3);
    expect(fakes.notifications.pending).toEqual(before);
  });
});
