/** "prompt": not asked yet (or asked again allowed); the request then shows the system's question. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A weekly time: weekday 1 = Sunday up to 7 = Saturday, hour 0 to 23, minute and second 0 to 59. */
export interface WeeklyTime {
  weekday: number;
  hour: number;
  minute: number;
  /** 0 when absent. */
  second?: number;
}

/** Exactly one of `at` (once) and `on` (every week, in the device's time zone). */
export interface NotificationSchedule {
  at?: Date;
  on?: WeeklyTime;
  /** Delivered also while the phone saves power (Android's idle mode). */
  allowWhileIdle?: boolean;
}

export type NotificationExtra = Record<string, unknown>;

export interface LocalNotification {
  /** A whole number; scheduling under an id that is pending replaces that notification. */
  id: number;
  title: string;
  body: string;
  schedule: NotificationSchedule;
  /** Data of the app's own, given back by `getPending`. */
  extra?: NotificationExtra;
}

/** Notifications that the phone shows at a set time, also while the app is closed. */
export abstract class LocalNotifications {
  /**
   * Hands the notifications to the phone. Without the permission iOS keeps them silently and Android
   * may reject ("Notifications not enabled"); ask first. A notification with a malformed id or schedule
   * rejects the whole call with a TypeError and nothing is scheduled.
   */
  abstract schedule(notifications: LocalNotification[]): Promise<void>;
  /** The notifications still to come: one-time ones whose time has not passed, and every weekly one. */
  abstract getPending(): Promise<LocalNotification[]>;
  /** Cancels the pending notifications with these ids; other ids are untouched, unknown ids ignored. */
  abstract cancel(ids: number[]): Promise<void>;
  abstract checkPermissions(): Promise<NotificationPermission>;
  /**
   * Shows the system's question when the permission is "prompt" and resolves the answer; otherwise
   * resolves the current state without asking (the phone asks once; after that only its settings app
   * changes it).
   */
  abstract requestPermissions(): Promise<NotificationPermission>;
}

function wholeIn(value: unknown, low: number, high: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/** Refuses a list that the phone would reject or misread, naming the first bad notification. */
export function validateNotifications(notifications: LocalNotification[]): void {
  if (!Array.isArray(notifications)) throw new TypeError('A list of notifications is needed');
  for (const n of notifications) {
    const label = `notification ${JSON.stringify(n?.id)}`;
    if (!wholeIn(n?.id, -0x80000000, 0x7fffffff)) throw new TypeError(`${label}: the id must be a 32-bit whole number`);
    if (typeof n.title !== 'string' || typeof n.body !== 'string') throw new TypeError(`${label}: title and body must be texts`);
    const { at, on } = n.schedule ?? {};
    if ((at === undefined) === (on === undefined)) throw new TypeError(`${label}: give exactly one of "at" and "on"`);
    if (at !== undefined && !(at instanceof Date && Number.isFinite(at.getTime()))) {
      throw new TypeError(`${label}: "at" must be a valid date`);
    }
    if (on !== undefined) {
      const fine =
        wholeIn(on.weekday, 1, 7) && wholeIn(on.hour, 0, 23) && wholeIn(on.minute, 0, 59) && wholeIn(on.second ?? 0, 0, 59);
      if (!fine) throw new TypeError(`${label}: "on" needs weekday 1-7, hour 0-23, minute and second 0-59`);
    }
    if (n.extra !== undefined && (typeof n.extra !== 'object' || n.extra === null || Array.isArray(n.extra))) {
      throw new TypeError(`${label}: "extra" must be a record`);
    }
  }
}
