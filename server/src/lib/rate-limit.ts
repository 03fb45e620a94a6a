import { ApiError } from '../errors';
import type { RateLimitSettings } from '../settings';

/** Fixed-window attempt counters, one per key ("address:<e-mail>", "client:<ip>"). */
export class RateLimiter {
  private readonly counters = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limits: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt for the client and, when given, the address; refuses once either is over its limit. */
  hit(client: string, address?: string | null): void {
    const now = this.now();
    if (this.counters.size > 50_000) this.prune(now);
    const checks: Array<[string, number]> = [[`client:${client}`, this.limits.perClient]];
    if (address) checks.push([`address:${address.trim().toLowerCase()}`, this.limits.perAddress]);
    let refused = false;
    for (const [key, limit] of checks) {
      let c = this.counters.get(key);
      if (!c || c.resetAt <= now) {
        c = { count: 0, resetAt: now + this.limits.windowMs };
        this.counters.set(key, c);
      }
      c.count++;
      if (c.count > limit) refused = true;
    }
    if (refused) {
      throw new ApiError(429, 'auth/too-many-requests', 'Too many attempts. Please wait and try again later.');
    }
  }

  private prune(now: number): void {
    for (const [key, c] of this.counters) if (c.resetAt <= now) this.counters.delete(key);
  }
}
