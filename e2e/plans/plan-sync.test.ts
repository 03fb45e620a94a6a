/*
 * Follows one plan list between the device and the backend: after an offline change, after two
 * changes at once, and across two devices and two accounts. Each test registers an account in the
 * app and stores a plan with givePlan, whose returned entries supply the ids used later.
 * Completions are made through the plan service inside the page, then compared on both sides as
 * sorted ids. Device reads are mostly direct, while server reads are polled where an upload may
 * still be under way.
 */
import { expect, test } from '@playwright/test';
import { appOnline, logInInApp, logOutInApp, registerInApp } from '../account/progress-support';
import { withUsers } from '../account/account-support';
import { openApp } from '../support/app';
import { deviceWorkouts, givePlan, withPlans, type StoredWorkout } from './plans-support';

/**
 * Each inner list is one day. The first day holds two separate workouts, whereas "legs, back" is a
 * single string that already names a merged pair.
 */
const week = [['chest', 'biceps'], ['rest'], ['legs, back'], ['rest'], ['cardio'], ['rest'], ['abs']];

/** The account's plan as the server keeps it, read through the plan callable. */
const serverPlan = (page: import('@playwright/test').Page, uid: string) =>
  withPlans<StoredWorkout[]>(page, 'return (await service.getDBWorkouts(arg)) ?? [];', uid);
/**
 * Sorted so that two lists can be compared whatever their order; expected ids with more than one
 * member are sorted the same way.
 */
const completedIds = (list: StoredWorkout[]) => list.filter((e) => e.isCompleted).map((e) => e.workoutId).sort();

test.describe('the plan list against the backend', () => {
  test('a completion made offline reaches the server with the next change made online', async ({ page, context }) => {
    await openApp(page, { platform: 'android' });
    const ann = await registerInApp(page, 'plan-offline');
    const plan = await givePlan(page, week);
    // The upload has to be finished before the connection is cut. Otherwise the later server reads
    // would not start from a complete plan without completions.
    await expect.poll(async () => (await serverPlan(page, ann.uid)).length, { timeout: 10_000 }).toBe(plan.length);

    await context.setOffline(true);
    // The browser goes offline at once, but the app has to notice it. Marking earlier could still
    // take the online path.
    await expect.poll(() => appOnline(page)).toBe(false);
    await withPlans(page, 'await service.markWorkoutAsCompleted(arg);', plan[0].workoutId);
    expect(completedIds((await deviceWorkouts(page))!)).toEqual([plan[0].workoutId]);

    await context.setOffline(false);
    await expect.poll(() => appOnline(page)).toBe(true);
    // Coming back online has not sent the completion yet. It travels with the next change: marking
    // plan[2] below brings both plan[0] and plan[2] to the server.
    expect(completedIds(await serverPlan(page, ann.uid))).toEqual([]);
    await withPlans(page, 'await service.markWorkoutAsCompleted(arg);', plan[2].workoutId);
    await expect
      .poll(async () => completedIds(await serverPlan(page, ann.uid)), { timeout: 10_000 })
      .toEqual([plan[0].workoutId, plan[2].workoutId].sort());
  });

  test('two quick completions both arrive, on the device and on the server', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const ann = await registerInApp(page, 'plan-quick');
    const plan = await givePlan(page, week);
    const ids = [plan[0].workoutId, plan[1].workoutId];
    // both asked for at once, as two quick taps do
    await withPlans(page, 'await Promise.all(arg.map((id) => service.markWorkoutAsCompleted(id)));', ids);
    // Read once, because both calls have finished by now. If each had saved a list read before the
    // other's change, one of the two ids would be lost here.
    expect(completedIds((await deviceWorkouts(page))!)).toEqual([...ids].sort());
    await expect.poll(async () => completedIds(await serverPlan(page, ann.uid)), { timeout: 10_000 }).toEqual([...ids].sort());
    const stored = (await deviceWorkouts(page))!;
    expect(stored.some((e) => 'lastWorkout' in e)).toBe(false);
  });

  test('the plan follows the account to a second device, and the next account after a sign-out sees none', async ({ browser }) => {
    // Two browser contexts share no storage, so they stand for two devices. They are made by hand
    // and therefore closed in the finally block, even when a check fails.
    const first = await browser.newContext();
    const second = await browser.newContext();
    try {
      const phone = await first.newPage();
      await openApp(phone, { platform: 'android' });
      const ann = await registerInApp(phone, 'plan-two-devices');
      const plan = await givePlan(phone, week);
      // as a new plan does: the record with its plan summary goes to the cloud, so a sign-in elsewhere finds the account
      await withUsers(phone, 'await users.setSyncUser({ registrationIsCompleted: true, planIsCompleted: true, plan: { duration: 56 } });');
      await withPlans(phone, 'await service.markWorkoutAsCompleted(arg);', plan[4].workoutId);
      // The tablet's list is read once after its login, so the completion must have reached the
      // server before that login starts.
      await expect.poll(async () => completedIds(await serverPlan(phone, ann.uid)), { timeout: 10_000 }).toEqual([plan[4].workoutId]);

      const tablet = await second.newPage();
      await openApp(tablet, { platform: 'ios' });
      await logInInApp(tablet, ann);
      const there = (await deviceWorkouts(tablet))!;
      // Not sorted on purpose: the second device must hold the entries in the same order as well.
      expect(there.map((e) => e.workoutId)).toEqual(plan.map((e) => e.workoutId));
      expect(completedIds(there)).toEqual([plan[4].workoutId]);
      const shown = await withPlans<StoredWorkout[]>(tablet, 'return service.getPlanOnce();');
      expect(shown).toHaveLength(plan.length);

      await logOutInApp(phone);
      const bob = await registerInApp(phone, 'plan-next-account');
      // Loads the plan for the account now signed in, so the empty results below describe the new
      // account after loading.
      await withPlans(phone, 'await service.initPlan();');
      expect(await withPlans<StoredWorkout[]>(phone, 'return service.getPlanOnce();')).toEqual([]);
      // The key itself must be gone from the device, which is stricter than an empty list left
      // behind.
      expect(await deviceWorkouts(phone)).toBeUndefined();
      expect(await serverPlan(phone, bob.uid)).toEqual([]);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
