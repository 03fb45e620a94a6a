/*
 * Helpers that put a guest on the home page, move the running app to another route and swipe over
 * an element. openSignedIn has to run first, because navigate takes the router from the root
 * component, which needs a started app.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { newGuestSession, seedOrigin, storedUserKey } from '../shell/routes-support';
import { openApp } from '../support/app';

export type Phone = 'ios' | 'android';

/** Signs a guest in before the app starts, with a few fields of its record. */
export async function openSignedIn(page: Page, request: APIRequestContext, platform: Phone, record: Record<string, unknown> = {}): Promise<void> {
  const session = await newGuestSession(request);
  // The caller's fields are spread last and win over these defaults: a record of { age: 50 }
  // replaces the 30.
  const user = { uid: session.user.uid, registrationIsCompleted: true, planIsCompleted: true, age: 30, gender: 'male', ...record };
  await seedOrigin(page, { session, local: { [storedUserKey(platform)]: JSON.stringify(user) } });
  await openApp(page, { platform });
  await expect(page).toHaveURL(/\/home/);
}

export function navigate(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): any } }).ng;
    // The navigation's promise is dropped, so navigate may resolve before the route has changed;
    // callers wait for a URL or an element afterwards.
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
  }, url);
}

/** A horizontal touch swipe over an element: `dx` pixels in `ms` milliseconds. */
export async function swipe(page: Page, selector: string, dx: number, ms: number): Promise<void> {
  await page.locator(selector).evaluate(
    (element, { dx, ms }) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const t0 = performance.now();
      const touch = (clientX: number) => new Touch({ identifier: 1, target: element, clientX, clientY: y });
      const fire = (type: string, clientX: number, at: number) => {
        const event = new TouchEvent(type, { touches: [touch(clientX)], changedTouches: [touch(clientX)], bubbles: true });
        // Both events are dispatched back to back, so the duration exists only in this overridden
        // timeStamp: 120 px with ms = 60 reads as 2 px per ms.
        Object.defineProperty(event, 'timeStamp', { value: at });
        element.dispatchEvent(event);
      };
      fire('touchstart', x, t0);
      fire('touchmove', x + dx, t0 + ms);
    },
    { dx, ms },
  );
}
