import { APIRequestContext, Page, expect } from '@playwright/test';
import type { CloudSession } from '../shell/routes-support';
import { backendUrl } from '../support/app';
import { navigate } from './preview-support';

/** Opens the preview of `category` and starts its workout; resolves once the player is the screen. */
export async function startCategoryWorkout(page: Page, category: string): Promise<void> {
  await navigate(page, `/training-category?category=${encodeURIComponent(category)}`);
  const preview = page.locator('app-training-category').last();
  await expect(preview.locator('app-video-item.main-card').first()).toBeVisible({ timeout: 15_000 });
  // a tap during the page transition is not taken
  await expect(async () => {
    await preview.locator('ion-button.start').click();
    await expect(page).toHaveURL(/\/playlist$/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(innerWidth - 20, 20)?.closest('app-playlist')))
    .toBe(true);
}

export function player(page: Page) {
  const root = page.locator('app-playlist');
  return {
    root,
    overlay: root.locator('[data-test="overlay"]'),
    timerPanel: root.locator('[data-test="timer-panel"]'),
    restPanel: root.locator('[data-test="rest-panel"]'),
    ring: async () => Number(await root.locator('[data-test="ring-value"]').first().textContent()),
    calories: root.locator('.timer-panel [data-test="calories"], .rest-panel [data-test="calories"]').first(),
    control: (name: string) => root.locator(`[data-test="${name}"]`),
    playIcon: root.locator('[data-test="play"] img'),
  };
}

/** Shows the landscape overlay with a tap on the timer panel, unless it is up. */
export async function showOverlay(page: Page): Promise<void> {
  const p = player(page);
  // a tap while the overlay fades in or out may be taken as the tap that hides it
  await expect(async () => {
    if ((await p.overlay.evaluate((el) => getComputedStyle(el).opacity)) !== '1') await p.timerPanel.click({ position: { x: 60, y: 200 } });
    await expect(p.overlay).toHaveCSS('opacity', '1', { timeout: 1_500 });
  }).toPass({ timeout: 10_000 });
}

export async function tapOverlayControl(page: Page, name: string): Promise<void> {
  await showOverlay(page);
  await player(page).control(name).click();
}

export async function currentIndex(page: Page): Promise<number> {
  return Number(await player(page).root.locator('.slide.current').getAttribute('data-slide'));
}

/** Skips forward until a rest is the current item. */
export async function skipToRest(page: Page): Promise<void> {
  const p = player(page);
  await expect(async () => {
    if (!(await p.restPanel.count())) {
      await tapOverlayControl(page, 'next');
      await expect(p.restPanel).toBeVisible({ timeout: 1_000 });
    }
  }).toPass({ timeout: 15_000 });
}

/** Skips forward until the last item is the current one. */
export async function skipToLast(page: Page): Promise<void> {
  const p = player(page);
  await expect(async () => {
    if (!(await p.control('next').evaluate((el) => el.classList.contains('dim-control')))) {
      await tapOverlayControl(page, 'next');
      await expect(p.control('next')).toHaveClass(/dim-control/, { timeout: 1_000 });
    }
  }).toPass({ timeout: 30_000 });
}

/** The records the server holds for the user, as stored by the upload of finished workouts. */
export async function serverWorkouts(request: APIRequestContext, session: CloudSession): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
  const response = await request.post(`${backendUrl}/v1/db/list`, {
    data: { path: ['Workout', session.user.uid, 'workouts'] },
    headers: { Authorization: `Bearer ${session.idToken}` },
  });
  if (!response.ok()) throw new Error(`list failed: ${response.status()} ${await response.text()}`);
  return ((await response.json()) as { docs: Array<{ id: string; data: Record<string, unknown> }> }).docs;
}

/** A list of the simulated phone's app key-value store. */
export function deviceList(page: Page, key: string): Promise<unknown[] | undefined> {
  return page.evaluate((k) => (window.vantoroDevice!['keyValueStore'] as { dump(): Record<string, unknown> }).dump()[k] as unknown[] | undefined, key);
}

/** Addresses of the sounds the simulated phone started, in order. */
export function startedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window.vantoroDevice?.['sounds'] ?? []) as Array<{ address: string }>).map((s) => s.address));
}
