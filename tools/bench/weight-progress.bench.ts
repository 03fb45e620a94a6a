// The weight progress page on the simulated Android phone with 1,000 entries: the time from opening
// the page to a drawn chart, from a tap on a time frame and on the unit toggle to the redrawn chart,
// and the long tasks (over 50 ms) of each step. Needs a build of the simulated phone; run with
// `npm run bench:progress`.
import { Page, expect, test } from '@playwright/test';
import { openEditProfile } from '../../e2e/account/edit-profile-support';
import { backendUrl } from '../../e2e/support/app';

const LIMIT_MS = 50;
const ENTRIES = 1000;
const RUNS = 5;
const dayMs = 86_400_000;

/** One entry a day back from yesterday, drifting down from 95 kg. */
function history(): Record<string, unknown> {
  const now = Date.now();
  const map: Record<string, unknown> = {};
  for (let i = 0; i < ENTRIES; i++) {
    const at = now - (i + 1) * dayMs - (i % 7) * 3_600_000;
    const weightKg = Math.round((80 + i * 0.015 + Math.sin(i / 5)) * 10) / 10;
    map[String(at)] = { id: at, date: new Date(at).toISOString(), weightKg, weightPound: Math.round(weightKg * 22.0462262) / 10, imageUrl: '', sync: true };
  }
  return map;
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[]; longTaskObserver?: PerformanceObserver };
    w.longTasks = [];
    if (w.longTaskObserver) return;
    w.longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    });
    w.longTaskObserver.observe({ type: 'longtask', buffered: false });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const taken = w.longTasks;
    w.longTasks = [];
    return taken;
  });
}

/**
 * Runs `start` in the page and resolves with the milliseconds until the page's chart holds `points`
 * weight points whose first value is `firstY` (when given) and a frame has been painted after that.
 */
async function timeToChart(page: Page, start: string, points: number, firstY?: number): Promise<number> {
  return page.evaluate(
    async ({ start, points, firstY }) => {
      type Chart = { data: { datasets: Array<{ data: Array<{ y: number }> }> }; chartArea?: { width: number } };
      const chartOf = (): Chart | undefined => {
        const el = document.querySelector('app-weight-progress');
        const ng = (window as unknown as { ng: { getComponent(e: Element): { chart?: { chart: Chart } } } }).ng;
        return el ? ng.getComponent(el)?.chart?.chart : undefined;
      };
      const t0 = performance.now();
      // started from a task of the page's own, as a tap is, so that its work counts towards the long tasks
      const run = new Function('return (async () => {' + start + '})()') as () => Promise<void>;
      await new Promise<void>((resolve, reject) => setTimeout(() => void run().then(resolve, reject)));
      for (;;) {
        const chart = chartOf();
        const data = chart?.data.datasets[0]?.data;
        if (chart?.chartArea?.width && data?.length === points && (firstY === undefined || data[0].y === firstY)) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      return performance.now() - t0;
    },
    { start, points, firstY },
  );
}

const openPage = `const ng = window.ng; await ng.getComponent(document.querySelector('app-root')).navCtrl.navigateForward('/weight-progress');`;
const tap = (selector: string) => `document.querySelector('app-weight-progress ${selector}').click();`;
const leavePage = `const ng = window.ng; await ng.getComponent(document.querySelector('app-root')).navCtrl.navigateBack('/edit-profile');`;

function summary(name: string, times: number[], tasks: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const longest = tasks.length ? Math.max(...tasks) : 0;
  return `${name}: median ${median.toFixed(0)} ms (${sorted.map((t) => t.toFixed(0)).join(', ')}); ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms ${longest <= LIMIT_MS ? 'ok' : 'OVER'}`;
}

test('weight progress page with 1,000 entries on Android', async ({ page }) => {
  const { session } = await openEditProfile(page, { language: 'English' }, { platform: 'android' });
  const entries = history();
  const response = await fetch(`${backendUrl}/v1/db/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify({ path: ['UsersWeightProgress', session.uid], data: entries, merge: false }),
  });
  expect(response.ok).toBe(true);
  const values = Object.values(entries) as Array<{ date: string; weightKg: number; weightPound: number }>;
  const monthAgo = new Date();
  monthAgo.setMonth(monthAgo.getMonth() - 1);
  const inMonth = values.filter((e) => new Date(e.date) >= monthAgo).length;
  const oldest = values[values.length - 1];

  await watchLongTasks(page);
  // the observer must see a task that is long on purpose, or its silence means nothing
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end);
    });
  });
  await expect.poll(async () => (await takeLongTasks(page)).length).toBeGreaterThan(0);

  const cdp = await page.context().newCDPSession(page);
  for (const slowdown of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    console.log(`CPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}x (a mid-range phone)`}:`);
    await measure(page, inMonth, oldest, slowdown === 1);
  }
});

async function measure(page: Page, inMonth: number, oldest: { weightKg: number; weightPound: number }, first: boolean): Promise<void> {
  // the first visit loads the page's code and chart.js; it is timed apart from the later visits
  const rows: Array<[string, number[], number[]]> = [
    ['  first open (code loaded)', [], []],
    ['  open to a drawn chart (1 month)', [], []],
    ['  frame change to ALL (1,000 points)', [], []],
    ['  unit change to kg (1,000 points)', [], []],
  ];
  if (!first) rows.shift();
  for (let run = first ? 0 : 1; run <= RUNS; run++) {
    const [open, frame, unit] = rows.slice(-3);
    const opening = first && run === 0 ? rows[0] : open;
    opening[1].push(await timeToChart(page, openPage, inMonth));
    opening[2].push(...(await takeLongTasks(page)));
    frame[1].push(await timeToChart(page, tap('.weight-frame[data-frame="all"]'), ENTRIES, oldest.weightPound));
    frame[2].push(...(await takeLongTasks(page)));
    unit[1].push(await timeToChart(page, tap('.weight-unit[data-unit="metric"]'), ENTRIES, oldest.weightKg));
    unit[2].push(...(await takeLongTasks(page)));
    await page.evaluate(`(async () => { ${leavePage} })()`);
    await expect(page.locator('app-weight-progress')).toHaveCount(0);
    await takeLongTasks(page);
  }
  for (const [name, times, tasks] of rows) console.log(summary(name, times, tasks));
}
