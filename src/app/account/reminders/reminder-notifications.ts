import type { LocalNotification } from '../../shell/platform/local-notifications/local-notifications';
import { weekdayNames, type WeekdayName } from '../user/weekly-reset';

/** The device key of the reminder list. */
export const userReminderKey = 'UserReminder';

/** One extra reminder time of a weekday. */
export interface SubReminder {
  /** ISO-8601 local date and time with its UTC offset; only hour and minute are used. */
  time: string;
  isChecked: boolean;
}

/** One weekday of the reminders page's list. */
export interface ReminderDay {
  name: WeekdayName;
  time: string;
  isChecked: boolean;
  /** At most 3; each fires on its own toggle, whatever the day's own toggle. */
  subReminders: SubReminder[];
}

/**
 * What saving a reminder list came to: "scheduled", "none" (every switch off) or "refused" (reminders
 * on, notification permission refused: nothing will ring).
 */
export type ReminderOutcome = 'scheduled' | 'none' | 'refused';

export const reminderText = {
  title: 'Vantoro',
  // a grave accent, as the reminders have always shown it
  body: 'It`s time for workout!',
} as const;

/** Reminder ids start here, clear of the new-user series (0 to 8); a list yields at most 28. */
export const firstReminderId = 100;

/** Weekday number of the notification facility: Sunday 1 up to Saturday 7; null for an unknown name. */
export function weekdayNumber(name: string): number | null {
  const index = weekdayNames.indexOf(name as WeekdayName);
  return index < 0 ? null : index + 1;
}

/** One weekly reminder for a day or an extra time, at its hour and minute read in local time. */
export function setNotification(item: { time: string }, weekdayName: string, id: number): LocalNotification {
  const weekday = weekdayNumber(weekdayName);
  const at = new Date(item.time);
  if (weekday === null) throw new RangeError(`Unknown reminder weekday "${weekdayName}"`);
  if (!Number.isFinite(at.getTime())) throw new RangeError(`Unreadable reminder time "${item.time}" on ${weekdayName}`);
  return {
    id,
    title: reminderText.title,
    body: reminderText.body,
    schedule: { on: { weekday, hour: at.getHours(), minute: at.getMinutes() }, allowWhileIdle: true },
  };
}

export interface ReminderBuild {
  notifications: LocalNotification[];
  /** Entries that could not be read (unknown weekday, unreadable time); the others are built. */
  problems: Error[];
}

/**
 * The reminders of a list, with consecutive ids: for each day in order, its own reminder when on,
 * then each of its extra times that is on.
 */
export function buildReminderNotifications(list: readonly ReminderDay[] | null | undefined): ReminderBuild {
  const notifications: LocalNotification[] = [];
  const problems: Error[] = [];
  const add = (item: { time: string }, name: string) => {
    try {
      notifications.push(setNotification(item, name, firstReminderId + notifications.length));
    } catch (error) {
      problems.push(error as Error);
    }
  };
  for (const day of list ?? []) {
    if (day.isChecked) add(day, day.name);
    for (const extra of day.subReminders ?? []) if (extra.isChecked) add(extra, day.name);
  }
  return { notifications, problems };
}
