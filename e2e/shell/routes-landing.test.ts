/*
 * Checks the landing page of the browser build: its button opens the store that fits the browser's
 * user agent in a separate window, and its menu button opens the side menu. Both tests seed a
 * session and a record with the same uid, since that is what makes the root lead to this page.
 */
import { BrowserContext, expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { newGuestSession, seedOrigin, storedUserKey } from './routes-support';

const appStore = 'https://apps.apple.com/app/vantoro/id0000000000';
const googlePlay = 'https://play.google.com/store/apps/details?id=com.vantoro.app';
const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** Outside pages answer with a stub, so that the new window's address and opener can be read. */
async function stubOutsidePages(context: BrowserContext) {
  // Set on the context and not on the page, because the store opens as another page of the same
  // context.
  await context.route(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
}

for (const [device, userAgent, store] of [
  ['a desktop browser', undefined, appStore],
  ['a phone browser reporting Android', androidPhone, googlePlay],
] as const) {
  test.describe(`landing page on ${device}`, () => {
    // Applies to this group alone; the desktop row has no user agent and keeps the configured one.
    if (userAgent) test.use({ userAgent });

    test(`"Download App" opens ${store === appStore ? 'the App Store' : 'Google Play'} in a window with no hold on the app`, async ({
      page,
      context,
      request,
    }) => {
      await stubOutsidePages(context);
      const session = await newGuestSession(request);
      await seedOrigin(page, { session, local: { [storedUserKey('web')]: JSON.stringify({ uid: session.user.uid }) } });
      await openApp(page, { platform: 'web' });
      await expect(page).toHaveURL(/\/download-app$/);
      await expect(page.getByText('Vantoro', { exact: true })).toBeVisible();

      // The wait begins before the click and is awaited after it, so a window that opens at once
      // is not missed.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Download App' }).click();
      const store$ = await opened;
      await store$.waitForLoadState();
      expect(store$.url()).toBe(store);
      // A null opener leaves the store page no handle on the app's window, and the empty referrer
      // below shows it was not told the app's address.
      expect(await store$.evaluate(() => window.opener)).toBeNull();
      expect(await store$.evaluate(() => document.referrer)).toBe('');
      await expect(page).toHaveURL(/\/download-app$/);
    });
  });
}

test('the landing page opens the side menu from its menu button', async ({ page, request }) => {
  const session = await newGuestSession(request);
  await seedOrigin(page, { session, local: { [storedUserKey('web')]: JSON.stringify({ uid: session.user.uid }) } });
  await openApp(page, { platform: 'web' });
  // Limited to the landing page's own element, and `exact` keeps out buttons whose longer name
  // merely contains 'Menu'.
  await page.locator('app-download-app').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('ion-menu').getByText('Visit Us On')).toBeVisible();
});
