/*
 * Deletes an account through the edit-profile page and checks the outcome in the page, in the
 * record on the device and on the backend. The first test runs against the shared backend; the
 * refusal needs a server with another setting, so its group starts one and stops it afterwards.
 */
import { expect, test } from '@playwright/test';
import { openEditProfile, sheetOf } from './edit-profile-support';
import { Backend, OwnBackend, storedUser } from './sign-in-support';

const backend = new Backend();

test.describe('deleting the account from the edit-profile page', () => {
  test('"no" keeps the account; "yes" deletes it, clears the device and opens the questionnaire', async ({ page }) => {
    const { screen, email, session } = await openEditProfile(page, {}, { platform: 'ios' });
    await screen.getByRole('button', { name: 'Delete Account' }).click();
    const confirmation = page.locator('.sheet-question');
    await expect(confirmation).toHaveText('Are you sure you want to delete your account? This cannot be undone');
    // Taken while the question is still shown, because the sheet's state is read again after "No"
    // has closed it.
    const sheet = await sheetOf(confirmation);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(confirmation).toBeHidden();
    expect(await backend.signInMethods(email)).toEqual(['password']);

    // The sheet refuses changes for a moment after the last one, so reopening it at once could be
    // ignored.
    await sheet.unlocked();
    await screen.getByRole('button', { name: 'Delete Account' }).click();
    await expect(confirmation).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
    await expect.poll(() => storedUser(page)).toBeUndefined();
    expect(await backend.signInMethods(email)).toEqual([]);
    // The session was opened before the deletion; reading the record with it must now fail.
    await expect(backend.userRecord(session)).rejects.toThrow();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('after the sign-in stopped being recent', () => {
    let own: OwnBackend;
    test.beforeAll(async () => {
      // with 0 seconds no sign-in counts as recent: no wait for one to age
      own = await OwnBackend.start({ VANTORO_RECENT_LOGIN_SECONDS: '0' });
    });
    test.afterAll(async () => {
      // `own` is still undefined when the start failed.
      await own?.stop();
    });

    test('the deletion is refused with the toast that asks to sign in again, and the account stays', async ({ page }) => {
      // The server is passed twice: the page connects to its address, and the helper creates the
      // account on it.
      const { screen, email, session } = await openEditProfile(page, {}, { platform: 'android', backendUrl: own.url }, own);
      await screen.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();

      await expect(page.locator('ion-toast')).toContainText('Please log out and log back in to re-authenticate & delete your data');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/edit-profile$/);
      expect((await storedUser(page))?.['uid']).toBe(session.uid);
      expect(await own.signInMethods(email)).toEqual(['password']);
    });
  });
});
