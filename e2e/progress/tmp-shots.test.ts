/*
 * Walks through the weight page, the photo slide show and the diet article once per platform and
 * writes screenshots to /tmp/shots. Fourteen weights are put on the server before the weight page
 * opens, so its list and chart have something to draw. The few expectations serve as waits between
 * steps; the pictures themselves are not compared with anything.
 */
import { Page, expect, test } from '@playwright/test';
import { openEditProfile } from '../account/edit-profile-support';
import { backendUrl } from '../support/app';

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    const ng = (window as any).ng;
    await ng.getComponent(document.querySelector('app-root')!).navCtrl.navigateForward(to);
  }, path);
}
const dayMs = 86_400_000;
for (const platform of ['ios', 'android', 'web'] as const) {
  test(`shots ${platform}`, async ({ page }) => {
    // The web run uses the android setup and differs by the wide viewport set further down.
    const { session } = await openEditProfile(page, { language: 'English' }, { platform: platform === 'web' ? 'android' : platform });
    const map: Record<string, unknown> = {};
    for (let i = 0; i < 14; i++) {
      // Entries fall 1, 3, 5 and so on up to 27 days ago.
      const at = Date.now() - (i * 2 + 1) * dayMs;
      // Older entries are heavier, with a small ripple: i = 4 gives 60 + 1.2 + 0.4 = 61.6 kg.
      const kg = Math.round((60 + i * 0.3 + (i % 3) * 0.4) * 10) / 10;
      map[String(at)] = { id: at, date: new Date(at).toISOString(), weightKg: kg, weightPound: Math.round(kg * 22.0462262) / 10, imageUrl: '', sync: true };
    }
    // `merge: false` replaces the whole document, so the chart shows these entries and no earlier
    // ones.
    await fetch(`${backendUrl}/v1/db/set`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` }, body: JSON.stringify({ path: ['UsersWeightProgress', session.uid], data: map, merge: false }) });
    if (platform === 'web') await page.setViewportSize({ width: 1100, height: 800 });
    await go(page, '/weight-progress');
    await expect(page.locator('app-weight-progress .weight-content')).toBeVisible();
    // Fixed pauses like this one let transitions settle before the picture is taken.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${platform}-weight.png` });
    await page.locator('app-weight-progress .weight-add').click();
    const f = page.locator('app-weight-crud .weight-crud-pound');
    await f.click(); await expect(f).toHaveValue(/\d/); await f.fill('131'); await f.blur();
    // The seeded entries have no image, so this photo is what gives the slide show something to
    // open.
    await page.locator('app-weight-crud .weight-crud-take-photo').click();
    await page.locator('app-weight-crud .weight-crud-save').click();
    await expect(page.locator('app-weight-crud')).toHaveCount(0);
    await page.locator('app-weight-progress .weight-frame[data-frame="all"]').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${platform}-weight-all.png`, fullPage: true });
    await page.locator('app-weight-progress .weight-row').first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${platform}-sheet.png` });
    await page.locator('.sheet-action', { hasText: 'Cancel' }).click();
    await page.waitForTimeout(700);
    await page.locator('app-weight-progress .weight-photos').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${platform}-slides.png` });
    await page.locator('.slide-show-close').click();
    await go(page, '/macro');
    await page.locator('app-macro .macro-info').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${platform}-diet.png` });
    await page.locator('.diet-info .diet-section').nth(3).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots/${platform}-diet2.png` });
  });
}
