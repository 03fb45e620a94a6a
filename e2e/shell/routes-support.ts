import { APIRequestContext, Page } from '@playwright/test';
import { backendUrl } from '../support/app';

export type Platform = 'ios' | 'android' | 'web';

/** The device copy of the user record as each build keeps it in the web view's local storage. */
export function storedUserKey(platform: Platform): string {
  return platform === 'web' ? 'VantoroStorage.StoredUser' : 'vantoroDevice.kv.StoredUser';
}

export interface CloudSession {
  idToken: string;
  refreshToken: string;
  expiresAt: number;
  user: { uid: string; email?: string | null };
}

/** A fresh guest account on the test backend, as the cloud client keeps it after a sign-in. */
export async function newGuestSession(request: APIRequestContext): Promise<CloudSession> {
  const response = await request.post(`${backendUrl}/v1/auth/signInAnonymously`, { data: {} });
  if (!response.ok()) throw new Error(`guest sign-in failed: ${response.status()} ${await response.text()}`);
  const answer = (await response.json()) as { idToken: string; refreshToken: string; expiresIn: number; user: CloudSession['user'] };
  return { idToken: answer.idToken, refreshToken: answer.refreshToken, expiresAt: Date.now() + answer.expiresIn * 1000, user: answer.user };
}

export interface OriginSeed {
  /** Web-view local storage entries. */
  local?: Record<string, string>;
  /** A kept sign-in, restored by the app at start. */
  session?: CloudSession;
}

/**
 * Fills the app origin's storage before the app first starts, from a page of the origin that does
 * not run the app.
 */
export async function seedOrigin(page: Page, seed: OriginSeed): Promise<void> {
  await page.goto('/assets/icon.png');
  await page.evaluate(async ({ local, session }) => {
    for (const [key, value] of Object.entries(local ?? {})) localStorage.setItem(key, value);
    if (!session) return;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('vantoro-cloud', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('session');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('session', 'readwrite');
        tx.objectStore('session').put(JSON.stringify(session), 'vantoro.cloud.session');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, seed);
}

/** Counts the page loads of `page` from now on: a full load of the app shows as one more. */
export function countLoads(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('load', () => (counter.count += 1));
  return counter;
}

/** Waits until the root component exists: after a load, start-up first fetches the account services. */
async function rootCreated(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ng = (window as unknown as { ng?: { getComponent(el: Element): unknown } }).ng;
    const root = document.querySelector('app-root');
    return !!ng && !!root && !!ng.getComponent(root);
  });
}

/** What the app's translation shows for `key` now (the simulated build runs in development mode). */
export async function shownText(page: Page, key: string): Promise<string> {
  await rootCreated(page);
  return page.evaluate((k) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    return ng.getComponent(document.querySelector('app-root')!).translateConfig.translate.instant(k) as string;
  }, key);
}

/** The code of the language the interface shows now, or null while none is current. */
export async function currentLanguage(page: Page): Promise<string | null> {
  await rootCreated(page);
  return page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    return (ng.getComponent(document.querySelector('app-root')!).translateConfig.getCurrentLang() as string | undefined) ?? null;
  });
}
