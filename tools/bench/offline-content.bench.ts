// Measures, on the simulated phone: the catalogue list's start-up chain at the first start and with
// every category downloaded, and the download of "Forearms". Reports figures; asserts no speed.
//   npm run bench:offline
import { Page, expect, test } from '@playwright/test';
import { backendUrl } from '../../e2e/support/app';

const screen = '/dev/offline-content';

async function open(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the configuration is
  // in place again after the reloads further down.
  await page.addInitScript((config) => {
    (window as unknown as { vantoroDeviceConfig: unknown }).vantoroDeviceConfig = config;
  }, { backendUrl, platform: 'ios' });
  await page.goto(screen);
}

async function startupMs(page: Page): Promise<number> {
  // Performance entries belong to one document, so after a reload this waits for the new load's
  // measure, and index 0 is that load's first one.
  await page.waitForFunction(() => performance.getEntriesByName('catalogue-list-startup').length > 0, undefined, { timeout: 120_000 });
  return page.evaluate(() => performance.getEntriesByName('catalogue-list-startup')[0].duration);
}

async function download(page: Page, categories: string[]): Promise<number> {
  await page.locator('#open-download').click();
  const panel = page.getByRole('dialog', { name: 'Use videos offline' });
  await expect(panel).toBeVisible();
  await page.waitForTimeout(650);
  for (const category of categories) await panel.getByRole('checkbox', { name: category }).click();
  // The clock starts after the panel is open and the boxes are ticked, so the 650 ms pause is not
  // part of the figure.
  const started = Date.now();
  await panel.getByRole('button', { name: 'Download' }).click();
  // The pattern accepts the singular and the plural message, as one or several categories may be
  // downloaded.
  await expect(page.getByText(/Workout categor(y|ies) successfully downloaded/)).toBeVisible({ timeout: 600_000 });
  return Date.now() - started;
}

function report(name: string, values: number[]): void {
  // Sorts a copy, so that the list in brackets keeps the order of the runs. Runs of 900, 700 and
  // 800 report a median of 800.
  const sorted = [...values].sort((a, b) => a - b);
  console.log(`${name}: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`);
}

test('offline content', async ({ browser }) => {
  const runs = 3;
  const first: number[] = [];
  const forearms: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A new context has empty storage, which makes each round's first load a true first start.
    const context = await browser.newContext();
    const page = await context.newPage();
    await open(page);
    first.push(await startupMs(page));
    await page.reload();
    second.push(await startupMs(page));
    // The download comes last in the round; any earlier and the second start would no longer be
    // one with nothing downloaded.
    forearms.push(await download(page, ['Forearms']));
    await context.close();
  }
  report('start-up chain, first start', first);
  report('start-up chain, second start, nothing downloaded', second);
  report('"Forearms" download (tap to toast, with the 31 cue sounds and the 500 ms start)', forearms);

  const context = await browser.newContext();
  const page = await context.newPage();
  await open(page);
  // The figure is dropped here; the call only holds the download back until the start-up chain has
  // ended.
  await startupMs(page);
  const everything = ['Abs', 'Total Body', 'Cardio', 'HIIT', 'Planks', 'Upper Body Stretch', 'Lower Body Stretch'];
  const all = await download(page, everything);
  const full: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Reloading within the same context keeps its storage, so each of these starts finds the
    // downloaded categories.
    await page.reload();
    full.push(await startupMs(page));
  }
  console.log(`every category downloaded in ${(all / 1000).toFixed(1)} s`);
  report('start-up chain, every category downloaded', full);
  await context.close();
});
