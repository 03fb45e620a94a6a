import { ApiError } from '../errors';
import type { RateLimitSettings } from '../settings';

const tooMany = (): ApiError => new ApiError(429, 'auth/too-many-requests', 'Too many attempts. Please wait and try again later.');

/**
 * Counters per key in fixed windows aligned to the clock. A new window starts a new map, so no
 * attempt ever scans the old counters, and the map holds at most `maxKeys` entries: once full,
 * keys it has not seen in this window are not counted (their other counters still are).
 */
export class WindowCounter {
  private window = -1;
  private counts = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  private current(): Map<string, number> {
    const w = Math.floor(this.now() / Math.max(1, this.windowMs));
    if (w !== this.window) {
      this.window = w;
      this.counts = new Map();
    }
    return this.counts;
  }

  count(key: string): number {
    return this.current().get(key) ?? 0;
  }

  add(key: string, n = 1): void {
    const counts = this.current();
    const had = counts.get(key);
    if (had === undefined && counts.size >= this.maxKeys) return;
    counts.set(key, (had ?? 0) + n);
  }

  get size(): number {
    return this.current().size;
  }
}

/**
 * Sign-in attempt limits. Every attempt and look-up counts against its client (remote address);
 * failed password attempts also count against the address they tried. An attempt refused by one
 * counter is counted only there, so a throttled client cannot fill the other counters.
 */
export class RateLimiter {
  private readonly clients: WindowCounter;
  private readonly addresses: WindowCounter;

  constructor(
    private readonly limits: RateLimitSettings,
    now: () => number,
  ) {
    const maxKeys = limits.maxCounters ?? 100_000;
    this.clients = new WindowCounter(limits.windowMs, maxKeys, now);
    this.addresses = new WindowCounter(limits.windowMs, maxKeys, now);
  }

  /** Counts one attempt or look-up of the client; refuses once the client is over its limit. */
  hit(client: string): void {
    const key = `client:${client}`;
    this.clients.add(key);
    if (this.clients.count(key) > this.limits.perClient) throw tooMany();
  }

  /** Before a password is checked: refuses while the address has had too many failed attempts. */
  checkAddress(address: string): void {
    if (this.addresses.count(address) >= this.limits.perAddress) throw tooMany();
  }

  /** A wrong password for the address. */
  failed(address: string): void {
    this.addresses.add(address);
  }

  /** Counters held in the current window (for tests and the benchmark). */
  get size(): number {
    return this.clients.size + this.addresses.size;
  }
}
