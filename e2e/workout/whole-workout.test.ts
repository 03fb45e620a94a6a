import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { newGuestSession, seedOrigin, storedUserKey, type CloudSession } from '../shell/routes-support';
import { backendUrl, openApp } from '../support/app';
import { navigate, type Phone } from './preview-support';

/** Signs a guest with complete body data in, opens the preview of `category` and starts its workout. */
async function startFromPreview(page: Page, request: APIRequestContext, platform: Phone, category: string): Promise<CloudSession> {
  const session = await newGuestSession(request);
  const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true, age: 34, gender: 'male', currentUserWeight: { weightKg: 82 } };
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record) } });
  await openApp(page, { platform, orientation: 'portrait-primary' });
  await expect(page).toHaveURL(/\/home/);
  await navigate(page, `/training-category?category=${encodeURIComponent(category)}`);
  const preview = page.locator('app-training-category');
  await expect(preview.locator('app-video-item.main-card').first()).toBeVisible();
  // a tap during the page transition is not taken
  await expect(async () => {
    await preview.locator('ion-button.start').click();
    await expect(page).toHaveURL(/\/playlist$/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(innerWidth - 20, 20)?.closest('app-playlist')))
    .toBe(true);
  return session;
}

function player(page: Page) {
  const root = page.locator('app-playlist');
  return {
    root,
    overlay: root.locator('[data-test="overlay"]'),
    timerPanel: root.locator('[data-test="timer-panel"]'),
    restPanel: root.locator('[data-test="rest-panel"]'),
    ring: async () => Number(await root.locator('[data-test="ring-value"]').first().textContent()),
    calories: root.locator('.timer-panel [data-test="calories"], .rest-panel [data-test="calories"]').first(),
    control: (name: string) => root.locator(`[data-test="${name}"]`),
  };
}

async function showOverlay(page: Page): Promise<void> {
  const p = player(page);
  // a tap while the overlay fades in or out may be taken as the tap that hides it
  await expect(async () => {
    if ((await p.overlay.evaluate((el) => getComputedStyle(el).opacity)) !== '1') await p.timerPanel.click({ position: { x: 60, y: 200 } });
    await expect(p.overlay).toHaveCSS('opacity', '1', { timeout: 1_500 });
  }).toPass({ timeout: 10_000 });
}

async function tapOverlayControl(page: Page, name: string): Promise<void> {
  await showOverlay(page);
  await player(page).control(name).click();
}

async function currentIndex(page: Page): Promise<number> {
  return Number(await player(page).root.locator('.slide.current').getAttribute('data-slide'));
}

/** The records the server holds for the user, as stored by the upload of finished workouts. */
async function serverWorkouts(request: APIRequestContext, session: CloudSession): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
  const response = await request.post(`${backendUrl}/v1/db/list`, {
    data: { path: ['Workout', session.user.uid, 'workouts'] },
    headers: { Authorization: `Bearer ${session.idToken}` },
  });
  if (!response.ok()) throw new Error(`list failed: ${response.status()} ${await response.text()}`);
  return ((await response.json()) as { docs: Array<{ id: string; data: Record<string, unknown> }> }).docs;
}

function deviceList(page: Page, key: string): Promise<unknown[] | undefined> {
  return page.evaluate((k) => (window.vantoroDevice!['keyValueStore'] as { dump(): Record<string, unknown> }).dump()[k] as unknown[] | undefined, key);
}

test.describe('a whole workout from the preview to the result', () => {
  // a phone held sideways
  test.use({ viewport: { width: 800, height: 400 } });
  // the last exercise plays out in real time
  test.describe.configure({ timeout: 180_000 });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: an early exit records nothing and resumes; skip, "+15s", pause, background and the natural end record the workout`, async ({ page, request }) => {
      const session = await startFromPreview(page, request, platform, 'abs');
      const p = player(page);
      const result = page.locator('ion-modal app-workout-result');
      await expect.poll(() => p.ring(), { timeout: 30_000 }).toBeGreaterThan(5);

      // an early exit: the result offers to resume, nothing is recorded, and playing goes on
      await tapOverlayControl(page, 'close');
      await expect(result).toBeVisible();
      const resume = result.locator('ion-button.resume');
      await expect(resume).toBeVisible({ timeout: 15_000 });
      expect(await deviceList(page, 'WorkoutCache') ?? []).toEqual([]);
      expect(await deviceList(page, 'UserWorkoutsList') ?? []).toEqual([]);
      await resume.click();
      await expect(result).toHaveCount(0);
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /pause_white\.svg$/);
      const resumedAt = await p.ring();
      await expect.poll(() => p.ring(), { timeout: 5_000 }).toBeLessThan(resumedAt);
      expect(await serverWorkouts(request, session)).toEqual([]);

      // skip forward to a rest, add 15 s to it
      await expect(async () => {
        if (!(await p.restPanel.count())) {
          await tapOverlayControl(page, 'next');
          await expect(p.restPanel).toBeVisible({ timeout: 1_000 });
        }
      }).toPass({ timeout: 15_000 });
      await expect.poll(() => p.ring(), { timeout: 10_000 }).toBeLessThan(60);
      const before = await p.ring();
      await p.control('plus').click();
      await expect.poll(() => p.ring()).toBeGreaterThanOrEqual(before + 13);

      // pause; background and foreground keep it paused; play again
      await tapOverlayControl(page, 'play');
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
      const restIndex = await currentIndex(page);
      await page.evaluate(() => window.vantoroDevice!['app'].background());
      await page.evaluate(() => window.vantoroDevice!['app'].foreground());
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
      await tapOverlayControl(page, 'play');
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /pause_white\.svg$/);
      expect(await currentIndex(page)).toBe(restIndex);

      // skip through the middle up to the last item, which plays to its end
      await expect(async () => {
        if (!(await p.control('next').evaluate((el) => el.classList.contains('dim-control')))) {
          await tapOverlayControl(page, 'next');
          await expect(p.control('next')).toHaveClass(/dim-control/, { timeout: 1_000 });
        }
      }).toPass({ timeout: 30_000 });
      await expect(result).toBeVisible({ timeout: 120_000 });

      // the player's last figure is the result's number
      await expect(p.calories).toHaveText(/\d+/);
      const last = Number((await p.calories.textContent())!.match(/-?\d+/)![0]);
      expect(last).toBeGreaterThan(0);
      await expect(result.locator('.calorie-number')).toHaveText(String(last), { timeout: 20_000 });
      await expect(result.locator('ion-button.resume')).toHaveCount(0);
      await expect(result.locator('ion-button.main-menu')).toBeVisible({ timeout: 20_000 });

      // the record reaches the server and leaves the device queue; the history keeps it
      await expect.poll(async () => (await serverWorkouts(request, session)).length, { timeout: 15_000 }).toBe(1);
      const [stored] = await serverWorkouts(request, session);
      expect(stored.data['uid']).toBe(session.user.uid);
      expect(String(stored.data['workoutUID'])).toBe(stored.id);
      expect(stored.data['calorieBurned']).toBe(last);
      expect(stored.data['categoryName']).toBe('abs');
      await expect.poll(async () => (await deviceList(page, 'WorkoutCache')) ?? [], { timeout: 15_000 }).toEqual([]);
      const history = (await deviceList(page, 'UserWorkoutsList')) as Array<Record<string, unknown>>;
      expect(history).toHaveLength(1);
      expect(history[0]['workoutUID']).toBe(stored.data['workoutUID']);
    });
  }
});
