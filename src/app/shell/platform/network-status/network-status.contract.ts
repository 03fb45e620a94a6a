import { describe, expect, it } from 'vitest';
import { NetworkStatus } from './network-status';

/**
 * What callers rely on: the flag follows the connection, every report reaches the listener.
 * `report` changes the connection the way the browser does (flag and window event together).
 */
export function networkStatusContract(
  name: string,
  make: () => NetworkStatus,
  report: (online: boolean) => void,
  settle: () => Promise<void> = async () => undefined,
) {
  describe(`${name} (network status)`, () => {
    it('follows the connection and passes each report on, also a repeated one', async () => {
      const network = make();
      await settle();
      const seen: boolean[] = [];
      network.onChange((online) => seen.push(online));
      report(false);
      expect(network.isOnline()).toBe(false);
      report(false);
      report(true);
      expect(network.isOnline()).toBe(true);
      expect(seen).toEqual([false, false, true]);
    });

    it('stops calling a removed listener', async () => {
      const network = make();
      await settle();
      const seen: boolean[] = [];
      const handle = network.onChange((online) => seen.push(online));
      await handle.remove();
      report(false);
      report(true);
      expect(seen).toEqual([]);
    });
  });
}
