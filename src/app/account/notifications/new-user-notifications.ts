import type { LocalNotification, NotificationSchedule, WeeklyTime } from '../../shell/platform/local-notifications/local-notifications';
import type { DevicePlatformName } from '../../shell/platform/unsupported';

/** The web-view local storage key of the series status. */
export const newUserNotificationsStatusKey = 'newUserNotificationsStatus';

export const NewUserNotificationStatus = {
  incompleteOnboarding: 'incomplete-onboarding',
  noWorkoutCompleted: 'no-workout-completed',
  completed: 'completed',
} as const;
export type NewUserNotificationStatus = (typeof NewUserNotificationStatus)[keyof typeof NewUserNotificationStatus];
export type NewUserSeriesKind = Exclude<NewUserNotificationStatus, 'completed'>;

/** The family mark of the series in the notifications' extra data. */
export const newUserFamily = 'newUser';

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

/** Translation keys, or English sentences that are their own key; positions 7 and 8 repeat 0 and 1. */
export const incompleteOnboardingNotifications = [
  { title: 'JUST_1_MINUTE', body: 'IT_CAN_CHANGE_YOUR_LIFE' },
  { title: 'Quick Click!', body: 'A minute of clicks for a lifetime of change. Wrap up!' },
  { title: 'Missing Out?', body: '1 minute away from your best self. Complete it!' },
  { title: 'Only a Minute!', body: "That's all it takes. Finish your setup!" },
  { title: 'Quick Action Needed!', body: 'Your goals are one minute away. Finish setting up!' },
  { title: 'Tick Tock!', body: 'A minute now saves hours later. Wrap it up!' },
  { title: 'One Small Step!', body: 'A minute now can transform tomorrow. Finish setup!' },
  { title: 'JUST_1_MINUTE', body: 'IT_CAN_CHANGE_YOUR_LIFE' },
  { title: 'Quick Click!', body: 'A minute of clicks for a lifetime of change. Wrap up!' },
] as const satisfies readonly NotificationText[];

export const noWorkoutCompletedNotifications = [
  { title: "Don't Ghost Your Goals!", body: "You're all set—time to make your first workout count!" },
  { title: 'All Set, No Sweat?', body: "Don't skip out—your first workout is waiting for you!" },
  { title: 'Avoid the “Tomorrow” Trap!', body: "You're ready today. Start your first workout now!" },
  { title: 'Your Future Self Is Waiting!', body: "Don't disappoint—start your first workout today!" },
  { title: "You're Better Than This!", body: "Don't let procrastination win. Start your first workout!" },
  { title: "Plans Don't Work Without Action!", body: "You've planned—now it's time to move. Start now!" },
  { title: 'Your Plan Is Ready, Are You?', body: "Don't let your setup be for nothing. Get started!" },
  { title: "Don't Ghost Your Goals!", body: "You're all set—time to make your first workout count!" },
  { title: 'All Set, No Sweat?', body: "Don't skip out—your first workout is waiting for you!" },
] as const satisfies readonly NotificationText[];

export type NotificationTable = readonly NotificationText[];

export function tableFor(kind: NewUserSeriesKind): NotificationTable {
  return kind === NewUserNotificationStatus.noWorkoutCompleted ? noWorkoutCompletedNotifications : incompleteOnboardingNotifications;
}

/** Every time of the series fires this much before its nominal time. */
export const seriesShiftMs = 30_000;

/**
 * A full calendar time as the platform's notification facility reads it: the month counts from 1
 * on iOS and from 0 on Android; weekday Sunday 1 to Saturday 7.
 */
export interface CalendarTime {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

export type SeriesTime = { once: CalendarTime } | { weekly: WeeklyTime };

export function monthBase(platform: DevicePlatformName): 0 | 1 {
  return platform === 'android' ? 0 : 1;
}

/** The nominal firing time of a position (local calendar days), before the shift. */
function nominalTime(from: number, position: number): Date {
  const date = new Date(from);
  if (position === 0) return new Date(from + 30 * 60_000);
  if (position === 1) return new Date(from + 60 * 60_000);
  date.setDate(date.getDate() + position - 1);
  return date;
}

/**
 * When a position of a series built at `from` fires: 0 and 1 once, by their full calendar time;
 * 2 to 8 every week, by weekday and time of day, starting (position - 1) days after `from`. Each time
 * is 30 seconds before its nominal one.
 */
export function seriesTime(from: number, position: number, platform: DevicePlatformName): SeriesTime {
  const fires = new Date(nominalTime(from, position).getTime() - seriesShiftMs);
  const weekday = fires.getDay() + 1;
  const clock = { hour: fires.getHours(), minute: fires.getMinutes(), second: fires.getSeconds() };
  if (position <= 1) {
    return {
      once: { year: fires.getFullYear(), month: fires.getMonth() + monthBase(platform), day: fires.getDate(), weekday, ...clock },
    };
  }
  return { weekly: { weekday, ...clock } };
}

/** The facility's schedule for a series time: a one-time calendar time becomes its instant. */
export function toSchedule(time: SeriesTime, platform: DevicePlatformName): NotificationSchedule {
  if ('weekly' in time) return { on: { ...time.weekly }, allowWhileIdle: true };
  const c = time.once;
  return { at: new Date(c.year, c.month - monthBase(platform), c.day, c.hour, c.minute, c.second), allowWhileIdle: true };
}

/** The nine notifications of a series built at `from`, with texts from `translate`. */
export function buildSeries(
  table: NotificationTable,
  from: number,
  platform: DevicePlatformName,
  translate: (key: string) => string,
): LocalNotification[] {
  return table.map((text, id) => ({
    id,
    title: translate(text.title),
    body: translate(text.body),
    schedule: toSchedule(seriesTime(from, id, platform), platform),
    extra: { [newUserFamily]: true },
  }));
}

/** The pending notifications of the series again, each under its id and schedule, with the texts of its position. */
export function retranslateSeries(
  pending: readonly LocalNotification[],
  table: NotificationTable,
  translate: (key: string) => string,
): LocalNotification[] {
  return pending
    .filter((n) => Number.isInteger(n.id) && n.id >= 0 && n.id < table.length)
    .map((n) => ({
      id: n.id,
      title: translate(table[n.id].title),
      body: translate(table[n.id].body),
      schedule: { ...n.schedule, allowWhileIdle: true },
      extra: { [newUserFamily]: true },
    }));
}

export function isSeriesNotification(n: LocalNotification): boolean {
  return n.extra?.[newUserFamily] === true;
}
