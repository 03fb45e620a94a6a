import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { newGuestSession, seedOrigin, storedUserKey, type CloudSession } from '../shell/routes-support';
import { openApp } from '../support/app';
import { type Phone } from './preview-support';
import { currentIndex, deviceList, player, serverWorkouts, skipToLast, startCategoryWorkout, tapOverlayControl } from './workout-support';

/** Signs a guest with complete body data (and `record`'s fields) in and opens the home. */
async function signIn(page: Page, request: APIRequestContext, platform: Phone, record: Record<string, unknown> = {}): Promise<CloudSession> {
  const session = await newGuestSession(request);
  const user = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true, age: 34, gender: 'male', currentUserWeight: { weightKg: 82 }, ...record };
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(user) } });
  await openApp(page, { platform, orientation: 'portrait-primary' });
  await expect(page).toHaveURL(/\/home/);
  return session;
}

async function startFromPreview(page: Page, request: APIRequestContext, platform: Phone, category: string, record: Record<string, unknown> = {}): Promise<CloudSession> {
  const session = await signIn(page, request, platform, record);
  await startCategoryWorkout(page, category);
  return session;
}

/** Skips up to the last item, which plays to its end; resolves when the result screen is shown. */
async function playToTheEnd(page: Page): Promise<void> {
  await skipToLast(page);
  await expect(page.locator('ion-modal app-workout-result')).toBeVisible({ timeout: 120_000 });
}

/** The player's last calorie figure, which the result screen shows once its flame has played. */
async function shownCalories(page: Page): Promise<number> {
  const p = player(page);
  await expect(p.calories).toHaveText(/\d+/);
  const last = Number((await p.calories.textContent())!.match(/-?\d+/)![0]);
  await expect(page.locator('ion-modal app-workout-result .calorie-number')).toHaveText(String(last), { timeout: 20_000 });
  return last;
}

interface HealthSample {
  startDate: string;
  endDate: string;
  dataType: string;
  value?: string | null;
  sourceName: string;
  calories?: number;
}

/** What the simulated Apple Health received (nothing while no health store was ever asked). */
function healthSamples(page: Page): Promise<HealthSample[]> {
  return page.evaluate(() => ((window.vantoroDevice!['health'] as { samples: HealthSample[] } | undefined)?.samples ?? []));
}

test.describe('a whole workout from the preview to the result', () => {
  // a phone held sideways
  test.use({ viewport: { width: 800, height: 400 } });
  // the last exercise plays out in real time
  test.describe.configure({ timeout: 180_000 });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: an early exit records nothing and resumes; skip, "+15s", pause, background and the natural end record the workout`, async ({ page, request }) => {
      // the Apple Health export is on: only the iPhone writes the finished workout there
      const session = await startFromPreview(page, request, platform, 'abs', { appleHealth: true });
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
      expect(await healthSamples(page)).toEqual([]);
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
      await playToTheEnd(page);

      // the player's last figure is the result's number
      const last = await shownCalories(page);
      expect(last).toBeGreaterThan(0);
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

      // one health sample on the iPhone, from now minus the workout's time to now, with its calories
      const samples = await healthSamples(page);
      if (platform === 'android') {
        expect(samples).toEqual([]);
        return;
      }
      expect(samples).toHaveLength(1);
      const [sample] = samples;
      expect(sample).toMatchObject({ dataType: 'activity', value: 'core_training', sourceName: 'Vantoro', calories: last });
      expect(Date.parse(sample.endDate) - Date.parse(sample.startDate)).toBe(stored.data['workoutTime']);
      expect(Math.abs(Date.parse(String(stored.data['dateTime'])) - Date.parse(sample.endDate))).toBeLessThan(10_000);
    });
  }

  test('android: a workout finished offline stays queued and goes to the server with the next one finished online', async ({ page, request }) => {
    test.setTimeout(300_000);
    const session = await signIn(page, request, 'android');
    const result = page.locator('ion-modal app-workout-result');
    await startCategoryWorkout(page, 'abs');
    await page.evaluate(() => window.vantoroDevice!['network'].setOnline(false));
    await playToTheEnd(page);
    await expect(result.locator('ion-button.main-menu')).toBeVisible({ timeout: 20_000 });

    // on the device in both lists; the server has not heard of it (the result's sequence gave an upload time to land)
    await expect.poll(async () => ((await deviceList(page, 'WorkoutCache')) ?? []).length).toBe(1);
    const [offline] = (await deviceList(page, 'WorkoutCache')) as Array<Record<string, unknown>>;
    expect(((await deviceList(page, 'UserWorkoutsList')) as Array<Record<string, unknown>>).map((r) => r['workoutUID'])).toEqual([offline['workoutUID']]);
    expect(await serverWorkouts(request, session)).toEqual([]);

    // back online, the queue waits for the next finished workout, which takes it along
    await page.evaluate(() => window.vantoroDevice!['network'].setOnline(true));
    await result.locator('ion-button.main-menu').click();
    await expect(result).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/plan/);
    expect(await serverWorkouts(request, session)).toEqual([]);
    await startCategoryWorkout(page, 'abs');
    await playToTheEnd(page);

    await expect.poll(async () => (await serverWorkouts(request, session)).length, { timeout: 15_000 }).toBe(2);
    const ids = (await serverWorkouts(request, session)).map((d) => Number(d.id));
    expect(ids).toContain(offline['workoutUID']);
    await expect.poll(async () => (await deviceList(page, 'WorkoutCache')) ?? [], { timeout: 15_000 }).toEqual([]);
    expect(((await deviceList(page, 'UserWorkoutsList')) as unknown[]).length).toBe(2);
  });
});
