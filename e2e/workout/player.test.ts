import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';
import { deviceValue, openApp } from '../support/app';

type Phone = 'ios' | 'android';

function navigate(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
  }, url);
}

/** Signs a guest in, builds a beginner workout of `category` on the development screen and starts it. */
async function startWorkout(page: Page, request: APIRequestContext, platform: Phone, category = 'chest'): Promise<void> {
  const session = await newGuestSession(request);
  const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record) } });
  await openApp(page, { platform, orientation: 'portrait-primary' });
  await expect(page).toHaveURL(/\/home/);
  await navigate(page, `/dev/workout-assembly?category=${encodeURIComponent(category)}&difficulty=Beginner`);
  const entries = page.locator('#assembly-entries li');
  await expect(async () => {
    await page.locator('#build-workout').click();
    await expect(entries).toHaveCount(7, { timeout: 1_000 });
  }).toPass();
  await page.locator('#start-workout').click();
  await expect(page).toHaveURL(/\/playlist$/);
  await expect(player(page).root).toBeVisible();
}

function player(page: Page) {
  const root = page.locator('app-playlist');
  return {
    root,
    overlay: root.locator('[data-test="overlay"]'),
    timerPanel: root.locator('[data-test="timer-panel"]'),
    ringValue: root.locator('[data-test="ring-value"]').first(),
    control: (name: string) => root.locator(`[data-test="${name}"]`),
  };
}

function startedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window.vantoroDevice?.['sounds'] ?? []) as Array<{ address: string }>).map((s) => decodeURIComponent(s.address.split('/').pop()!)));
}

test.describe('workout player', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: enters in landscape with the bars hidden, gives the introduction and runs the ring`, async ({ page, request }) => {
      await startWorkout(page, request, platform);
      await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('landscape');
      await expect.poll(() => deviceValue(page, 'orientation.type')).toMatch(/^landscape/);
      if (platform === 'android') {
        await expect.poll(() => deviceValue(page, 'navigationBar.hidden')).toBe(true);
        await expect.poll(() => deviceValue(page, 'statusBar.shown')).toBe(false);
      }
      await expect.poll(() => startedSounds(page), { timeout: 10_000 }).toContain('Get_ready.mp3');
      await expect.poll(() => startedSounds(page), { timeout: 20_000 }).toContain('5_4_3_2_1.mp3');
      const p = player(page);
      // the ring of the first exercise counts down once the countdown has ended
      await expect.poll(async () => Number(await p.ringValue.textContent()), { timeout: 20_000 }).toBeGreaterThan(5);
      const first = Number(await p.ringValue.textContent());
      await expect.poll(async () => Number(await p.ringValue.textContent()), { timeout: 5_000 }).toBeLessThan(first);
    });
  }
});
