// Long tasks (over 50 ms) on the simulated Android phone when the plan tab first shows a plan and
// at each step of the week arrows. Needs a build of the simulated phone; run with `npm run bench:plan-tab`
// (add `--repeat-each 5` for a spread). Each phase reports the page's own long-task entries (wall time,
// which a busy machine stretches) and, from a Chrome trace, the main thread's longest task in wall and
// in CPU time (the work itself).
import type { CDPSession, Page } from '@playwright/test';
import { test } from '@playwright/test';
import { accountWithPlan, openHome, planEntries } from '../../e2e/plans/home-support';
import { openApp } from '../../e2e/support/app';

const LIMIT_MS = 50;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** Starts collecting long tasks in the page. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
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

/** Runs `phase` under a light trace; resolves the main thread's tasks as [wall ms, CPU ms]. */
async function traced(cdp: CDPSession, phase: () => Promise<void>): Promise<[number, number][]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] } });
  await phase();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => [(e.dur ?? 0) / 1000, (e.tdur ?? 0) / 1000]);
}

/**
 * Waits for the week label with a small check in the page: the test runner's own text matching
 * walks the whole screen and would show up among the long tasks being measured.
 */
async function weekShown(page: Page, week: number): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector('app-plan .week-label')?.textContent?.trim().toLowerCase() === text,
    `week ${week}`,
    { polling: 100 },
  );
}

function row(name: string, observed: number[], tasks: [number, number][]): string {
  const longest = observed.length ? Math.max(...observed) : 0;
  const wall = Math.max(0, ...tasks.map(([w]) => w));
  const cpu = Math.max(0, ...tasks.map(([, c]) => c));
  const over = tasks.filter(([, c]) => c > LIMIT_MS).length;
  return (
    `${name}: ${observed.length} long tasks, longest ${longest.toFixed(0)} ms ${longest <= LIMIT_MS ? 'ok' : 'OVER'}; ` +
    `trace: longest task ${wall.toFixed(0)} ms wall, ${cpu.toFixed(0)} ms CPU, ${over} over ${LIMIT_MS} ms CPU`
  );
}

test('plan tab long tasks on Android', async ({ page }) => {
  await openApp(page, { platform: 'android' });
  await accountWithPlan(page, planEntries(3));
  const cdp = await page.context().newCDPSession(page);
  await watchLongTasks(page);
  const firstShow = await traced(cdp, async () => {
    await openHome(page);
    await weekShown(page, 1);
    await page.waitForTimeout(700);
  });
  const rows = [row('first show', await takeLongTasks(page), firstShow)];
  for (let week = 2; week <= 8; week += 1) {
    const step = await traced(cdp, async () => {
      await page.locator('app-plan .week-arrow.forward').click();
      await weekShown(page, week);
      await page.waitForTimeout(600);
    });
    rows.push(row(`step to week ${week}`, await takeLongTasks(page), step));
  }
  for (const line of rows) console.log(line);
});
