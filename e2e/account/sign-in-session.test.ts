/*
 * Drives the sign-in sheet on a simulated Android phone to check what a sign-out or a change of
 * account leaves in the device's key-value store. Both tests start from a guest sign-in and then
 * write extra entries straight into localStorage, which deviceStore reads back without the key
 * prefix. Building the sheet again with reloadSheet matters in both, because the sheet reads the
 * guest state when it is created.
 */
import { expect, test } from '@playwright/test';
import {
  Backend,
  analyticsEvents,
  completeRecord,
  deviceStore,
  openSheet,
  reloadSheet,
  signedInRecord,
  storedUser,
  uniqueEmail,
} from './sign-in-support';

const backend = new Backend();

test.describe('signing out and switching accounts', () => {
  test('logging out clears the account from the device and keeps the upload queue', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    await signedInRecord(page);
    // The same queue goes under two keys below, so what survives the logout depends on the key and
    // not on the content.
    const queue = [{ workoutUID: 1736330400000, calorieBurned: 120 }];
    await page.evaluate((value) => {
      localStorage.setItem('vantoroDevice.kv.WorkoutCache', JSON.stringify(value));
      localStorage.setItem('vantoroDevice.kv.UserWorkoutsList', JSON.stringify(value));
      localStorage.setItem('vantoroDevice.kv.Workouts', JSON.stringify([{ workoutId: 'w0d0p1' }]));
    }, queue);

    await page.locator('button.log-out').click();

    // Comparing the whole key list also proves that StoredUser, UserWorkoutsList and Workouts are
    // gone. It is polled because the click returns before the clearing has to be finished.
    await expect.poll(async () => Object.keys(await deviceStore(page)).sort()).toEqual(['WorkoutCache']);
    expect((await deviceStore(page))['WorkoutCache']).toEqual(queue);
    expect(await analyticsEvents(page, 'logout')).toHaveLength(1);
    // signed out: the next sheet is the sign-up form again
    const fresh = await reloadSheet(page);
    await expect(fresh.locator('.auth-heading')).toHaveText('Sign up to keep your progress');
    await expect(page).toHaveURL(/\/dev\/sign-in-sheet/);
  });

  test("a login does not merge another account's device copy into the signed-in record", async ({ page }) => {
    const email = uniqueEmail('switch');
    const session = await backend.createPasswordAccount(email, 'switch-password');
    const cloud = completeRecord(session.uid, { email });
    await backend.setUserRecord(session, cloud);

    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    const guest = await signedInRecord(page);
    // the guest's answers, which the other account does not have
    await page.evaluate((record) => {
      localStorage.setItem('vantoroDevice.kv.StoredUser', JSON.stringify({ ...record, equipment: ['chair'], userBody: 'Endomorph', bodyFat: 5 }));
    }, guest);

    const login = await reloadSheet(page, 'login');
    await login.getByRole('button', { name: 'Log in with email' }).click();
    const screen = page.locator('app-login-with-email');
    await screen.getByLabel('Email').fill(email);
    await screen.getByLabel('Password', { exact: true }).fill('switch-password');
    await screen.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home\/plan$/);

    // The device already holds the guest's uid, so waiting for just any uid would pass at once and
    // read the old record.
    await expect.poll(async () => (await storedUser(page))?.['uid']).toBe(session.uid);
    const record = (await storedUser(page))!;
    // The cloud record has none of these three fields, so finding one would mean that it came from
    // the guest's copy.
    expect(record).not.toHaveProperty('equipment');
    expect(record).not.toHaveProperty('userBody');
    expect(record).not.toHaveProperty('bodyFat');
    expect(record['username']).toBe('Cloud Name');
  });
});
