/*
 * Runs IntegrationsPage against stub services that share one user record, `held`, and one `order`
 * log. The page reads the record through the user stub, while the user and health stubs replace it
 * as a write or a grant would. The log lets the tests check both that a step ran and that the
 * loader enclosed it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { HealthService } from '../health.service';
import { IntegrationsPage } from './integrations.page';

function setup(platform: string, user: UserRecord, granted = true, writeFails = false) {
  let held = { ...user };
  const order: string[] = [];
  const users = {
    getSyncUserOnce: () => held,
    setSyncUser: vi.fn(async (change: UserRecord) => {
      order.push('write');
      // Throws before `held` is replaced, so a failed write leaves the stored record as it was.
      if (writeFails) throw new Error('offline');
      held = { ...held, ...change };
      return held;
    }),
  };
  const health = {
    requestAuthorization: vi.fn(async () => {
      order.push('ask');
      // The grant changes the record directly, without the user stub, so switching on logs no
      // 'write'.
      if (granted) held = { ...held, appleHealth: true };
      return granted;
    }),
  };
  const helper = { presentLoader: vi.fn(async () => void order.push('loader')), dismissLoader: vi.fn(async () => void order.push('done')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: HealthService, useValue: health },
      { provide: HelperService, useValue: helper },
      { provide: AppInfo, useValue: { platform: () => platform } },
    ],
  });
  // The page calls `inject` in its field initialisers, which needs an injection context. `held` is
  // returned as a function because the variable is reassigned; a plain value would stay at the
  // starting record.
  return { page: TestBed.runInInjectionContext(() => new IntegrationsPage()), order, users, health, held: () => held };
}

const tap = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() }) as unknown as Event;

afterEach(() => TestBed.resetTestingModule());

describe('IntegrationsPage', () => {
  it.each([
    { platform: 'ios', user: { appleHealth: true, googleFit: false }, on: true },
    { platform: 'ios', user: {}, on: false },
    { platform: 'android', user: { appleHealth: true, googleFit: true }, on: true },
    { platform: 'android', user: { appleHealth: true }, on: false },
  ])('starts $on on $platform for $user', ({ platform, user, on }) => {
    expect(setup(platform, user).page.syncHealth).toBe(on);
  });

  it.each([
    { name: 'granted', granted: true, on: true },
    { name: 'refused', granted: false, on: false },
  ])('switching on when access is $name shows $on', async ({ granted, on }) => {
    const s = setup('ios', { uid: 'u1' }, granted);
    const event = tap();
    s.page.healthClicked(event);
    // `healthClicked` returns nothing to await, so the test waits for the loader's dismissal,
    // which comes after `syncHealth` is set.
    await vi.waitFor(() => expect(s.order).toContain('done'));
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(s.order).toEqual(['loader', 'ask', 'done']);
    expect(s.page.syncHealth).toBe(on);
  });

  it('switching off clears appleHealth', async () => {
    const off = setup('ios', { uid: 'u1', appleHealth: true });
    await off.page.syncHealthApp();
    expect(off.held().appleHealth).toBe(false);
    expect(off.page.syncHealth).toBe(false);
  });

  it('a failed switch-off write leaves the toggle on', async () => {
    const failing = setup('ios', { uid: 'u1', appleHealth: true }, true, true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failing.page.syncHealthApp();
    // The page's catch reads the record again and finds `appleHealth` still true.
    expect(failing.page.syncHealth).toBe(true);
    expect(failing.order.at(-1)).toBe('done');
  });

  it('does nothing on Android', async () => {
    const s = setup('android', { uid: 'u1' });
    s.page.healthClicked(tap());
    await Promise.resolve();
    // A started switch would have logged 'loader' already within the click call.
    expect(s.order).toEqual([]);
  });
});
