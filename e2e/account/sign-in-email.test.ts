/*
 * Covers the e-mail login screen, from its input checks to where a login ends, and the password
 * reset that branches off it. The login tests create accounts straight on a shared backend and
 * then type the same credentials into the page. The reset tests start a backend of their own,
 * because they read its outbox, and point the app at it through the sheet's options. Negative
 * checks, such as no request or no stored user, come after the alert that ends the attempt, since
 * they would pass too early otherwise.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import {
  Backend,
  OwnBackend,
  alertMessage,
  analyticsEvents,
  authCount,
  closeAlert,
  completeRecord,
  expectNoLoader,
  openSheet,
  signedInRecord,
  storedUser,
  uniqueEmail,
} from './sign-in-support';

const backend = new Backend();

/** Opens the login screen from the sheet in login mode. */
async function openLoginScreen(page: Page, platform: 'ios' | 'android' = 'android', own?: OwnBackend) {
  // The backend address is added only when a caller brings its own backend; otherwise the key is
  // left out altogether, so openSheet sees no override.
  const sheet = await openSheet(page, { platform, ...(own ? { backendUrl: own.url } : {}) }, 'login');
  await sheet.getByRole('button', { name: 'Log in with email' }).click();
  const screen = page.locator('app-login-with-email');
  await expect(screen.getByRole('heading', { name: 'Sign in to your existing account' })).toBeVisible();
  return { sheet, screen };
}

/**
 * The record is passed as a function because the uid exists only once the account has been
 * created. The caller then decides how complete the record is, and gets back the credentials to
 * type.
 */
async function accountWith(record: (uid: string, email: string) => Record<string, unknown>, password = 'right-password') {
  const email = uniqueEmail('login');
  const session = await backend.createPasswordAccount(email, password);
  await backend.setUserRecord(session, record(session.uid, email));
  return { email, password, session };
}

test.describe('the login screen', () => {
  // Each row holds the address, the password and the expected alert. The rows break one rule at a
  // time: an empty address, one with no domain, one whose domain has no dot, an empty password,
  // and a password of five characters, one short of the minimum.
  const checks = [
    ['', 'secret1', 'Please enter email address'],
    ['jane@', 'secret1', 'Please enter correct email address'],
    ['jane@example', 'secret1', 'Please enter correct email address'],
    ['jane@example.com', '', 'Please enter password'],
    ['jane@example.com', '12345', 'Password must be at least 6 character long.'],
  ] as const;
  for (const [email, password, message] of checks) {
    test(`refuses ${JSON.stringify(email)} / ${JSON.stringify(password)} before any request: ${message}`, async ({ page }) => {
      let requests = 0;
      // Counts the auth requests only, so other traffic from the page does not disturb the check.
      // The void keeps the arrow function from returning the result of the expression.
      page.on('request', (r) => void (r.url().includes('/v1/auth/') && (requests += 1)));
      const { screen } = await openLoginScreen(page);
      await screen.getByLabel('Email').fill(email);
      await screen.getByLabel('Password', { exact: true }).fill(password);
      await screen.getByRole('button', { name: 'Log in' }).click();
      await expect(alertMessage(page)).toHaveText(message);
      expect(requests).toBe(0);
    });
  }

  test('a complete account opens the home tabs and the sheet emits auth', async ({ page }) => {
    const { email, password, session } = await accountWith((uid, email) => completeRecord(uid, { email }));
    const { screen } = await openLoginScreen(page);
    await screen.getByLabel('Email').fill(email);
    // Enter in the first field must move the focus and not submit. The focus is awaited before
    // typing goes on, and Enter in the second field then sends the form.
    await screen.getByLabel('Email').press('Enter');
    await expect(screen.getByLabel('Password', { exact: true })).toBeFocused();
    await screen.getByLabel('Password', { exact: true }).fill(password);
    await screen.getByLabel('Password', { exact: true }).press('Enter');

    await expect(page).toHaveURL(/\/home\/plan$/);
    await expectNoLoader(page);
    expect(await signedInRecord(page)).toMatchObject({ uid: session.uid, username: 'Cloud Name', language: 'English' });
    expect(await analyticsEvents(page, 'login_page_finished')).toEqual([{ auth_method: 'email', onboarding: false, signup: false }]);
  });

  test('an address typed in capitals and with blanks signs in to the account made in lower case', async ({ page }) => {
    const { email, password, session } = await accountWith((uid, email) => completeRecord(uid, { email }));
    const { screen } = await openLoginScreen(page);
    // Two blanks in front, one behind and all letters in capitals: the login succeeds only if the
    // address is trimmed and matched without regard to case. The record must still show the
    // address as it was created.
    await screen.getByLabel('Email').fill(`  ${email.toUpperCase()} `);
    await screen.getByLabel('Password', { exact: true }).fill(password);
    await screen.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home\/plan$/);
    expect(await signedInRecord(page)).toMatchObject({ uid: session.uid, email });
  });

  test('an account without a finished questionnaire stays signed in on the host with the Onboarding Incomplete alert', async ({ page }) => {
    // Apart from the address, the unfinished plan is the only override, so the different ending
    // can be put down to that one flag.
    const { email, password, session } = await accountWith((uid, email) => completeRecord(uid, { email, planIsCompleted: false }));
    const { screen, sheet } = await openLoginScreen(page);
    await screen.getByLabel('Email').fill(email);
    await screen.getByLabel('Password', { exact: true }).fill(password);
    await screen.getByRole('button', { name: 'Log in' }).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText('Onboarding Incomplete');
    await expect(alertMessage(page)).toHaveText('Looks like your profile does not have a plan. Please finish the onboarding process to get your plan.');
    await expect(screen).toHaveCount(0);
    await expect(sheet).toBeHidden();
    // The login itself worked, yet the sheet closes without emitting auth, so the host page does
    // not move on. The stored uid below shows that the user is signed in all the same.
    await expect(authCount(page)).toHaveText('0');
    await expectNoLoader(page);
    expect((await storedUser(page))?.['uid']).toBe(session.uid);
    await expect(page).toHaveURL(/\/dev\/sign-in-sheet/);
  });

  test('a wrong password shows its text and keeps the screen with what was typed', async ({ page }) => {
    const { email } = await accountWith((uid, email) => completeRecord(uid, { email }));
    const { screen } = await openLoginScreen(page);
    await screen.getByLabel('Email').fill(email);
    await screen.getByLabel('Password', { exact: true }).fill('not-the-password');
    await screen.getByRole('button', { name: 'Log in' }).click();

    await expect(alertMessage(page)).toHaveText('Wrong password');
    await expectNoLoader(page);
    // The address is read after the alert has closed, so the check also covers that dismissing it
    // does not clear the form.
    await closeAlert(page);
    await expect(screen.getByLabel('Email')).toHaveValue(email);
    expect(await storedUser(page)).toBeUndefined();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    const { screen } = await openLoginScreen(page);
    // Label matching is by substring and ignores case by default. The exact option keeps a label
    // such as "Show password" from matching as well. The locator is resolved anew at each check,
    // so it follows the field as its type changes.
    const field = screen.getByLabel('Password', { exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('its back button closes the sheet without auth; the hardware back button leaves the sheet open', async ({ page }) => {
    const { screen, sheet } = await openLoginScreen(page, 'android');
    // The hardware button takes away the login screen alone, and the sheet beneath it stays
    // usable.
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(screen).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // The sheet is still open from before, so the login screen can be opened again without a new
    // start. This time the screen's own back button closes both.
    await sheet.getByRole('button', { name: 'Log in with email' }).click();
    await page.locator('app-login-with-email').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-login-with-email')).toHaveCount(0);
    await expect(sheet).toBeHidden();
    await expect(authCount(page)).toHaveText('0');
  });

  test('the browser build logs in on its route and opens the landing page', async ({ page }) => {
    const { email, password } = await accountWith((uid, email) => completeRecord(uid, { email }));
    // There is no sheet in this case: the screen is reached by its route, and a finished login
    // leads to the download page instead of the home tabs.
    await openApp(page, { platform: 'web' }, '/login-with-email');
    const screen = page.locator('app-login-with-email');
    await screen.getByLabel('Email').fill(email);
    await screen.getByLabel('Password', { exact: true }).fill(password);
    await screen.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/download-app$/);
    await expectNoLoader(page);
  });
});

test.describe('password reset', () => {
  let own: OwnBackend;
  test.beforeAll(async () => {
    // Playwright runs this hook once in each worker that runs tests of this group, so parallel
    // workers do not share an outbox.
    own = await OwnBackend.start();
  });
  test.afterAll(async () => {
    // If the start failed, the variable is still undefined; the optional call then keeps a second
    // error from covering the first.
    await own?.stop();
  });

  // Takes the way a user would, through the login screen, which therefore lies underneath and
  // comes back when the forgot screen closes. The page talks to the group's own backend, so
  // accounts for these tests must be made there.
  async function openForgotScreen(page: Page) {
    const { screen } = await openLoginScreen(page, 'ios', own);
    await screen.getByRole('link', { name: 'Forgot password?' }).click();
    const forgot = page.locator('app-forgot-password');
    await expect(forgot.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    return forgot;
  }

  for (const [email, message] of [
    ['', 'Please enter email address'],
    ['not an address', 'Please enter correct email address'],
  ] as const) {
    test(`refuses ${JSON.stringify(email)}: ${message}`, async ({ page }) => {
      const forgot = await openForgotScreen(page);
      await forgot.getByLabel('Email').fill(email);
      await forgot.getByRole('button', { name: 'Reset password' }).click();
      await expect(alertMessage(page)).toHaveText(message);
    });
  }

  test('an address without an account keeps the screen open', async ({ page }) => {
    const forgot = await openForgotScreen(page);
    await forgot.getByLabel('Email').fill(uniqueEmail('nobody'));
    // Submits with Enter, where the other tests of this screen press the button, so both ways are
    // covered.
    await forgot.getByLabel('Email').press('Enter');
    await expect(alertMessage(page)).toHaveText('This email has not been registered. Please finish the series of questions to create an account');
    await closeAlert(page);
    await expect(forgot).toBeVisible();
  });

  test('the reset e-mail lands in the outbox, its link sets a new password, and the new password logs in', async ({ page, context }) => {
    const email = uniqueEmail('reset');
    const session = await own.createPasswordAccount(email, 'old-password');
    await own.setUserRecord(session, completeRecord(session.uid, { email }));
    const forgot = await openForgotScreen(page);
    await forgot.getByLabel('Email').fill(email);
    await forgot.getByRole('button', { name: 'Reset password' }).click();

    await expect(alertMessage(page)).toHaveText('Password reset email was sent successfully.');
    // the screen waits for the alert
    await expect(forgot).toBeVisible();
    await closeAlert(page);
    await expect(forgot).toHaveCount(0);

    // The outbox is read once, without polling, so the mail has to be there by the time the
    // success alert shows. It may hold mail from other tests, hence the search by recipient.
    const mail = own.outbox().find((m) => m.includes(`To: ${email}`));
    expect(mail).toBeDefined();
    // Takes everything from the scheme up to the first blank after the code, so the link must be
    // followed by white space or the end of the mail.
    const link = /https?:\/\/\S+reset-password\?oobCode=\S+/.exec(mail!)?.[0];
    expect(link).toBeDefined();
    // The link opens in a second tab, which leaves the app's page where it was, ready for the
    // login with the new password.
    const resetPage = await context.newPage();
    await resetPage.goto(link!);
    await resetPage.locator('#p').fill('new-password');
    await resetPage.getByRole('button', { name: 'Save' }).click();
    await expect(resetPage.getByRole('status')).toHaveText('Your password has been changed.');
    await resetPage.close();

    const screen = page.locator('app-login-with-email');
    await screen.getByLabel('Email').fill(email);
    await screen.getByLabel('Password', { exact: true }).fill('new-password');
    await screen.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home\/plan$/);
    // The same uid as at creation shows that the reset changed the password of the existing
    // account and did not make another.
    expect((await signedInRecord(page))['uid']).toBe(session.uid);
  });
});
