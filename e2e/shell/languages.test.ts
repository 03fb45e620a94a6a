/*
 * Follows the German translation file through its life on a phone: first download, start from the
 * device's copy without a connection, refresh when the server's file is newer, and no request when
 * it is not. Each test seeds `lang` before the app first starts, and a reload plays the later
 * start. The stamp in `downloadedLangs` decides whether that later start fetches again, so the
 * tests read it, compare it or set it back. The last test covers a stored language the interface
 * does not have.
 */
import { Page, expect, test } from '@playwright/test';
import { backendUrl, openApp } from '../support/app';
import { currentLanguage, seedOrigin, shownText } from './routes-support';

/**
 * The slash in the file's name is percent-encoded in the address, so the pattern holds `%2F`; the
 * last star admits further query parameters.
 */
const germanContent = '**/o/i18n%2Fde.json?alt=media*';

/** Counts every loading overlay the app puts on screen from the start of each load. */
async function countOverlays(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { overlaysShown: number };
    // Every load starts again at 0, so a count read after `page.reload()` speaks of the second
    // start alone: the overlay of the first download is not in it.
    w.overlaysShown = 0;
    // Watches `document` itself, since the body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Text nodes have no `tagName` and simply fail the comparison. HTML elements report theirs
        // in upper case.
        for (const node of change.addedNodes) if ((node as Element).tagName === 'ION-LOADING') w.overlaysShown += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const overlaysShown = (page: Page) => page.evaluate(() => (window as unknown as { overlaysShown: number }).overlaysShown);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The device as if it had no connection: the backend is out of reach and the phone starts offline. */
async function goOffline(page: Page) {
  await page.route(`${backendUrl}/**`, (route) => route.abort('internetdisconnected'));
  // runs after the configuration of openApp, on every later load of the page
  await page.addInitScript(() => {
    // The spread keeps the settings already there and changes only `online`; assigning a fresh
    // object would lose them.
    window.vantoroDeviceConfig = { ...(window.vantoroDeviceConfig as object | undefined), online: false };
  });
}

for (const platform of ['ios', 'android'] as const) {
  test.describe(`translation files on ${platform}`, () => {
    test('a first download behind the overlay, then an offline start from the file on the device', async ({ page }) => {
      await countOverlays(page);
      await seedOrigin(page, { local: { lang: 'de' } });
      // the file is held back until the overlay has been seen
      const release = { go: () => undefined as void };
      // The promise runs its function at once, so `release.go` is the real resolve before any
      // request can be held.
      const held = new Promise<void>((resolve) => (release.go = resolve));
      await page.route(germanContent, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, { platform });
      await expect(page.locator('ion-loading')).toBeVisible();
      // With the file still held back no language is current, which shows that the overlay stands
      // in front of a start without texts.
      expect(await currentLanguage(page)).toBeNull();
      release.go();
      await expect(page.locator('ion-loading')).toBeHidden();
      expect(await currentLanguage(page)).toBe('de');
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü');
      // The exact list also rules out a second element for the same language.
      expect(JSON.parse((await stored(page, 'downloadedLangs')) ?? '[]')).toEqual([{ lang: 'de', downloadedAt: expect.any(Number) }]);
      const file = await page.evaluate(() => window.vantoroDevice!['files'].read('i18n/de.json', 'utf8'));
      expect(JSON.parse(file)['logout_question']).toBe('Möchtest du dich abmelden?');

      // Drops the holding handler, so that the abort set up next is the only route left.
      await page.unrouteAll();
      const before = await stored(page, 'downloadedLangs');
      await goOffline(page);
      await page.reload();
      await expect.poll(() => currentLanguage(page)).toBe('de');
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü');
      expect(await overlaysShown(page)).toBe(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // An unchanged string shows that the offline start neither stamped the file anew nor dropped
      // its element.
      expect(await stored(page, 'downloadedLangs')).toBe(before);
    });

    test('a file that changed on the server since its download is fetched again at start and replaces the texts', async ({ page }) => {
      await countOverlays(page);
      await seedOrigin(page, { local: { lang: 'de' } });
      await openApp(page, { platform });
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü');

      // as if the server's file had changed after this download: stamp the element as older
      await page.evaluate(() => localStorage.setItem('downloadedLangs', JSON.stringify([{ lang: 'de', downloadedAt: 1 }])));
      const release = { go: () => undefined as void };
      const held = new Promise<void>((resolve) => (release.go = resolve));
      await page.route(germanContent, async (route) => {
        await held;
        const response = await route.fetch();
        const table = { ...(await response.json()), Menu: 'Menü (neu)' };
        // Status and headers come from the real answer and only the body is replaced, so the new
        // 'Menu' text can come from nowhere but this refresh.
        await route.fulfill({ response, json: table });
      });
      await page.reload();
      // the file on the device serves at once, before the refresh has arrived
      await expect.poll(() => currentLanguage(page)).toBe('de');
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü');
      release.go();
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü (neu)');
      const [element] = JSON.parse((await stored(page, 'downloadedLangs')) ?? '[]');
      expect(element).toEqual({ lang: 'de', downloadedAt: expect.any(Number) });
      // The stamp was set to 1 above, so a larger number proves that the refresh wrote a new one.
      expect(element.downloadedAt).toBeGreaterThan(1);
      expect(await overlaysShown(page)).toBe(0);
    });

    test('a file stamped after the server\'s change is not fetched again', async ({ page }) => {
      await seedOrigin(page, { local: { lang: 'de' } });
      await openApp(page, { platform });
      await expect.poll(() => shownText(page, 'Menu')).toBe('Menü');
      const requests: string[] = [];
      // Attached after the first start, so the first download is not in the list and only requests
      // of the reload count.
      page.on('request', (r) => {
        if (r.url().includes('i18n%2Fde.json?alt=media')) requests.push(r.url());
      });
      const before = await stored(page, 'downloadedLangs');
      await page.reload();
      await expect.poll(() => currentLanguage(page)).toBe('de');
      // A refresh runs behind the shown texts; without this wait the empty list could be read
      // before such a request had begun.
      await page.waitForLoadState('networkidle');
      expect(requests).toEqual([]);
      expect(await stored(page, 'downloadedLangs')).toBe(before);
    });
  });
}

test('a stored language outside the interface languages starts in English', async ({ page }) => {
  // Listening begins before the seeding, so the first start is covered from its first request.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('i18n')) requests.push(r.url());
  });
  await seedOrigin(page, { local: { lang: '../secrets' } });
  await openApp(page, { platform: 'android' });
  await expect.poll(() => currentLanguage(page)).toBe('en');
  // The stored value is replaced as well, so the next start reads a language that exists.
  expect(await stored(page, 'lang')).toBe('en');
  // The English file among the app's own assets is the one address with `i18n` that may be
  // requested; one with another ending stays in the list and fails the test.
  expect(requests.filter((u) => !u.endsWith('/assets/i18n/en.json'))).toEqual([]);
});
