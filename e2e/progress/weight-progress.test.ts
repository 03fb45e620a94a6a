/*
 * Tests the weight page from the list and chart to the modal, the slide show and the server, then
 * the diet article on the macro page. openWeightPage signs in, writes the given entries to the
 * server and navigates to the page, in that order, so the page finds them when it loads. Results
 * are compared in several places: the DOM, the live chart object, the phone's storage and files,
 * and the backend document. The `db` helper calls the backend from the test process, so it still
 * answers when the page is offline.
 */
import { Page, expect, test } from '@playwright/test';
import { openEditProfile, sheetOf } from '../account/edit-profile-support';
import { appOnline, deviceFilePaths, deviceWeights, inApp } from '../account/progress-support';
import { type Session, alertMessage, storedUser } from '../account/sign-in-support';
import type { WeightEntry as Entry } from '../../src/app/account/user/user-record';
import { backendUrl } from '../support/app';

const english = { language: 'English' };
const dayMs = 86_400_000;

/** Opens a screen as the app does, through its navigation. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { navCtrl: { navigateForward(p: string): Promise<boolean> } } } }).ng;
    await ng.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward(to);
  }, path);
}

/**
 * A `set` replaces the whole document, while a `get` sends the path alone. The result is null when
 * the answer does not report an existing document, so readers fall back to an empty object.
 */
async function db(action: 'get' | 'set', session: Session, path: string[], data?: unknown): Promise<Record<string, Entry> | null> {
  const response = await fetch(`${backendUrl}/v1/db/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify(action === 'set' ? { path, data, merge: false } : { path }),
  });
  const answer = (await response.json()) as { exists?: boolean; data?: Record<string, Entry> | null };
  return answer.exists ? (answer.data ?? null) : null;
}

const serverWeights = (session: Session) => db('get', session, ['UsersWeightProgress', session.uid]);

/**
 * The id is the time in milliseconds and later becomes the entry's key in the document, so entries
 * of one test need different ages. Pounds are rounded to one decimal: 79.5 kg x 22.0462262 is
 * 1752.7, rounded to 1753, then 175.3.
 */
function entry(daysAgo: number, weightKg: number): Entry {
  const at = Date.now() - daysAgo * dayMs;
  return { id: at, date: new Date(at).toISOString(), weightKg, weightPound: Math.round(weightKg * 22.0462262) / 10, imageUrl: '', sync: true };
}

/** The points of the page's chart as the chart instance holds them, x (local midnight in ms) as its day. */
function chartPoints(page: Page): Promise<Array<Array<{ x: string; y: number }>>> {
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { chart?: { chart: { data: { datasets: Array<{ data: Array<{ x: number; y: number }> }> } } } } } }).ng;
    // The page component's `chart` is a wrapper whose own `chart` holds the datasets. Until both
    // exist the result is an empty list, which a polling caller tries again.
    const chart = ng.getComponent(document.querySelector('app-weight-progress')!).chart?.chart;
    // Days are worked out in the browser's time zone here and in the test process's zone in
    // localDay, so the two must agree for the points to match.
    const day = (ms: number) => {
      const d = new Date(ms);
      // A point off midnight turns into a text that can't equal a day, so the comparison fails and
      // shows the actual time.
      if (d.getHours() || d.getMinutes()) return `not midnight: ${d.toString()}`;
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    return chart ? chart.data.datasets.map((d) => d.data.map((p) => ({ x: day(p.x), y: p.y }))) : [];
  });
}

/** Signs in with a complete record and opens the weight page; `entries` are on the server first. */
async function openWeightPage(page: Page, platform: 'ios' | 'android', entries: Entry[] = [], fields: Record<string, unknown> = {}) {
  const opened = await openEditProfile(page, { ...english, ...fields }, { platform });
  // Keyed by id, as the document holds its entries. With no entries nothing is written, which
  // leaves the account's weight history as sign-in made it.
  if (entries.length) await db('set', opened.session, ['UsersWeightProgress', opened.session.uid], Object.fromEntries(entries.map((e) => [String(e.id), e])));
  await go(page, '/weight-progress');
  const screen = page.locator('app-weight-progress');
  await expect(screen.locator('.weight-content')).toBeVisible();
  return { ...opened, screen };
}

/** Focusing the field puts its value back after a tick, with the caret at its end; typing comes after. */
async function typeWeight(page: Page, pounds: string): Promise<void> {
  const field = page.locator('app-weight-crud .weight-crud-pound');
  await field.click();
  // Waiting for a digit shows that the old value is back; a number filled in earlier could be
  // overwritten by it.
  await expect(field).toHaveValue(/\d/);
  await field.fill(pounds);
  await field.blur();
}

/**
 * Returns right after the tap on save, without waiting for the modal to close, because the
 * cancelled upload needs it to stay open. Callers that expect success wait for the close
 * themselves.
 */
async function addWeight(page: Page, pounds: string, photo: boolean): Promise<void> {
  await page.locator('app-weight-progress .weight-add').click();
  const modal = page.locator('app-weight-crud');
  await expect(modal.locator('ion-title')).toHaveText('Add weight');
  await typeWeight(page, pounds);
  if (photo) {
    await modal.locator('.weight-crud-take-photo').click();
    // The preview shows that the photo has reached the modal; saving earlier could store the entry
    // without it.
    await expect(modal.locator('img.weight-crud-preview')).toBeVisible();
  }
  await modal.locator('.weight-crud-save').click();
}

test.describe('the weight progress page on the simulated phones', () => {
  test('android: frames, the unit toggle and the chart points, with the record left in its own unit', async ({ page }) => {
    // The ages are spread over the frames: two entries within one month, four within three months,
    // and the fifth found only under "all".
    const entries = [entry(2, 79.5), entry(20, 80), entry(40, 81), entry(75, 82.4), entry(400, 90)];
    const { screen } = await openWeightPage(page, 'android', entries);
    const rows = screen.locator('.weight-row');
    // one month: two entries, the older shown as no change
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.weight-row-weight')).toHaveText('175.3 lbs');
    await expect(rows.nth(0).locator('.weight-row-change')).toHaveText('-1.1 lbs');
    // The change is counted inside the frame. The 40-day-old entry of 178.6 lbs would make this
    // -2.2, but it lies outside the month, so the oldest visible row reads 0.0.
    await expect(rows.nth(1).locator('.weight-row-change')).toHaveText('0.0 lbs');
    await expect(screen.locator('.weight-frame.active')).toHaveText('1M');
    // The first series holds the weights, oldest first, the reverse of the rows. The second is the
    // goal line, flat at 127.9 lbs, which is 58 kg.
    await expect.poll(() => chartPoints(page)).toEqual([
      [entries[1], entries[0]].map((e) => ({ x: localDay(e.date), y: e.weightPound })),
      [entries[1], entries[0]].map((e) => ({ x: localDay(e.date), y: 127.9 })),
    ]);

    await screen.locator('.weight-frame[data-frame="3m"]').click();
    await expect(rows).toHaveCount(4);
    await screen.locator('.weight-frame[data-frame="all"]').click();
    await expect(rows).toHaveCount(5);
    await expect.poll(async () => (await chartPoints(page))[0].map((p) => p.y)).toEqual([198.4, 181.7, 178.6, 176.4, 175.3]);

    await screen.locator('.weight-unit[data-unit="metric"]').click();
    await expect(rows.nth(0).locator('.weight-row-weight')).toHaveText('79.5 kg');
    await expect(rows.nth(4).locator('.weight-row-change')).toHaveText('0.0 kg');
    // 82.4 - 90 is -7.6; the row below it is the oldest and has nothing to compare with.
    await expect(rows.nth(3).locator('.weight-row-change')).toHaveText('-7.6 kg');
    await expect(screen.locator('.weight-goal .weight-header-value')).toHaveText('58 kg');
    // The goal line keeps two points however many weights there are, here two against five.
    await expect.poll(async () => (await chartPoints(page)).map((s) => s.map((p) => p.y))).toEqual([[90, 82.4, 81, 80, 79.5], [58, 58]]);
    // the toggle is the page's own: the record keeps its unit
    expect((await storedUser(page))?.['metric']).toBe('us');
  });

  test('ios: of twelve entries in the frame ten rows show, newest first, and scrolling to the end brings the other two', async ({ page }) => {
    // One entry a day, from 70 kg yesterday to 71.1 kg twelve days ago, so the first and last rows
    // have different weights.
    const entries = Array.from({ length: 12 }, (_, i) => entry(i + 1, 70 + i / 10));
    const { screen } = await openWeightPage(page, 'ios', entries);
    const rows = screen.locator('.weight-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.weight-row-weight')).toHaveText(`${entries[0].weightPound} lbs`);
    // The chart draws all twelve points at once; the limit of ten applies to the list alone.
    await expect.poll(async () => (await chartPoints(page))[0]?.length).toBe(12);
    // `scrollToBottom` is a method of Ionic's content element, and a duration of 0 jumps there
    // without animation.
    await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(rows).toHaveCount(12);
    await expect(rows.last().locator('.weight-row-weight')).toHaveText(`${entries[11].weightPound} lbs`);
  });

  test('ios: an entry with a photo saved online, shown in the slide show from the phone, edited and deleted', async ({ page }) => {
    const { screen, session } = await openWeightPage(page, 'ios', [entry(3, 60)]);
    await expect(screen.locator('.weight-row')).toHaveCount(1);
    // No entry has a photo yet, so the button for the slide show is absent.
    await expect(screen.locator('.weight-photos')).toHaveCount(0);

    await addWeight(page, '130', true);
    await expect(page.locator('app-weight-crud')).toHaveCount(0);
    await expect(screen.locator('.weight-row')).toHaveCount(2);
    await expect(screen.locator('.weight-row').first().locator('.weight-row-weight')).toHaveText('130 lbs');
    await expect(screen.locator('.current-value')).toHaveText('130 lbs');
    // Polled until the new entry has its download address. The slashes of the file's path appear
    // as %2F because the whole path is one segment of that address.
    await expect
      .poll(async () => Object.values((await serverWeights(session)) ?? {}).find((e) => e.weightPound === 130)?.imageUrl ?? '')
      .toMatch(/\/v0\/b\/.+users%2Fprogress%2F.+alt=media/);

    await screen.locator('.weight-photos').click();
    const show = page.locator('app-weight-progress-slide-show');
    // Two entries but one slide: the entry without a photo is left out.
    await expect(show.locator('.slide-show-slide')).toHaveCount(1);
    await expect(show.locator('.swiper-pagination-bullet')).toHaveCount(1);
    await expect(show.locator('.slide-show-weight')).toHaveText('130 lbs');
    await expect(show.locator('.slide-show-date')).toHaveText(new Date().toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' }));
    // the photo this phone took is shown from its file on the phone
    await expect(show.locator('.slide-show-image')).toHaveAttribute('src', /^blob:/);
    // An image that has not loaded, or can't be decoded, has a natural width of 0, so this proves
    // that the blob really is a picture.
    await expect.poll(() => show.locator('.slide-show-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(show.locator('.slide-show-spinner')).toHaveCount(0);
    await show.locator('.slide-show-close').click();
    await expect(show).toHaveCount(0);

    // edit the new entry
    await screen.locator('.weight-row').first().click();
    const sheet = page.locator('.action-sheet');
    // Delete is offered because a second entry exists; the end of this test shows the sheet
    // without it.
    await expect(sheet.locator('.sheet-action')).toHaveText(['Edit weight', 'Delete', 'Cancel']);
    // a person taps later than the sheet's 200 ms change lock
    await (await sheetOf(sheet.locator('.sheet-action').first())).unlocked();
    await sheet.locator('.sheet-action', { hasText: 'Edit weight' }).click();
    const modal = page.locator('app-weight-crud');
    await expect(modal.locator('ion-title')).toHaveText('Edit weight');
    await typeWeight(page, '128');
    await modal.locator('.weight-crud-save').click();
    await expect(modal).toHaveCount(0);
    await expect(screen.locator('.weight-row').first().locator('.weight-row-weight')).toHaveText('128 lbs');
    // Two values, not three, show that the edit replaced 130 instead of adding an entry. Sorting
    // removes the dependence on key order; it compares as text, which suits these three-digit
    // weights.
    await expect.poll(async () => Object.values((await serverWeights(session)) ?? {}).map((e) => e.weightPound).sort()).toEqual([128, 132.3]);

    // delete the older entry
    await screen.locator('.weight-row').nth(1).click();
    await expect(sheet.locator('.sheet-action', { hasText: 'Delete' })).toBeVisible();
    await (await sheetOf(sheet.locator('.sheet-action').first())).unlocked();
    await sheet.locator('.sheet-action', { hasText: 'Delete' }).click();
    await expect(screen.locator('.weight-row')).toHaveCount(1);
    await expect.poll(async () => Object.values((await serverWeights(session)) ?? {}).map((e) => e.weightPound)).toEqual([128]);
    // the last entry can be edited, not deleted
    await screen.locator('.weight-row').first().click();
    await expect(sheet.locator('.sheet-action')).toHaveText(['Edit weight', 'Cancel']);
  });

  test('android: an entry with a photo saved offline stays on the phone, and its photo shows from the device', async ({ page, context }) => {
    const { screen, session } = await openWeightPage(page, 'android');
    await expect(screen.locator('.weight-empty')).toHaveText('Looks like there is no history.');
    await expect(screen.locator('.weight-not-enough')).toBeVisible();
    // A phone holds the app's code on the device; here the browser fetches it, so load the code of the
    // modal, its popovers, the slide show and the file service while the connection is still there.
    await page.locator('app-weight-progress .weight-add').click();
    await page.locator('app-weight-crud .weight-crud-date').click();
    await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    await page.locator('app-weight-crud .weight-crud-close').click();
    await expect(page.locator('app-weight-crud')).toHaveCount(0);
    // With no photo there is no button to tap, so the slide show is opened through the component's
    // own method.
    await page.evaluate(async () => {
      const ng = (window as unknown as { ng: { getComponent(e: Element): { openSlideShow(): Promise<void> } } }).ng;
      await ng.getComponent(document.querySelector('app-weight-progress')!).openSlideShow();
    });
    await page.locator('app-weight-progress-slide-show .slide-show-close').click();
    // The lookup is made for its side effect of loading the file service's code. Its result is
    // dropped, and a failure is swallowed because no such file has to exist.
    await inApp(page, 'WeightProgressService', "await service['fileManager'].getAllFilesWhichStartWith('warm-up').catch(() => []); return null;");

    await context.setOffline(true);
    // The app has to notice the lost connection before the save, or it could still take the online
    // path and try to upload.
    await expect.poll(() => appOnline(page)).toBe(false);
    await addWeight(page, '131', true);
    await expect(page.locator('app-weight-crud')).toHaveCount(0);
    await expect(screen.locator('.weight-row')).toHaveCount(1);
    const stored = Object.values((await deviceWeights(page, session.uid)) ?? {});
    // Offline, the entry carries the marker 'local' in place of an image address and is flagged as
    // not synced.
    expect(stored.map((e) => [e.weightPound, e.imageUrl, e.sync])).toEqual([[131, 'local', false]]);
    // The file name contains the user's and the entry's id, which ties the photo to its entry.
    expect(await deviceFilePaths(page)).toContain(`content/user_${session.uid}_file_${stored[0].id}.jpeg`);

    await screen.locator('.weight-photos').click();
    const show = page.locator('app-weight-progress-slide-show');
    await expect(show.locator('.slide-show-image')).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => show.locator('.slide-show-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await show.locator('.slide-show-close').click();
    // Asked while the page is still offline, since a sync after reconnecting could put the entry
    // on the server.
    expect(Object.keys((await serverWeights(session)) ?? {})).toEqual([]);
    await context.setOffline(false);
  });

  test('ios: a cancelled upload keeps the modal open without a message, saves nothing and removes the photo file', async ({ page }) => {
    const { screen, session } = await openWeightPage(page, 'ios', [entry(3, 60)]);
    const held: Array<() => void> = [];
    // Each upload request is parked: its handler stays pending until the stored function runs,
    // which aborts the request and then lets the handler finish. The abort may fail if the app has
    // already dropped the request, so that error is ignored.
    await page.route('**/v1/files/upload**', (route) => new Promise<void>((release) => held.push(() => void route.abort().catch(() => undefined).then(release))));
    await addWeight(page, '129', true);
    const popover = page.locator('app-custom-loader');
    await expect(popover).toContainText('Uploading');
    // Ensures that the upload is really under way, so the cancel stops a running request and not
    // one still to come.
    await expect.poll(() => held.length).toBe(1);
    await popover.locator('.custom-loader-cancel').click();
    await expect(popover).toHaveCount(0);
    const modal = page.locator('app-weight-crud');
    // The typed weight survives the cancel, so the user can save again without entering it anew.
    await expect(modal.locator('.weight-crud-pound')).toHaveValue('129');
    await expect(alertMessage(page)).toHaveCount(0);
    // Lets the parked handlers finish once the cancel has been checked, so no route is left
    // hanging.
    for (const release of held) release();
    // The photo was written to the phone before the upload, so cancelling has to remove it; polled
    // because the removal may come a little later.
    await expect.poll(async () => (await deviceFilePaths(page)).filter((p) => p.includes(`user_${session.uid}_file_`))).toEqual([]);
    // 132.3 lbs is the seeded 60 kg entry, so the cancelled 129 never reached the server.
    expect(Object.values((await serverWeights(session)) ?? {}).map((e) => e.weightPound)).toEqual([132.3]);
    await modal.locator('.weight-crud-close').click();
    await expect(screen.locator('.weight-row')).toHaveCount(1);
  });

  test('android: a weight loss on the page completes the weight achievements that the achievements page then shows', async ({ page }) => {
    // The start weight is 200 lbs, so adding 190 makes a loss of 10, past the 5 pounds that
    // `first_step` asks for.
    const start = { id: 1700000000000, date: '2024-01-01T10:00:00.000Z', weightKg: 90.7, weightPound: 200, imageUrl: '', sync: true, startWeightKg: 90.7, startWeightPound: 200 };
    await openWeightPage(page, 'android', [], { currentUserWeight: start });
    await addWeight(page, '190', false);
    await expect(page.locator('app-weight-crud')).toHaveCount(0);
    await go(page, '/achievements');
    const achievements = page.locator('app-achievements');
    for (const id of ['first_step']) {
      // An earned achievement shows the picture named after its id, where a locked one shows the
      // lock.
      await expect(achievements.locator(`.achievement[data-id="${id}"] img[src="assets/achievements/${id}.svg"]`)).toBeVisible();
    }
    // The first digit can't be 0, so at least one must be earned; the exact number is left open.
    await expect(achievements.locator('.achievements-earned')).toHaveText(/^[1-9]\d* of 65 Earned$/);
  });
});

test.describe('the diet information sheet', () => {
  test('ios: the macro page info button opens the illustrated article', async ({ page }) => {
    await openEditProfile(page, english, { platform: 'ios' });
    await go(page, '/macro');
    await page.locator('app-macro .macro-info').click();
    const article = page.locator('.diet-info');
    await expect(article).toBeVisible();
    await expect(article.locator('.diet-title')).toHaveText('CALORIE DENSITY OF FOODS');
    await expect(article.locator('.diet-heading')).toHaveCount(8);
    await expect(article.locator('.diet-heading').last()).toHaveText('8. Intermittent Fasting');
    // The key ends in a space, which belongs to the attribute's value; the selector matches
    // exactly and finds nothing without it.
    await expect(article.locator('.diet-section[data-key="Each individual has "] .diet-paragraph')).toContainText('Each individual has their own energy needs');
    const pictures = article.locator('img.diet-picture');
    await expect(pictures).toHaveCount(10);
    // Counting elements would not notice a broken file, so this waits until ten pictures have a
    // real width.
    await expect.poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.naturalWidth > 0).length)).toBe(10);
    // a tap on the backdrop closes it
    const sheet = page.locator('bottom-sheet[data-sheet-label="CALORIE DENSITY OF FOODS"]');
    const dialog = sheet.locator('[role="dialog"]');
    await expect(dialog).not.toHaveAttribute('aria-hidden', 'true');
    // the sheet takes no change within 200 ms of the last one
    await (await sheetOf(article)).unlocked();
    // The click goes near the corner because the default, the middle of the backdrop, could be
    // covered by the dialog.
    await sheet.locator('.sheet-backdrop').click({ position: { x: 4, y: 4 } });
    // Closed means either removed from the DOM or kept there and marked hidden. The count is read
    // first, since asking a missing element for its attribute would wait for it to appear.
    await expect.poll(async () => (await dialog.count()) === 0 || (await dialog.getAttribute('aria-hidden')) === 'true').toBe(true);
  });
});

/** The local calendar day of an ISO time, as the chart's x values are written. */
function localDay(iso: string): string {
  // Built from the local date parts, not cut from the ISO text, which is in UTC: 23:30 UTC on the
  // 5th is already the 6th one hour further east. Months count from 0, hence the + 1.
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
