/*
 * Checks what deleting an account does to the device and the page in three cases: the backend
 * agrees, it asks for a newer sign-in, or the request never gets through. Each test signs up a new
 * account, calls deleteUser inside the app through withUsers, and compares the user kept on the
 * device. The two failures are made by intercepting the delete request, which therefore never
 * reaches the backend.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { cloudAs, signUp, withUsers } from './account-support';

test.describe('account deletion against the backend', () => {
  test('a deleted account clears the device and opens the questionnaire', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    await withUsers(page, 'await auth.deleteUser();');
    await expect(page).toHaveURL(/\/onboarding/);
    // Polled because the stored user may be emptied after the page has changed; an empty object
    // stands for no user.
    await expect.poll(() => withUsers(page, 'return users.getSyncUserOnce();')).toEqual({});
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Using the account again must fail with a code that starts with "auth/"; the exact code is
    // left open.
    await expect(cloudAs(account)).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) });
  });

  test('an old sign-in is refused with the toast that asks to sign in again', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    // the backend refuses deletion after its recent-login window, which a test cannot wait out
    await page.route('**/v1/auth/deleteAccount', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'auth/requires-recent-login', message: 'This operation needs a recent sign-in; sign in again and retry' }),
      }),
    );
    await withUsers(page, 'await auth.deleteUser();');
    await expect(page.locator('ion-toast')).toContainText('Please log out and log back in to re-authenticate & delete your data');
    // A refused deletion must leave the device's user in place, with the uid it had before.
    expect(await withUsers<{ uid: string }>(page, 'return users.getSyncUserOnce();')).toMatchObject({ uid: account.uid });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('any other failure shows the general toast and keeps the user', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    const account = await signUp(page);
    // Set up after the sign-up and before deleteUser, since an interception added later would miss
    // the request.
    await page.route('**/v1/auth/deleteAccount', (route) => route.abort('internetdisconnected'));
    await withUsers(page, 'await auth.deleteUser();');
    await expect(page.locator('ion-toast')).toContainText('An error has occurred, please try again');
    expect(await withUsers<{ uid: string }>(page, 'return users.getSyncUserOnce();')).toMatchObject({ uid: account.uid });
    // the account is still there
    await expect(cloudAs(account)).resolves.toBeTruthy();
  });
});
