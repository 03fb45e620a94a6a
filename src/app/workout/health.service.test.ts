/*
 * Checks when a finished workout is written to the health store, what the sample holds, and how
 * refusals and errors reach the caller. A setup helper replaces the store, the user service and
 * the platform with fakes that share state: granting access changes what the store later reports,
 * and saving a user change alters the record read next. Tests then call the service and inspect
 * the samples, the user record and the alerts.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../account/user/user-record';
import { UserService } from '../account/user/user.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { HealthStore, type HealthStoreSample } from '../shell/platform/health-store/health-store';
import { HealthService, mapActivityType } from './health.service';

function setup(platform: string, user: UserRecord, { grant = true, requestFails = false, storeFails = false } = {}) {
  // Replaced by a merged copy on each setSyncUser call, so held() must be called again after an
  // action to see the change.
  let held = { ...user };
  const samples: HealthStoreSample[] = [];
  // Stays false until access has been requested, so a write that checks for the grant without
  // asking first finds none.
  let granted = false;
  const store = {
    requestWriteAccess: vi.fn(async () => {
      if (requestFails) throw new Error('sheet failed');
      granted = grant;
    }),
    isWriteGranted: vi.fn(async () => granted),
    store: vi.fn(async (sample: HealthStoreSample) => {
      if (storeFails) throw new Error('write refused');
      samples.push(sample);
      return 'stored';
    }),
  };
  const users = {
    getSyncUserOnce: () => held,
    setSyncUser: vi.fn(async (change: UserRecord) => (held = { ...held, ...change })),
  };
  // Alerts are recorded instead of shown, and expected errors are kept out of the test output.
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: HealthStore, useValue: store },
      { provide: UserService, useValue: users },
      { provide: AppInfo, useValue: { platform: () => platform } },
    ],
  });
  return { health: TestBed.inject(HealthService), store, users, samples, alert, held: () => held };
}

// Each setup configures its own providers, so the injector is reset between tests. Real timers are
// restored here too, so a failing test cannot leave the clock frozen for the next one.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HealthService', () => {
  // Names must match exactly: a joined list of categories or a capital letter gives no type.
  // toString is a name that plain objects inherit, so a lookup that did not exclude inherited
  // members would return a function for it.
  it.each([
    ['hiit', 'interval_training.high_intensity'],
    ['cardio', 'other'],
    ['total body', 'strength_training'],
    ['planks', 'core_training'],
    ['lower body stretch', 'flexibility'],
    ['chest, biceps', undefined],
    ['Customized_Workout', undefined],
    ['toString', undefined],
    ['Chest', undefined],
  ])('activity type of %s is %s', (name, type) => expect(mapActivityType(name)).toBe(type));

  it('writes one sample from now minus the workout time to now with its calories on iOS', async () => {
    // Only Date is faked, so promises and timers run as usual while now stays fixed. The 1_800_000
    // ms are 30 minutes, which puts the start at 11:30 for an end at 12:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 4, 1, 12));
    const s = setup('ios', { uid: 'u1', appleHealth: true });
    expect(await s.health.store('chest', 120, 1_800_000)).toBe('stored');
    expect(s.store.requestWriteAccess).toHaveBeenCalledWith(['activity', 'calories', 'distance']);
    expect(s.samples).toEqual([
      {
        startDate: new Date(Date.UTC(2026, 4, 1, 11, 30)),
        endDate: new Date(Date.UTC(2026, 4, 1, 12)),
        dataType: 'activity',
        value: 'strength_training',
        sourceBundleId: '',
        sourceName: 'Vantoro',
        calories: 120,
      },
    ]);
  });

  // Both conditions are needed: the iOS platform and appleHealth being true. A missing flag counts
  // like false, and the user is not even asked for access.
  it.each([
    { platform: 'android', user: { uid: 'u1', appleHealth: true } },
    { platform: 'ios', user: { uid: 'u1', appleHealth: false } },
    { platform: 'ios', user: { uid: 'u1' } },
    { platform: 'web', user: { uid: 'u1', appleHealth: true } },
  ])('writes nothing on $platform with appleHealth $user.appleHealth', async ({ platform, user }) => {
    const s = setup(platform, user);
    expect(await s.health.store('chest', 100, 60_000)).toBeUndefined();
    expect(s.store.requestWriteAccess).not.toHaveBeenCalled();
    expect(s.store.store).not.toHaveBeenCalled();
  });

  // A refusal does not reject the request; it shows only in isWriteGranted, which has to be
  // consulted before writing.
  it('writes nothing when access was refused', async () => {
    const s = setup('ios', { uid: 'u1', appleHealth: true }, { grant: false });
    await s.health.store('chest', 100, 60_000);
    expect(s.store.store).not.toHaveBeenCalled();
  });

  // The error does not reach the caller as a rejection: store resolves with its message, so a
  // string result alone does not prove that a sample was written.
  it('a failed write is shown and resolves its message', async () => {
    const s = setup('ios', { uid: 'u1', appleHealth: true }, { storeFails: true });
    expect(await s.health.store('chest', 100, 60_000)).toBe('write refused');
    expect(s.alert).toHaveBeenCalledWith('Error: {}write refused');
  });

  // A refusal and a failed request both resolve false and leave appleHealth unset rather than
  // false. Only the failure raises an alert.
  it.each([
    { name: 'granted', options: {}, result: true, stored: true, alert: false },
    { name: 'refused', options: { grant: false }, result: false, stored: undefined, alert: false },
    { name: 'failed', options: { requestFails: true }, result: false, stored: undefined, alert: true },
  ])('authorisation $name: resolves $result, appleHealth $stored', async ({ options, result, stored, alert }) => {
    const s = setup('ios', { uid: 'u1' }, options);
    expect(await s.health.requestAuthorization(true)).toBe(result);
    expect(s.held().appleHealth).toBe(stored);
    if (alert) expect(s.alert).toHaveBeenCalledWith('Error: sheet failed');
    else expect(s.alert).not.toHaveBeenCalled();
  });

  // The platform is decisive here: the fake store would grant access, yet the answer is false and
  // no request is made.
  it('asks nothing on Android', async () => {
    const s = setup('android', { uid: 'u1' });
    expect(await s.health.requestAuthorization(true)).toBe(false);
    expect(s.store.requestWriteAccess).not.toHaveBeenCalled();
  });
});
