import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';

const idle = new ReplaySubject<void>(1);

/** The performance mark set when `firstScreenIdle$` emits. */
export const firstScreenIdleMark = 'first-screen-idle';
let noted = false;

/**
 * Emits once, when the first screen has been shown and the page has been idle after it; later
 * subscribers get it at once. Work that the first screen does not need waits for it.
 */
export const firstScreenIdle$: Observable<void> = idle.asObservable();

/** Resolves at the moment `firstScreenIdle$` emits (at once when it has). */
export function firstScreenIdle(): Promise<void> {
  return firstValueFrom(firstScreenIdle$, { defaultValue: undefined });
}

/** Called once the first screen is on the page; the signal follows at the next idle moment. */
export function noteFirstScreenShown(): void {
  if (noted) return;
  noted = true;
  const done = () => {
    // a mark in the page's timeline, for tools that wait for the start's deferred work
    if (typeof performance !== 'undefined') performance.mark?.(firstScreenIdleMark);
    idle.next();
    idle.complete();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 3000 });
  else setTimeout(done, 200);
}
