/*
 * Connects the app's notification port to the Capacitor plugin. Outgoing lists are validated and
 * converted by `toPlugin`; pending ones come back through `notificationFromPlugin`, which rebuilds
 * the app's types from loosely typed data. Plugin calls go through `mapUnsupported`, and empty
 * lists never reach the plugin.
 */
import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import {
  LocalNotifications as LocalNotificationsPlugin,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import { mapUnsupported } from '../unsupported';
import {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  NotificationSchedule,
  validateNotifications,
} from './local-notifications';

/**
 * Folds the plugin's further states into "prompt", so `prompt-with-rationale` reads as not yet
 * decided.
 */
export function permissionOf(state: PermissionState): NotificationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/**
 * Needs a validated notification: without `at` it reads `on` unchecked. A missing second becomes
 * 0, so 7:05 is sent as 7:05:00.
 */
function toPlugin(n: LocalNotification): LocalNotificationSchema {
  const { at, on, allowWhileIdle } = n.schedule;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    schedule: at
      ? { at, allowWhileIdle }
      : { on: { weekday: on!.weekday, hour: on!.hour, minute: on!.minute, second: on!.second ?? 0 }, allowWhileIdle },
    extra: n.extra,
  };
}

/**
 * Accepts real finite numbers only; the text "9" or NaN gives undefined, and 0 stays 0.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The bridge hands dates back as texts or numbers, and Android gives extra data back as JSON text. */
export function notificationFromPlugin(p: PendingLocalNotificationSchema): LocalNotification {
  const given = (p.schedule ?? {}) as { at?: unknown; on?: Record<string, unknown>; allowWhileIdle?: unknown };
  const schedule: NotificationSchedule = {};
  // Null is excluded because `new Date(null)` would give the start of 1970 instead of no date.
  if (given.at !== undefined && given.at !== null) schedule.at = new Date(given.at as string | number | Date);
  if (given.on) {
    const weekday = num(given.on['weekday']);
    const hour = num(given.on['hour']);
    const minute = num(given.on['minute']);
    // Compares with undefined because hour 0 and minute 0 are valid. A partly readable time is
    // left out, not guessed.
    if (weekday !== undefined && hour !== undefined && minute !== undefined) {
      schedule.on = { weekday, hour, minute, second: num(given.on['second']) ?? 0 };
    }
  }
  if (typeof given.allowWhileIdle === 'boolean') schedule.allowWhileIdle = given.allowWhileIdle;
  let extra: unknown = p.extra;
  if (typeof extra === 'string') {
    try {
      extra = JSON.parse(extra);
    } catch {
      extra = undefined;
    }
  }
  const result: LocalNotification = { id: p.id, title: p.title, body: p.body, schedule };
  // Only records are kept: text such as "3" or "[1]" parses, but its result is dropped and `extra`
  // stays absent.
  if (extra && typeof extra === 'object' && !Array.isArray(extra)) result.extra = extra as Record<string, unknown>;
  return result;
}

@Injectable()
export class CapacitorLocalNotifications extends LocalNotifications {
  async schedule(notifications: LocalNotification[]): Promise<void> {
    // Runs before anything is sent, so one bad notification rejects the whole list and none of it
    // is scheduled.
    validateNotifications(notifications);
    if (notifications.length === 0) return;
    await mapUnsupported('localNotifications', () =>
      LocalNotificationsPlugin.schedule({ notifications: notifications.map(toPlugin) }),
    );
  }

  async getPending(): Promise<LocalNotification[]> {
    const { notifications } = await mapUnsupported('localNotifications', () => LocalNotificationsPlugin.getPending());
    return notifications.map(notificationFromPlugin);
  }

  async cancel(ids: number[]): Promise<void> {
    // the plugin rejects an empty list
    if (ids.length === 0) return;
    await mapUnsupported('localNotifications', () =>
      LocalNotificationsPlugin.cancel({ notifications: ids.map((id) => ({ id })) }),
    );
  }

  async checkPermissions(): Promise<NotificationPermission> {
    return permissionOf((await mapUnsupported('localNotifications', () => LocalNotificationsPlugin.checkPermissions())).display);
  }

  async requestPermissions(): Promise<NotificationPermission> {
    return permissionOf(
      (await mapUnsupported('localNotifications', () => LocalNotificationsPlugin.requestPermissions())).display,
    );
  }
}
