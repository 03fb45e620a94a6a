/*
 * Checks whether a workout built on the development screen may be handed to the player, with and
 * without a connection. A guest session is seeded, the app starts, and the tests then move by the
 * app's own router so that the page is never reloaded. Offline, the start button either raises an
 * alert or opens the player, depending on whether the videos were cached or the category
 * downloaded. Whatever code the next screen or alert needs has to be loaded before the connection
 * is cut.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { openSheet, tick } from '../catalogue/offline-support';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';
import { openApp } from '../support/app';

const platform = 'android' as const;
const categoryVideosAlert = 'Oops! Looks like you do not have internet connection and this category videos are not downloaded.';

/** Signs a guest in before the app starts, then opens a screen through the router. */
async function openSignedIn(page: Page, request: APIRequestContext, url: string): Promise<void> {
  const session = await newGuestSession(request);
  // Both completion flags are set so that the start ends on the home screen, which is awaited
  // below.
  const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
  // The session and the user record must be in place before the app opens, since it reads them
  // while starting.
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record) } });
  await openApp(page, { platform });
  // Waiting for the home address lets the startup routing finish before the next navigation is
  // asked for.
  await expect(page).toHaveURL(/\/home/);
  await navigate(page, url);
}

/** A phone holds the app's files locally; here the alert's code is fetched once while online. */
async function loadAlertCode(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const alert = document.createElement('ion-alert') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    // Adding the element to the page makes Ionic fetch the component's code. Offline that fetch
    // would fail and the alert could not appear.
    document.body.appendChild(alert);
    await customElements.whenDefined('ion-alert');
    await alert.componentOnReady?.();
    alert.remove();
  });
}

/**
 * Goes through the root component's router, reached by Angular's debug global, which exists in
 * development builds only. The navigation's promise is not awaited, so callers wait for an address
 * or an element themselves.
 */
function navigate(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
  }, url);
}

/** Builds the workout on the development screen; gives each entry's thumbnail and video. */
async function buildWorkout(page: Page, category: string): Promise<{ thumbnail: string; url: string; id: string }[]> {
  await navigate(page, `/dev/workout-assembly?category=${encodeURIComponent(category)}&difficulty=Beginner`);
  const entries = page.locator('#assembly-entries li');
  // A tap during the page transition is not taken; building again is harmless.
  await expect(async () => {
    // Each try gives the list one second to reach seven entries before the button is tapped again.
    await page.locator('#build-workout').click();
    await expect(entries).toHaveCount(7, { timeout: 1_000 });
  }).toPass();
  return entries.evaluateAll((items) =>
    items.map((item) => ({ id: item.getAttribute('data-video-id')!, thumbnail: item.getAttribute('data-thumbnail')!, url: item.getAttribute('data-url')! })),
  );
}

test.describe('handing a category workout to the player', () => {
  test('online, the player opens', async ({ page, request }) => {
    await openSignedIn(page, request, '/home');
    await buildWorkout(page, 'chest');
    await page.locator('#start-workout').click();
    await expect(page).toHaveURL(/\/playlist$/);
  });

  test('offline with an undownloaded category and nothing cached, the alert shows and the player stays shut', async ({ page, request }) => {
    await openSignedIn(page, request, '/home');
    await buildWorkout(page, 'chest');
    await loadAlertCode(page);
    // The order counts: the workout and the alert's code both need the network, so the connection
    // goes only after them.
    await page.context().setOffline(true);
    await page.locator('#start-workout').click();
    const alert = page.locator('ion-alert.custom-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(categoryVideosAlert);
    await expect(alert).toContainText('Info');
    await alert.getByRole('button').click();
    await expect(alert).toBeHidden();
    // Dismissing the alert leaves the user on the screen with the built workout; the player was
    // not opened behind it.
    await expect(page).toHaveURL(/\/dev\/workout-assembly/);
    await page.context().setOffline(false);
  });

  test('offline after every entry\'s thumbnail and video went into Cache Storage, the player opens', async ({ page, request }) => {
    await openSignedIn(page, request, '/home');
    const entries = await buildWorkout(page, 'legs');
    // Rest entries carry the id "Rest" and have nothing to cache. Of the seven entries four are
    // exercises, which leaves three rests.
    const exercises = entries.filter((entry) => entry.id !== 'Rest');
    expect(exercises).toHaveLength(4);
    await page.evaluate(async (addresses) => {
      const cache = await caches.open('workout-test');
      // Each address gets a small text body with status 200. Presence under the exact address is
      // what lets the player open here, not playable content.
      for (const address of addresses) await cache.put(address, new Response('cached', { status: 200 }));
    }, exercises.flatMap((entry) => [entry.thumbnail, entry.url]));
    // the screens' code is on a phone's disk
    await page.evaluate(() => window.vantoroDevice!['screens'].loadAll());
    await page.context().setOffline(true);
    await page.locator('#start-workout').click();
    await expect(page).toHaveURL(/\/playlist$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('offline with "Forearms" downloaded on the offline-content screen, the player opens', async ({ page, request }) => {
    // The download alone may take up to 90 seconds, so the whole test needs a longer limit than
    // that.
    test.setTimeout(120_000);
    await openSignedIn(page, request, '/dev/offline-content');
    await expect(page.locator('#offline-count')).toHaveText(/\d+/);
    // The list's startup has to be recorded as finished before the download sheet is opened.
    await page.waitForFunction(() => performance.getEntriesByName('catalogue-list-startup').length > 0);
    const panel = await openSheet(page, 'download');
    await tick(panel, 'Forearms');
    await panel.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 90_000 });
    await expect(panel).toBeHidden();
    await buildWorkout(page, 'forearms');
    // The player's code is loaded while still online, so that a failed code fetch cannot be
    // mistaken for a refused start.
    await page.evaluate(() => window.vantoroDevice!['screens'].loadAll());
    await page.context().setOffline(true);
    await page.locator('#start-workout').click();
    await expect(page).toHaveURL(/\/playlist$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.context().setOffline(false);
  });
});
