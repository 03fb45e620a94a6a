// Long tasks on the simulated phone while the workout preview of a two-category workout opens and
// while it is shuffled. Needs the simulated build (npx ng build --configuration simulated); starts
// the test backend and a static server on BENCH_APP_PORT / BENCH_BACKEND_PORT. Goal: no long task
// over 50 ms. Run with `npm run bench:preview` (BENCH_RUNS rounds, BENCH_APP_DIR another build).
import { chromium, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

const GOAL_MS = 50;
/**
 * The benchmark's own variable wins over the end-to-end one, and the fixed port is used when
 * neither is set.
 */
const appPort = process.env['BENCH_APP_PORT'] ?? process.env['E2E_APP_PORT'] ?? '4399';
const backendPort = process.env['BENCH_BACKEND_PORT'] ?? process.env['E2E_BACKEND_PORT'] ?? '8899';
const app = `http://127.0.0.1:${appPort}`;
const backend = `http://127.0.0.1:${backendPort}`;
const ROUNDS = Number(process.env['BENCH_RUNS'] ?? 5);
// another build (e.g. of an earlier commit) to compare against, served the same way
const appDir = process.env['BENCH_APP_DIR'] ?? 'dist/simulated';

function start(command: string, args: string[]): ChildProcess {
  // A detached child leads its own process group, which lets the clean-up in main signal it
  // together with its children. Both servers get the resolved ports through the environment, so
  // they agree with the addresses above.
  return spawn(command, args, { stdio: 'ignore', env: { ...process.env, E2E_APP_PORT: appPort, E2E_BACKEND_PORT: backendPort }, detached: true });
}

async function waitFor(url: string): Promise<void> {
  // Up to 300 tries 100 ms apart, so about 30 seconds plus the time of the requests. A refused
  // connection and an error status both count as not ready.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Long tasks (ms) observed while `run` runs, once the page is quiet again. */
async function longTasks(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[]; longTaskObserver?: PerformanceObserver };
    w.longTasks = [];
    w.longTaskObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration)));
    // Without the buffered option only tasks from here on are reported, which keeps those of
    // earlier steps out of this run.
    w.longTaskObserver.observe({ type: 'longtask' });
  });
  await run();
  // Long-task entries arrive some time after the task itself, so the pause lets late ones in,
  // along with work that the run set off but did not wait for.
  await page.waitForTimeout(1500);
  // one observer per run, so that a task is counted once
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[]; longTaskObserver?: PerformanceObserver };
    w.longTaskObserver?.disconnect();
    return w.longTasks;
  });
}

function navigate(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { router: { navigateByUrl(url: string): Promise<boolean> } } } }).ng;
    // The router's promise is not awaited, so this resolves once navigation has begun; callers
    // must wait for the address or an element themselves. The ng global is Angular's debugging
    // interface, which a production-mode build does not offer.
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
  }, url);
}

async function main(): Promise<void> {
  const servers = [start('node', ['tools/e2e-backend.mjs']), start('node', ['tools/serve-static.mjs', appDir, appPort])];
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    await waitFor(`${backend}/healthz`);
    await waitFor(`${app}/index.html`);
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const guest = await (await fetch(`${backend}/v1/auth/signInAnonymously`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json();
    // The lifetime is treated as seconds and turned into an absolute time in milliseconds: 3600
    // becomes now plus 3,600,000.
    const session = { idToken: guest.idToken, refreshToken: guest.refreshToken, expiresAt: Date.now() + guest.expiresIn * 1000, user: guest.user };
    // Storage belongs to an origin, so a plain image from the app's server is enough to write to
    // it before the app itself has started and read it.
    await page.goto(`${app}/assets/icon.png`);
    await page.evaluate(async ({ session, user }) => {
      localStorage.setItem('vantoroDevice.kv.StoredUser', JSON.stringify(user));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vantoro-cloud', 1);
        // Runs only when the database does not exist yet at this version; the store has to be
        // created here, as the transaction below would fail without it.
        open.onupgradeneeded = () => open.result.createObjectStore('session');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('session', 'readwrite');
          tx.objectStore('session').put(JSON.stringify(session), 'vantoro.cloud.session');
          // Resolves on the transaction's completion, not on the put, so the session is committed
          // before the page moves on to the app.
          tx.oncomplete = () => resolve();
        };
      });
    }, { session, user: { uid: guest.user.uid, registrationIsCompleted: true, planIsCompleted: true, age: 30, warmUp: true, coolDown: true } });
    await page.addInitScript((backendUrl) => ((window as unknown as { vantoroDeviceConfig: unknown }).vantoroDeviceConfig = { platform: 'ios', backendUrl }), backend);
    await page.goto(`${app}/`);
    await page.waitForURL(/\/home/);
    const opening: number[] = [];
    const shuffling: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round leaves for the library first, outside the measurement, so that the preview is
      // opened anew every time.
      await navigate(page, '/home/library');
      await page.waitForURL(/library/);
      opening.push(
        ...(await longTasks(page, async () => {
          await navigate(page, '/training-category?category=chest, biceps');
          // Waiting for the first card inside the measured function makes the observation last at
          // least until the preview has content.
          await page.locator('app-video-item.main-card').first().waitFor();
        })),
      );
      shuffling.push(
        ...(await longTasks(page, async () => {
          await page.evaluate(async () => {
            const ng = (window as unknown as { ng: { getComponent(el: Element): { setShuffledList(): Promise<void> } } }).ng;
            // The promise is awaited in the page, so the observed stretch covers the shuffle to
            // its end.
            await ng.getComponent(document.querySelector('app-training-category')!).setShuffledList();
          });
        })),
      );
    }
    const report = (name: string, tasks: number[]) => {
      // Math.max of no values is -Infinity, hence the zero for a run without long tasks.
      const worst = tasks.length ? Math.max(...tasks) : 0;
      const all = tasks.map((t) => t.toFixed(0)).join(', ');
      // The verdict rests on the single longest task over all rounds: 48 and 50 give ok, 51 gives
      // OVER. It is only printed and leaves the exit code alone.
      console.log(`${name}: ${tasks.length} long tasks in ${ROUNDS} rounds, longest ${worst.toFixed(0)} ms (goal: none over ${GOAL_MS} ms) ${worst <= GOAL_MS ? 'ok' : 'OVER'}${all ? ` [${all}]` : ''}`);
    };
    report('open the preview of "chest, biceps" with warm-up and cool-down', opening);
    report('shuffle', shuffling);
  } finally {
    await browser.close();
    // A negative process id addresses the whole group. Being in the finally block, this also runs
    // when a wait or a page step fails, so the ports are released for the next run.
    for (const s of servers) if (s.pid) process.kill(-s.pid, 'SIGTERM');
  }
}

void main();
