/*
 * Checks where the app sends a user, depending on the platform, the stored user record and the
 * kept sign-in. Record and sign-in are seeded separately before the app starts, so a test can also
 * build a record whose sign-in is missing. On a phone the root leads to the questionnaire or the
 * home tabs; in the browser build a signed-in stored user gets the landing page instead. Where
 * record and sign-in disagree the app loads itself anew, and counting the loads shows that this
 * happens once.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { Platform, countLoads, newGuestSession, seedOrigin, storedUserKey } from './routes-support';

const routeTitle = (page: import('@playwright/test').Page) => page.locator('h1.route-title');
const questionnaire = (page: import('@playwright/test').Page) => page.locator('app-onboarding');

test.describe('root redirect on the phone', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: nothing stored opens the questionnaire`, async ({ page }) => {
      await openApp(page, { platform });
      // The questionnaire writes its slide into the address by itself, so both forms pass:
      // `/onboarding` and `/onboarding?slide=3` match, `/onboarding/plan-constructor` does not.
      await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
      await expect(questionnaire(page)).toBeVisible();
    });
  }

  test('a stored record without a uid opens the questionnaire', async ({ page }) => {
    // The record exists and has other data, yet without a uid it counts as no user.
    await seedOrigin(page, { local: { [storedUserKey('ios')]: JSON.stringify({ uid: null, gender: 'male' }) } });
    await openApp(page, { platform: 'ios' });
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
  });

  test('a stored user whose plan is not complete opens the questionnaire', async ({ page, request }) => {
    const session = await newGuestSession(request);
    // Registration is complete and the sign-in is real, so the unfinished plan alone decides. With
    // `planIsCompleted` true the same set-up leads to the home tabs, as the next test shows.
    const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: false };
    await seedOrigin(page, { session, local: { [storedUserKey('android')]: JSON.stringify(record) } });
    await openApp(page, { platform: 'android' });
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
    await expect(questionnaire(page)).toBeVisible();
  });

  test('a signed-in stored user with registration and plan complete opens the home tabs', async ({ page, request }) => {
    const session = await newGuestSession(request);
    const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
    await seedOrigin(page, { session, local: { [storedUserKey('ios')]: JSON.stringify(record) } });
    await openApp(page, { platform: 'ios' });
    await expect(page).toHaveURL(/\/home\/plan$/);
    await expect(page.locator('app-plan')).toBeVisible();
  });

  test('a complete stored record without a sign-in is sent to the questionnaire by a full load', async ({ page }) => {
    // Both flags are true, so the missing session is all that separates this case from the one
    // that reaches `/home/plan`.
    const record = { uid: 'gone-user', registrationIsCompleted: true, planIsCompleted: true };
    await seedOrigin(page, { local: { [storedUserKey('android')]: JSON.stringify(record) } });
    // Counting starts after the seeding, because `seedOrigin` loads a page of its own. The
    // expected 2 is the first start plus one full load; counted from before the seeding it would
    // be 3.
    const loads = countLoads(page);
    await openApp(page, { platform: 'android' });
    await expect(page).toHaveURL(/\/onboarding\?slide=0$/);
    await expect(questionnaire(page)).toBeVisible();
    expect(loads.count).toBe(2);
  });
});

test.describe('the sign-in guard', () => {
  for (const [platform, path] of [
    ['ios', '/home/plan'],
    ['android', '/weight-progress'],
    ['web', '/home/profile'],
  ] as const) {
    test(`${platform}: a signed-out user opening ${path} gets a full load of the questionnaire's first slide`, async ({ page }) => {
      await openApp(page, { platform });
      await page.evaluate((target) => {
        // The mark lives on the window object, which a full load replaces; a navigation inside the
        // app would leave it in place.
        (window as unknown as { beforeReload: boolean }).beforeReload = true;
        const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
        // Goes through the app's own router, since `page.goto` would be a full load itself and
        // hide the one under test. The promise is not awaited, because that load can tear down the
        // page while the call is still waiting.
        void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
      }, path);
      // the questionnaire's address may already be there (it writes its slide): wait for the full load itself
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload ?? false).catch(() => true))
        .toBe(false);
      await expect(page).toHaveURL(/\/onboarding\?slide=0$/);
      await expect(questionnaire(page)).toBeVisible();
    });
  }

  for (const path of ['/achievements', '/integrations', '/macro', '/onboarding/plan-constructor']) {
    test(`${path} opens without any sign-in`, async ({ page }) => {
      await openApp(page, { platform: 'ios' }, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Screens that are built show their own heading; the rest still show their route's title.
      await expect(routeTitle(page).or(page.locator('ion-header ion-title')).first()).toBeVisible();
    });
  }
});

test.describe('root redirect in the browser build', () => {
  const web: Platform = 'web';

  test('a signed-in stored user lands on the landing page', async ({ page, request }) => {
    const session = await newGuestSession(request);
    // The record holds a uid and no completion flags: in the browser build that and the sign-in
    // are enough, unlike on the phone.
    await seedOrigin(page, { session, local: { [storedUserKey(web)]: JSON.stringify({ uid: session.user.uid }) } });
    await openApp(page, { platform: web });
    await expect(page).toHaveURL(/\/download-app$/);
    await expect(page.getByRole('button', { name: 'Download App' })).toBeVisible();
  });

  test('a signed-in stored user is kept out of the questionnaire', async ({ page, request }) => {
    const session = await newGuestSession(request);
    await seedOrigin(page, { session, local: { [storedUserKey(web)]: JSON.stringify({ uid: session.user.uid }) } });
    // Opens the questionnaire's address directly, so its own guard is tested and not the root
    // redirect.
    await openApp(page, { platform: web }, '/onboarding');
    await expect(page).toHaveURL(/\/download-app$/);
  });

  test('a stored uid whose sign-in is gone ends on the questionnaire after one reload, with the record dropped', async ({ page }) => {
    // No session is seeded, so the uid points to a sign-in that this browser does not have.
    await seedOrigin(page, { local: { [storedUserKey(web)]: JSON.stringify({ uid: 'deleted-elsewhere' }) } });
    const loads = countLoads(page);
    await openApp(page, { platform: web });
    await expect(page).toHaveURL(/\/onboarding\?slide=0$/);
    await expect(questionnaire(page)).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), storedUserKey(web))).toBeNull();
    // the cycle landing page -> reload -> landing page is broken: with the record gone no guard of
    // the questionnaire sends the user on, so the second load is the last
    await expect(page).toHaveURL(/\/onboarding\?slide=0$/);
    // First start plus one reload; a third load would mean that the pages still send the user back
    // and forth.
    expect(loads.count).toBe(2);
  });

  test('nothing stored opens the questionnaire', async ({ page }) => {
    await openApp(page, { platform: web });
    await expect(page).toHaveURL(/\/onboarding(\?slide=\d+)?$/);
  });
});
