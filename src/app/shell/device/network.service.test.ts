import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts from the web view\'s own flag: a device that starts offline is offline until "online"', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = new NetworkService();
    const seen: boolean[] = [];
    network.status.subscribe((online) => seen.push(online));
    expect(network.getStatusOnce()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(network.getStatusOnce()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true, false]);
  });

  it('passes every event on, also when the flag does not change', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const network = new NetworkService();
    const seen: boolean[] = [];
    network.status.subscribe((online) => seen.push(online));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, true]);
  });

  describe('isCached', () => {
    afterEach(() => {
      delete (globalThis as { caches?: unknown }).caches;
    });

    it('is false without cache storage', async () => {
      expect(await new NetworkService().isCached('https://cdn.example/a.mp4')).toBe(false);
    });

    it.each([
      [new Response('x', { status: 200 }), true],
      [new Response('x', { status: 404 }), false],
      [undefined, false],
    ])('answers by the held response (%#)', async (response, expected) => {
      (globalThis as { caches?: unknown }).caches = { match: async () => response };
      expect(await new NetworkService().isCached('https://cdn.example/a.mp4')).toBe(expected);
    });

    it('counts a failing lookup as not cached', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      (globalThis as { caches?: unknown }).caches = { match: async () => Promise.reject(new Error('quota')) };
      expect(await new NetworkService().isCached('https://cdn.example/a.mp4')).toBe(false);
      expect(console.error).toHaveBeenCalledWith('Error matching url in cache: ', expect.any(Error));
    });
  });
});
