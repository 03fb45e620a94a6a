import { expect, test } from '@playwright/test';
import { openSheet, tick } from '../catalogue/offline-support';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';
import { openApp } from '../support/app';
import { navigate } from './preview-support';
import {
  currentIndex,
  deviceList,
  player,
  serverWorkouts,
  showOverlay,
  skipToLast,
  skipToRest,
  startCategoryWorkout,
  startedSounds,
  tapOverlayControl,
} from './workout-support';

/** Media paths of the content server: videos, thumbnails, spoken names and cue sounds. */
const contentPaths = /\/(video-stream\.php|wp-content\/uploads\/)/;

test.describe('a whole workout of a downloaded category', () => {
  // a phone held sideways
  test.use({ viewport: { width: 800, height: 400 } });
  // the download, then the last exercise in real time
  test.describe.configure({ timeout: 240_000 });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: with the content server cut off, the player plays the device's files and the workout is recorded`, async ({ page, request }) => {
      const session = await newGuestSession(request);
      const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true, age: 34, gender: 'male', currentUserWeight: { weightKg: 82 } };
      await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record) } });
      await openApp(page, { platform, orientation: 'portrait-primary' }, '/dev/offline-content');
      await expect(page.locator('#offline-count')).toHaveText(/\d+/);
      const sheet = await openSheet(page, 'download');
      await tick(sheet, 'Abs');
      await sheet.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 120_000 });
      await expect(sheet).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem('isAudioDownloaded'))).toBe('true');

      // from here on the content server is out of reach: what plays must come from the device
      const refused: string[] = [];
      await page.route(contentPaths, (route) => {
        refused.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      await startCategoryWorkout(page, 'abs');
      const p = player(page);
      const slides = p.root.locator('video.slide-video');
      expect(await slides.count()).toBeGreaterThan(4);
      const sources = await slides.evaluateAll((videos) => videos.map((v) => v.getAttribute('src') ?? ''));
      for (const source of sources) expect(source).toMatch(/^blob:/);
      // the first exercise's video plays from its file
      await expect
        .poll(() => p.root.locator('.slide.current video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(2);
      // the introduction's cues, the spoken name and the countdown, then the exercise's ring
      await expect.poll(() => p.ring(), { timeout: 30_000 }).toBeGreaterThan(5);
      const introduction = await startedSounds(page);
      expect(introduction.length).toBeGreaterThanOrEqual(4);
      for (const address of introduction) expect(address).toMatch(/^blob:/);

      // an early exit offers to resume and records nothing
      const result = page.locator('ion-modal app-workout-result');
      await tapOverlayControl(page, 'close');
      const resume = result.locator('ion-button.resume');
      await expect(resume).toBeVisible({ timeout: 15_000 });
      expect((await deviceList(page, 'UserWorkoutsList')) ?? []).toEqual([]);
      await resume.click();
      await expect(result).toHaveCount(0);
      await expect(p.playIcon).toHaveAttribute('src', /pause_white\.svg$/);

      // a rest: its cue from the device, then "+15s"
      await skipToRest(page);
      const restIndex = await currentIndex(page);
      await expect.poll(() => p.ring(), { timeout: 10_000 }).toBeLessThan(60);
      const before = await p.ring();
      await p.control('plus').click();
      await expect.poll(() => p.ring()).toBeGreaterThanOrEqual(before + 13);

      // pause; background and foreground keep it paused; play again
      await tapOverlayControl(page, 'play');
      await expect(p.playIcon).toHaveAttribute('src', /play_white\.svg$/);
      await page.evaluate(() => window.vantoroDevice!['app'].background());
      await page.evaluate(() => window.vantoroDevice!['app'].foreground());
      await expect(p.playIcon).toHaveAttribute('src', /play_white\.svg$/);
      await tapOverlayControl(page, 'play');
      await expect(p.playIcon).toHaveAttribute('src', /pause_white\.svg$/);
      expect(await currentIndex(page)).toBe(restIndex);

      // the last item plays to its end; the rest's and the last item's videos play from their files
      await skipToLast(page);
      await showOverlay(page);
      await expect
        .poll(() => p.root.locator('.slide.current video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(2);
      await expect(result).toBeVisible({ timeout: 120_000 });

      await expect(p.calories).toHaveText(/\d+/);
      const last = Number((await p.calories.textContent())!.match(/-?\d+/)![0]);
      expect(last).toBeGreaterThan(0);
      await expect(result.locator('.calorie-number')).toHaveText(String(last), { timeout: 20_000 });
      await expect(result.locator('ion-button.main-menu')).toBeVisible({ timeout: 20_000 });

      // the record reaches the server (its own address, not the content server) and the history
      await expect.poll(async () => (await serverWorkouts(request, session)).length, { timeout: 15_000 }).toBe(1);
      const [stored] = await serverWorkouts(request, session);
      expect(stored.data['calorieBurned']).toBe(last);
      expect(stored.data['categoryName']).toBe('abs');
      const history = (await deviceList(page, 'UserWorkoutsList')) as Array<Record<string, unknown>>;
      expect(history).toHaveLength(1);
      expect(history[0]['workoutUID']).toBe(stored.data['workoutUID']);

      // every sound came from the device, among them the rest's cue and the announcements
      const heard = await startedSounds(page);
      expect(heard.length).toBeGreaterThan(introduction.length + 3);
      for (const address of heard) expect(address).toMatch(/^blob:/);
      expect(refused).toEqual([]);
    });
  }
});

test('android: a downloaded video gone from the device plays from the stream', async ({ page, request }) => {
  test.setTimeout(120_000);
  const session = await newGuestSession(request);
  const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
  await seedOrigin(page, { session, local: { [storedUserKey('android')]: JSON.stringify(record) } });
  await openApp(page, { platform: 'android' }, '/dev/offline-content');
  await expect(page.locator('#offline-count')).toHaveText(/\d+/);
  const sheet = await openSheet(page, 'download');
  await tick(sheet, 'Forearms');
  await sheet.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Workout category successfully downloaded')).toBeVisible({ timeout: 90_000 });
  await expect(sheet).toBeHidden();

  await navigate(page, '/dev/workout-assembly?category=forearms&difficulty=Beginner');
  const entries = page.locator('#assembly-entries li');
  await expect(async () => {
    await page.locator('#build-workout').click();
    await expect(entries).toHaveCount(7, { timeout: 1_000 });
  }).toPass();
  // the first exercise's video goes missing behind the app's back
  const first = await entries.first().getAttribute('data-video-id');
  await page.evaluate((path) => window.vantoroDevice!['files'].remove(path), `content/${first}.mp4`);
  await page.locator('#start-workout').click();
  await expect(page).toHaveURL(/\/playlist$/);
  const slides = player(page).root.locator('.slide video');
  await expect(slides.first()).toHaveAttribute('src', /\/video-stream\.php\?file=/, { timeout: 15_000 });
  await expect.poll(() => slides.first().evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  // the other exercises keep their device files
  expect(await slides.last().getAttribute('src')).toMatch(/^blob:/);
});
