/*
 * Taps the health item on the integrations page and checks how its switch follows the simulated
 * permission answer. On iOS the same item is refused first and granted second, within one page
 * visit; on Android it offers no switch.
 */
import { expect, test } from '@playwright/test';
import { navigate, openSignedIn } from './preview-support';

test.describe('integrations page', () => {
  test('ios: the switch asks the simulated permission; granted it stays on, refused it stays off', async ({ page, request }) => {
    await openSignedIn(page, request, 'ios');
    await navigate(page, '/integrations');
    const item = page.locator('app-integrations .health-item');
    const toggle = item.locator('ion-toggle');
    await expect(item).toContainText('Apple Health');
    // Stated as "not true" because the property may still be unset at this point, not just false.
    await expect(toggle).not.toHaveJSProperty('checked', true);

    // The answer is set before the tap, because the tap is what raises the prompt.
    await page.evaluate(() => ((window.vantoroDevice as unknown as { health: { answer: string } }).health.answer = 'deny'));
    await item.click();
    await expect.poll(() => page.evaluate(() => (window.vantoroDevice as unknown as { health: { prompts: number } }).health.prompts)).toBe(1);
    // A loading overlay left on the screen would catch the second tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toggle).toHaveJSProperty('checked', false);

    await page.evaluate(() => ((window.vantoroDevice as unknown as { health: { answer: string } }).health.answer = 'grant'));
    await item.click();
    // The counter runs on from the refusal, so 2 shows that a refused permission is asked for
    // again on the next tap.
    await expect.poll(() => page.evaluate(() => (window.vantoroDevice as unknown as { health: { prompts: number } }).health.prompts)).toBe(2);
    await expect(toggle).toHaveJSProperty('checked', true);
    // Reads the page component's own field, to show that the model agrees with the switch.
    const stored = () =>
      page.evaluate(() => {
        const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
        return ng.getComponent(document.querySelector('app-integrations')!).syncHealth as boolean;
      });
    expect(await stored()).toBe(true);
  });

  test('android: the item is empty and nothing is asked', async ({ page, request }) => {
    await openSignedIn(page, request, 'android');
    await navigate(page, '/integrations');
    const item = page.locator('app-integrations .health-item');
    await expect(item).toBeVisible();
    // The item itself is visible by now, so a count of zero means there is no switch, not that the
    // page has yet to render.
    await expect(item.locator('ion-toggle')).toHaveCount(0);
    await expect(item).not.toContainText('Apple Health');
  });
});
