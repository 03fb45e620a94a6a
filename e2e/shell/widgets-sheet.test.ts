/*
 * Drives the bottom sheets of the widgets development screen in a real page and checks where they
 * sit, how they close and who gets the Android back press. A test opens the screen, looks its
 * sheet up by label before opening it, taps the opening button and waits for the sheet to settle
 * before touching it again. That wait matters because a sheet drops changes asked for too soon
 * after the last one. The simulated phone supplies the back button, the keyboard and the insets.
 */
import { expect, test } from '@playwright/test';
import { BottomSheetHarness } from '../../src/app/shell/shared/testing/widget-harnesses';
import { deviceValue } from '../support/app';
import { openWidgets, pageBackPresses, panelBox, sheetNamed, waitCloseNotRecent, waitClosed, waitOpen } from './widgets-support';

test.describe('bottom sheet', () => {
  test('opens over a dimmed backdrop, anchored to the bottom, and a tap beside it closes it', async ({ page }) => {
    await openWidgets(page);
    const sheet = await sheetNamed(page, 'Demo sheet');
    expect(await sheet.isOpen()).toBe(false);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    // Besides the slide, this waits for the 200 ms change lock; without it the backdrop tap
    // further down could be dropped and the sheet would stay open.
    await waitOpen(sheet);
    await expect(page.getByLabel('Demo sheet state')).toHaveText('Opened');
    const box = await panelBox(sheet);
    expect(box.width).toBe(400);
    expect(Math.round(box.y + box.height)).toBe(800);
    // The radii run clockwise from the top left, so only the two upper corners are rounded and the
    // lower ones sit flush with the screen edge.
    expect(box.radius).toEqual(['15px', '15px', '0px', '0px']);
    const backdrop = page.locator('bottom-sheet .sheet-backdrop.shown');
    await expect(backdrop).toHaveCSS('opacity', '0.6');
    // the sheet lives at the top of the app, in front of the page outlet
    expect(await page.evaluate(() => document.querySelector('ion-router-outlet#main-content')?.previousElementSibling?.tagName)).toBe('BOTTOM-SHEET');

    await sheet.tapBackdrop();
    await waitClosed(sheet);
    await expect(page.getByLabel('Demo sheet state')).toHaveText('Closed');
  });

  test('a close asked for within 200 ms of the showing is dropped; one after it is taken', async ({ page }) => {
    // The clock goes in before the page loads, so that the app's timers and dates run on it from
    // the start.
    await page.clock.install();
    await openWidgets(page);
    const sheet = await sheetNamed(page, 'Demo sheet');
    // far enough ahead that a busy machine never reaches it before the pause is asked for
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    /** Asks the sheet for `state` and answers the state it then holds. */
    const ask = (state: number) =>
      page.evaluate((wanted) => {
        // This takes the first sheet host in the document, whatever its label.
        const host = document.querySelector('bottom-sheet') as HTMLElement;
        const component = (window as unknown as { ng: { getComponent(el: Element): any } }).ng.getComponent(host);
        // The call is not awaited: the state is read straight after it, which tells whether the
        // request was taken or dropped.
        void component.setState(wanted);
        return component.state as number;
      }, state);
    expect(await ask(2)).toBe(2);
    await page.clock.runFor(199);
    // At 199 ms the request to close is still inside the lock, so the state stays 2. Two more
    // milliseconds make 201, and the same request then gives 0.
    expect(await ask(0)).toBe(2);
    await page.clock.runFor(2);
    expect(await ask(0)).toBe(0);
    // The closing slide and the lock after it need running time, so waiting for the close on a
    // paused clock would time out.
    await page.clock.resume();
    await waitClosed(sheet);
  });

  test('the Android back button closes an open sheet first, and reaches the page once it is closed', async ({ page }) => {
    await openWidgets(page, { platform: 'android' });
    const sheet = await sheetNamed(page, 'Demo sheet');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await waitOpen(sheet);
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await waitClosed(sheet);
    await expect(pageBackPresses(page)).toHaveText('0');
    // For 500 ms after a close the sheet still counts as recently closed, and a back press in that
    // time would not get past it to the page.
    await waitCloseNotRecent(sheet);
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(pageBackPresses(page)).toHaveText('1');
  });

  test('a sheet that cannot be dismissed ignores the backdrop and lets the back button through to the page', async ({ page }) => {
    await openWidgets(page, { platform: 'android' });
    const sheet = await sheetNamed(page, 'Locked sheet');
    await page.getByRole('button', { name: 'Open locked sheet' }).click();
    await waitOpen(sheet);
    await sheet.tapBackdrop();
    // The counter reaching 1 proves that the press went past the open sheet, in contrast to the
    // dismissable sheet, where it stays 0.
    await page.evaluate(() => window.vantoroDevice!.backButton());
    await expect(pageBackPresses(page)).toHaveText('1');
    // a close would have begun at the tap or the press, and hides the panel at once
    expect(await sheet.isOpen()).toBe(true);
    // it covers every dismissable sheet
    expect(await page.locator('bottom-sheet').evaluateAll((hosts) => hosts.map((h) => (h as HTMLElement).style.zIndex).filter(Boolean))).toEqual(['90000']);
    await sheet.tap('Done');
    await waitClosed(sheet);
  });

  test('opened while the keyboard shows, it sits on the keyboard and keeps no safe-area space below its content', async ({ page }) => {
    await openWidgets(page, { platform: 'android', outerHeight: 800, insets: { top: 0, bottom: 24, left: 0, right: 0 } });
    // The keyboard event is sent once, so the app's listeners must be registered before the
    // keyboard is shown.
    await expect.poll(() => deviceValue(page, 'keyboard.state.listeners')).toBe(4);
    const sheet = await sheetNamed(page, 'Demo sheet');
    await page.evaluate(() => window.vantoroDevice!['keyboard'].show(300));
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await waitOpen(sheet);
    const box = await panelBox(sheet);
    // The 800 px screen less the 300 px keyboard leaves the panel's lower edge at 500. The 24 px
    // bottom inset is not taken off as well.
    expect(Math.round(box.y + box.height)).toBe(500);
    await expect(page.locator('bottom-sheet[data-sheet-label="Demo sheet"] .BottomSheetContent')).toHaveCSS('padding-bottom', '0px');
  });

  test.describe('on a screen 768 px wide or wider', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('a portrait sheet is a centred dialog with four rounded corners', async ({ page }) => {
      await openWidgets(page);
      const sheet = await sheetNamed(page, 'Demo sheet');
      await page.getByRole('button', { name: 'Open sheet' }).click();
      await waitOpen(sheet);
      const box = await panelBox(sheet);
      // The centre must fall on half of 1024 and half of 768, that is 512 and 384, with 1 px
      // allowed for rounding.
      expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height / 2 - 384)).toBeLessThanOrEqual(1);
      expect(box.width).toBeLessThan(1024);
      expect(box.radius).toEqual(['15px', '15px', '15px', '15px']);
      await sheet.tapBackdrop();
      await waitClosed(sheet);
    });

    test('a landscape sheet stays anchored to the bottom', async ({ page }) => {
      await openWidgets(page);
      const sheet: BottomSheetHarness = await sheetNamed(page, 'Landscape sheet');
      await page.getByRole('button', { name: 'Open landscape sheet' }).click();
      await waitOpen(sheet);
      const box = await panelBox(sheet);
      // The width alone does not turn a sheet into a dialog: on the same screen this one still
      // ends at the lower edge, 768.
      expect(Math.round(box.y + box.height)).toBe(768);
      expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThanOrEqual(1);
      expect(box.radius).toEqual(['15px', '15px', '0px', '0px']);
    });
  });
});
