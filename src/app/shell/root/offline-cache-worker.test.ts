/*
 * Checks that the registration is skipped when switched off, waits for the first screen's idle
 * signal otherwise, and survives a rejected `register`. That signal is module state which fires
 * once, so only one test here can watch the waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteFirstScreenShown } from './first-screen';
import { registerOfflineCacheWorker } from './offline-cache-worker';

describe('registerOfflineCacheWorker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('registers nothing when switched off or without service workers', async () => {
    const register = vi.fn(async () => undefined);
    await registerOfflineCacheWorker(false, { register });
    await registerOfflineCacheWorker(true, undefined);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the worker only once the first screen is shown and the page is idle; a failure is logged', async () => {
    const idle: Array<() => void> = [];
    // Collects the idle callback instead of running it, so the test chooses the idle moment.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const register = vi.fn(async () => Promise.reject(new Error('blocked')));
    const done = registerOfflineCacheWorker(true, { register });
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();

    noteFirstScreenShown();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();

    // Running the collected callback completes the signal, which releases the waiting
    // registration; `done` then resolves although `register` rejects.
    idle[0]();
    await done;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
    expect(logged).toHaveBeenCalledWith('Offline cache worker registration failed: ', expect.any(Error));
  });
});
