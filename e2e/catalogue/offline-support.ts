import { APIRequestContext, Page, expect } from '@playwright/test';
import { backendUrl, DeviceSetup, openApp } from '../support/app';

export const offlineScreen = '/dev/offline-content';

/** Opens the development screen of the offline sheets once the catalogue list has loaded. */
export async function openOfflineScreen(page: Page, device: DeviceSetup = {}): Promise<void> {
  await openApp(page, device, offlineScreen);
  await expect(page.locator('#offline-count')).toHaveText(/\d+/);
  await page.waitForFunction(() => performance.getEntriesByName('catalogue-list-startup').length > 0);
}

/** The stand-in's test control: fail and slow paths, and the request log. */
export async function controlContent(request: APIRequestContext, body: { failPaths?: string[]; slowPaths?: { path: string; ms: number }[] }) {
  const answer = await request.post(`${backendUrl}/test-content/control`, { data: body });
  expect(answer.ok()).toBe(true);
}

export async function resetContent(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${backendUrl}/test-content/reset`)).ok()).toBe(true);
}

export async function contentLog(request: APIRequestContext): Promise<{ requests: { url: string; status: number }[]; maxInFlight: Record<string, number> }> {
  return (await request.get(`${backendUrl}/test-content/log`)).json();
}

export function sheet(page: Page, name: 'Use videos offline' | 'Delete offline videos') {
  return page.getByRole('dialog', { name });
}

export async function openSheet(page: Page, action: 'download' | 'delete') {
  await page.locator(action === 'download' ? '#open-download' : '#open-delete').click();
  const opened = sheet(page, action === 'download' ? 'Use videos offline' : 'Delete offline videos');
  await expect(opened).toBeVisible();
  // the panel slides in for 400 ms and holds its change lock 200 ms longer
  await page.waitForTimeout(650);
  return opened;
}

export function tick(panel: ReturnType<typeof sheet>, category: string) {
  return panel.getByRole('checkbox', { name: category }).click();
}

/** Files of the simulated phone's data directory. */
export function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => ((await window.vantoroDevice!.files.list()) as { path: string; type: string }[]).filter((e) => e.type === 'file').map((e) => e.path));
}

export function tableRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((statement) => window.vantoroDevice!.sqlite.query(statement), sql);
}

export function storedCategories(page: Page): Promise<unknown> {
  return page.evaluate(() => window.vantoroDevice!.keyValueStore.dump()['DownloadedCategories']);
}

const mediaPrefixes = ['/wp-content/uploads/audios/', '/wp-content/uploads/', '/video-stream.php'] as const;

/**
 * The most media requests this page had in flight at once, per path prefix and in all. Counted from
 * the page's own requests, so tests in other pages that fetch media do not count.
 */
export function trackInFlight(page: Page): Record<string, number> {
  const current = new Map<string, number>();
  const most: Record<string, number> = {};
  const keys = (url: string) => {
    const path = new URL(url).pathname;
    const prefix = mediaPrefixes.find((p) => path.startsWith(p));
    return prefix ? [prefix, 'all'] : [];
  };
  page.on('request', (request) => {
    for (const key of keys(request.url())) {
      current.set(key, (current.get(key) ?? 0) + 1);
      most[key] = Math.max(most[key] ?? 0, current.get(key) ?? 0);
    }
  });
  const settled = (request: { url(): string }) => {
    for (const key of keys(request.url())) current.set(key, (current.get(key) ?? 1) - 1);
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return most;
}
