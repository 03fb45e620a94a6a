/*
 * Checks the pure list functions against a fixed clock and ReminderPage against stubbed services,
 * without rendering its template. The page() helper builds the stubs, constructs the page, waits
 * for its list and hands back logs of what was saved, navigated and told. Save cases switch to
 * fake timers only after that, then step through the one-second delay by hand. Expected times are
 * built from local dates, so the cases hold in whatever time zone the machine runs.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { ReminderDay, ReminderOutcome } from '../../account/reminders/reminder-notifications';
import { UserService } from '../../account/user/user.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { addExtraTime, defaultReminderList, pickedTime, shownTime } from './reminder-list';
import { ReminderPage, notificationsOffMessage } from './reminder.page';

/**
 * Months count from zero, so this is 14 May 2025, 08:30 local time. An hour other than 11 shows
 * that the default time is set rather than taken from the clock.
 */
const now = new Date(2025, 4, 14, 8, 30);

/**
 * Reads the text back in the machine's zone, which lets texts with different offsets be compared
 * by the hour and minute a user would see.
 */
function hourMinute(text: string): [number, number] {
  const at = new Date(text);
  return [at.getHours(), at.getMinutes()];
}

/**
 * The stored list is what the stubbed read returns, and the outcome is what each stubbed save
 * resolves with. The returned arrays keep filling while a test runs, so they can be checked again
 * after each step.
 */
async function page(stored: ReminderDay[] | undefined, outcome: ReminderOutcome = 'scheduled') {
  const saved: ReminderDay[][] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserService,
        useValue: {
          // The page edits its list in place; the copy keeps those edits out of the test's own
          // data.
          getUserReminder: async () => structuredClone(stored),
          // The copy freezes the list as it stood at the moment of the save, before the outcome is
          // returned.
          setUserReminder: async (list: ReminderDay[]) => (saved.push(structuredClone(list)), outcome),
        },
      },
      { provide: AchievementsService, useValue: { updateReminderAchievement: async () => void events.push('note_to_self') } },
      { provide: NavController, useValue: { navigateBack: async (url: string) => (events.push(`back ${url}`), true) } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
      { provide: TranslateConfigService, useValue: { getCurrentLang: () => 'de' } },
      { provide: LoggerService, useValue: { logError: () => undefined } },
    ],
  });
  // The field initialisers call inject(), which throws outside an injection context.
  const screen = TestBed.runInInjectionContext(() => new ReminderPage());
  // The constructor starts the read without waiting for it, so the list is still undefined when
  // the constructor returns.
  await vi.waitFor(() => expect(screen.weekDaysList).toBeDefined());
  return { screen, saved, events, toasts };
}

/**
 * A function rather than a constant, so each call gives fresh objects that a test may change.
 * Sunday is off while its extra time is on, which separates the day's own switch from those of its
 * extra times.
 */
const stored = (): ReminderDay[] => [
  { name: 'Sunday', time: '2025-05-11T07:15:00+02:00', isChecked: false, subReminders: [{ time: '2025-05-11T18:45:00+02:00', isChecked: true }] },
  { name: 'Monday', time: '2025-05-11T07:15:00+02:00', isChecked: false, subReminders: [] },
];

// Runs after a failed test too, so fake timers cannot leak into the next one, where page() expects
// real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reminder list', () => {
  it('starts with seven days from Sunday to Saturday at 11:00 AM, switched off, without extra times', () => {
    const list = defaultReminderList(now);
    expect(list.map((d) => d.name)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(new Set(list.map((d) => d.time)).size).toBe(1);
    expect(new Date(list[0].time).getTime()).toBe(new Date(2025, 4, 14, 11, 0).getTime());
    // The offset depends on the machine, so the pattern fixes the local date and hour and leaves
    // the offset open.
    expect(list[0].time).toMatch(/^2025-05-14T11:00:00([+-]\d\d:\d\d|Z)$/);
    expect(list.every((d) => !d.isChecked && d.subReminders.length === 0)).toBe(true);
  });

  // Five past midnight must read 12:05 AM, not 0:05. The input is passed as UTC text and converted
  // back, so the local hour is what appears.
  it.each([
    [new Date(2025, 4, 14, 11, 0), '11:00 AM'],
    [new Date(2025, 4, 14, 0, 5), '12:05 AM'],
    [new Date(2025, 4, 14, 21, 30), '9:30 PM'],
  ])('shows %s as %s', (at, text) => {
    expect(shownTime(at.toISOString())).toBe(text);
  });

  it('adds three extra times to a day, and not a fourth', () => {
    const day = defaultReminderList(now)[2];
    // The calls share one day object: lengths 0, 1 and 2 each admit another time, and length 3
    // refuses the fourth.
    expect([1, 2, 3, 4].map(() => addExtraTime(day, now))).toEqual([true, true, true, false]);
    expect(day.subReminders).toHaveLength(3);
    // The minute is joined as a number, so 11:00 becomes "11:0" without padding.
    expect(day.subReminders.every((s) => !s.isChecked && hourMinute(s.time).join(':') === '11:0')).toBe(true);
  });

  // Text without an offset is read as local time, so 19:05 stays 19:05. Text with an offset shifts
  // to the machine's zone, hence the computed expectation in the second case.
  it.each<[unknown, [number, number] | undefined]>([
    ['2025-05-14T19:05:00', [19, 5]],
    ['2025-05-14T06:40:00+02:00', hourMinute('2025-05-14T06:40:00+02:00')],
    ['', undefined],
    [undefined, undefined],
    ['not a time', undefined],
  ])('a picked %s keeps hour and minute %s', (value, expected) => {
    const time = pickedTime(value);
    expect(time === undefined ? undefined : hourMinute(time)).toEqual(expected);
    if (time) expect(time).toMatch(/T\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/);
  });
});

describe('ReminderPage', () => {

  it('shows the stored list, or the default one when an empty list is stored', async () => {
    expect((await page(stored())).screen.weekDaysList).toEqual(stored());
    // TestBed refuses new providers once its injector exists, and page() configures it on every
    // call.
    TestBed.resetTestingModule();
    expect((await page([])).screen.weekDaysList).toHaveLength(7);
  });

  it('goes to the plan tab at once and stores the list as it stands one second later', async () => {
    const { screen, saved, events } = await page(stored());
    // Must come before save(), or the delay would be scheduled on the real clock.
    vi.useFakeTimers({ now });
    screen.save();
    expect(events).toEqual(['back /home/plan']);
    // edits made before the timer runs are saved with the list
    screen.addSubDay(1);
    // Sunday loses its one extra time and Monday has just gained one, which gives the counts 0 and
    // 1 in the saved list.
    screen.deleteSubDay(0, 0);
    // One millisecond short of saveDelayMs nothing may be stored yet; the next one triggers the
    // save.
    await vi.advanceTimersByTimeAsync(999);
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toHaveLength(1);
    expect(saved[0].map((d) => d.subReminders.length)).toEqual([0, 1]);
  });

  // The stored list already has an extra time on and both days off, so the middle case needs no
  // change.
  it.each<[string, (list: ReminderDay[]) => void, boolean]>([
    ['every switch off', (list) => (list[0].subReminders[0].isChecked = false), false],
    ['only an extra time on', () => undefined, false],
    ['a day on', (list) => (list[1].isChecked = true), true],
  ])('with %s, completes the reminder achievement: %s', async (_, change, completes) => {
    const { screen, events } = await page(stored());
    change(screen.weekDaysList!);
    vi.useFakeTimers({ now });
    screen.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.includes('note_to_self')).toBe(completes);
  });

  it.each<[ReminderOutcome, string[]]>([
    ['refused', [`t(${notificationsOffMessage})`]],
    ['scheduled', []],
    ['none', []],
  ])('a save that comes to "%s" tells the user %j', async (outcome, told) => {
    const { screen, toasts, saved } = await page(stored(), outcome);
    vi.useFakeTimers({ now });
    screen.save();
    // The async form also lets pending promises settle, so the toast that follows the save has
    // been recorded by the time it is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toHaveLength(1);
    expect(toasts).toEqual(told);
  });

  it('a confirmed time is written into its record, a cancel leaves it', async () => {
    const { screen } = await page(stored());
    // The same object the page holds in its list, so a change made by setTime shows here.
    const extra = screen.weekDaysList![0].subReminders[0];
    screen.setTime(extra, { detail: { value: '2025-05-11T21:10:00' } });
    expect(hourMinute(extra.time)).toEqual([21, 10]);
    // An empty value yields no time, so the 21:10 set before must survive.
    screen.setTime(extra, { detail: { value: '' } });
    expect(hourMinute(extra.time)).toEqual([21, 10]);
    expect(screen.language).toBe('de');
  });
});
