// Long tasks (over 50 ms) on the simulated Android phone when the plan tab first shows a plan and
// at each step of the week arrows. Needs a build of the simulated phone; run with `npm run bench:plan-tab`.
import { expect, test } from '@playwright/test';
import { accountWithPlan, openHome, planEntries } from '../../e2e/plans/home-support';
import { openApp } from '../../e2e/support/app';

const LIMIT_MS = 50;

/** Starts collecting long tasks in the page. */
async function watchLongTasks(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

async function takeLongTasks(page: import('@playwright/test').Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const taken = w.longTasks;
    w.longTasks = [];
    return taken;
  });
}

test('plan tab long tasks on Android', async ({ page }) => {
  await openApp(page, { platform: 'android' });
  await accountWithPlan(page, planEntries(3));
  await watchLongTasks(page);
  await openHome(page);
  await expect(page.locator('app-plan .week-label')).toHaveText('Week 1');
  await page.waitForTimeout(700);
  const rows: [string, number[]][] = [['first show', await takeLongTasks(page)]];
  for (let week = 2; week <= 8; week += 1) {
    await page.locator('app-plan .week-arrow.forward').click();
    await expect(page.locator('app-plan .week-label')).toHaveText(`Week ${week}`);
    await page.waitForTimeout(600);
    rows.push([`step to week ${week}`, await takeLongTasks(page)]);
  }
  for (const [name, tasks] of rows) {
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`${name}: ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms ${longest <= LIMIT_MS ? 'ok' : 'OVER'}`);
  }
});
