/*
 * Opens demonstration modals from the search page and checks their slides, texts and video
 * sources, and how they behave when a video cannot load. Cards are found by video id, and a card
 * may stand for several videos that open together as slides. Failures are provoked by aborting
 * stream requests or by writing odd addresses into the catalogue before a card is clicked. Video
 * errors are counted through analytics events, measured against the number present before the
 * modal opened.
 */
import { expect, test } from '@playwright/test';
import { analyticsEvents } from '../account/sign-in-support';
import { keepModalVideos, keptVideoState, modalOf, openSearch, recordVideoErrors, searchParts, videoErrors, withCatalogue } from './search-support';

const phones = ['ios', 'android'] as const;

test.describe('demonstration modal', () => {
  for (const platform of phones) {
    test(`${platform}: a move done on each side opens with both sides; segments scroll; the back button closes the modal only`, async ({ page, request }) => {
      const screen = await openSearch(page, request, { platform });
      const parts = searchParts(screen);
      await parts.field.fill('concentrated hammer');
      const card = parts.card('CnB_Concentrated_Hammer_Curls_1');
      // One card carries both names, left and right, because the two sides are separate videos
      // shown in a single modal.
      await expect(card.locator('.name')).toHaveText(['(L) Concentrated Hammer Curls', '(R) Concentrated Hammer Curls']);
      await card.click();
      const modal = modalOf(page);
      await expect(modal.title).toHaveText('Concentrated Hammer Curls');
      await expect(modal.segments).toHaveText(['One Side', 'Other Side']);
      await expect(modal.videos).toHaveCount(2);
      await expect(modal.root.locator('#btn-0')).toHaveClass(/active/);

      await modal.root.locator('#btn-1').click();
      // The strip needs time to scroll, so its position is polled. The active mark should then
      // have moved from the first button to the second.
      await expect.poll(() => modal.strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      await expect(modal.root.locator('#btn-1')).toHaveClass(/active/);
      await expect(modal.root.locator('#btn-0')).not.toHaveClass(/active/);
      // The video elements have to be remembered while the modal is open, since they can no longer
      // be found in the page once it closes.
      expect(await keepModalVideos(page)).toBe(2);

      await page.evaluate(() => window.vantoroDevice!.backButton());
      await expect(modal.root).toHaveCount(0);
      // The back button must be used up by the modal: the address stays on the search page and the
      // typed text is still there.
      await expect(page).toHaveURL(/\/search$/);
      await expect(parts.field).toHaveValue('concentrated hammer');
      // The remembered elements must have no source and no media left, because a detached video
      // that keeps its source can go on holding a decoder and a connection.
      await expect.poll(() => keptVideoState(page)).toEqual({ sources: [], withMedia: 0 });
    });
  }

  test('android: "Calves" opens with three slides, part 1 in front, and part 2\'s texts', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'android' });
    const parts = searchParts(screen);
    await parts.field.fill('calf raises');
    // The second part has no card of its own; it is reached through the card of the first part,
    // whose name ends in the number of parts, 3.
    await expect(parts.card('LnB_Calf_Raises_47')).toHaveCount(0);
    const card = parts.card('LnB_Out_Calf_Raises_20');
    await expect(card.locator('.name')).toHaveText('Out Calf Raises (3)');
    await card.click();
    const modal = modalOf(page);
    await expect(modal.segments).toHaveText(['Out Calf Raises', 'Calf Raises', 'In Calf Raises']);
    await expect(modal.title).toHaveText('Out Calf Raises');
    await expect(modal.root.locator('.hints p')).toHaveText(/rise as high as you can onto the balls of your feet/);
    // The strip stands at the first slide, yet the diagram carries the id of the second part. The
    // slide in front and the source of the texts are thus chosen separately.
    expect(await modal.strip.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(modal.root.locator('app-muscle-diagram svg')).toHaveAttribute('id', 'LnB_Calf_Raises_47');
    await expect(modal.root.locator('app-muscle-diagram g[id="Calves"] > path.primary-muscle').first()).toBeAttached();
  });

  test('ios: offline, a streamed video shows the offline mark and stops retrying after three reloads', async ({ page, request }) => {
    // Must be set up before the app opens, so that errors from the first video onwards are
    // recorded.
    await recordVideoErrors(page);
    const screen = await openSearch(page, request, { platform: 'ios' });
    const parts = searchParts(screen);
    // open once online, so that the modal's code is on the device
    await parts.card('CnB_Push_Ups_1').click();
    const modal = modalOf(page);
    await expect(modal.title).toBeVisible();
    await modal.close.click();
    await expect(modal.root).toHaveCount(0);

    // This route stays in force to the end of the test, even after the network returns. That is
    // why errors can still grow from 4 to 7 further down.
    await page.route('**/video-stream.php**', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    // Errors logged earlier are subtracted, so the counts below belong to this modal alone.
    const before = (await analyticsEvents(page, 'VIDEO-onerror')).length;
    await parts.card('CnB_Wide_Push_Ups_1').click();
    await expect(modal.root.locator('ion-button.offline')).toBeVisible();
    const errors = () => analyticsEvents(page, 'VIDEO-onerror').then((events) => events.length - before);
    // The first load fails once and each of the three reloads fails once more, which makes 4.
    await expect.poll(errors, { timeout: 10_000 }).toBe(4);
    expect((await analyticsEvents(page, 'VIDEO-onerror')).at(-1)).toMatchObject({ video_id: 'CnB_Wide_Push_Ups_1' });
    // well past the reload delay nothing more is tried
    const last = Math.max(...(await videoErrors(page)));
    // Waits on the page's own clock until 2500 ms after the latest error. If that came at 9000,
    // the count is taken again after 11500 and must still be 4.
    await expect.poll(() => page.evaluate(() => performance.now()), { timeout: 10_000 }).toBeGreaterThan(last + 2500);
    expect(await errors()).toBe(4);

    // a change of the network allows three more
    await page.context().setOffline(false);
    // The limit starts over when the network changes: three more failing reloads on top of 4 give
    // 7.
    await expect.poll(errors, { timeout: 10_000 }).toBe(7);
    // The mark follows the state of the network, not the success of the video, which still cannot
    // load here.
    await expect(modal.root.locator('ion-button.offline')).toHaveCount(0);
  });

  test('android: a downloaded file that is gone plays from the stream', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'android' });
    // the list as after a download whose file was removed behind the app's back: a dead local address
    await withCatalogue(
      page,
      `
        const address = URL.createObjectURL(new Blob(['not a video'], { type: 'video/mp4' }));
        URL.revokeObjectURL(address);
        catalogue.setVideos(catalogue.getVideosOnce().map((r) => (r.video_id === arg ? { ...r, file_video_url: address } : r)));
      `,
      'CnB_Push_Ups_1',
    );
    await searchParts(screen).card('CnB_Push_Ups_1').click();
    const video = modalOf(page).videos.first();
    // The file name contains a space, so the stream address must carry it as %20.
    await expect(video.locator('source')).toHaveAttribute('src', /video-stream\.php\?file=2024\/06\/Push%20Ups\.mp4$/);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  });

  test('android: an address the platform did not make is never played', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'android' });
    // The address is written straight into the catalogue list. The player must judge it by its
    // form and use the stream, without first trying to load it.
    await withCatalogue(
      page,
      `catalogue.setVideos(catalogue.getVideosOnce().map((r) => (r.video_id === arg ? { ...r, file_video_url: 'javascript:alert(1)' } : r)));`,
      'CnB_Push_Ups_1',
    );
    await searchParts(screen).card('CnB_Push_Ups_1').click();
    await expect(modalOf(page).videos.first().locator('source')).toHaveAttribute('src', /video-stream\.php/);
  });
});
