/*
 * Checks when IdlePreloading starts its loads. Both preloads are subscribed before anything has
 * been shown; the test then releases the two conditions one after the other and looks at the
 * recorded names after each step.
 */
import { firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteFirstScreenShown } from '../root/first-screen';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches no screen before the first one is shown and the page is idle, then every one', async () => {
    const idle: Array<() => void> = [];
    // Idle callbacks are kept here, not run, so the test itself decides when the page turns idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const loaded: string[] = [];
    const strategy = new IdlePreloading();
    const load = (name: string) => () => of(loaded.push(name));
    const first = firstValueFrom(strategy.preload({ path: 'home' }, load('home')));
    const second = firstValueFrom(strategy.preload({ path: 'macro' }, load('macro')));
    await Promise.resolve();
    expect(loaded).toEqual([]);

    noteFirstScreenShown();
    await Promise.resolve();
    // shown, but the page is still busy
    expect(loaded).toEqual([]);
    // Two waiting preloads share this single idle request.
    expect(idle).toHaveLength(1);

    idle[0]();
    await Promise.all([first, second]);
    expect(loaded).toEqual(['home', 'macro']);
    // a screen asked for later loads at once
    await firstValueFrom(strategy.preload({ path: 'achievements' }, load('achievements')));
    expect(loaded).toEqual(['home', 'macro', 'achievements']);
  });
});
