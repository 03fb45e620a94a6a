/*
 * Runs the sheet's Google button through sign-up, login, linking from a guest, and clashes with an
 * account that already exists for the address. Cases that need earlier state build it straight on
 * the backend first; then the test picks a device account with the same address and clicks. The
 * outcome is read from three places: the page, the app's stored record and the backend's list of
 * sign-in methods. That list shows whether an account was created, linked or left alone, which the
 * page by itself cannot tell.
 */
import { expect, test } from '@playwright/test';
import {
  Backend,
  alertMessage,
  analyticsEvents,
  authCount,
  completeRecord,
  expectNoLoader,
  openSheet,
  pickAccount,
  reloadSheet,
  signedInRecord,
  storedUser,
  uniqueEmail,
} from './sign-in-support';

const backend = new Backend();
const notRegistered = 'This email has not been registered. Please finish the series of questions to create an account';

test.describe('Google sign-in on the simulated phone', () => {
  test('sign-up mode makes a new account, emits auth and names it after the Google account', async ({ page }) => {
    const email = uniqueEmail('google-new');
    const sheet = await openSheet(page, { platform: 'android' });
    await pickAccount(page, { email, name: 'Gina Green' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(authCount(page)).toHaveText('1');
    await expectNoLoader(page);
    const record = await signedInRecord(page);
    expect(record).toMatchObject({ email, username: 'Gina Green', registrationIsCompleted: false, planIsCompleted: false });
    // The whole list is compared, so a second event for the same sign-in would fail the test too.
    expect(await analyticsEvents(page, 'login_page_finished')).toEqual([{ auth_method: 'google', onboarding: false, signup: true }]);
    expect(await backend.signInMethods(email)).toEqual(['google.com']);
  });

  test('login mode refuses an address without an account and signs nobody in', async ({ page }) => {
    const email = uniqueEmail('google-unknown');
    const sheet = await openSheet(page, { platform: 'ios' }, 'login');
    await pickAccount(page, { email, name: 'Nobody' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(alertMessage(page)).toHaveText(notRegistered);
    await expectNoLoader(page);
    // Unlike a successful sign-in, a refusal leaves the sheet open, so the user can choose another
    // way.
    await expect(sheet).toBeVisible();
    expect(await storedUser(page)).toBeUndefined();
    expect(await backend.signInMethods(email)).toEqual([]);
  });

  test('login mode adopts an existing record, changing only its language, device and e-mail', async ({ page }) => {
    const email = uniqueEmail('google-existing');
    const session = await backend.signInWithProvider('google', email, 'Old Google Name');
    // The stored address is null on purpose: the record can only end up with one if the sign-in
    // fills it in.
    const cloud = completeRecord(session.uid, { email: null });
    await backend.setUserRecord(session, cloud);

    const sheet = await openSheet(page, { platform: 'android' }, 'login');
    await pickAccount(page, { email, name: 'New Google Name' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(authCount(page)).toHaveText('1');
    const record = await signedInRecord(page);
    // The device id differs from run to run, so it is taken out and checked for its type alone;
    // the rest can then be compared exactly.
    const { device_uuid, ...rest } = record;
    expect(typeof device_uuid).toBe('string');
    // An exact comparison, so a field that changed without being listed here fails. The later keys
    // override those spread from the cloud record. The height shows how the units agree: 170 cm /
    // 2.54 is about 66.9 inches, rounded to 67, which is 5 feet and 7 inches. The exercise info is
    // spread separately, because naming the key replaces the nested object as a whole.
    expect(rest).toEqual({ ...cloud, language: 'English', email, height: { cm: 170, inch: 7, feet: 5 }, weight: { kg: null, pound: null }, image: null, status: null, exerciseInfo: { ...(cloud['exerciseInfo'] as object), daily: null, weekly: null, monthly: null, allTime: null, lastExerciseTime: null, firstExerciseTime: null } });
    expect(await analyticsEvents(page, 'login_page_finished')).toEqual([{ auth_method: 'google', onboarding: true, signup: false }]);
  });

  test('a device already named on the record stays', async ({ page }) => {
    const email = uniqueEmail('google-device');
    const session = await backend.signInWithProvider('google', email);
    // The counterpart of the test above: here the record already names a device, and signing in on
    // another phone must not overwrite it.
    await backend.setUserRecord(session, completeRecord(session.uid, { email, device_uuid: 'first-phone' }));

    const sheet = await openSheet(page, { platform: 'android' }, 'login');
    await pickAccount(page, { email, name: 'Someone' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(authCount(page)).toHaveText('1');
    expect(await signedInRecord(page)).toMatchObject({ device_uuid: 'first-phone', email, username: 'Cloud Name' });
  });

  test("a guest's Google link keeps the guest's id and adds the address", async ({ page }) => {
    const email = uniqueEmail('google-link');
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    await expect(authCount(page)).toHaveText('1');
    // Read before the reload and the link, as the uid to compare with afterwards.
    const guest = await signedInRecord(page);

    const linking = await reloadSheet(page);
    await pickAccount(page, { email, name: 'Linked Person' });
    await linking.getByRole('button', { name: 'Continue with Google' }).click();

    // The guest is stored from the start, so the test waits for the address, which only the link
    // can add, before it reads the whole record.
    await expect.poll(async () => (await storedUser(page))?.['email']).toBe(email);
    const record = await storedUser(page);
    // the guest's record never reached the cloud, so the link makes it anew under the guest's id
    expect(record).toMatchObject({ uid: guest['uid'], username: 'Linked Person' });
    expect(await backend.signInMethods(email)).toEqual(['google.com']);
    await expectNoLoader(page);
    // the guest never finished the questionnaire: no auth and no link toast
    await expect(authCount(page)).toHaveText('0');
    // An absent toast proves something only once the work is over, so this follows the wait for
    // the loader to go.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await analyticsEvents(page, 'link_anonymous')).toEqual([{ auth_method: 'google' }]);
  });
});

test.describe('Google on an address that already has a password account', () => {
  const password = 'first-password';

  // Makes the account that stands in the way: it has a password and a complete record, but no
  // Google method yet. The password is shared by the group, so a test can type the right one into
  // the popover.
  async function passwordAccount() {
    const email = uniqueEmail('google-over-password');
    const session = await backend.createPasswordAccount(email, password);
    await backend.setUserRecord(session, completeRecord(session.uid, { email }));
    return { email, session };
  }

  test('asks for the password and links Google to that account', async ({ page }) => {
    const { email, session } = await passwordAccount();
    const sheet = await openSheet(page, { platform: 'ios' }, 'login');
    await pickAccount(page, { email, name: 'Pat Password' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    const popover = page.locator('app-password-input');
    // The prompt names the address, so the user knows which account's password is being asked for.
    await expect(popover.locator('.prompt')).toHaveText(`To link your social account, please enter your password for: ${email}`);
    await popover.locator('input').fill(password);
    await popover.getByRole('button', { name: 'Link' }).click();

    await expect(authCount(page)).toHaveText('1');
    expect(await signedInRecord(page)).toMatchObject({ uid: session.uid, email });
    // Sorted before comparing, because the order in which the backend lists the methods does not
    // matter here.
    expect((await backend.signInMethods(email)).sort()).toEqual(['google.com', 'password']);
    await expectNoLoader(page);
  });

  // Both ways of failing must end alike: the same alert, no auth, and the password still the only
  // method on the account.
  for (const how of ['a wrong password', 'a cancelled popover'] as const) {
    test(`${how} links nothing`, async ({ page }) => {
      const { email } = await passwordAccount();
      const sheet = await openSheet(page, { platform: 'android' }, 'signup');
      await pickAccount(page, { email, name: 'Pat Password' });
      await sheet.getByRole('button', { name: 'Continue with Google' }).click();

      const popover = page.locator('app-password-input');
      if (how === 'a wrong password') {
        await popover.locator('input').fill('not-the-password');
        await popover.locator('input').press('Enter');
      } else {
        await popover.getByRole('button', { name: 'Cancel' }).click();
      }

      await expect(alertMessage(page)).toHaveText('Account linking failed');
      await expectNoLoader(page);
      expect(await backend.signInMethods(email)).toEqual(['password']);
      await expect(authCount(page)).toHaveText('0');
    });
  }

  test('an address whose first method is Apple is refused without a popover', async ({ page }) => {
    const email = uniqueEmail('google-over-apple');
    // An account made through Apple has no password that the popover could ask for, so the attempt
    // has to end in the alert straight away.
    await backend.signInWithProvider('apple', email);
    const sheet = await openSheet(page, { platform: 'android' }, 'login');
    await pickAccount(page, { email, name: 'Abe Apple' });
    await sheet.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(alertMessage(page)).toHaveText('Account linking failed');
    // Checked after the alert has appeared; before that, a count of zero could simply mean that
    // the popover had not opened yet.
    await expect(page.locator('app-password-input')).toHaveCount(0);
    expect(await backend.signInMethods(email)).toEqual(['apple.com']);
    // Nobody may be left signed in, although the Google account itself was picked without trouble.
    expect(await storedUser(page)).toBeUndefined();
  });
});
