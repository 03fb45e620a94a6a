/*
 * Plays a real workout on a simulated phone and checks the orientation, the system bars, the
 * sounds, the ring and the sheets and modals over the player. Every test first signs a guest in,
 * builds a workout and starts it; small helpers then read the ring, the current slide and the
 * sounds started so far. Controls sit on an overlay that hides itself, so taps on them go through
 * a helper that brings it up first. The workout runs in real time, so most expectations poll
 * rather than read once.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';
import { deviceValue, openApp } from '../support/app';

type Phone = 'ios' | 'android';

/**
 * Moves inside the running app through its own router, keeping its state. The call returns before
 * the navigation is done, so callers wait for the new address.
 */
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
  // The seeded user has to exist before the app opens, or the start would not find a signed-in
  // guest.
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record) } });
  // The phone starts upright, so a later landscape reading must come from the player.
  await openApp(page, { platform, orientation: 'portrait-primary' });
  await expect(page).toHaveURL(/\/home/);
  await navigate(page, `/dev/workout-assembly?category=${encodeURIComponent(category)}&difficulty=Beginner`);
  const entries = page.locator('#assembly-entries li');
  // A tap made while the page is still sliding in can be lost, so building is repeated until all
  // seven entries are listed.
  await expect(async () => {
    await page.locator('#build-workout').click();
    await expect(entries).toHaveCount(7, { timeout: 1_000 });
  }).toPass();
  await page.locator('#start-workout').click();
  await expect(page).toHaveURL(/\/playlist$/);
  await expect(player(page).root).toBeVisible();
  // the page transition is over once the player is the topmost thing on the screen
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(innerWidth - 20, 20)?.closest('app-playlist')))
    .toBe(true);
}

/**
 * The locators look the page up again at each use, so this object can be made early and kept while
 * slides change.
 */
function player(page: Page) {
  const root = page.locator('app-playlist');
  return {
    root,
    overlay: root.locator('[data-test="overlay"]'),
    timerPanel: root.locator('[data-test="timer-panel"]'),
    ringValue: root.locator('[data-test="ring-value"]').first(),
    // Controls are found by their test name, such as "play", "next" or "close".
    control: (name: string) => root.locator(`[data-test="${name}"]`),
  };
}

function startedSounds(page: Page): Promise<string[]> {
  // Keeps just the decoded file name: an address ending in "/30%20seconds%20rest.mp3" gives "30
  // seconds rest.mp3". With no sounds recorded the list is empty.
  return page.evaluate(() => ((window.vantoroDevice?.['sounds'] ?? []) as Array<{ address: string }>).map((s) => decodeURIComponent(s.address.split('/').pop()!)));
}

/** Shows the overlay with a tap on the timer panel, unless it is up. */
async function showOverlay(page: Page): Promise<void> {
  const p = player(page);
  // Anything but full opacity counts as hidden. The tap goes 60 px from the left and 200 px from
  // the top of the timer panel.
  if ((await p.overlay.evaluate((el) => getComputedStyle(el).opacity)) !== '1') await p.timerPanel.click({ position: { x: 60, y: 200 } });
  await expect(p.overlay).toHaveCSS('opacity', '1');
}

/**
 * The overlay must be up first, because a tap on a control of a hidden overlay shows the overlay
 * and does nothing more.
 */
async function tapOverlayControl(page: Page, name: string): Promise<void> {
  await showOverlay(page);
  await player(page).control(name).click();
}

async function currentIndex(page: Page): Promise<number> {
  // A missing attribute would read as 0, the same as a slide numbered 0.
  return Number(await player(page).root.locator('.slide.current').getAttribute('data-slide'));
}

async function ring(page: Page): Promise<number> {
  // One reading of a moving value; a test that expects a change has to poll it.
  return Number(await player(page).ringValue.textContent());
}

test.describe('workout player', () => {
  // a phone held sideways
  test.use({ viewport: { width: 800, height: 400 } });
  // a workout plays in real time; under parallel workers the start alone can take a while
  test.describe.configure({ timeout: 60_000 });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: enters in landscape with the bars hidden, gives the introduction and runs the ring`, async ({ page, request }) => {
      await startWorkout(page, request, platform);
      await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('landscape');
      // Both landscape directions are accepted, since the lock does not say which side is up.
      await expect.poll(() => deviceValue(page, 'orientation.type')).toMatch(/^landscape/);
      if (platform === 'android') {
        await expect.poll(() => deviceValue(page, 'navigationBar.hidden')).toBe(true);
        await expect.poll(() => deviceValue(page, 'statusBar.shown')).toBe(false);
      }
      // The introduction comes before the countdown cue, hence the longer limit on the second
      // wait.
      await expect.poll(() => startedSounds(page), { timeout: 10_000 }).toContain('Get_ready.mp3');
      await expect.poll(() => startedSounds(page), { timeout: 20_000 }).toContain('5_4_3_2_1.mp3');
      const p = player(page);
      // the ring of the first exercise counts down once the countdown has ended
      await expect.poll(async () => Number(await p.ringValue.textContent()), { timeout: 20_000 }).toBeGreaterThan(5);
      const first = Number(await p.ringValue.textContent());
      // A lower number than the first reading proves that the ring is running and not just drawn.
      await expect.poll(async () => Number(await p.ringValue.textContent()), { timeout: 5_000 }).toBeLessThan(first);
    });
  }

  test('android: skip to a rest, "+15s", pause with background and foreground, resume, and leaving restores the bars', async ({ page, request }) => {
    await startWorkout(page, request, 'android');
    const p = player(page);
    // skip forward until a rest is current
    await expect(async () => {
      // Looking for the rest before tapping keeps a retry from skipping past a rest that appeared
      // just after the previous try gave up.
      if (!(await p.root.locator('[data-test="rest-panel"]').count())) {
        await tapOverlayControl(page, 'next');
        await expect(p.root.locator('[data-test="rest-panel"]')).toBeVisible({ timeout: 1_000 });
      }
    }).toPass({ timeout: 15_000 });
    const restIndex = await currentIndex(page);
    // the rest cue plays 1.5 s after the rest began, then its ring runs
    await expect.poll(() => startedSounds(page), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^\d+ seconds rest\.mp3$/));
    await expect.poll(() => ring(page), { timeout: 10_000 }).toBeLessThan(60);
    const before = await ring(page);
    await p.control('plus').click();
    // Fifteen seconds are added while the ring runs on, so two seconds are allowed for the time
    // between the readings. From 40 the ring goes to 55, and 53 or more passes.
    await expect.poll(() => ring(page)).toBeGreaterThanOrEqual(before + 13);

    await tapOverlayControl(page, 'play');
    // The icon shows what the next tap would do, so the play icon means the workout is paused.
    await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
    // Read after the icon has changed, so the ring has already stopped and this value can be
    // compared exactly.
    const paused = await ring(page);
    await page.evaluate(() => window.vantoroDevice!['app'].background());
    // A pause made by the user must outlast a trip to the background; coming back may resume only
    // what the background itself stopped.
    await page.evaluate(() => window.vantoroDevice!['app'].foreground());
    await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
    // well past a second of the ring's clock nothing has moved
    const since = await page.evaluate(() => performance.now());
    // Waits by the page's own clock for two seconds, long enough for a ring still running to show
    // a lower number.
    await expect.poll(() => page.evaluate(() => performance.now())).toBeGreaterThan(since + 2000);
    expect(await ring(page)).toBe(paused);

    await tapOverlayControl(page, 'play');
    await expect(p.control('play').locator('img')).toHaveAttribute('src', /pause_white\.svg$/);
    await expect.poll(() => ring(page), { timeout: 5_000 }).toBeLessThan(paused);
    // running, background stops the ring and foreground resumes it
    await page.evaluate(() => window.vantoroDevice!['app'].background());
    await expect(p.root.locator('.slides.paused')).toBeAttached();
    await page.evaluate(() => window.vantoroDevice!['app'].foreground());
    await expect(p.root.locator('.slides.paused')).toHaveCount(0);
    // The same slide is still current, so neither the pauses nor the trips to the background moved
    // the workout on.
    expect(await currentIndex(page)).toBe(restIndex);

    await navigate(page, '/home');
    await expect(page).toHaveURL(/\/home/);
    await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('portrait');
    await expect.poll(() => deviceValue(page, 'navigationBar.hidden')).toBe(false);
    await expect.poll(() => deviceValue(page, 'statusBar.shown')).toBe(true);
    // A listener left behind would go on reacting to the navigation bar after the player is gone.
    await expect.poll(() => deviceValue(page, 'navigationBar.listeners')).toBe(0);
  });

  test('android: bars pulled in during landscape are hidden again 3 s later', async ({ page, request }) => {
    await startWorkout(page, request, 'android');
    await expect.poll(() => deviceValue(page, 'navigationBar.hidden')).toBe(true);
    await page.evaluate(() => window.vantoroDevice!['navigationBar'].pullIn());
    // Read once, without polling, because the bar has to be visible right after it is pulled in,
    // before the delayed hiding.
    expect(await deviceValue(page, 'navigationBar.hidden')).toBe(false);
    // Six seconds leave room beyond the 3 s delay on a slow machine.
    await expect.poll(() => deviceValue(page, 'navigationBar.hidden'), { timeout: 6_000 }).toBe(true);
  });

  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: the music modal opens from landscape in portrait, paused; its rows open the store page or the playlist; closing resumes`, async ({ page, request }) => {
      await startWorkout(page, request, platform);
      const p = player(page);
      // Landscape must be reached first, or the portrait lock checked after opening the modal
      // could be left over from before.
      await expect.poll(() => deviceValue(page, 'orientation.type')).toMatch(/^landscape/);
      await tapOverlayControl(page, 'music');
      const modal = page.locator('app-spotify');
      await expect(modal).toBeVisible();
      await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('portrait');
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
      const rows = modal.locator('[data-test="music-row"]');
      await expect(rows).toHaveCount(10);
      await expect(rows.first()).toContainText('Top Rap Songs');
      // The music app is not marked as installed yet, so this row leads to the platform's store
      // page.
      await rows.first().click();
      const store = platform === 'ios' ? 'https://apps.apple.com/' : 'https://play.google.com/store/apps/details?id=com.spotify.music';
      await expect.poll(() => deviceValue<string[]>(page, 'opened')).toContainEqual(expect.stringContaining(store));
      // From here on the app counts as installed, under its URL scheme on iOS and its package name
      // on Android, and the next row opens the playlist itself.
      await page.evaluate((app) => (window.vantoroDevice!['appLauncher'].installed = [app]), platform === 'ios' ? 'spotify://' : 'com.spotify.music');
      // The id is read from the tapped row, so the expected playlist address follows the list's
      // content.
      const id = await rows.nth(1).getAttribute('data-id');
      await rows.nth(1).click();
      await expect.poll(() => deviceValue<string[]>(page, 'opened')).toContain(`spotify:playlist:${id}`);

      // The back press closes the modal alone: the player is still there, turned back to landscape
      // and running again.
      await page.evaluate(() => window.vantoroDevice!.backButton());
      await expect(modal).toHaveCount(0);
      await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('landscape');
      await expect(p.control('play').locator('img')).toHaveAttribute('src', /pause_white\.svg$/);
    });

    test(`${platform}: the mirroring sheet`, async ({ page, request }) => {
      await startWorkout(page, request, platform);
      await tapOverlayControl(page, 'mirroring');
      const sheet = page.locator('[data-test="mirroring-sheet"]');
      if (platform === 'ios') {
        await expect(sheet).toContainText('Activate Screen Mirroring');
      await expect(sheet.locator('video')).toHaveAttribute('poster', 'assets/ios-mirroring-thumbnail.png');
      } else {
        await expect(sheet).toContainText('Cast your screen to your TV');
        await sheet.locator('[data-test="google-home"]').click();
        await expect.poll(() => deviceValue<string[]>(page, 'opened')).toContain('market://details?id=com.google.android.apps.chromecast.app');
      }
      const container = sheet.locator('.sheet-container');
      await expect(container).toHaveClass(/shown/);
      // the sheet takes no change while it slides in
      await expect(async () => {
        // A tap during the slide is dropped, so it is repeated, with one second each time for the
        // sheet to lose its shown class.
        await sheet.locator('[data-test="got-it"]').click();
        await expect(container).not.toHaveClass(/shown/, { timeout: 1_000 });
      }).toPass({ timeout: 8_000 });
    });
  }

  test('android: with the overlay hidden, a tap on the close control only shows the overlay', async ({ page, request }) => {
    await startWorkout(page, request, 'android');
    const p = player(page);
    // The overlay has to have faded out completely, otherwise the tap below would reach a working
    // control.
    await expect(p.overlay).toHaveCSS('opacity', '0');
    // Forced, because Playwright would otherwise wait for the control itself to be able to take
    // the tap.
    await p.control('close').click({ force: true });
    await expect(p.overlay).toHaveCSS('opacity', '1');
    // Still on the player, so the tap was spent on showing the overlay and did not close the
    // workout.
    await expect(page).toHaveURL(/\/playlist$/);
  });

  test('ios: a countdown cue that fails to load ends its countdown at once', async ({ page, request }) => {
    // Set up before the workout starts, so that even an early load of the cue gets the 503.
    await page.route('**/wp-content/uploads/audios/5_4_3_2_1.mp3', (route) => route.fulfill({ status: 503, body: '' }));
    await startWorkout(page, request, 'ios');
    await expect.poll(() => startedSounds(page), { timeout: 15_000 }).toContain('Begin_in.mp3');
    // straight from the introduction into the exercise's ring, longer than any countdown
    await expect.poll(() => ring(page), { timeout: 5_000 }).toBeGreaterThan(5);
    // The ring is already running here, so the cue's turn has passed and its absence from the
    // started sounds is final.
    expect(await startedSounds(page)).not.toContain('5_4_3_2_1.mp3');
  });

  test('android: the demonstration modal opens from landscape in portrait, paused, and closing returns and resumes', async ({ page, request }) => {
    await startWorkout(page, request, 'android');
    const p = player(page);
    await tapOverlayControl(page, 'info');
    const modal = page.locator('ion-modal app-single-video');
    await expect(modal).toBeVisible();
    await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('portrait');
    // Opening the modal pauses the workout without a tap on the play control, and closing it below
    // has to undo exactly that.
    await expect(p.control('play').locator('img')).toHaveAttribute('src', /play_white\.svg$/);
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(modal).toHaveCount(0);
    // The lock must return to landscape, not merely be released, because the player is on the
    // screen again.
    await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('landscape');
    await expect(p.control('play').locator('img')).toHaveAttribute('src', /pause_white\.svg$/);
  });
});
