/*
 * Downloads the forearms category through the offline sheet, once per phone platform, and checks
 * each place where the download leaves a trace: the sheet and toast, the simulated phone's files,
 * the video_info table, the stored category list and the request log. The log is reset before the
 * screen opens and read at the end, so its peaks cover the whole run.
 */
import { expect, test } from '@playwright/test';
import { exerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { contentLog, deviceFiles, openOfflineScreen, openSheet, resetContent, storedCategories, tableRows, tick } from './offline-support';

// These tests read the stand-in's request log, so they run one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * The expected records come from the app's own catalogue, so the file names, the row count and the
 * badge follow it when exercises change.
 */
const forearms = exerciseVideos.filter((r) => r.subcategory_name === 'forearms');

for (const platform of ['ios', 'android'] as const) {
  test(`downloads "Forearms" on ${platform}: ring, toast, files, table rows, stored list, requests in flight`, async ({ page, request }) => {
    await resetContent(request);
    await openOfflineScreen(page, { platform });
    const panel = await openSheet(page, 'download');
    await tick(panel, 'Forearms');
    await expect(panel.locator('.size-line')).toHaveText(/Download size:\s+[\d.]+ MB/);
    const started = Date.now();
    await panel.getByRole('button', { name: 'Download' }).click();
    await expect(panel.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 60_000 });
    test.info().annotations.push({ type: 'Forearms download (ms)', description: String(Date.now() - started) });
    await expect(panel).toBeHidden();

    const files = await deviceFiles(page);
    for (const record of forearms) {
      for (const ext of ['mp4', 'png', 'mp3']) expect(files).toContain(`content/${record.video_id}.${ext}`);
    }
    expect(files).toContain('content/10 seconds rest.mp3');
    expect(files.filter((f) => f.endsWith('.download'))).toEqual([]);
    const rows = await tableRows(page, "SELECT file_video_url, file_thumbnail_url, file_audio_url FROM video_info WHERE subcategory_name = 'forearms'");
    expect(rows).toHaveLength(forearms.length);
    // A null column fails here too, because toMatch accepts strings alone.
    for (const row of rows) for (const value of Object.values(row)) expect(value).toMatch(/^blob:/);
    expect(await storedCategories(page)).toEqual(['Forearms']);
    await expect(page.locator('#offline-count')).toHaveText(String(forearms.length));

    const { maxInFlight } = await contentLog(request);
    // Peaks are logged per path prefix, so each limit of 5 holds separately and the three together
    // may exceed it.
    expect(maxInFlight['/video-stream.php']).toBeLessThanOrEqual(5);
    expect(maxInFlight['/wp-content/uploads/audios/']).toBeLessThanOrEqual(5);
    expect(maxInFlight['/wp-content/uploads/']).toBeLessThanOrEqual(5);
  });
}
