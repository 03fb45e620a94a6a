/*
 * Downloads one category through the offline sheet and then opens demonstrations from the search
 * page to see which source the video player picks. With the files present, it must play device
 * addresses even without a network. With a file removed, it must fall back to the stream. The
 * shared helper does the sign-in, the download and the move to the search page, in that order.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { offlineScreen, openSheet, tick } from './offline-support';
import { goToSearch, modalOf, searchParts, signInBeforeStart, withCatalogue } from './search-support';

/** Downloads the "Forearms" category through the offline sheet, then opens the search page. */
async function downloadForearmsAndSearch(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, platform: 'ios' | 'android') {
  await signInBeforeStart(page, request, platform);
  await openApp(page, { platform }, offlineScreen);
  // Waits until the counter shows a number before the sheet is opened, so the download does not
  // start on a half-built screen.
  await expect(page.locator('#offline-count')).toHaveText(/\d+/);
  const panel = await openSheet(page, 'download');
  await tick(panel, 'Forearms');
  await panel.getByRole('button', { name: 'Download' }).click();
  // The sheet hides only after a successful download, so both waits must pass before leaving the
  // page, or the search could open on incomplete data.
  await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 60_000 });
  await expect(panel).toBeHidden();
  return goToSearch(page);
}

/**
 * A readyState of 2 or more means the browser has decoded data for the current position, so the
 * file could really be read and did not merely get an address.
 */
const playing = (video: import('@playwright/test').Locator) => video.evaluate((v: HTMLVideoElement) => v.readyState);

test.describe('demonstrations of downloaded categories', () => {
  test('android: offline, a downloaded category plays its files from the device', async ({ page, request }) => {
    const screen = await downloadForearmsAndSearch(page, request, 'android');
    const parts = searchParts(screen);
    // the modal's code comes from the network the first time
    await parts.card('CnB_Push_Ups_1').click();
    const modal = modalOf(page);
    await expect(modal.title).toBeVisible();
    await modal.close.click();
    // The closed modal must be gone from the page, or the next locators could still find its
    // elements.
    await expect(modal.root).toHaveCount(0);

    await page.context().setOffline(true);
    await parts.field.fill('wrist curls');
    await parts.card('TnS_Dumbbell_Wrist_Curls_1').click();
    await expect(modal.root.locator('ion-button.offline')).toBeVisible();
    const video = modal.videos.first();
    // Both the video and its poster must use blob addresses, which are made in the page from local
    // data and need no network.
    await expect(video.locator('source')).toHaveAttribute('src', /^blob:/);
    await expect(video).toHaveAttribute('poster', /^blob:/);
    await expect.poll(() => playing(video)).toBeGreaterThanOrEqual(2);
  });

  test('ios: a downloaded video removed behind the app\'s back plays from the stream', async ({ page, request }) => {
    const screen = await downloadForearmsAndSearch(page, request, 'ios');
    const listed = await withCatalogue<string>(page, `return catalogue.getVideosOnce().find((r) => r.video_id === arg).file_video_url;`, 'TnS_Reverse_Wrist_Curls_1');
    expect(listed).toMatch(/^blob:/);
    // The file goes after the list was read, and the list is not updated. The modal is thus handed
    // an address that looks usable but whose file is gone.
    await page.evaluate(() => window.vantoroDevice!['files'].remove('content/TnS_Reverse_Wrist_Curls_1.mp4'));
    const parts = searchParts(screen);
    await parts.field.fill('reverse wrist');
    await parts.card('TnS_Reverse_Wrist_Curls_1').click();
    const video = modalOf(page).videos.first();
    await expect(video.locator('source')).toHaveAttribute('src', /video-stream\.php\?file=/);
    // The stream address alone would not prove playback, so the test also waits until data has
    // arrived.
    await expect.poll(() => playing(video)).toBeGreaterThanOrEqual(2);
  });
});
