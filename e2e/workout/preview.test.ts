/*
 * Drives the workout preview through its route's query parameters and checks what the page makes
 * of them. The main scenario runs once per platform, and its steps build on one another: the cards
 * load, one is swiped, all are shuffled, then the player starts. Two single-platform tests give
 * the route values it has to turn down, and expect a redirect or a fallback picture.
 */
import { expect, test } from '@playwright/test';
import { navigate, openSignedIn, swipe, type Phone } from './preview-support';

const phones: Phone[] = ['ios', 'android'];

test.describe('workout preview', () => {
  for (const platform of phones) {
    test(`${platform}: a two-category workout shows its cards; a swipe turns one; the shuffle turns all; start opens the player`, async ({ page, request }) => {
      await openSignedIn(page, request, platform, { warmUp: true });
      await navigate(page, '/training-category?category=chest, biceps&imgUrl=assets/newUI/images/chest.png');
      const preview = page.locator('app-training-category');
      await expect(preview.locator('.title')).toHaveText('Chest & Biceps');
      await expect(preview.locator('.banner-picture')).toHaveAttribute('src', 'assets/newUI/images/chest.png');
      const main = preview.locator('app-video-item.main-card');
      await expect(main.first()).toBeVisible();
      // the warm-up section opens from the stored switch
      await expect(preview.locator('section.warm-up')).not.toHaveClass(/closed/);
      await expect(preview.locator('section.warm-up app-video-item')).toHaveCount(6);
      await expect(preview.locator('.total-time')).toHaveText(/^\d+:\d\d$/);

      // a swipe turns the first card that has a back face (its alternatives come after 900 ms)
      const first = main.first().locator('.card');
      const before = await first.getAttribute('data-video-id');
      // A swipe made before the card has its alternatives changes nothing, so the swipe itself is
      // repeated, while the id to compare with stays the one read before the first attempt.
      await expect(async () => {
        await swipe(page, 'app-video-item.main-card >> nth=0', 120, 60);
        await expect(first).not.toHaveAttribute('data-video-id', before!, { timeout: 300 });
      }).toPass({ timeout: 5_000 });
      // too slow a movement does not turn it back
      const turned = await first.getAttribute('data-video-id');
      // Waits out the running flip; otherwise the next swipe could be ignored because of the
      // animation, and an unchanged id would say nothing about speed.
      await page.waitForFunction(() => !document.querySelector('app-video-item .card.flip'));
      // The same 120 px now take 600 ms, 0.2 px per ms against 2 in the swipe that turned the
      // card, so only the speed differs.
      await swipe(page, 'app-video-item.main-card >> nth=0', 120, 600);
      await expect(first).toHaveAttribute('data-video-id', turned!);

      // the shuffle (after the swap lock) changes what the cards show
      const shown = () => main.locator('.card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-video-id')));
      const beforeShuffle = await shown();
      await expect(async () => {
        await preview.locator('ion-button.shuffle').click();
        await expect.poll(shown, { timeout: 1_500 }).not.toEqual(beforeShuffle);
      }).toPass({ timeout: 6_000 });

      // nothing on the way raised an error alert
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.locator('ion-button.start').click();
      await expect(page).toHaveURL(/\/playlist$/);
    });
  }

  test('android: a link with an unknown category or muscle goes back to the plan', async ({ page, request }) => {
    await openSignedIn(page, request, 'android');
    for (const link of ['/training-category?category=yoga', '/training-category?category=Customized_Workout&goal=stretch&muscles=%5B%22%3Cimg%3E%22%5D']) {
      // Asks for the library first because the previous pass ends on the plan, where the URL check
      // below would already hold.
      await navigate(page, '/home/library');
      await navigate(page, link);
      await expect(page).toHaveURL(/\/home\/plan$/);
    }
  });

  test('ios: a picture address outside the app falls back to the category picture', async ({ page, request }) => {
    await openSignedIn(page, request, 'ios');
    // Encoding keeps the whole address inside the one imgUrl value; the expected abs.png then
    // follows from the category alone.
    await navigate(page, '/training-category?category=abs&imgUrl=' + encodeURIComponent('https://example.com/x.png'));
    await expect(page.locator('app-training-category .banner-picture')).toHaveAttribute('src', 'assets/newUI/images/abs.png');
    await expect(page.locator('app-training-category .title')).toHaveText('Abs');
  });
});
