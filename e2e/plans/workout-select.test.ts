/*
 * Exercises the sheet in which a day's workouts are chosen, opened from the plans development
 * screen. openSelect fills in the day's present workout and returns the sheet's locator, and box
 * then finds a row by category. The checks follow the numbering of the chosen rows and which
 * others become disabled, then read the screen's ".selections" text, where the results handed back
 * pile up as a list.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from '../support/app';

/** Opens the workout-select sheet of the plans development screen for a day of `workout`. */
async function openSelect(page: Page, workout: string) {
  await page.locator('input.workout-name').fill(workout);
  const sheet = page.locator('bottom-sheet[data-sheet-label="Change Workout"]');
  // a sheet refuses to open again in the moments after it closed: ask until it opens
  await expect(async () => {
    await page.locator('button.open-select').click();
    // The short timeout makes a refused opening fail quickly, so that toPass returns to the click
    // instead of waiting out the default time.
    await expect(sheet.getByRole('checkbox').first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  // A locator is looked up anew at each use, so it also serves for checking that the sheet has
  // closed.
  return sheet;
}

const box = (sheet: ReturnType<Page['locator']>, category: string) => sheet.locator(`.picker-row[data-category="${category}"]`);

test.describe('the workout-select sheet', () => {
  test('a merged day opens numbered, takes a new pair in the order of choice and hands it back once', async ({ page }) => {
    await openApp(page, { platform: 'android' }, '/dev/plans');
    let sheet = await openSelect(page, 'chest, biceps');
    await expect(box(sheet, 'chest')).toHaveAttribute('aria-checked', 'true');
    await expect(box(sheet, 'chest').locator('.check')).toHaveText('1');
    await expect(box(sheet, 'biceps').locator('.check')).toHaveText('2');
    // Two are already chosen, so a third is barred.
    await expect(box(sheet, 'abs')).toHaveAttribute('aria-disabled', 'true');
    await box(sheet, 'chest').click();
    // Removing the first choice moves the other up from 2 to 1, which is why biceps comes before
    // legs in the result.
    await expect(box(sheet, 'biceps').locator('.check')).toHaveText('1');
    // One place is free, yet cardio stays barred: what may be added depends on the workout still
    // chosen.
    await expect(box(sheet, 'cardio')).toHaveAttribute('aria-disabled', 'true');
    await box(sheet, 'legs').click();
    await sheet.getByRole('button', { name: 'Select' }).click();
    // One inner list means one result handed back. A second hand-over would add another entry to
    // this text.
    await expect(page.locator('.selections')).toHaveText('[ [ "biceps", "legs" ] ]');
    await expect(sheet.getByRole('checkbox').first()).toBeHidden();

    sheet = await openSelect(page, 'rest');
    await expect(box(sheet, 'chest')).toHaveAttribute('aria-disabled', 'true');
    await box(sheet, 'rest').click();
    // Unticking rest leaves nothing chosen, and an empty choice cannot be submitted.
    await expect(sheet.getByRole('button', { name: 'Select' })).toBeDisabled();
    await box(sheet, 'lower body stretch').click();
    await box(sheet, 'upper body stretch').click();
    await expect(box(sheet, 'hiit')).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('button', { name: 'Select' }).click();
    // The earlier result stays in the list, so the full text shows that the second opening added
    // exactly one pair.
    await expect(page.locator('.selections')).toHaveText('[ [ "biceps", "legs" ], [ "lower body stretch", "upper body stretch" ] ]');
  });

  test('"cancel" hands back null and closes; the back button closes without a word', async ({ page }) => {
    await openApp(page, { platform: 'ios' }, '/dev/plans');
    let sheet = await openSelect(page, 'hiit');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling does hand back a result, and that result is null.
    await expect(page.locator('.selections')).toHaveText('[ null ]');
    await expect(sheet.getByRole('checkbox').first()).toBeHidden();
    sheet = await openSelect(page, 'hiit');
    // a sheet takes no change in the moments after it opened: press until it closes
    await expect(async () => {
      await page.evaluate(() => window.vantoroDevice!.backButton());
      await expect(sheet.getByRole('checkbox').first()).toBeHidden({ timeout: 1000 });
    }).toPass();
    // Still the one null from "Cancel": closing with the back button has added no entry.
    await expect(page.locator('.selections')).toHaveText('[ null ]');
  });
});
