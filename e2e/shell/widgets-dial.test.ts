/*
 * Tests the duration dial by finger, mouse and buttons, reading its value and angle through a
 * harness and the outcome from the last-choice text on the page. openDial waits until the dial has
 * settled, because the drags work from the slider's box, and a box measured during the opening
 * animation would misplace the pointer. Touches are sent over the Chrome DevTools Protocol, so
 * those tests need a Chromium browser.
 */
import { CDPSession, Page, expect, test } from '@playwright/test';
import { DurationDialHarness } from '../../src/app/shell/shared/testing/widget-harnesses';
import { dialOn, lastChoice, openWidgets, waitDialSettled } from './widgets-support';

/** Drags a finger on the dial from the knob's top position round to `angle` degrees. */
async function dragTo(page: Page, touch: CDPSession, dial: DurationDialHarness, angle: number): Promise<void> {
  const box = (await page.locator('ion-modal [role="slider"]').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Keeps the finger 10 px inside the edge of the slider's box.
  const r = box.width / 2 - 10;
  // Turns degrees clockwise from the top into page coordinates; y grows downwards, hence the
  // minus. With r = 100, 0° is 100 px above the centre, 90° is 100 px to its right and 180° is 100
  // px below it.
  const at = (a: number) => ({ x: cx + r * Math.sin((a * Math.PI) / 180), y: cy - r * Math.cos((a * Math.PI) / 180) });
  // Starts at the dial's present angle, so the finger lands on the knob wherever it stands.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(await dial.angle())] });
  // Goes by way of half the target angle, for 180° first to 90°, so that the drag is a turn and
  // not one jump.
  for (const step of [0.5, 1]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(angle * step)] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDial(page: Page, kind: string): Promise<DurationDialHarness> {
  await page.getByRole('button', { name: `${kind} duration` }).click();
  await waitDialSettled(page);
  return dialOn(page);
}

test.describe('duration dial', () => {
  test.use({ hasTouch: true });

  test.describe('driven by touch', () => {
    // A row holds the kind, start value, target angle, value shown and text reported. The scale
    // depends on the kind: 180° is 20 for cardio but 21:00 for hiit. Rest shows seconds but is
    // reported in minutes and seconds, so 40 becomes 0:40.
    for (const [kind, start, angle, value, result] of [
      ['Cardio', '15', 180, '20', 'cardio 20:00'],
      ['Hiit', '14:00', 180, '21:00', 'hiit 21:00'],
      ['Rest', '60', 90, '40', 'rest 0:40'],
    ] as const) {
      test(`a ${kind.toLowerCase()} dial turned to ${angle}° gives ${value}`, async ({ page }) => {
        await openWidgets(page);
        const dial = await openDial(page, kind);
        await expect.poll(() => dial.value()).toBe(start);
        const touch = await page.context().newCDPSession(page);
        await dragTo(page, touch, dial, angle);
        await expect.poll(() => dial.value()).toBe(value);
        expect(await dial.angle()).toBe(angle);
        await dial.tap('Submit');
        await expect(lastChoice(page)).toHaveText(result);
      });
    }
  });

  test('a mouse drag does not turn the dial', async ({ page }) => {
    await openWidgets(page);
    const dial = await openDial(page, 'Cardio');
    const box = (await page.locator('ion-modal [role="slider"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 5, { steps: 5 });
    await page.mouse.up();
    // The pointer ended at the bottom, where a finger would have set 20; the start value has to
    // stand.
    expect(await dial.value()).toBe('15');
  });

  test('the rest dial shows the rest time in seconds', async ({ page }) => {
    await openWidgets(page);
    const dial = await openDial(page, 'Rest');
    expect(await dial.title()).toBe('Select rest time duration');
    await expect.poll(() => dial.centreText()).toBe('60 seconds');
    expect(await dial.angle()).toBe(164);
    expect(await dial.press('Minus', 2)).toEqual(['55', '50']);
  });

  test('plus and minus step along the hiit grid and wrap at both ends', async ({ page }) => {
    await openWidgets(page);
    const dial = await openDial(page, 'Hiit');
    // The step is 2:20 from a start of 14:00. Seven presses reach the top, 30:20, and the eighth
    // wraps to the lowest value, 9:20; the first minus then wraps back.
    expect(await dial.press('Plus', 8)).toEqual(['16:20', '18:40', '21:00', '23:20', '25:40', '28:00', '30:20', '9:20']);
    expect(await dial.press('Minus', 2)).toEqual(['30:20', '28:00']);
    expect(await dial.angle()).toBe(326);
  });

  test('the header back button closes with no result', async ({ page }) => {
    await openWidgets(page);
    const dial = await openDial(page, 'Cardio');
    // Changes the value first, so that a result reported by mistake would show.
    await dial.tap('Plus');
    await dial.tap('Back');
    await expect(lastChoice(page)).toHaveText('cardio (no choice)');
  });

  test('the Android back button closes with no result', async ({ page }) => {
    await openWidgets(page, { platform: 'android' });
    const dial = await openDial(page, 'Cardio');
    await dial.tap('Plus');
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(lastChoice(page)).toHaveText('cardio (no choice)');
  });
});
