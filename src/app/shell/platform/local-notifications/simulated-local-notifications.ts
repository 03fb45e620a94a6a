/*
 * Keeps the notifications of a simulated phone as plain data in the device's store, with the
 * permission and the next answer beside them. The class holds no copy of its own, so two instances
 * over one device see the same state. Scheduling, cancelling and listing go through `read`, which
 * first moves one-time entries that are due to the delivered list. `stored` and `restored` convert
 * at the border between callers and the store. Each public method first gives the device the
 * chance to fail on request, before any data is touched.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  validateNotifications,
} from './local-notifications';

/**
 * The form kept in the store: `at` is ISO text instead of a Date, which `due` parses for its
 * comparison and `restored` turns back into a Date.
 */
interface StoredNotification extends Omit<LocalNotification, 'schedule'> {
  schedule: { at?: string; on?: LocalNotification['schedule']['on']; allowWhileIdle?: boolean };
}

const permissions: readonly NotificationPermission[] = ['granted', 'denied', 'prompt'];

/**
 * Copies field by field, so later changes to the caller's object do not reach the store and
 * unknown properties are dropped. Options that are absent stay absent, except `second`: a weekly
 * time of weekday 2, 8:05 comes back with second 0.
 */
function stored(n: LocalNotification): StoredNotification {
  const { at, on, allowWhileIdle } = n.schedule;
  const schedule: StoredNotification['schedule'] = {};
  if (at) schedule.at = at.toISOString();
  if (on) schedule.on = { weekday: on.weekday, hour: on.hour, minute: on.minute, second: on.second ?? 0 };
  if (allowWhileIdle !== undefined) schedule.allowWhileIdle = allowWhileIdle;
  const copy: StoredNotification = { id: n.id, title: n.title, body: n.body, schedule };
  // Throws for values that cannot be cloned, such as functions. `schedule` converts the whole list
  // before saving it, so nothing from such a call is added.
  if (n.extra !== undefined) copy.extra = structuredClone(n.extra);
  return copy;
}

function restored(n: StoredNotification): LocalNotification {
  // `at` is taken out of the rest so that a weekly notification comes back without an `at` key.
  const { at, ...rest } = n.schedule;
  return { ...structuredClone(n), schedule: at ? { ...rest, at: new Date(at) } : { ...rest } };
}

/**
 * A weekly notification has no `at` and is therefore never due; a one-time one is due from the
 * exact millisecond of its time.
 */
function due(n: StoredNotification, now: number): boolean {
  return n.schedule.at !== undefined && Date.parse(n.schedule.at) <= now;
}

/**
 * The simulated phone's notifications, kept across reloads. A one-time notification leaves the
 * pending list once its time has passed (looked at on each read; no timers run).
 * `window.vantoroDevice.notifications`: `pending()` and `delivered()` list them, `state` is the current
 * permission (settable, as in the settings app), `permission` the answer to the next question
 * ("granted" unless a test sets "denied").
 */
@Injectable()
export class SimulatedLocalNotifications extends LocalNotifications {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    // The getters and setters below have the exposed object as their `this`, so they reach the
    // instance through `self`; the arrow functions do not need it.
    const self = this;
    this.device.expose('notifications', {
      pending: () => this.pendingNow(),
      delivered: () => this.device.load<StoredNotification[]>('notifications.delivered', []).map(restored),
      get state() {
        return self.state();
      },
      set state(value: NotificationPermission) {
        // Values outside the three known states are ignored without an error and the stored state
        // stays.
        if (permissions.includes(value)) self.device.save('notifications.state', value);
      },
      get permission() {
        return self.answer();
      },
      set permission(value: NotificationPermission) {
        // "prompt" is accepted here too, but `answer` reads it as "granted".
        if (permissions.includes(value)) self.device.save('notifications.answer', value);
      },
    });
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    this.device.failIfAsked('localNotifications.schedule');
    validateNotifications(notifications);
    // Checked ahead of the permission, so an empty list resolves on Android even when
    // notifications are not allowed, while a malformed list has already been refused.
    if (notifications.length === 0) return;
    if (this.device.platform === 'android' && this.state() !== 'granted') {
      throw new Error('Notifications not enabled on this device');
    }
    const ids = new Set(notifications.map((n) => n.id));
    // Replaced entries leave their old place and the new ones go to the end: with 1 and 2 pending,
    // scheduling 1 again gives the order 2, 1.
    const kept = this.read().filter((n) => !ids.has(n.id));
    // a later entry with the same id in one call wins, as on the phone
    const added = [...new Map(notifications.map((n) => [n.id, stored(n)])).values()];
    this.device.save('notifications.pending', [...kept, ...added]);
  }

  async getPending(): Promise<LocalNotification[]> {
    this.device.failIfAsked('localNotifications.getPending');
    return this.pendingNow();
  }

  async cancel(ids: number[]): Promise<void> {
    this.device.failIfAsked('localNotifications.cancel');
    const gone = new Set(ids);
    // Affects the pending list alone; an entry that is already due is moved to the delivered list
    // by `read` before the ids are compared.
    this.device.save('notifications.pending', this.read().filter((n) => !gone.has(n.id)));
  }

  async checkPermissions(): Promise<NotificationPermission> {
    this.device.failIfAsked('localNotifications.checkPermissions');
    return this.state();
  }

  async requestPermissions(): Promise<NotificationPermission> {
    this.device.failIfAsked('localNotifications.requestPermissions');
    // Only "prompt" leads to a question; "granted" and "denied" are returned as they stand,
    // whatever answer is set.
    if (this.state() === 'prompt') this.device.save('notifications.state', this.answer());
    return this.state();
  }

  private state(): NotificationPermission {
    return this.device.load<NotificationPermission>('notifications.state', 'prompt');
  }

  private answer(): NotificationPermission {
    const answer = this.device.load<NotificationPermission>('notifications.answer', 'granted');
    // An answer settles the question, so this never returns "prompt".
    return answer === 'prompt' ? 'granted' : answer;
  }

  private pendingNow(): LocalNotification[] {
    return this.read().map(restored);
  }

  /** The pending list, after moving the one-time notifications whose time has come to "delivered". */
  private read(): StoredNotification[] {
    const all = this.device.load<StoredNotification[]>('notifications.pending', []);
    // Taken once for both filters, so an entry that falls due in between cannot end up in both
    // lists or in neither.
    const now = Date.now();
    const fired = all.filter((n) => due(n, now));
    if (fired.length === 0) return all;
    const pending = all.filter((n) => !due(n, now));
    this.device.save('notifications.pending', pending);
    this.device.save('notifications.delivered', [...this.device.load<StoredNotification[]>('notifications.delivered', []), ...fired]);
    return pending;
  }
}
