/*
 * Drives the onboarding carousel for the tests the way a user would: wait for a slide, answer it,
 * move on. Elements are looked up inside the active slide, and onSlide holds a test back until
 * that slide is visible and the carousel has stopped moving. The helpers that answer one slide
 * wait this way first, and answerAll chains them in the questionnaire's order, so it has to start
 * on the gender slide.
 */
import { Page, expect } from '@playwright/test';

/** Screenshots for a look at each slide, written only when ONBOARDING_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['ONBOARDING_SHOTS'];
  // An unset or empty variable ends here, before the half-second wait, so ordinary runs lose no
  // time.
  if (!folder) return;
  // only for looking at the slides: let the carousel come to rest
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/**
 * The locator is evaluated anew at each use, so it follows the carousel to whichever slide is
 * active then.
 */
export function slide(page: Page, selector: string) {
  return page.locator(`app-onboarding .swiper-slide-active ${selector}`);
}

/** Waits until the carousel shows the slide with this component. */
export async function onSlide(page: Page, selector: string): Promise<void> {
  await expect(slide(page, selector)).toBeVisible();
  await atRest(page, 'app-onboarding .page-carousel');
}

/** Waits until the carousel at `selector` has finished its move. */
async function atRest(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const carousel = document.querySelector(s) as (Element & { swiper?: { animating: boolean } }) | null;
    // A missing element, or one without its swiper instance yet, counts as still moving, so the
    // wait goes on.
    return !!carousel?.swiper && !carousel.swiper.animating;
  }, selector);
}

/** Swipes the goal carousel until the goal's card is centred, taps it and continues. */
export async function chooseGoal(page: Page, title: string): Promise<void> {
  await onSlide(page, 'app-user-desired-results');
  const carousel = slide(page, 'app-user-desired-results .goal-carousel');
  await expect(carousel).toHaveClass(/swiper-initialized/);
  const active = carousel.locator('.goal-card.swiper-slide-active');
  // The centred card is read before each swipe, so a goal already in the middle needs none; ten
  // swipes without a match end in the error.
  for (let swipes = 0; !(await active.innerText()).includes(title); swipes++) {
    if (swipes === 10) throw new Error(`No goal card "${title}" in the carousel`);
    const box = (await carousel.boundingBox())!;
    // Drags left over 55% of the width: in a box 400 wide, from x 320 to x 100, in eight moves.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await atRest(page, 'app-onboarding .swiper-slide-active .goal-carousel');
  }
  await active.click();
  await expect(active).toHaveClass(/selected/);
  await slide(page, 'app-user-desired-results .continue').click();
}

/** Android's hardware back button, as the phone sends it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.vantoroDevice!.backButton());
}

export async function tapCard(page: Page, selector: string, text: string): Promise<void> {
  await onSlide(page, selector);
  // Text matches as a substring in any letter case, so "Male" also fits a card reading "Female";
  // first() then decides by document order.
  await slide(page, selector).locator('.card', { hasText: text }).first().click();
}

export async function typeAndContinue(page: Page, selector: string, values: string[]): Promise<void> {
  await onSlide(page, selector);
  const inputs = slide(page, selector).locator('input');
  // Values go to the inputs in document order: ['5', '11'] fills feet, then inches.
  for (const [i, value] of values.entries()) await inputs.nth(i).fill(value);
  await slide(page, selector).locator('.continue').click();
}

/** The whole questionnaire from the gender slide to the result, in pounds and feet. */
export async function answerAll(page: Page, prefix = ''): Promise<void> {
  await tapCard(page, 'app-gender', 'Male');
  await shot(page, `${prefix}02-goal`);
  await chooseGoal(page, 'Build Muscle');
  await shot(page, `${prefix}03-body`);
  await tapCard(page, 'app-user-body', 'Mesomorph');
  await shot(page, `${prefix}04-goal-body`);
  await tapCard(page, 'app-goal-body', 'Athlete Body');
  await onSlide(page, 'app-body-fat');
  await shot(page, `${prefix}05-body-fat`);
  // No value is picked here: the slide goes on with the one it opened with, which the full run
  // finds stored as 3.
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
  await slide(page, 'app-equipment').locator('.equipment-card', { hasText: 'Armless Chair' }).click();
  // Returns right after this click; the caller waits for the result slide itself.
  await slide(page, 'app-equipment').locator('.continue').click();
}
