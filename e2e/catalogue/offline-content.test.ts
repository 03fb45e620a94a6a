/*
 * Exercises the offline sheet from end to end: downloading, deleting, cancelling, failing and
 * losing the connection in the middle of a run. Each outcome is checked in several places that
 * must agree, namely the files on the device, the addresses in the video_info table, the stored
 * category list and the screen. The content server can be told to fail or delay given paths, and
 * it keeps a log of requests. That state is shared by the tests, so they run in order and reset it
 * before each one.
 */
import { Page, expect, test } from '@playwright/test';
import { exerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { backendUrl, openApp } from '../support/app';
import {
  contentLog,
  controlContent,
  deviceFiles,
  offlineScreen,
  openOfflineScreen,
  openSheet,
  resetContent,
  sheet,
  storedCategories,
  tableRows,
  tick,
  trackInFlight,
} from './offline-support';

// These tests steer the stand-in's fail and slow paths and read its request log, so they run one at a
// time, in this one file.
test.describe.configure({ mode: 'serial' });

/**
 * Expected files and row counts are derived from the built-in catalogue, so they follow along when
 * videos are added to or removed from a category.
 */
const forearms = exerciseVideos.filter((r) => r.subcategory_name === 'forearms');
const triceps = exerciseVideos.filter((r) => r.subcategory_name === 'triceps');
/**
 * A sound that belongs to no single video. A run fetches it as well, which makes it a sign that a
 * run is under way, and a delete must leave it alone.
 */
const cue = 'content/Great_Work.mp3';

async function download(page: Page, category: string): Promise<void> {
  const panel = await openSheet(page, 'download');
  await tick(panel, category);
  await panel.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText(/Workout categor(y|ies) successfully downloaded/)).toBeVisible({ timeout: 60_000 });
  await expect(panel).toBeHidden();
  // Waits for the message to go away as well. A toast still on screen could be taken for the
  // result of the next action.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

function filesOf(records: typeof forearms, files: string[]): string[] {
  // The dot after the id keeps one id from matching a longer one: a search for LnB_Calf_Raises_4
  // does not pick up content/LnB_Calf_Raises_47.mp4.
  return files.filter((f) => records.some((r) => f.startsWith(`content/${r.video_id}.`)));
}

// Slow or failing paths set by one test would otherwise still apply in the next. The reset after
// the last test does the same for whatever uses the server afterwards.
test.beforeEach(async ({ request }) => resetContent(request));
test.afterAll(async ({ request }) => resetContent(request));

for (const platform of ['ios', 'android'] as const) {
  test(`downloads "Forearms" on ${platform}: ring, toast, files, table rows, stored list, requests in flight`, async ({ page, request }) => {
    // Counting starts before the app opens, so the highest numbers cover the page's whole life and
    // not only the download.
    const inFlight = trackInFlight(page);
    await openOfflineScreen(page, { platform });
    const panel = await openSheet(page, 'download');
    await tick(panel, 'Forearms');
    await expect(panel.locator('.size-line')).toHaveText(/Download size:\s+[\d.]+ MB/);
    const started = Date.now();
    await panel.getByRole('button', { name: 'Download' }).click();
    await expect(panel.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 60_000 });
    // The duration is attached to the test result for information; no limit is checked against it.
    test.info().annotations.push({ type: 'Forearms download (ms)', description: String(Date.now() - started) });
    await expect(panel).toBeHidden();

    const files = await deviceFiles(page);
    for (const record of forearms) {
      // Each video needs three files: the clip, its picture and its spoken name.
      for (const ext of ['mp4', 'png', 'mp3']) expect(files).toContain(`content/${record.video_id}.${ext}`);
    }
    expect(files).toContain('content/10 seconds rest.mp3');
    // Names ending in .download belong to files still being written, so none may remain once a run
    // has ended.
    expect(files.filter((f) => f.endsWith('.download'))).toEqual([]);
    const rows = await tableRows(page, "SELECT file_video_url, file_thumbnail_url, file_audio_url FROM video_info WHERE subcategory_name = 'forearms'");
    expect(rows).toHaveLength(forearms.length);
    // The table must hold device addresses for all three files of each row, since these are what
    // the player is given when offline.
    for (const row of rows) for (const value of Object.values(row)) expect(value).toMatch(/^blob:/);
    expect(await storedCategories(page)).toEqual(['Forearms']);
    await expect(page.locator('#offline-count')).toHaveText(String(forearms.length));

    // the stand-in answered every spoken name; the maxima are the page's own, as other pages fetch media too
    const { requests } = await contentLog(request);
    for (const record of forearms) {
      expect(requests).toContainEqual({ url: `/wp-content/uploads/audios/${record.video_id}.mp3`, status: 200 });
    }
    expect(inFlight['/video-stream.php']).toBeLessThanOrEqual(5);
    expect(inFlight['/wp-content/uploads/audios/']).toBeLessThanOrEqual(5);
    expect(inFlight['/wp-content/uploads/']).toBeLessThanOrEqual(5);
    expect(inFlight['all']).toBeLessThanOrEqual(15);
    // Each of the three kinds may have 5 requests open at once, so together at most 15. A total
    // above 5 shows that the kinds load side by side and not one after another.
    expect(inFlight['all']).toBeGreaterThan(5);
  });
}

test('after a reload and with the network off, a downloaded video plays from its new address', async ({ page, context }) => {
  await openOfflineScreen(page, { platform: 'ios' });
  await download(page, 'Forearms');
  const query = `SELECT file_video_url FROM video_info WHERE video_id = '${forearms[0].video_id}'`;
  const [before] = await tableRows(page, query);
  await page.reload();
  // The start-up entry marks the point where the catalogue list is ready. Reading the table sooner
  // could still return the address from before the reload.
  await page.waitForFunction(() => performance.getEntriesByName('catalogue-list-startup').length > 0);
  const [after] = await tableRows(page, query);
  expect(after['file_video_url']).toMatch(/^blob:/);
  // A blob address dies with the document that made it. The stored one is useless after a reload,
  // so start-up has to make a new address from the file.
  expect(after['file_video_url']).not.toBe(before['file_video_url']);
  await context.setOffline(true);
  // Plays the address in a bare video element, apart from the app's player. Errors resolve the
  // promise too, so a failure shows up as text such as "error 4" and not as a timeout.
  const played = await page.evaluate(async (src) => {
    const video = document.createElement('video');
    video.muted = true;
    document.body.append(video);
    const loaded = new Promise<string>((resolve) => {
      video.onloadeddata = () => resolve('loaded');
      video.onerror = () => resolve(`error ${video.error?.code}`);
    });
    video.src = src;
    return loaded;
  }, String(after['file_video_url']));
  expect(played).toBe('loaded');
  await context.setOffline(false);
});

test('a delete removes the category\'s files and rows\' addresses, and the cue sounds stay', async ({ page }) => {
  await openOfflineScreen(page, { platform: 'android' });
  await download(page, 'Forearms');
  const panel = await openSheet(page, 'delete');
  // Only one category was downloaded, so the delete sheet must offer just that one.
  await expect(panel.getByRole('checkbox')).toHaveCount(1);
  await tick(panel, 'Forearms');
  await panel.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Workout category successfully deleted')).toBeVisible();
  const files = await deviceFiles(page);
  expect(filesOf(forearms, files)).toEqual([]);
  expect(files).toContain(cue);
  const rows = await tableRows(page, "SELECT file_video_url FROM video_info WHERE subcategory_name = 'forearms'");
  // A delete keeps the rows, since the videos still belong to the catalogue, and only takes away
  // their device addresses.
  expect(rows.every((row) => row['file_video_url'] === '')).toBe(true);
  expect(await storedCategories(page)).toEqual([]);
  await expect(page.locator('#offline-count')).toHaveText('0');
});

test('a cancel during a slow run shows the loader and "Download_Aborted", leaves nothing of the run and keeps an earlier category', async ({ page, request }) => {
  await openOfflineScreen(page, { platform: 'ios' });
  await download(page, 'Forearms');
  // Notes the files of the finished category, so that the cancelled run can be shown to have left
  // them untouched.
  const earlier = filesOf(forearms, await deviceFiles(page));
  // Three seconds per video keeps the run going long enough to be cancelled halfway.
  await controlContent(request, { slowPaths: [{ path: '/video-stream.php', ms: 3000 }] });
  const panel = await openSheet(page, 'download');
  await tick(panel, 'Triceps');
  await panel.getByRole('button', { name: 'Download' }).click();
  await expect(panel.getByRole('progressbar')).toBeVisible();
  // At least one file of the new category must have arrived first, or the cancel would have
  // nothing to remove and the check below would prove little.
  await expect.poll(async () => filesOf(triceps, await deviceFiles(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await panel.getByRole('button', { name: 'cancel' }).click();
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  // The alert comes after the loader and reports that the videos were removed, so the files are
  // read only once it shows. Reading earlier could catch the removal halfway.
  await expect(page.locator('ion-alert')).toContainText('The download was cancelled and its videos removed.');
  const files = await deviceFiles(page);
  expect(filesOf(triceps, files)).toEqual([]);
  expect(filesOf(forearms, files).sort()).toEqual(earlier.sort());
  expect(files.filter((f) => f.endsWith('.download'))).toEqual([]);
  const rows = await tableRows(page, "SELECT file_video_url FROM video_info WHERE subcategory_name = 'triceps' AND file_video_url != ''");
  expect(rows).toEqual([]);
  expect(await storedCategories(page)).toEqual(['Forearms']);
  await page.locator('ion-alert button').click();

  // a language download right after the cancel
  await page.locator('#switch-german').click();
  // Shows that a cancel ends only its own run: another file download started right afterwards
  // still completes, and the language is switched.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lang'))).toBe('de');
  expect(await deviceFiles(page)).toContain('i18n/de.json');
});

test('a failing video while online: the toast, and the sheet stays open and ticked', async ({ page, request }) => {
  await openOfflineScreen(page, { platform: 'android' });
  // Path and query together pick out one video. Streams share the same path and differ in the
  // query, so the path alone would hit more than the intended one.
  await controlContent(request, { failPaths: [new URL(forearms[0].url).pathname + new URL(forearms[0].url).search] });
  const panel = await openSheet(page, 'download');
  await tick(panel, 'Forearms');
  await panel.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Oops! Something went wrong. Please download videos again.')).toBeVisible({ timeout: 30_000 });
  await expect(panel).toBeVisible();
  // The tick is kept after a failure, so the user can press the button again without choosing the
  // category anew.
  await expect(panel.getByRole('checkbox', { name: 'Forearms' })).toHaveAttribute('aria-checked', 'true');
  // Undefined means that no list was ever stored. After a delete it is an empty list instead, so
  // the two cases can be told apart.
  expect(await storedCategories(page)).toBeUndefined();
});

test('offline in the middle of a run: the sheet closes, then the connection alert shows', async ({ page, request }) => {
  await openOfflineScreen(page, { platform: 'ios' });
  await controlContent(request, { slowPaths: [{ path: '/video-stream.php', ms: 1500 }] });
  const panel = await openSheet(page, 'download');
  await tick(panel, 'Forearms');
  await panel.getByRole('button', { name: 'Download' }).click();
  await expect(panel.getByRole('progressbar')).toBeVisible();
  // The cue sound on the device shows that the run has begun, while the 1500 ms delay keeps the
  // videos from finishing. The connection is thus lost in the middle.
  await expect.poll(async () => (await deviceFiles(page)).includes(cue), { timeout: 10_000 }).toBe(true);
  // the content server goes out of reach and the web view says offline; the app's own files stay
  await page.route(`${backendUrl}/**`, (route) => route.abort('internetdisconnected'));
  // Requests are cut off before the app is told it is offline, so no new request can succeed in
  // between and hide the loss.
  await page.evaluate(() => window.vantoroDevice!.network.setOnline(false));
  await expect(panel).toBeHidden({ timeout: 15_000 });
  await expect(page.locator('ion-alert')).toContainText('Make sure you have a stable internet connection and try again');
  expect(await storedCategories(page)).toBeUndefined();
});

test('a sheet opened during the other instance\'s run shows that run', async ({ page, request }) => {
  await openOfflineScreen(page, { platform: 'android' });
  await controlContent(request, { slowPaths: [{ path: '/video-stream.php', ms: 1500 }] });
  const panel = await openSheet(page, 'download');
  await tick(panel, 'Forearms');
  await panel.getByRole('button', { name: 'Download' }).click();
  await expect(panel.getByRole('progressbar')).toBeVisible();
  // Closing the sheet does not stop the run. It goes on without the sheet, as the success message
  // at the end shows.
  await page.evaluate(() => window.vantoroDevice!.backButton());
  await expect(panel).toBeHidden();
  await page.waitForTimeout(650);
  await page.locator('#open-delete').click();
  const other = sheet(page, 'Use videos offline');
  await expect(other.getByRole('progressbar')).toBeVisible();
  await expect(other.getByText('Videos are downloading. Please wait…')).toBeVisible();
  // The second sheet shows the progress but did not start the run, so its cancel button has to be
  // disabled.
  await expect(other.getByRole('button', { name: 'cancel' })).toBeDisabled();
  await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 60_000 });
});

test('the browser build opens no database and keeps the built-in catalogue', async ({ page }) => {
  await openApp(page, { platform: 'web' }, offlineScreen);
  await expect(page.locator('#offline-count')).toHaveText('0');
  // The size must equal the built-in list, which shows that the catalogue works without a database
  // behind it.
  await expect(page.locator('#catalogue-size')).toHaveText(String(exerciseVideos.length));
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain('vantoroDevice.sqlite');
  // Looks for sqlite anywhere in a name, whatever the case, so a database under another name would
  // be noticed too. The browser may leave a name undefined, hence the fallback.
  expect(databases.some((name) => /sqlite/i.test(name ?? ''))).toBe(false);
});
