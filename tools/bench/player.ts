// The workout player on the simulated phone against the real backend: one workout played at real
// speed for PLAY_SECONDS under a long-task observer (goal: no task over 50 ms), then five workouts in
// a row, each skipped through and left, with the heap read after a forced collection at each end
// (goal: the last within 10 % of the first). Needs a build of the simulated phone (dist/simulated).
// Run with `npm run bench:player`; ports from E2E_APP_PORT and E2E_BACKEND_PORT.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, request as apiRequest } from '@playwright/test';

const appPort = process.env['E2E_APP_PORT'] ?? '4310';
const backendPort = process.env['E2E_BACKEND_PORT'] ?? '8790';
process.env['E2E_APP_PORT'] = appPort;
process.env['E2E_BACKEND_PORT'] = backendPort;
const PLAY_SECONDS = Number(process.env['BENCH_PLAY_SECONDS'] ?? 180);
const LONG_TASK_GOAL_MS = 50;
const HEAP_GOAL = 0.1;
const appUrl = `http://127.0.0.1:${appPort}`;
/** With BENCH_TRACE=<file>, a Chrome trace of the played workout is written there, for finding long tasks' sources. */
const traceFile = process.env['BENCH_TRACE'];
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

async function main(): Promise<void> {
  if (!existsSync('dist/simulated/index.html')) throw new Error('Build the simulated phone first: npx ng build --configuration simulated');
  const children: ChildProcess[] = [
    // each in a process group of its own, so that the servers' own children end with them
    spawn('node', ['tools/e2e-backend.mjs'], { stdio: 'ignore', env: process.env, detached: true }),
    spawn('node', ['tools/serve-static.mjs', 'dist/simulated', appPort], { stdio: 'ignore', detached: true }),
  ];
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/healthz`);
    await waitFor(`${appUrl}/index.html`);
    const { newGuestSession, seedOrigin, storedUserKey } = await import('../../e2e/shell/routes-support');
    const browser = await chromium.launch({
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 800, height: 400 } });
    const page = await context.newPage();
    const api = await apiRequest.newContext();
    const session = await newGuestSession(api);
    const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
    await seedOrigin(page, { session, local: { [storedUserKey('android')]: JSON.stringify(record) } });
    await page.addInitScript((backendUrl) => {
      (window as unknown as { vantoroDeviceConfig: unknown }).vantoroDeviceConfig = { backendUrl, platform: 'android', orientation: 'portrait-primary' };
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }))).observe({
        type: 'longtask',
        buffered: true,
      });
    }, `http://127.0.0.1:${backendPort}`);
    await page.goto('/');
    await page.waitForURL(/\/home/);
    const cdp = await context.newCDPSession(page);

    const navigate = (url: string) =>
      page.evaluate((target) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the root component's fields, read by name in the page
        const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
        void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
      }, url);
    // leaving the player for the home page empties the page stack, as the result screen does
    const goHome = async () => {
      await page.evaluate(() => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the root component's fields, read by name in the page
        const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
        void ng.getComponent(document.querySelector('app-root')!).navCtrl.navigateRoot('/home');
      });
      await page.waitForURL(/\/home/);
      await page.locator('app-playlist').waitFor({ state: 'detached' });
    };
    const startWorkout = async () => {
      await navigate('/dev/workout-assembly?category=chest&difficulty=Beginner');
      // earlier visits stay in the page stack: the newest page is the last one
      const screen = page.locator('app-workout-assembly-demo').last();
      await screen.locator('#build-workout').waitFor();
      for (let i = 0; i < 20 && (await screen.locator('#assembly-entries li').count()) === 0; i++) {
        await screen.locator('#build-workout').click();
        await page.waitForTimeout(250);
      }
      await screen.locator('#start-workout').click();
      await page.waitForURL(/\/playlist$/);
      await page.locator('app-playlist [data-test="timer-panel"]').waitFor();
    };
    const longTasks = () => page.evaluate(() => (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks.splice(0));
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    // 1. one workout at real speed, from the moment its screen is up
    if (traceFile) {
      await browser.startTracing(page, { path: traceFile, categories: traceCategories });
      // starting the profiler holds the page up once; let that pass before the workout is opened
      await page.waitForTimeout(2000);
    }
    await startWorkout();
    await longTasks();
    const playStart = await page.evaluate(() => performance.now());
    await page.waitForTimeout(PLAY_SECONDS * 1000);
    if (traceFile) await browser.stopTracing();
    const tasks = (await longTasks()).map((t) => ({ at: t.start - playStart, duration: t.duration }));
    await goHome();

    // 2. five workouts in a row, each skipped through to its last item and left
    const heaps: number[] = [];
    for (let run = 0; run < 5; run++) {
      await startWorkout();
      const items = await page.locator('app-playlist .slide').count();
      for (let i = 1; i < items; i++) {
        await page.locator('app-playlist [data-test="timer-panel"]').click({ position: { x: 60, y: 200 } });
        await page.locator('app-playlist [data-test="next"]').click();
        await page.waitForTimeout(300);
      }
      await goHome();
      heaps.push(await heap());
    }
    await browser.close();
    await api.dispose();

    const longest = tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0;
    const over = tasks.filter((t) => t.duration > LONG_TASK_GOAL_MS).length;
    const growth = (heaps[4] - heaps[0]) / heaps[0];
    console.log(`played ${PLAY_SECONDS} s: ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms, ${over} over ${LONG_TASK_GOAL_MS} ms (goal 0)`);
    for (const t of tasks) console.log(`  long task of ${t.duration.toFixed(0)} ms, ${(t.at / 1000).toFixed(1)} s into the workout`);
    if (traceFile) console.log(`trace of the workout: ${traceFile}`);
    console.log(`heap after each of five workouts (MB): ${heaps.map((h) => (h / 1048576).toFixed(1)).join(', ')}; last vs first ${(100 * growth).toFixed(1)} % (goal within ${100 * HEAP_GOAL} %)`);
    if (over > 0 || Math.abs(growth) > HEAP_GOAL) process.exitCode = 1;
  } finally {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
