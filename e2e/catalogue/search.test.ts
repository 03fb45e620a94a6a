/*
 * Drives the exercise search from a signed-in guest's first start: filtering, clearing, the empty
 * state, virtual scrolling, a German query and the demonstration modal. Each test gets its page
 * from openSearch, which returns once the first card is visible, and most then read it through
 * searchParts. The full catalogue count of 732 serves as the mark of an unfiltered list, so it has
 * to change here when exercises are added or removed.
 */
import { expect, test } from '@playwright/test';
import { keepModalVideos, keptVideoState, modalOf, openSearch, searchParts } from './search-support';

const phones = ['ios', 'android'] as const;

test.describe('exercise search', () => {
  for (const platform of phones) {
    test(`${platform}: "chest" finds the biceps exercises of the chest & biceps series, then clears`, async ({ page, request }) => {
      const screen = await openSearch(page, request, { platform });
      const parts = searchParts(screen);
      await expect(parts.count).toHaveText('732');
      await parts.field.fill('CHEST');
      await expect(parts.count).not.toHaveText('732');
      // textContent reads once and does not retry. Without the wait above it could return the
      // unfiltered 732, which would also pass the check for more than 100.
      const count = Number(await parts.count.textContent());
      expect(count).toBeGreaterThan(100);
      // biceps follow chest in the list, so the biceps cards come into view towards the end
      await expect(screen.locator('.category', { hasText: 'CHEST' }).first()).toBeVisible();
      await screen.locator('cdk-virtual-scroll-viewport').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(screen.locator('.category', { hasText: 'BICEPS' }).first()).toBeVisible();
      await expect(parts.clear).toBeVisible();
      await parts.clear.click();
      await expect(parts.clear).toBeHidden();
      await expect(parts.field).toHaveValue('');
      await expect(parts.count).toHaveText('732');
    });
  }

  test('android: a query that matches nothing shows 0 and the empty state', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'android' });
    const parts = searchParts(screen);
    await parts.field.fill('zzzz');
    await expect(parts.count).toHaveText('0');
    await expect(parts.empty).toContainText('There are no videos to display');
    await expect(parts.empty.locator('img')).toHaveAttribute('src', 'assets/newUI/icons/not-found.svg');
    await expect(parts.cards).toHaveCount(0);
  });

  test('ios: scrolling to the end keeps only a few rows in the page', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'ios' });
    const viewport = screen.locator('cdk-virtual-scroll-viewport');
    const rows = screen.locator('.row');
    // count() does not wait either. It can be read straight away because openSearch has already
    // seen a card.
    const countAtTop = await rows.count();
    expect(countAtTop).toBeLessThan(20);
    await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Waits until the last entry is rendered before the rows are counted again; otherwise the
    // count could still describe the top of the list.
    await expect(screen.locator('.badge', { hasText: /^732$/ })).toBeVisible();
    expect(await rows.count()).toBeLessThan(20);
    // 732 entries make 366 rows; the last one holds the entries 731 and 732
    await expect(screen.locator('.row').last().locator('.badge')).toHaveText(['731', '732']);
  });

  test('ios: with the interface in German, a German name finds its exercise', async ({ page, request }) => {
    // The language is seeded with the guest's session before the app starts, so the first screen
    // is already in German.
    const screen = await openSearch(page, request, { platform: 'ios' }, { lang: 'de' });
    const parts = searchParts(screen);
    await expect(screen.locator('ion-title')).toHaveText('Suche');
    await parts.field.fill('liegestütz');
    await expect(parts.card('CnB_Push_Ups_1')).toBeVisible();
    await expect(parts.card('CnB_Push_Ups_1').locator('.name')).toHaveText('Liegestütze');
    await expect(parts.card('CnB_Push_Ups_1').locator('.category')).toHaveText('BRUST');
  });

  test('browser build: the same search and a modal that streams', async ({ page, request }) => {
    const screen = await openSearch(page, request, { platform: 'web' });
    const parts = searchParts(screen);
    await parts.field.fill('chest');
    await expect(parts.count).not.toHaveText('732');
    await parts.cards.first().click();
    const modal = modalOf(page);
    await expect(modal.title).toBeVisible();
    const source = modal.videos.first().locator('source');
    await expect(source).toHaveAttribute('src', /video-stream\.php\?file=/);
    // A readyState of 2 means that data for the current frame is there, which shows that the
    // stream delivers media and not just that the address is set.
    await expect.poll(() => modal.videos.first().evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    // The elements have to be kept before the modal closes, since a query afterwards would no
    // longer find them in the document.
    expect(await keepModalVideos(page)).toBe(1);
    await modal.close.click();
    await expect(modal.root).toHaveCount(0);
    // Removing a video from the page does not by itself release its media. The kept element must
    // have lost its addresses and be neither holding, loading nor idling on a resource.
    await expect.poll(() => keptVideoState(page)).toEqual({ sources: [], withMedia: 0 });
  });
});
