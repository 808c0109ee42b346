import { clientKey } from './clientKey.ts';
import type { WriteLimit } from './limits.ts';

/**
 * Counts the writes of one endpoint per client in fixed windows. An IPv6 client is counted
 * twice: by its /64 (one phone or household) and by its /48 (the whole site, with a larger
 * limit), so that an attacker holding a /48 cannot spread over its 65,536 /64s. Nothing is
 * forgotten before its window ends: when the table is full, writes from clients not yet in it
 * are refused until the window turns, so that new addresses cannot push out an exhausted one.
 */
export class WriteLimiter {
  private counts = new Map<string, number>();
  private windowStart = 0;

  constructor(
    private readonly limit: WriteLimit,
    private readonly capacity: number,
  ) {}

  /** Counts one write from `address`; false when it is past a limit. */
  allow(address: string, now = Date.now()): boolean {
    if (now - this.windowStart >= this.limit.windowMs) {
      this.counts.clear();
      this.windowStart = now;
    }
    const own = clientKey(address, 64);
    if (!this.count(own, this.limit.max)) return false;
    if (!own.includes('/')) return true;
    return this.count(clientKey(address, 48), this.limit.max * this.limit.siteFactor);
  }

  private count(key: string, max: number): boolean {
    const n = this.counts.get(key);
    if (n === undefined && this.counts.size >= this.capacity) return false;
    const next = (n ?? 0) + 1;
    this.counts.set(key, next);
    return next <= max;
  }
}
