/*
 * Raises failures of several kinds inside the running app, through the `debug` entry of
 * `window.vantoroDevice`, and checks what the resulting `ion-alert` says. A table drives the plain
 * cases, one test per row; separate tests cover a connection lost while running, a start without
 * one, and several errors in a row. The app has to be open before anything is raised, because the
 * raising function lives on the page's window.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';

const serverText = 'Oops! Server error. Please try again later.';
/**
 * A request's own message wins whatever its status: 503 with 'Back soon' shows 'Back soon', while
 * 503, 404 and 0 without a message share `serverText`. The message 'x' of a client error is
 * replaced by the general text.
 */
const cases = [
  { name: 'a failed request whose body has a message', raise: { kind: 'request', status: 404, message: 'Plan not found' }, text: 'Plan not found' },
  { name: 'a failed request 503 with a message', raise: { kind: 'request', status: 503, message: 'Back soon' }, text: 'Back soon' },
  { name: 'a failed request 503 without a message', raise: { kind: 'request', status: 503 }, text: serverText },
  { name: 'a request that got no answer', raise: { kind: 'request', status: 0 }, text: serverText },
  { name: 'a failed request 404 without a message', raise: { kind: 'request', status: 404 }, text: serverText },
  { name: 'a time-out', raise: { kind: 'timeout' }, text: serverText },
  { name: 'a client error', raise: { kind: 'client', message: 'x' }, text: 'Oops! Something went wrong. Please try again later.' },
  { name: 'a bare thrown text', raise: { kind: 'text', text: 'plain' }, text: 'Oops! Something went wrong. Please try again later.' },
] as const;

test.describe('alerts of uncaught errors', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page, { platform: 'ios' });
      // The row travels as an argument because the function runs in the browser, where `c` does
      // not exist.
      await page.evaluate((failure) => window.vantoroDevice!['debug'].raise(failure), c.raise);
      const alert = page.locator('ion-alert.custom-alert');
      await expect(alert.locator('.alert-message')).toHaveText(c.text);
      // Looks at the whole alert, buttons and heading included, and comes after the text check so
      // that the alert is already filled in.
      await expect(alert).not.toContainText('token');
    });
  }

  test('a client error while offline says so', async ({ page, context }) => {
    await openApp(page, { platform: 'ios' });
    // a phone holds the app's files locally; here the alert's code is fetched once while online
    await page.evaluate(() => window.vantoroDevice!['debug'].raise({ kind: 'client' }));
    await page.locator('ion-alert button', { hasText: 'ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the code fetched in the background after start-up is on a phone's disk already: let it arrive
    await page.waitForFunction(() => performance.getEntriesByName('first-screen-idle').length > 0);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // the phone hears of the lost connection a moment later, and an error raised while the first
    // alert is still closing is dropped (one alert at a time): raise until the alert shows
    await expect(async () => {
      // Each attempt gives the alert one second, so the ten seconds leave room for several raises;
      // a long inner wait would spend them on one dropped error.
      await page.evaluate(() => window.vantoroDevice!['debug'].raise({ kind: 'client' }));
      await expect(page.locator('ion-alert .alert-message')).toHaveText('No Internet Connection', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  });

  test('a phone that starts without a connection says so for a client error', async ({ page }) => {
    await openApp(page, { platform: 'android', online: false });
    await page.evaluate(() => window.vantoroDevice!['debug'].raise({ kind: 'client' }));
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No Internet Connection');
  });

  test('a burst of errors shows one alert with the first text; after closing it the next error shows again', async ({ page }) => {
    await openApp(page, { platform: 'ios' });
    const logged: string[] = [];
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
    await page.evaluate(() => {
      // Both errors are raised in one call, so nobody can close the first alert before the second
      // error arrives.
      window.vantoroDevice!['debug'].raise({ kind: 'request', status: 404, message: 'first' });
      window.vantoroDevice!['debug'].raise({ kind: 'request', status: 404, message: 'second' });
    });
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('first');
    // The second error gets no alert but must still reach the console. Console events arrive on
    // their own time, hence the poll.
    await expect.poll(() => logged.length).toBeGreaterThanOrEqual(2);

    await page.locator('ion-alert button', { hasText: 'ok' }).click();
    // An error raised while the alert is still closing is dropped, so 'third' has to wait until it
    // is gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.evaluate(() => window.vantoroDevice!['debug'].raise({ kind: 'request', status: 404, message: 'third' }));
    await expect(page.locator('ion-alert .alert-message')).toHaveText('third');
  });
});
