/*
 * Checks the radio, checkbox and difficulty pickers: what they show on opening, when they can be
 * confirmed and what they report. A test opens a picker with its button on the page, finds it by
 * its heading, waits until it is open and then works it through a harness. The outcome is read
 * from the last-choice text on the page, which tells confirming, cancelling and a tap beside the
 * picker apart.
 */
import { expect, test } from '@playwright/test';
import { lastChoice, openWidgets, panelBox, pickerNamed, waitClosed, waitOpen } from './widgets-support';

test.describe('pickers', () => {
  test('the radio picker shows the current choice, and Select reports the tapped one', async ({ page }) => {
    await openWidgets(page);
    await page.getByRole('button', { name: 'Pick units' }).click();
    const picker = await pickerNamed(page, 'Select Units');
    await waitOpen(picker);
    expect(await picker.heading()).toBe('Select Units');
    expect(await picker.choices()).toEqual([
      { name: 'Metric', checked: true },
      { name: 'Imperial', checked: false },
    ]);
    await picker.choose('Imperial');
    // Waits until the tap has taken hold, so that Select does not confirm the old choice.
    await expect.poll(() => picker.checked()).toEqual(['Imperial']);
    await picker.tap('Select');
    // The report is the key of the choice, not its label: Imperial gives us.
    await expect(lastChoice(page)).toHaveText('us');
    // The same harness serves the second opening, so the first one has to be closed before the
    // button is tapped again.
    await waitClosed(picker);

    await page.getByRole('button', { name: 'Pick units' }).click();
    await waitOpen(picker);
    // The choice confirmed before is now the current one, so the picker has to start from it.
    await expect.poll(() => picker.checked()).toEqual(['Imperial']);
    await picker.tap('Cancel');
    await expect(lastChoice(page)).toHaveText('(cancelled)');
  });

  test('closing by a tap beside the picker reports nothing', async ({ page }) => {
    await openWidgets(page);
    await page.getByRole('button', { name: 'Pick units' }).click();
    const picker = await pickerNamed(page, 'Select Units');
    await waitOpen(picker);
    await picker.choose('Imperial');
    await picker.tapBackdrop();
    await waitClosed(picker);
    // Imperial was tapped but not confirmed. The check waits for the picker to close, since a
    // report could come as late as that.
    await expect(lastChoice(page)).toHaveText('');
  });

  test('the checkbox picker needs one tick before Select, and reports the ticked keys', async ({ page }) => {
    await openWidgets(page);
    await page.getByRole('button', { name: 'Pick equipment' }).click();
    const picker = await pickerNamed(page, 'Select Equipment');
    await waitOpen(picker);
    expect(await picker.kind()).toBe('checkbox');
    expect(await picker.checked()).toEqual(['4 kg Dumbbells']);
    // Takes away the only tick, which leaves nothing to report and has to disable Select.
    await picker.choose('4 kg Dumbbells');
    await expect.poll(() => picker.isEnabled('Select')).toBe(false);
    await picker.choose('12.5 kg Dumbbells');
    await picker.choose('Armless Chair');
    await expect.poll(() => picker.isEnabled('Select')).toBe(true);
    await picker.tap('Select');
    // Keys are joined in one text: the 12.5 kg choice gives dumbbells_4_7, and the 4 kg one, no
    // longer ticked, is absent.
    await expect(lastChoice(page)).toHaveText('dumbbells_4_7, chair');
  });

  test('the difficulty picker opens on the current level and Save reports the chosen one', async ({ page }) => {
    await openWidgets(page);
    await page.getByRole('button', { name: 'Pick difficulty' }).click();
    const picker = await pickerNamed(page, 'Difficulty level');
    await waitOpen(picker);
    // The comparison is exact, so it also fixes the order of the levels.
    expect(await picker.choices()).toEqual([
      { name: 'Beginner', checked: false },
      { name: 'Intermediate', checked: true },
      { name: 'Advanced', checked: false },
    ]);
    await picker.choose('Advanced');
    await picker.tap('Save');
    await expect(lastChoice(page)).toHaveText('Advanced');
    await waitClosed(picker);
  });

  test.describe('on a screen 768 px wide or wider', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('a picker is a centred dialog 400 px wide', async ({ page }) => {
      await openWidgets(page);
      await page.getByRole('button', { name: 'Pick difficulty' }).click();
      const picker = await pickerNamed(page, 'Difficulty level');
      await waitOpen(picker);
      const box = await panelBox(picker);
      expect(box.width).toBe(400);
      // Half the dialog's width is 200 and the middle of the 1024 px screen is 512, so x should be
      // 312; one pixel is left for rounding.
      expect(Math.abs(box.x + 200 - 512)).toBeLessThanOrEqual(1);
    });
  });
});
