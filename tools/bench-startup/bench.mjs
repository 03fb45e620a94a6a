// Start-up benchmark: a new user's first screen in the browser build and in the phone flavour, side
// by side with a bare Angular + Ionic app built the same way. Headless Chromium, CPU slowed four
// times, a fresh browser context per run, the builds interleaved run by run.
//
//   npm run bench:startup                  # builds all three, 10 rounds
//   BENCH_ROUNDS=12 npm run bench:startup
//   BENCH_SKIP_BUILD=1 npm run bench:startup   # measures the builds of the last run again
//
// Settings (environment): BENCH_ROUNDS (10), BENCH_PORT (first of three loopback ports, 4391),
// BENCH_SETTLE_MS (time after the first screen before the heap is read, 6000), CHROME_PATH.
import { chromium } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '../serve-static.mjs';
import { buildBrowser, buildPhone, buildReference, initialJs, workDir } from './builds.mjs';

const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 10));
const basePort = Number(process.env.BENCH_PORT ?? 4391);
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 6000);
const executablePath = process.env.CHROME_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

/** What each build shows first to a brand-new user, and how it is opened. */
const targets = [
  { name: 'reference', folder: join(workDir, 'dist', 'reference'), build: buildReference, firstScreen: 'app-home h1' },
  { name: 'browser build', folder: join(workDir, 'dist', 'browser'), build: buildBrowser, firstScreen: 'app-onboarding h1' },
  {
    name: 'phone flavour',
    folder: join(workDir, 'dist', 'phone'),
    build: buildPhone,
    firstScreen: 'app-onboarding h1',
    // nothing listens on port 9: the backend is out of reach, as on a new phone without an account
    device: { platform: 'android', backendUrl: 'http://127.0.0.1:9' },
  },
];

/** Runs in the page before its own code: notes when the first screen's content is visible and every long task. */
function probe({ selector, device }) {
  const page = /** @type {any} */ (window);
  if (device) page.vantoroDeviceConfig = device;
  /** @type {{ firstScreen: number | null, longTasks: number[][] }} */
  const bench = { firstScreen: null, longTasks: [] };
  page.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode?.().host) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const look = () => {
    const element = document.querySelector(selector);
    if (element && shown(element)) {
      bench.firstScreen = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function measure(browser, target, origin) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const workerJs = { bytes: 0 };
  context.on('requestfinished', async (request) => {
    if (!request.serviceWorker() || !/\.m?js(\?|$)/.test(request.url())) return;
    const sizes = await request.sizes().catch(() => null);
    if (sizes) workerJs.bytes += sizes.responseBodySize;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe, { selector: target.firstScreen, device: target.device });
  await page.goto(origin + '/');
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.firstScreen !== null, undefined, { timeout: 60_000, polling: 50 });
  await page.waitForTimeout(settleMs);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const figures = await page.evaluate(() => {
    const { firstScreen, longTasks } = /** @type {{ firstScreen: number, longTasks: number[][] }} */ (/** @type {any} */ (window).__bench);
    const before = longTasks.filter(([start]) => start < firstScreen);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime < firstScreen);
    return {
      firstScreen,
      fcp: paint ? paint.startTime : NaN,
      longTaskMs: before.reduce((sum, [, duration]) => sum + duration, 0),
      longestTaskMs: before.reduce((max, [, duration]) => Math.max(max, duration), 0),
      pageJsKb: scripts.reduce((sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).decodedBodySize, 0) / 1024,
    };
  });
  await context.close();
  return { ...figures, workerJsKb: workerJs.bytes / 1024, heapMb: usedSize / 1024 / 1024 };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const fmt = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

if (!process.env.BENCH_SKIP_BUILD) for (const target of targets) target.build();

const servers = [];
const origins = [];
for (const [index, target] of targets.entries()) {
  // a build given an output path keeps its files in a "browser" folder below it
  const site = existsSync(join(target.folder, 'browser', 'index.html')) ? join(target.folder, 'browser') : target.folder;
  servers.push(await serveStatic(site, basePort + index));
  origins.push(`http://127.0.0.1:${basePort + index}`);
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
/** @type {any[][]} */
const runs = targets.map(() => []);
try {
  for (let round = 1; round <= rounds; round += 1) {
    // alternate which build goes first, so neither gains from a warm disk or CPU
    const order = targets.map((_, index) => index);
    if (round % 2 === 0) order.reverse();
    for (const index of order) runs[index].push(await measure(browser, targets[index], origins[index]));
    process.stdout.write(`round ${round}/${rounds}\r`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const sizes = targets.map((target) => initialJs(target.folder));
const figures = [
  { key: 'firstScreen', label: 'first screen visible (ms)', digits: 0 },
  { key: 'fcp', label: 'first contentful paint (ms)', digits: 0 },
  { key: 'longTaskMs', label: 'long-task time before it (ms)', digits: 0 },
  { key: 'longestTaskMs', label: 'longest task before it (ms)', digits: 0 },
  { key: 'pageJsKb', label: 'JavaScript fetched before it, page (kB)', digits: 0 },
  { key: 'workerJsKb', label: 'JavaScript fetched by the worker (kB)', digits: 0 },
  { key: 'heapMb', label: 'heap after settling (MB)', digits: 1 },
];

const result = { rounds, settleMs, targets: {} };
const lines = [`Start-up, ${rounds} interleaved rounds, CPU slowed 4x (median, spread min–max, ratio to the reference)`, ''];
const header = ['figure', ...targets.map((t) => t.name)];
const rows = [];
rows.push([
  'initial JavaScript raw / gzip (kB)',
  ...sizes.map((size, index) => {
    const text = `${fmt(size.raw / 1024)} / ${fmt(size.gzip / 1024)}`;
    if (index === 0) return text;
    return `${text} (${fmt(size.raw / sizes[0].raw, 2)} / ${fmt(size.gzip / sizes[0].gzip, 2)})`;
  }),
]);
for (const figure of figures) {
  const medians = runs.map((list) => median(list.map((run) => run[figure.key])));
  rows.push([
    figure.label,
    ...runs.map((list, index) => {
      const values = list.map((run) => run[figure.key]);
      const spread = `${fmt(Math.min(...values), figure.digits)}–${fmt(Math.max(...values), figure.digits)}`;
      const text = `${fmt(medians[index], figure.digits)} [${spread}]`;
      if (index === 0 || !(medians[0] > 0)) return text;
      const ratios = values.map((value) => value / medians[0]);
      return `${text} (${fmt(medians[index] / medians[0], 2)}, ${fmt(Math.min(...ratios), 2)}–${fmt(Math.max(...ratios), 2)})`;
    }),
  ]);
}
targets.forEach((target, index) => {
  result.targets[target.name] = {
    initialJs: { raw: sizes[index].raw, gzip: sizes[index].gzip },
    medians: Object.fromEntries(figures.map((f) => [f.key, median(runs[index].map((run) => run[f.key]))])),
    runs: runs[index],
  };
});
const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => String(row[column]).length)));
for (const row of [header, ...rows]) lines.push(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '));
console.log(lines.join('\n'));
writeFileSync(join(workDir, 'startup-results.json'), JSON.stringify(result, null, 2));
console.log(`\nAll runs: ${join(workDir, 'startup-results.json')}`);
