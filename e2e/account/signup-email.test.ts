/*
 * Tests the e-mail sign-up screen in its two settings: opened from the sign-in sheet on a
 * simulated phone, and as a page of its own in the browser build. On the phone it covers the form
 * checks, making an account, moving on to a login when the address is taken, and linking a guest.
 * In the browser it covers the "attachpassword" request, the login that follows and the saved
 * questionnaire progress. The tests act through the page and confirm results with a Backend that
 * talks to the server directly, so both sides have to agree.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import {
  Backend,
  alertMessage,
  analyticsEvents,
  authCount,
  closeAlert,
  completeRecord,
  expectNoLoader,
  openSheet,
  reloadSheet,
  signedInRecord,
  storedUser,
  uniqueEmail,
} from './sign-in-support';

const backend = new Backend();

/**
 * What a test types. A field left undefined is skipped by fill, while an empty string is typed as
 * an empty value, so the two are not interchangeable.
 */
interface Form {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
}

/**
 * Goes through the sheet and waits for the heading, so that callers never type into a screen that
 * is still opening. Both locators are returned because the tests check how the screen and the
 * sheet close separately.
 */
async function openSignUp(page: Page, platform: 'ios' | 'android' = 'android'): Promise<{ sheet: Locator; screen: Locator }> {
  const sheet = await openSheet(page, { platform });
  await sheet.getByRole('button', { name: 'Sign up with email' }).click();
  const screen = page.locator('app-sign-up');
  await expect(screen.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  return { sheet, screen };
}

async function fill(screen: Locator, form: Form): Promise<void> {
  // Labels are matched exactly because "Password" is also part of "Confirm Password" and would
  // otherwise find two fields.
  const labels: Array<[keyof Form, string]> = [
    ['firstName', 'First Name'],
    ['lastName', 'Last Name'],
    ['email', 'Email'],
    ['password', 'Password'],
    ['confirmPassword', 'Confirm Password'],
  ];
  for (const [field, label] of labels) {
    const value = form[field];
    // Linking has no name fields, so looking for their labels there would time out; leaving them
    // undefined avoids that.
    if (value !== undefined) await screen.getByLabel(label, { exact: true }).fill(value);
  }
}

/**
 * A form that passes the checks, from which the tests change single fields. Its address is fixed,
 * so a test that reaches the backend puts a uniqueEmail in its place.
 */
const valid = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', password: 'secret', confirmPassword: 'secret' };

test.describe('the sign-up screen on the phone', () => {
  // Each row spoils one thing in an otherwise valid form, so the message can be traced to that
  // field. The short password changes the confirmation too: with "abcde" in both, the length is
  // the sole reason left to refuse, and not a mismatch. The last confirmation differs by one
  // capital letter, which shows that case counts.
  const checks: Array<[string, Form, string]> = [
    ['a first name of blanks', { ...valid, firstName: '   ' }, 'Please enter first name.'],
    ['no last name', { ...valid, lastName: '' }, 'Please enter last name.'],
    ['no e-mail', { ...valid, email: '' }, 'Please enter email address'],
    ['an address without a domain', { ...valid, email: 'ann@' }, 'Please enter correct email address'],
    ['no password', { ...valid, password: '' }, 'Please enter password'],
    ['a 5-character password that the confirmation matches', { ...valid, password: 'abcde', confirmPassword: 'abcde' }, 'Password must be at least 6 character long.'],
    ['no confirmation', { ...valid, confirmPassword: '' }, 'Please enter confirm password'],
    ['a different confirmation', { ...valid, confirmPassword: 'secreT' }, 'Password and confirm password not matches'],
  ];
  for (const [name, form, message] of checks) {
    test(`refuses ${name}: ${message}`, async ({ page }) => {
      let requests = 0;
      // Registered before the screen is opened, so a request made while opening would be counted
      // as well.
      page.on('request', (r) => void (r.url().includes('/v1/auth/') && (requests += 1)));
      const { screen } = await openSignUp(page);
      await fill(screen, form);
      await screen.getByRole('button', { name: 'Sign up' }).click();
      await expect(alertMessage(page)).toHaveText(message);
      // The refusal has to come from the form itself, before anything is sent to the auth
      // endpoints.
      expect(requests).toBe(0);
    });
  }

  test('makes an account named as typed, closes with the sheet and emits auth', async ({ page }) => {
    const email = uniqueEmail('signup');
    const { screen, sheet } = await openSignUp(page, 'ios');
    // Six characters is the shortest password the form accepts, the other side of the 5-character
    // row above.
    await fill(screen, { ...valid, email, password: 'abcdef', confirmPassword: 'abcdef' });
    // Enter in the last field submits the form, so this test never clicks the button.
    await screen.getByLabel('Confirm Password', { exact: true }).press('Enter');

    await expect(authCount(page)).toHaveText('1');
    // The screen must leave the page altogether, while the sheet may stay in it as long as it is
    // not visible.
    await expect(screen).toHaveCount(0);
    await expect(sheet).toBeHidden();
    await expectNoLoader(page);
    // The two typed names are joined with a space into one username, so "Ann" and "Lee" become
    // "Ann Lee".
    expect(await signedInRecord(page)).toMatchObject({ username: 'Ann Lee', email, registrationIsCompleted: false, planIsCompleted: false });
    // Comparing the whole array also proves that the event was sent once.
    expect(await analyticsEvents(page, 'login_page_finished')).toEqual([{ auth_method: 'email', signup: true, onboarding: true }]);
    expect(await backend.signInMethods(email)).toEqual(['password']);
  });

  test('Enter moves from field to field in order', async ({ page }) => {
    const { screen } = await openSignUp(page);
    const order = ['First Name', 'Last Name', 'Email', 'Password', 'Confirm Password'];
    await screen.getByLabel(order[0], { exact: true }).focus();
    // Starts at 1 because the first field already has the focus: the first Enter must lead to Last
    // Name, and the fourth to Confirm Password. No Enter is pressed there, as it would submit the
    // form.
    for (let i = 1; i < order.length; i++) {
      await page.keyboard.press('Enter');
      await expect(screen.getByLabel(order[i], { exact: true })).toBeFocused();
    }
  });

  test('an address with an account offers "log in", and a login there closes the sign-up with auth', async ({ page }) => {
    const email = uniqueEmail('signup-taken');
    const session = await backend.createPasswordAccount(email, 'taken-password');
    await backend.setUserRecord(session, completeRecord(session.uid, { email }));
    const { screen, sheet } = await openSignUp(page);
    // The form's own password differs from the account's, so nothing here could sign in by
    // accident; the right one is typed on the login screen later.
    await fill(screen, { ...valid, email });
    await screen.getByRole('button', { name: 'Sign up' }).click();

    await expect(alertMessage(page)).toHaveText('An account already exists with this email address. Please sign in');
    await expectNoLoader(page);
    // Searched inside the alert so that no other "Log in" button on the page can match.
    await page.locator('ion-alert').getByRole('button', { name: 'Log in' }).click();
    const login = page.locator('app-login-with-email');
    await login.getByLabel('Email').fill(email);
    await login.getByLabel('Password', { exact: true }).fill('taken-password');
    await login.getByRole('button', { name: 'Log in' }).click();

    // One login has to close three layers, the login screen, the sign-up screen and the sheet, and
    // still emit auth a single time.
    await expect(authCount(page)).toHaveText('1');
    await expect(login).toHaveCount(0);
    await expect(screen).toHaveCount(0);
    await expect(sheet).toBeHidden();
    await expectNoLoader(page);
    expect((await signedInRecord(page))['uid']).toBe(session.uid);
  });

  test('its back button closes the sheet without auth; the hardware back button leaves the sheet open', async ({ page }) => {
    const { screen, sheet } = await openSignUp(page);
    // The hardware button goes back one layer: the sign-up screen closes and the sheet under it
    // stays usable, which the next click relies on.
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(screen).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Sign up with email' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-sign-up')).toHaveCount(0);
    // The screen's own button goes further than the hardware one and takes the sheet along, but
    // the count below must stay 0.
    await expect(sheet).toBeHidden();
    await expect(authCount(page)).toHaveText('0');
  });

  test("a guest links an e-mail without names and keeps the guest's id", async ({ page }) => {
    const email = uniqueEmail('signup-link');
    const sheet = await openSheet(page, { platform: 'android' });
    await sheet.getByRole('button', { name: 'Continue as guest' }).click();
    // Kept for its uid, which has to be the same after linking.
    const guest = await signedInRecord(page);

    const linking = await reloadSheet(page);
    await linking.getByRole('button', { name: 'Continue with email' }).click();
    const screen = page.locator('app-sign-up');
    await expect(screen.getByRole('heading', { name: 'Link account' })).toBeVisible();
    await expect(screen.getByLabel('First Name', { exact: true })).toHaveCount(0);
    await fill(screen, { email, password: 'linked-password', confirmPassword: 'linked-password' });
    await screen.getByRole('button', { name: 'Link account' }).click();

    await expect(screen).toHaveCount(0);
    // The guest record already has a uid, so signedInRecord would return at once, perhaps before
    // linking was done. The e-mail is what changes, so that is what the poll waits for.
    await expect.poll(async () => (await storedUser(page))?.['email']).toBe(email);
    expect((await storedUser(page))?.['uid']).toBe(guest['uid']);
    expect(await backend.signInMethods(email)).toEqual(['password']);
    await expectNoLoader(page);
    // Linking reports its method as "password", whereas the sign-up event reports "email".
    expect(await analyticsEvents(page, 'link_anonymous')).toEqual([{ auth_method: 'password' }]);
  });
});

test.describe('the sign-up screen in the browser build', () => {
  test('puts the e-mail first, makes the account through "attachpassword", signs in and empties the questionnaire progress', async ({ page }) => {
    const email = uniqueEmail('web-signup');
    const posted: Array<{ contentType: string | null; body: unknown }> = [];
    // Listens before the page is opened and keeps each matching request, so the comparison at the
    // end also catches a second post.
    page.on('request', (r) => {
      if (r.url().endsWith('/attachpassword')) posted.push({ contentType: r.headers()['content-type'] ?? null, body: JSON.parse(r.postData() ?? 'null') });
    });
    await openApp(page, { platform: 'web' }, '/sign-up');
    // Written after openApp because localStorage belongs to the origin of the loaded page.
    await page.evaluate(() => localStorage.setItem('onboarding_status', '{"slide":3}'));
    const screen = page.locator('app-sign-up');
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(screen.locator('input')).toHaveCount(5);
    // The ids are read in document order, which is how the test sees that the e-mail comes first
    // here.
    expect(await screen.locator('input').evaluateAll((inputs) => inputs.map((i) => i.id))).toEqual([
      'sign-up-email',
      'sign-up-firstName',
      'sign-up-lastName',
      'sign-up-password',
      'sign-up-confirmPassword',
    ]);
    await fill(screen, { ...valid, email });
    await screen.getByRole('button', { name: 'Sign up' }).click();

    await expect(page).toHaveURL(/\/download-app$/);
    await expectNoLoader(page);
    // The body carries the five fields as typed, the confirmation included.
    expect(posted).toEqual([{ contentType: 'text/plain; charset=UTF-8', body: { ...valid, email } }]);
    // The progress is emptied to an empty object and not removed, so getItem gives "{}" and not
    // null.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_status'))).toBe('{}');
    expect(await backend.signInMethods(email)).toEqual(['password']);
  });

  test('an address with an account is refused with the support text', async ({ page }) => {
    const email = uniqueEmail('web-taken');
    // Without a user record, the account alone is enough to make the address count as taken.
    await backend.createPasswordAccount(email, 'taken-password');
    await openApp(page, { platform: 'web' }, '/sign-up');
    const screen = page.locator('app-sign-up');
    await fill(screen, { ...valid, email });
    await screen.getByRole('button', { name: 'Sign up' }).click();
    await expect(alertMessage(page)).toHaveText('There was an error creating your account, please contact support');
    await expectNoLoader(page);
  });

  test('a failed login after the account was made shows the failure and leaves the questionnaire progress', async ({ page }) => {
    const email = uniqueEmail('web-login-fails');
    await openApp(page, { platform: 'web' }, '/sign-up');
    await page.evaluate(() => localStorage.setItem('onboarding_status', '{"slide":3}'));
    // Aborts the password login and nothing else, so the account is still made and the failure
    // falls between the two steps.
    await page.route('**/v1/auth/signInWithPassword', (route) => route.abort('internetdisconnected'));
    const screen = page.locator('app-sign-up');
    await fill(screen, { ...valid, email });
    await screen.getByRole('button', { name: 'Sign up' }).click();

    await expect(alertMessage(page)).toHaveText('Network request failed');
    await expectNoLoader(page);
    await closeAlert(page);
    // Read after the alert is closed, so the progress is known to outlast the whole failure, and
    // the user is still on the sign-up page.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_status'))).toBe('{"slide":3}');
    await expect(page).toHaveURL(/\/sign-up$/);
  });
});
