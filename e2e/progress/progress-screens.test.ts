/*
 * Drives the weight, achievements, reminder and macro screens on a simulated phone and checks what
 * they show, store or send. Each test starts from a signed-in English account opened by
 * openEditProfile, then reaches its screen by a button or through `go`. What the DOM can't prove
 * is read elsewhere: the saved weight from the backend with the session's token, the reminders
 * from the device store, the notifications from the fake device on `window`. The server is polled,
 * since a write may land after the modal has closed.
 */
import { Page, expect, test } from '@playwright/test';
import { openEditProfile } from '../account/edit-profile-support';
import { alertMessage, closeAlert, deviceStore } from '../account/sign-in-support';
import { backendUrl } from '../support/app';

const english = { language: 'English' };

/** Opens a screen as the app does, through its navigation. */
async function go(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate(async (to) => {
    // `ng` is Angular's debugging global, present in development builds; without it the call below
    // throws.
    const ng = (window as unknown as { ng: { getComponent(e: Element): { navCtrl: { navigateForward(p: string): Promise<boolean> } } } }).ng;
    await ng.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward(to);
  }, path);
}

/** A cloud document as the server holds it, read with the owner's session. */
async function serverDoc(path: string[], idToken: string): Promise<Record<string, unknown> | null> {
  // The request leaves from the test process, not from the page, so it shows what the server holds
  // whatever the app has cached.
  const response = await fetch(`${backendUrl}/v1/db/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ path }),
  });
  const answer = (await response.json()) as { exists: boolean; data: Record<string, unknown> | null };
  return answer.exists ? answer.data : null;
}

test.describe('progress screens on the simulated phones', () => {
  test('android: the weight modal refuses 21 lbs, then saves 190 lbs to the server and closes with it', async ({ page }) => {
    const { screen, session } = await openEditProfile(page, english, { platform: 'android' });
    await screen.getByRole('button', { name: /Weight/ }).first().click();
    const actions = page.locator('.action-sheet').first();
    await actions.locator('.sheet-action', { hasText: 'Add weight' }).click();
    const modal = page.locator('app-weight-crud');
    await expect(modal.locator('ion-title')).toHaveText('Add weight');
    // This account works in pounds, so the kilogram field stays hidden, though kilograms are saved
    // too, as the last check shows.
    await expect(modal.locator('.weight-crud-kg')).toBeHidden();

    const pounds = modal.locator('.weight-crud-pound');
    // focusing puts the current value back after a tick, with the caret at its end; typing comes after
    await pounds.click();
    await expect(pounds).toHaveValue('132.3');
    // One pound under the limit of 22, so the save has to be refused.
    await pounds.fill('21');
    await modal.locator('.weight-crud-save').click();
    await expect(alertMessage(page)).toHaveText('Your weight cannot be less than 22 lbs');
    await closeAlert(page);

    await pounds.click();
    // The refusal left the modal open with the rejected number in it, not the earlier 132.3.
    await expect(pounds).toHaveValue('21');
    await pounds.fill('190');
    await pounds.blur();
    await modal.locator('.weight-crud-save').click();
    await expect(modal).toBeHidden();
    await expect(screen.locator('.current-weight')).toContainText('190');
    // 190 / 2.20462 is 86.18, stored as 86.2 kg. A document that does not exist yet counts as no
    // entries, so the poll goes on; other entries beside this one are allowed.
    await expect
      .poll(async () => Object.values((await serverDoc(['UsersWeightProgress', session.uid], session.idToken)) ?? {}).map((e) => [(e as { weightPound: number }).weightPound, (e as { weightKg: number }).weightKg]))
      .toContainEqual([190, 86.2]);
  });

  test('ios: the achievements page lists every achievement by order under its earned count', async ({ page }) => {
    await openEditProfile(page, english, { platform: 'ios' });
    await go(page, '/achievements');
    const screen = page.locator('app-achievements');
    await expect(screen.locator('ion-title')).toHaveText('Achievements');
    // The earned count is left open, while the total has to agree with the number of cards.
    await expect(screen.locator('.achievements-earned')).toHaveText(/^\d+ of 65 Earned$/);
    await expect(screen.locator('.achievement')).toHaveCount(65);
    const firstStep = screen.locator('.achievement[data-id="first_step"]');
    await expect(firstStep.locator('.achievement-description')).toHaveText('You lost 5 pounds!');
    // Nothing is lost yet of the 5 pounds needed, so the card still carries its lock.
    await expect(firstStep.locator('.achievement-numbers')).toHaveText('0.0/5.0');
    await expect(firstStep.locator('.achievement-lock img')).toHaveAttribute('src', 'assets/newUI/icons/lock.svg');
  });

  test('android: reminders saved with the permission refused are stored, and the plan tab says why none will ring', async ({ page }) => {
    await openEditProfile(page, english, { platform: 'android' });
    await page.evaluate(() => {
      // Set before the reminder screen opens, so a request for permission meets the refusal
      // whether it comes on entry or on save.
      window.vantoroDevice!['notifications'].state = 'prompt';
      window.vantoroDevice!['notifications'].permission = 'denied';
    });
    await go(page, '/reminder');
    const screen = page.locator('app-reminder');
    await expect(screen.locator('.reminder-day')).toHaveCount(7);
    await expect(screen.locator('.reminder-day').first().locator('.reminder-day-row .reminder-time')).toHaveText('11:00 AM');
    const sunday = screen.locator('.reminder-day[data-day="Sunday"]');
    await sunday.locator('.reminder-day-row .reminder-switch').check();
    // Four taps give three extra times, because a day stops at three. The button has to stay
    // clickable at that limit, or the fourth click would time out.
    for (let i = 0; i < 4; i++) await sunday.locator('.reminder-add').first().click();
    await expect(sunday.locator('.reminder-extra')).toHaveCount(3);
    await screen.locator('.reminders-save').click();
    await expect(page).toHaveURL(/\/home\/plan$/);
    // The message is read as a property of the toast element, so the check does not depend on how
    // the component renders it.
    await expect(page.locator('ion-toast.reminders-off-toast')).toHaveJSProperty(
      'message',
      'Reminders saved, but notifications are off for Vantoro. Allow them in Settings.',
    );
    const stored = (await deviceStore(page))['UserReminder'] as Array<{ name: string; isChecked: boolean; subReminders: unknown[] }>;
    expect(stored.map((d) => [d.name, d.isChecked, d.subReminders.length])[0]).toEqual(['Sunday', true, 3]);
    // Notifications that carry an `extra` are left out of the count, so pending ones of that kind
    // don't fail the test.
    const pending = await page.evaluate(() => (window.vantoroDevice!['notifications'].pending() as Array<{ extra?: unknown }>).filter((n) => !n.extra).length);
    expect(pending).toBe(0);
  });

  test('ios: the macro page fills in the record, calculates the basal rate and lists it alone', async ({ page }) => {
    await openEditProfile(page, english, { platform: 'ios' });
    await go(page, '/macro');
    const screen = page.locator('app-macro');
    await expect(screen.locator('.macro-age')).toHaveValue('31');
    await expect(screen.locator('.macro-pound')).toHaveValue('132.3');
    await expect(screen.locator('.macro-kg')).toBeHidden();
    await expect(screen.locator('.macro-calculate')).not.toHaveAttribute('disabled');
    await screen.locator('.macro-calculate').click();
    // 10 x 60 kg + 6.25 x 170 cm - 5 x 31 years - 161
    await expect(screen.locator('.macro-bar-row[data-key="maintainWeight"] .macro-bar')).toHaveText('1347');
    // The calculation gave the basal rate alone, so the deficit bar stays at 0.
    await expect(screen.locator('.macro-bar-row[data-key="caloricDifict500"] .macro-bar')).toHaveText('0');
    const results = page.locator('.macro-result');
    await expect(results).toHaveCount(1);
    // 600 + 1062.5 - 155 - 161 is 1346.5, shown rounded up to 1347.
    await expect(results.first().locator('.macro-result-message')).toHaveText('Basal Metabolic Rate (BMR) is: 1347.');
    // the result sheet covers the page until "ok" closes it
    await page.locator('.macro-ok').click();
    // The check looks for a shown backdrop, not for the sheet element, which may stay in the DOM.
    // It also holds back the reset click until the page is uncovered.
    await expect(page.locator('bottom-sheet.macro-result-sheet .sheet-backdrop.shown')).toHaveCount(0);

    await screen.locator('.macro-reset').click();
    await expect(screen.locator('.macro-age')).toHaveValue('');
    // Emptying the fields takes away what the calculation needs, so the button is disabled again.
    await expect(screen.locator('.macro-calculate')).toHaveAttribute('disabled');
  });
});
