import { APIRequestContext, Page, expect } from '@playwright/test';
import { DeviceSetup, openApp } from '../support/app';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';

export type Platform = 'ios' | 'android' | 'web';

/** Signs a guest in before the app first starts. */
export async function signInBeforeStart(page: Page, request: APIRequestContext, platform: Platform, local: Record<string, string> = {}): Promise<void> {
  const session = await newGuestSession(request);
  const record = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true };
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(record), ...local } });
}

/** Signs a guest in before the app starts and opens the search page through the router. */
export async function openSearch(page: Page, request: APIRequestContext, device: DeviceSetup & { platform: Platform }, local: Record<string, string> = {}) {
  await signInBeforeStart(page, request, device.platform, local);
  await openApp(page, device);
  await expect(page).toHaveURL(/\/(home|landing|download)/);
  return goToSearch(page);
}

/** Opens the search page through the router of the running app. */
export async function goToSearch(page: Page) {
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl('/search');
  });
  const screen = page.locator('app-search');
  await expect(screen.locator('.card').first()).toBeVisible();
  return screen;
}

/** The search page's parts as a person sees them. */
export function searchParts(screen: ReturnType<Page['locator']>) {
  return {
    field: screen.getByRole('searchbox'),
    count: screen.locator('.count'),
    clear: screen.locator('button.clear'),
    cards: screen.locator('.card'),
    empty: screen.locator('.empty'),
    card: (videoId: string) => screen.locator(`.card[data-video-id="${videoId}"]`),
  };
}

/** The open demonstration modal. */
export function modalOf(page: Page) {
  const modal = page.locator('ion-modal app-single-video');
  return {
    root: modal,
    title: modal.locator('.exercise-name'),
    segments: modal.locator('.segment'),
    videos: modal.locator('video.slide-video'),
    strip: modal.locator('#vid-wrap'),
    close: modal.locator('ion-button.close'),
  };
}

/**
 * Runs `body` in the page as the body of an async function of `catalogue` (the catalogue list
 * service, as the open search page holds it) and `arg`.
 */
export async function withCatalogue<T = unknown>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ({ body, arg }) => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
      const catalogue = ng.getComponent(document.querySelector('app-search')!).catalogue;
      const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor as new (...args: string[]) => (c: unknown, a: unknown) => Promise<unknown>;
      return new AsyncFunction('catalogue', 'arg', body)(catalogue, arg);
    },
    { body, arg },
  ) as Promise<T>;
}

/** Every slide video's source address in the page, open modals or not. */
export function videoSources(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).flatMap((video) => [video.getAttribute('src') ?? '', ...Array.from(video.querySelectorAll('source')).map((s) => s.getAttribute('src') ?? '')]).filter(Boolean),
  );
}

/** Times (ms) of the error events of videos and their sources from page start. */
export async function recordVideoErrors(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { videoErrors: number[] };
    w.videoErrors = [];
    document.addEventListener(
      'error',
      (event) => {
        const target = event.target as Element | null;
        if (target && (target.tagName === 'VIDEO' || target.tagName === 'SOURCE')) w.videoErrors.push(performance.now());
      },
      true,
    );
  });
}

export function videoErrors(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { videoErrors: number[] }).videoErrors);
}

/** Holds on to the open modal's video elements, so that they can be looked at after it closed. */
export async function keepModalVideos(page: Page): Promise<number> {
  return page.evaluate(() => {
    const kept = Array.from(document.querySelectorAll('ion-modal video'));
    (window as unknown as { keptVideos: Element[] }).keptVideos = kept;
    return kept.length;
  });
}

/** The addresses that the kept video elements and their sources still hold, and how many still have or fetch media. */
export function keptVideoState(page: Page): Promise<{ sources: string[]; withMedia: number }> {
  return page.evaluate(() => {
    const kept = (window as unknown as { keptVideos: HTMLVideoElement[] }).keptVideos;
    return {
      sources: kept.flatMap((v) => [v.getAttribute('src') ?? '', ...Array.from(v.querySelectorAll('source')).map((s) => s.getAttribute('src') ?? '')]).filter(Boolean),
      withMedia: kept.filter((v) => v.readyState > 0 || v.networkState === HTMLMediaElement.NETWORK_LOADING || v.networkState === HTMLMediaElement.NETWORK_IDLE).length,
    };
  });
}
