/*
 * Runs the shared notification contract against the simulated phone, then checks what only the
 * simulation offers: its controls, its two platforms and its reset. Each test builds its own
 * device through `setUp`, which empties local storage first, so no test depends on another. Calls
 * go in through the injected notifications object, and results are read back through it or through
 * the controls that the device exposes.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig, SimulatedDeviceConfig } from '../simulated/simulated-device-config';
import { LocalNotification, NotificationPermission } from './local-notifications';
import { localNotificationsContract } from './local-notifications.contract';
import { SimulatedLocalNotifications } from './simulated-local-notifications';

interface Controls {
  pending(): LocalNotification[];
  delivered(): LocalNotification[];
  state: NotificationPermission;
  permission: NotificationPermission;
}

function setUp(config: Partial<SimulatedDeviceConfig> = {}) {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // An own property on the instance takes the place of the device's configuration. The platform is
  // "ios" unless the caller's `config`, spread last, names another.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ platform: 'ios', ...config }) });
  const injector = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedLocalNotifications, useClass: SimulatedLocalNotifications, deps: [] },
    ],
  });
  // The order of these properties matters: `injector.get` runs the constructor that exposes the
  // "notifications" controls, so the lookup after it finds them.
  return { device, notifications: injector.get(SimulatedLocalNotifications), controls: device.controls['notifications'] as Controls };
}

localNotificationsContract('SimulatedLocalNotifications', () => {
  const { notifications, controls } = setUp();
  return { notifications, answerWith: (answer) => (controls.permission = answer) };
});

const weekly: LocalNotification = {
  id: 100,
  title: 'Vantoro',
  body: 'It`s time for workout!',
  schedule: { on: { weekday: 2, hour: 8, minute: 5, second: 0 }, allowWhileIdle: true },
};

describe('SimulatedLocalNotifications', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps pending notifications and the permission across a restart of the app', async () => {
    const first = setUp();
    await first.notifications.requestPermissions();
    await first.notifications.schedule([weekly]);

    // A second injector over the same device plays the restart: the notifications object is new,
    // while the device with its stored data stays.
    const again = Injector.create({
      providers: [
        { provide: SimulatedDevice, useValue: first.device },
        { provide: SimulatedLocalNotifications, useClass: SimulatedLocalNotifications, deps: [] },
      ],
    }).get(SimulatedLocalNotifications);
    expect(await again.getPending()).toEqual([weekly]);
    expect(await again.checkPermissions()).toBe('granted');
    expect(first.controls.pending()).toEqual([weekly]);
  });

  it('moves a one-time notification whose time came to the delivered list', async () => {
    // Faking only `Date` is enough, because due times are compared with `Date.now()` on each read
    // and no timer has to run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 8, 10) });
    const { notifications, controls } = setUp();
    await notifications.requestPermissions();
    const soon = { ...weekly, id: 0, schedule: { at: new Date(2025, 0, 8, 10, 29, 30) } };
    await notifications.schedule([soon]);
    // The notification was set for 10:29:30, so at 10:30:00 the next read finds it due.
    vi.setSystemTime(new Date(2025, 0, 8, 10, 30));
    expect(await notifications.getPending()).toEqual([]);
    // Has to follow `getPending`: `delivered()` merely loads the stored list, and it is the read
    // of the pending list that moves the entry over.
    expect(controls.delivered()).toEqual([soon]);
  });

  it('on Android refuses to schedule without the permission, on iOS keeps them silently', async () => {
    const android = setUp({ platform: 'android' });
    await expect(android.notifications.schedule([weekly])).rejects.toThrow('Notifications not enabled');
    expect(await android.notifications.getPending()).toEqual([]);

    const ios = setUp({ platform: 'ios' });
    // No permission was requested here, so the state is still "prompt" while the notification is
    // kept.
    await ios.notifications.schedule([weekly]);
    expect(await ios.notifications.getPending()).toEqual([weekly]);
  });

  it('lets a test change the permission as the settings app would', async () => {
    const { notifications, controls } = setUp();
    controls.state = 'denied';
    expect(await notifications.checkPermissions()).toBe('denied');
    expect(await notifications.requestPermissions()).toBe('denied');
    // Back at "prompt" the question is asked again, and with no answer set it falls to "granted".
    controls.state = 'prompt';
    expect(await notifications.requestPermissions()).toBe('granted');
  });

  it('is emptied by the device reset', async () => {
    const { device, notifications } = setUp();
    await notifications.requestPermissions();
    await notifications.schedule([weekly]);
    await device.reset();
    expect(await notifications.getPending()).toEqual([]);
    expect(await notifications.checkPermissions()).toBe('prompt');
  });
});
