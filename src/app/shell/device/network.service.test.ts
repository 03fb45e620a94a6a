/*
 * Drives NetworkService through a fake device port and checks both its online flag and its cache
 * lookup. The service takes the port's flag once when it is created and from then on follows the
 * reports, which a test sends with report. The isCached tests put a stand-alone object in the
 * global caches, because the service looks that name up at each call.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../platform/network-status/network-status';
import { NetworkService } from './network.service';

/** A device network whose flag and reports a test sets; the app sees it only through the port. */
class FakeNetworkStatus extends NetworkStatus {
  private readonly listeners: Array<(online: boolean) => void> = [];
  constructor(private online: boolean) {
    super();
  }
  isOnline() {
    return this.online;
  }
  /**
   * Listeners stay registered for good: the returned handle does nothing when removed.
   */
  onChange(listener: (online: boolean) => void) {
    this.listeners.push(listener);
    return { remove: async () => undefined };
  }
  /**
   * The flag changes before the listeners run, so a listener that asks isOnline already gets the
   * new value.
   */
  report(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

/**
 * The default port is created anew for each call, so tests share no listeners. The empty deps list
 * fits because the service fetches its port with inject and has no constructor parameters.
 */
function networkService(port = new FakeNetworkStatus(true)) {
  const injector = Injector.create({
    providers: [
      { provide: NetworkStatus, useValue: port },
      { provide: NetworkService, useClass: NetworkService, deps: [] },
    ],
  });
  return { network: injector.get(NetworkService), port };
}

describe('NetworkService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts from the device\'s own flag: a device that starts offline is offline until it reports online', () => {
    const { network, port } = networkService(new FakeNetworkStatus(false));
    const seen: boolean[] = [];
    // Subscribing delivers the current value synchronously, which is why the list starts with
    // false before any report.
    network.status.subscribe((online) => seen.push(online));
    expect(network.getStatusOnce()).toBe(false);
    port.report(true);
    expect(network.getStatusOnce()).toBe(true);
    port.report(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('passes every report on, also when the flag does not change', () => {
    const { network, port } = networkService();
    const seen: boolean[] = [];
    network.status.subscribe((online) => seen.push(online));
    port.report(true);
    // The first true is the value at subscription, the second the report; repeated values are not
    // filtered out.
    expect(seen).toEqual([true, true]);
  });

  it('does not read the browser\'s flag: a browser that says offline leaves an online device online', () => {
    // Replaces the getter itself, since the property cannot simply be assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(networkService().network.getStatusOnce()).toBe(true);
  });

  describe('isCached', () => {
    // Deleting the global, rather than setting it to undefined, leaves no trace of it for the next
    // test.
    afterEach(() => {
      delete (globalThis as { caches?: unknown }).caches;
    });

    it('is false without cache storage', async () => {
      expect(await networkService().network.isCached('https://cdn.example/a.mp4')).toBe(false);
    });

    // A held response counts only with a status from 200 to 299, so a stored 404 gives false, as
    // does undefined, which a lookup yields when nothing matches.
    it.each([
      [new Response('x', { status: 200 }), true],
      [new Response('x', { status: 404 }), false],
      [undefined, false],
    ])('answers by the held response (%#)', async (response, expected) => {
      (globalThis as { caches?: unknown }).caches = { match: async () => response };
      expect(await networkService().network.isCached('https://cdn.example/a.mp4')).toBe(expected);
    });

    it('counts a failing lookup as not cached', async () => {
      // Keeps the expected error out of the test output and records the call for the assertion
      // below.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The service awaits the lookup inside its try block, so a rejected promise ends up in the
      // catch as a thrown error would.
      (globalThis as { caches?: unknown }).caches = { match: async () => Promise.reject(new Error('quota')) };
      expect(await networkService().network.isCached('https://cdn.example/a.mp4')).toBe(false);
      expect(console.error).toHaveBeenCalledWith('Error matching url in cache: ', expect.any(Error));
    });
  });
});
