import { Page, expect } from '@playwright/test';

/** Screenshots for a look at each slide, written only when ONBOARDING_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['ONBOARDING_SHOTS'];
  if (!folder) return;
  // only for looking at the slides: let the carousel come to rest
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

export function slide(page: Page, selector: string) {
  return page.locator(`app-onboarding .swiper-slide-active ${selector}`);
}

/** Waits until the carousel shows the slide with this component. */
export async function onSlide(page: Page, selector: string): Promise<void> {
  await expect(slide(page, selector)).toBeVisible();
  await expect(page.locator('app-onboarding .swiper-wrapper')).not.toHaveAttribute('style', /transition-duration: [1-9]/);
}

export async function tapCard(page: Page, selector: string, text: string): Promise<void> {
  await onSlide(page, selector);
  await slide(page, selector).locator('.card', { hasText: text }).first().click();
}

export async function typeAndContinue(page: Page, selector: string, values: string[]): Promise<void> {
  await onSlide(page, selector);
  const inputs = slide(page, selector).locator('input');
  for (const [i, value] of values.entries()) await inputs.nth(i).fill(value);
  await slide(page, selector).locator('.continue').click();
}

/** The whole questionnaire from the gender slide to the result, in pounds and feet. */
export async function answerAll(page: Page, prefix = ''): Promise<void> {
  await tapCard(page, 'app-gender', 'Male');
  await shot(page, `${prefix}02-goal`);
  await tapCard(page, 'app-user-desired-results', 'Build Muscle');
  await shot(page, `${prefix}03-body`);
  await tapCard(page, 'app-user-body', 'Mesomorph');
  await shot(page, `${prefix}04-goal-body`);
  await tapCard(page, 'app-goal-body', 'Athlete');
  await onSlide(page, 'app-body-fat');
  await shot(page, `${prefix}05-body-fat`);
  await slide(page, 'app-body-fat').locator('.continue').click();
  await shot(page, `${prefix}06-level`);
  await tapCard(page, 'app-fitness-level', 'Beginner');
  await onSlide(page, 'app-what-days');
  await slide(page, 'app-what-days').locator('.day', { hasText: 'Monday' }).click();
  await slide(page, 'app-what-days').locator('.day', { hasText: 'Wednesday' }).click();
  await slide(page, 'app-what-days').locator('.day', { hasText: 'Friday' }).click();
  await shot(page, `${prefix}07-days`);
  await slide(page, 'app-what-days').locator('.continue').click();
  await typeAndContinue(page, 'app-current-weight', ['200']);
  await typeAndContinue(page, 'app-goal-weight', ['180']);
  await typeAndContinue(page, 'app-user-age', ['30']);
  await onSlide(page, 'app-user-height');
  await shot(page, `${prefix}11-height`);
  await typeAndContinue(page, 'app-user-height', ['5', '11']);
  await onSlide(page, 'app-equipment');
  await shot(page, `${prefix}12-equipment`);
  await slide(page, 'app-equipment').locator('.equipment-row', { hasText: 'Chair' }).click();
  await slide(page, 'app-equipment').locator('.continue').click();
}
