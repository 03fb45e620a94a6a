/*
 * Checks the sign-in sheet by itself: which buttons, heading and footer it shows for each platform
 * and mode, and how it ends after a guest sign-in, a cancelled dialog or a failing one. The layout
 * tests are generated from a table, while the others click through the sheet and then compare the
 * page, the stored user and the count of auth events shown by the host. Simulated failures and
 * cancellations are set up before the click that meets them.
 */
import { expect, test } from '@playwright/test';
import {
  alertMessage,
  analyticsEvents,
  authCount,
  cancelNextDialog,
  expectNoLoader,
  openSheet,
  reloadSheet,
  signedInRecord,
  storedUser,
} from './sign-in-support';

/**
 * The apostrophe is the typographic one; a straight one would fail the text comparison.
 */
const footer = 'By signing up, you agree to Vantoro’s Terms and Conditions and Privacy Policy';

/**
 * One row per test. Apple is offered on iOS and not on Android, the guest button appears in
 * sign-up mode and not in login mode, and the web row has neither provider. Button order counts,
 * since the list is compared position by position.
 */
const layouts = [
  {
    name: 'sign-up mode on iOS',
    platform: 'ios',
    mode: 'signup',
    heading: 'Sign up to keep your progress',
    buttons: ['Continue with Apple', 'Continue with Google', 'Continue as guest', 'Sign up with email'],
    footer: true,
  },
  {
    name: 'sign-up mode on Android',
    platform: 'android',
    mode: 'signup',
    heading: 'Sign up to keep your progress',
    buttons: ['Continue with Google', 'Continue as guest', 'Sign up with email'],
    footer: true,
  },
  {
    name: 'login mode on iOS',
    platform: 'ios',
    mode: 'login',
    heading: 'Log in to your account',
    buttons: ['Continue with Apple', 'Continue with Google', 'Log in with email'],
    footer: false,
  },
  {
    name: 'login mode on Android',
    platform: 'android',
    mode: 'login',
    heading: 'Log in to your account',
    buttons: ['Continue with Google', 'Log in with email'],
    footer: false,
  },
  {
    name: 'sign-up mode in the browser build',
    platform: 'web',
    mode: 'signup',
    heading: 'Sign up to keep your progress',
    buttons: ['Continue as guest', 'Sign up with email'],
    footer: true,
  },
] as const;

test.describe('the sign-in sheet', () => {
  for (const layout of layouts) {
    test(`${layout.name} offers ${layout.buttons.join(', ')}`, async ({ page }) => {
      const sheet = await openSheet(page, { platform: layout.platform }, layout.mode);
      await expect(sheet.locator('.auth-heading')).toHaveText(layout.heading);
      // Given an array, toHaveText also checks the number of matches, so an extra button fails the
      // test as a missing one does.
      await expect(sheet.locator('button.auth-button')).toHaveText([...layout.buttons]);
      if (layout.footer) await expect(sheet.locator('.auth-footer')).toHaveText(footer);
      else await expect(sheet.locator('.auth-footer')).toHaveCount(0);
    });
  }

  test('a guest sign-in closes the sheet, emits once and stores a guest named John Doe', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();

    // The count is the number of times the host has seen the sheet's auth event, so 1 rules out a
    // second emission up to this point.
    await expect(authCount(page)).toHaveText('1');
    await expect(sheet).toBeHidden();
    await expectNoLoader(page);
    const record = await signedInRecord(page);
    expect(record).toMatchObject({ username: 'John Doe', language: 'English', difficulty: 'Beginner', registrationIsCompleted: false, planIsCompleted: false });
    // A guest has no address; an e-mail appears in the record once the account is linked.
    expect(record['email']).toBeUndefined();
    expect(typeof record['device_uuid']).toBe('string');
    expect(await analyticsEvents(page, 'anonymous_auth')).toHaveLength(1);
  });

  test('a guest sees the linking form once the host is built again', async ({ page }) => {
    const sheet = await openSheet(page, { platform: 'ios' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    // Waiting for the emission makes sure the guest sign-in is over before the sheet is opened
    // again; a click during the sign-in could meet the sheet before it has closed.
    await expect(authCount(page)).toHaveText('1');
    // the same sheet keeps its form until its host is made again
    await page.locator('button.open-sheet').click();
    await expect(sheet.locator('.auth-heading')).toHaveText('Sign up to keep your progress');

    // Loading the page anew creates a new sheet, which now finds the guest and offers linking in
    // place of signing up.
    const rebuilt = await reloadSheet(page);
    await expect(rebuilt.locator('.auth-heading')).toHaveText('Link an email to keep your data safe');
    await expect(rebuilt.locator('button.auth-button')).toHaveText(['Continue with Apple', 'Continue with Google', 'Continue with email']);
    await expect(rebuilt.locator('.auth-footer')).toBeVisible();
  });

  for (const provider of ['Apple', 'Google'] as const) {
    test(`a cancelled ${provider} sign-in shows nothing and leaves the sheet open`, async ({ page }) => {
      const sheet = await openSheet(page, { platform: 'ios' });
      // The flag belongs to the simulated device in the loaded page, so it is set after openSheet
      // and before the click that opens the dialog.
      await cancelNextDialog(page);
      await sheet.getByRole('button', { name: `Continue with ${provider}` }).click();

      // an alert is asked for before the loader goes, and is on the page once it is created
      await expectNoLoader(page);
      await expect(sheet).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(authCount(page)).toHaveText('0');
      // Nothing may be stored by a cancelled sign-in; undefined means that the StoredUser key is
      // absent.
      expect(await storedUser(page)).toBeUndefined();
    });
  }

  test('a failed sign-in facility shows its failure and dismisses the loader', async ({ page }) => {
    // The named device call fails from the start of the page, and the same name comes back in the
    // alert text below.
    const sheet = await openSheet(page, { platform: 'android', fail: ['googleSignIn.signIn'] });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(alertMessage(page)).toHaveText('Simulated failure: googleSignIn.signIn');
    await expectNoLoader(page);
    await expect(sheet).toBeVisible();
  });
});
