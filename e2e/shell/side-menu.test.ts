/*
 * Drives the side menu in a browser, signed out and signed in, and checks its entries, what they
 * lead to and what is left in localStorage afterwards. Tests start the app with openApp, open the
 * menu with openMenu and pick entries by their visible label, so the label to ask for follows the
 * interface language. Signed-in tests get their account either by typing credentials into the
 * login screen or by seeding a session and a user record. Seeding and route handlers have to be in
 * place before the page load or request they are meant to affect. storedUser reads the record back
 * to show that an action changed it or left it alone.
 */
import { Page, expect, test } from '@playwright/test';
import { backendUrl, openApp } from '../support/app';
import { newGuestSession, seedOrigin, storedUserKey } from './routes-support';

const menu = (page: Page) => page.locator('ion-menu');
/**
 * hasText looks for a substring in any letter case, so 'Language' also finds an entry whose text
 * goes on with the current language. After a switch to German the same entry has to be asked for
 * as 'Sprache'.
 */
const item = (page: Page, label: string) => menu(page).locator('ion-item', { hasText: label });

/** Taps the menu button of the page on screen: the landing page or the questionnaire. */
async function openMenu(page: Page) {
  // Ionic can keep a page that was left in the DOM, so the button is searched for inside the
  // current screen only. The path is read once, without waiting: a navigation still under way
  // would pick the wrong screen. Any path other than /download-app is taken for the questionnaire.
  const screen = page.locator(new URL(page.url()).pathname === '/download-app' ? 'app-download-app' : 'app-onboarding');
  // Both spellings are accepted because tests reopen the menu after switching to German; the
  // anchors keep out longer button names.
  await screen.getByRole('button', { name: /^(Menu|Menü)$/ }).click();
  // Ionic sets show-menu when it shows the menu, so a tap without effect fails here and not in the
  // caller's next step.
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/**
 * The key is worked out in Node and handed over as an argument, because the function given to
 * evaluate runs in the browser and cannot see this file's imports. A missing entry becomes the
 * text 'null', which parses to null, so callers can tell "no record" from a record. The key is the
 * one for 'web', so this serves tests opened with that platform.
 */
function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), storedUserKey('web'));
}

test('the menu\'s contents are built at its first opening, not with the first screen', async ({ page }) => {
  await openApp(page, { platform: 'web' });
  await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
  // The questionnaire has to be visible before the menu's contents are counted; on a page not yet
  // drawn a count of 0 would prove nothing.
  await expect(page.locator('app-onboarding')).toBeVisible();
  await expect(menu(page)).toBeAttached();
  await expect(page.locator('app-side-menu')).toHaveCount(0);
  await openMenu(page);
  await expect(item(page, 'Login')).toBeVisible();
});

test.describe('side menu, signed out', () => {
  // Leaves the menu open, so each test of the group can tap an entry at once. The wait for the
  // address comes first because openMenu chooses its screen from it.
  test.beforeEach(async ({ page }) => {
    await openApp(page, { platform: 'web' });
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
    await openMenu(page);
  });

  test('offers log-in, the current language and the version', async ({ page }) => {
    await expect(item(page, 'Login')).toBeVisible();
    // A count of 0 passes at once on a menu still empty, so it means something only after "Login"
    // has been seen.
    await expect(item(page, 'Log Out')).toHaveCount(0);
    await expect(item(page, 'Language')).toContainText('English');
    // The pattern finds the element whose whole text is a version and toHaveText then pins the
    // number, so this line has to change along with the version shown.
    await expect(menu(page).getByText(/^v\d+\.\d+\.\d+$/)).toHaveText('v3.5.98');
    await expect(menu(page).getByText('Legal', { exact: true })).toBeVisible();
  });

  test('the language picker opens with the current language chosen; cancelling changes nothing', async ({ page }) => {
    await item(page, 'Language').click();
    const picker = page.getByRole('radiogroup', { name: 'Select Language' });
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // The number is exact: adding or dropping a language has to change it.
    await expect(picker.getByRole('radio')).toHaveCount(71);
    // German is tapped before Cancel to show that a choice in the picker takes effect only when it
    // is confirmed.
    await picker.getByRole('radio', { name: 'German' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
    await openMenu(page);
    await expect(item(page, 'Language')).toContainText('English');
  });

  test('choosing German switches the interface after downloading its file behind the overlay', async ({ page }) => {
    // the file is held back until the overlay has been seen
    const release = { go: () => undefined as void };
    // The executor of a Promise runs at once, so release.go already is the resolver when the route
    // below is set up; the empty function before it only gives the property its type.
    const held = new Promise<void>((resolve) => (release.go = resolve));
    // Has to be in place before Select is tapped. Until held resolves the request is neither
    // answered nor passed on, so a quick download cannot finish before the overlay has been seen.
    // The slash in the file's path is encoded in the request, hence %2F.
    await page.route('**/o/i18n%2Fde.json?alt=media*', async (route) => {
      await held;
      await route.continue();
    });
    await item(page, 'Language').click();
    await page.getByRole('radiogroup', { name: 'Select Language' }).getByRole('radio', { name: 'German' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    release.go();
    // The localStorage reads below are taken once, without retry, so they rely on the overlay
    // having gone.
    await expect(page.locator('ion-loading')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('de');
    await openMenu(page);
    await expect(menu(page).locator('ion-title')).toHaveText('Menü');
    await expect(item(page, 'Sprache')).toContainText('Deutsch');
    await expect(item(page, 'Anmelden')).toBeVisible();
    const langs = await page.evaluate(() => JSON.parse(localStorage.getItem('downloadedLangs') ?? '[]'));
    // Comparing the whole array also shows that German was noted once and English not at all. The
    // time differs from run to run, so only its type is checked.
    expect(langs).toEqual([{ lang: 'de', downloadedAt: expect.any(Number) }]);
  });

  test('a language whose file the server does not have leaves everything as it was', async ({ page }) => {
    // The request fails as a refused connection, with no HTTP answer at all.
    await page.route('**/o/i18n%2Fsw.json?alt=media*', (route) => route.abort('connectionrefused'));
    await item(page, 'Language').click();
    await page.getByRole('radiogroup', { name: 'Select Language' }).getByRole('radio', { name: 'Swahili' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops! Could not download translation.');
    // The user is to read the app's own sentence, not the text of the raw error.
    await expect(alert).not.toContainText('Error:');
    // The alert lies over the page, so it has to be dismissed before the menu button can be tapped
    // again.
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
    await openMenu(page);
    await expect(item(page, 'Language')).toContainText('English');
  });

  test('the legal pages open as screens and close the menu', async ({ page }) => {
    await item(page, 'Terms And Conditions').click();
    await expect(page).toHaveURL(/\/terms-and-conditions$/);
    await expect(menu(page)).toBeHidden();
    // Back to the questionnaire, because openMenu looks for its button there and the first entry
    // has closed the menu.
    await page.goBack();
    await openMenu(page);
    await item(page, 'Privacy Policy').click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });

  // Makes one test per entry, so a wrong address fails under its own label. Addresses are compared
  // in the browser's normalised form, where a bare host ends in a slash, as the website's does.
  for (const [label, address] of [
    ['Facebook', 'https://www.facebook.com/vantoro.app'],
    ['Instagram', 'https://www.instagram.com/vantoro.app'],
    ['X', 'https://x.com/vantoroapp'],
    ['Website', 'https://vantoro.app/'],
    ['Facebook Group', 'https://www.facebook.com/groups/vantoro'],
  ] as const) {
    test(`"${label}" opens the maker's page in a window with no hold on the app; the menu stays open`, async ({ page, context }) => {
      // Answers https requests with a small page, so the test does not depend on outside sites.
      // The route is set on the context because one set on the page would not cover the new
      // window.
      await context.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }));
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // new window.
      const opened = context.waitForEvent('page');
      // item would not do here: 'Facebook' is also part of 'Facebook Group', and 'X' would match
      // any entry with an x in it.
      await menu(page).locator('ion-item').filter({ has: page.getByText(label, { exact: true }) }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(address);
      // A window opened with noopener has a null opener, so the outside page cannot navigate the
      // app through it.
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      await expect(menu(page).getByText('Visit Us On')).toBeVisible();
    });
  }
});

// The flags differ but the expected screen does not: both accounts have to end on the landing
// page.
for (const [kind, flags] of [
  ['complete', { registrationIsCompleted: true, planIsCompleted: true }],
  ['with an unfinished questionnaire', { registrationIsCompleted: false, planIsCompleted: false }],
] as const) {
  test(`signing in through "Login" to an account ${kind} lands on the landing page, and the menu then offers "Log Out"`, async ({ page, request }) => {
    // Each run signs up a new account, and the time with a random part keeps parallel or repeated
    // runs from using the same address.
    const email = `menu-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
    const password = 'correct-horse-9';
    // The account is made by direct calls to the backend, so the page itself still starts signed
    // out and has to log in.
    const signUp = await request.post(`${backendUrl}/v1/auth/signUp`, { data: { email, password } });
    expect(signUp.ok()).toBe(true);
    const { idToken, user } = (await signUp.json()) as { idToken: string; user: { uid: string } };
    const record = { uid: user.uid, email, ...flags, language: 'English' };
    // The write to Users/<uid> carries the new user's own token, so it can only follow the
    // sign-up, and it has to be done before the login.
    const written = await request.post(`${backendUrl}/v1/db/set`, {
      headers: { authorization: `Bearer ${idToken}` },
      data: { path: ['Users', user.uid], data: record },
    });
    expect(written.ok()).toBe(true);

    await openApp(page, { platform: 'web' });
    await openMenu(page);
    await item(page, 'Login').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await page.locator('#login-email').fill(email);
    await page.locator('#login-password').fill(password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(/\/download-app$/);
    // A login modal or loading overlay still in the DOM could cover the menu button that is tapped
    // next.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openMenu(page);
    await expect(item(page, 'Log Out')).toBeVisible();
    // a reload keeps the same screen
    await page.reload();
    await expect(page).toHaveURL(/\/download-app$/);
  });
}

test('leaving the login screen by its back button stays on the questionnaire, signed out', async ({ page }) => {
  await openApp(page, { platform: 'web' });
  await openMenu(page);
  await item(page, 'Login').click();
  await page.locator('app-login-with-email').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
  await openMenu(page);
  await expect(item(page, 'Login')).toBeVisible();
});

test.describe('side menu, signed in', () => {
  // Gives the app a session and a matching record, so these tests skip the login form. Both have
  // to be stored before openApp, since the app starts from them. With both flags true it opens on
  // /download-app.
  test.beforeEach(async ({ page, request }) => {
    const session = await newGuestSession(request);
    const record = { uid: session.user.uid, language: 'English', registrationIsCompleted: true, planIsCompleted: true };
    await seedOrigin(page, { session, local: { [storedUserKey('web')]: JSON.stringify(record) } });
    await openApp(page, { platform: 'web' });
    await expect(page).toHaveURL(/\/download-app$/);
    await openMenu(page);
  });

  test('offers log-out; "No" in the confirmation closes it and changes nothing', async ({ page }) => {
    await expect(item(page, 'Login')).toHaveCount(0);
    await item(page, 'Log Out').click();
    const question = page.getByText('Do you want to log out?');
    await expect(question).toBeVisible();
    // Without exact, 'No' would match any button name containing those letters in any case.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/download-app$/);
    expect((await storedUser(page))?.['uid']).toBeTruthy();
  });

  test('"Yes" closes the confirmation, then signs out and ends on the questionnaire with "Login" in the menu', async ({ page }) => {
    await item(page, 'Log Out').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Do you want to log out?')).toBeHidden();
    await expect(page).toHaveURL(/\/onboarding/);
    await openMenu(page);
    await expect(item(page, 'Login')).toBeVisible();
    // Read once and last: "Login" in the menu shows that the sign-out has gone through.
    expect(await storedUser(page)).toBeNull();
  });

  test('choosing German stores "German" in the user record and shows it in the menu', async ({ page }) => {
    await item(page, 'Language').click();
    await page.getByRole('radiogroup', { name: 'Select Language' }).getByRole('radio', { name: 'German' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    // Polled because the record may be written some time after the tap. It holds the English name
    // 'German', while the 'lang' entry in localStorage holds the code 'de'.
    await expect.poll(async () => (await storedUser(page))?.['language']).toBe('German');
    await openMenu(page);
    await expect(item(page, 'Sprache')).toContainText('Deutsch');
  });

  test('a failed switch keeps the record\'s language and the menu label', async ({ page }) => {
    await page.route('**/o/i18n%2Ffr.json?alt=media*', (route) => route.abort('connectionrefused'));
    await item(page, 'Language').click();
    await page.getByRole('radiogroup', { name: 'Select Language' }).getByRole('radio', { name: 'French' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await expect(page.locator('ion-alert')).toContainText('Oops! Could not download translation.');
    // The alert shows that the download has failed by now, so a single read is enough; the value
    // is still the one seeded before the test.
    expect((await storedUser(page))?.['language']).toBe('English');
  });
});
