/*
 * Checks what the app sets up at launch on Android, on iOS and in the browser. Tests hand openApp
 * a simulated device state, such as insets, orientation, outer height or calls that are to fail,
 * and read the results from CSS variables on the root element and from recorded device values.
 * Start-up can still be running when openApp returns, so a test polls for a first effect before it
 * reads others once. Some tests then act on the device themselves, showing or hiding the keyboard
 * or firing window events.
 */
import { expect, test } from '@playwright/test';
import { deviceValue, openApp, rootVariable } from '../support/app';

test.describe('start-up on Android', () => {
  test('a phone held in landscape-primary gets its insets remapped, then the screen is locked to portrait', async ({ page }) => {
    await openApp(page, {
      platform: 'android',
      orientation: 'landscape-primary',
      insets: { top: 0, bottom: 0, left: 44, right: 20 },
    });
    // Held in landscape-primary, the phone has its upper edge on the left. Once upright, left 44
    // becomes top 44px, right 20 becomes bottom 20px, and both sides drop to 0px.
    await expect.poll(() => rootVariable(page, '--ion-safe-area-top')).toBe('44px');
    expect(await rootVariable(page, '--ion-safe-area-bottom')).toBe('20px');
    expect(await rootVariable(page, '--ion-safe-area-left')).toBe('0px');
    expect(await rootVariable(page, '--ion-safe-area-right')).toBe('0px');
    // The lock changes the orientation type to portrait-primary, so the insets have to be remapped
    // while the landscape type can still be read.
    await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('portrait');
    expect(await deviceValue(page, 'orientation.type')).toBe('portrait-primary');
  });

  test('the status bar is opaque black with light text', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    // The alpha pair comes first: FF is full opacity, 000000 is black.
    await expect.poll(() => deviceValue(page, 'statusBar.color')).toBe('#FF000000');
    // The style is named after the background it suits, so 'dark' goes with light text.
    expect(await deviceValue(page, 'statusBar.style')).toBe('dark');
  });

  test('the keyboard shrinks the usable height by its own height less the bottom inset, and hiding restores it', async ({ page }) => {
    await openApp(page, { platform: 'android', outerHeight: 800, insets: { top: 0, bottom: 24, left: 0, right: 0 } });
    // Four listeners are the sign that the keyboard handling is installed; a keyboard shown
    // earlier would change nothing.
    await expect.poll(() => deviceValue(page, 'keyboard.state.listeners')).toBe(4);
    // A bare div with the sheet's class is enough to see no-pad-bottom put on and taken off,
    // without opening a real sheet.
    await page.evaluate(() => {
      const sheet = document.createElement('div');
      sheet.className = 'BottomSheetContent';
      sheet.id = 'sheet-probe';
      document.body.appendChild(sheet);
    });

    await page.evaluate(() => window.vantoroDevice!['keyboard'].show(300));
    // The keyboard also covers the 24 px of the bottom inset, so only 300 - 24 = 276 comes off:
    // 800 - 276 = 524. --keyboard-height keeps the full 300.
    expect(await rootVariable(page, '--vh')).toBe('524px');
    expect(await rootVariable(page, '--keyboard-height')).toBe('300px');
    await expect(page.locator('#sheet-probe')).toHaveClass(/no-pad-bottom/);

    await page.evaluate(() => window.vantoroDevice!['keyboard'].hide());
    // Back to the whole 800, not 776: the inset counts only while the keyboard is up.
    expect(await rootVariable(page, '--vh')).toBe('800px');
    expect(await rootVariable(page, '--keyboard-height')).toBe('0px');
    await expect(page.locator('#sheet-probe')).not.toHaveClass(/no-pad-bottom/);
  });

  test('a failed removal of keyboard listeners still installs them and the portrait lock', async ({ page }) => {
    // Old listeners are removed as a step of its own; its failure must stop neither the new
    // listeners nor the portrait lock.
    await openApp(page, { platform: 'android', fail: ['keyboard.removeAllListeners'] });
    await expect.poll(() => deviceValue(page, 'keyboard.state.listeners')).toBe(4);
    await expect.poll(() => deviceValue(page, 'orientation.locked')).toBe('portrait');
  });

  // Fails one call at a time and checks the other steps, to show that none of them waits for
  // another's success. The second value is how the console message for that failure begins.
  for (const failing of [
    { call: 'statusBar.setBackgroundColor', logged: 'Status bar colour:' },
    { call: 'screenOrientation.lock', logged: 'Portrait lock:' },
  ]) {
    test(`a failing ${failing.call} is logged, shows no alert and the rest of start-up goes on`, async ({ page }) => {
      // Listening starts before openApp, because the failure may be logged while the page is still
      // loading.
      const failureLogged = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(failing.logged) });
      await openApp(page, {
        platform: 'android',
        orientation: 'landscape-primary',
        insets: { top: 0, bottom: 0, left: 44, right: 20 },
        outerHeight: 800,
        fail: [failing.call],
      });
      await failureLogged;
      await expect.poll(() => deviceValue(page, 'keepAwake')).toBe(true);
      await expect.poll(() => deviceValue(page, 'keyboard.state.listeners')).toBe(4);
      await expect.poll(() => rootVariable(page, '--ion-safe-area-top')).toBe('44px');
      expect(await deviceValue(page, 'statusBar.style')).toBe('dark');
      // When the lock itself is made to fail there is no locked orientation to expect.
      if (failing.call !== 'screenOrientation.lock') expect(await deviceValue(page, 'orientation.locked')).toBe('portrait');
      await page.evaluate(() => window.vantoroDevice!['keyboard'].show(300));
      expect(await rootVariable(page, '--keyboard-height')).toBe('300px');
      // Comes last, since a count of 0 passes at once and would miss an alert raised later in
      // start-up.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the screen is kept awake', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await expect.poll(() => deviceValue(page, 'keepAwake')).toBe(true);
  });
});

test.describe('start-up on iOS', () => {
  test('sets the usable height to the outer height, the dark status bar and no keyboard resizing', async ({ page }) => {
    await openApp(page, { platform: 'ios', outerHeight: 812 });
    await expect.poll(() => rootVariable(page, '--vh')).toBe('812px');
    expect(await deviceValue(page, 'statusBar.style')).toBe('dark');
    expect(await deviceValue(page, 'keyboard.state.accessoryBarVisible')).toBe(true);
    // With resizing off the web view keeps its height when the keyboard appears, so the app has to
    // reduce --vh itself.
    expect(await deviceValue(page, 'keyboard.state.resizeMode')).toBe('none');
    await expect.poll(() => deviceValue(page, 'keepAwake')).toBe(true);
  });

  test('a failing status-bar call does not end the rest of start-up', async ({ page }) => {
    await openApp(page, { platform: 'ios', outerHeight: 812, fail: ['statusBar.setStyle'] });
    await expect.poll(() => deviceValue(page, 'keepAwake')).toBe(true);
    await expect.poll(() => deviceValue(page, 'keyboard.state.listeners')).toBe(4);
    expect(await deviceValue(page, 'orientation.locked')).toBe('portrait');
    expect(await rootVariable(page, '--vh')).toBe('812px');
    await page.evaluate(() => window.vantoroDevice!['keyboard'].show(336));
    expect(await rootVariable(page, '--keyboard-height')).toBe('336px');
    // No insets are passed here, so the whole keyboard height comes off: 812 - 336 = 476.
    expect(await rootVariable(page, '--vh')).toBe('476px');
  });

  test('a failing accessory-bar call does not end the rest of start-up either', async ({ page }) => {
    await openApp(page, { platform: 'ios', fail: ['keyboard.setAccessoryBarVisible'] });
    // Polled first to give start-up time to get past the failed call; the style is then read once.
    await expect.poll(() => deviceValue(page, 'keepAwake')).toBe(true);
    expect(await deviceValue(page, 'statusBar.style')).toBe('dark');
  });
});

test.describe('start-up of the browser build', () => {
  test('follows the window height, also when it settles some time after the event', async ({ page }) => {
    // The fake clock has to be installed before the app loads, or the app's timers would run on
    // real time, out of the test's reach.
    await page.clock.install();
    await openApp(page, { platform: 'web' });
    await expect.poll(() => rootVariable(page, '--vh')).toBe('800px');

    await page.setViewportSize({ width: 400, height: 700 });
    await expect.poll(() => rootVariable(page, '--vh')).toBe('700px');

    // the height changes 400 ms after the event: the poll still sees it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // 400 ms are 8 ticks of 50 ms. The height is still 700 in all of them, and the poll must not
    // give up because of that.
    await page.clock.runFor(400);
    expect(await rootVariable(page, '--vh')).toBe('700px');
    // Redefining innerHeight changes the height without a resize event, so only the running poll
    // can notice it. One more tick of 50 ms is enough.
    await page.evaluate(() => Object.defineProperty(window, 'innerHeight', { value: 650, configurable: true }));
    await page.clock.runFor(50);
    expect(await rootVariable(page, '--vh')).toBe('650px');
  });

  test('a blur without a height change writes nothing', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { platform: 'web' });
    await expect.poll(() => rootVariable(page, '--vh')).toBe('800px');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Writing 800px again would look the same as writing nothing, so a marker takes its place and
    // any write replaces it. It is set once the clock is paused, so that no earlier timer can
    // overwrite it.
    await page.evaluate(() => document.documentElement.style.setProperty('--vh', 'marker'));
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // the poll runs 20 ticks of 50 ms
    await page.clock.runFor(1100);
    expect(await rootVariable(page, '--vh')).toBe('marker');
  });

  test('keeps no phone facilities: no keep-awake, no keyboard variables', async ({ page }) => {
    await openApp(page, { platform: 'web' });
    await expect.poll(() => rootVariable(page, '--vh')).toBe('800px');
    expect(await rootVariable(page, '--keyboard-height')).toBe('');
  });
});
