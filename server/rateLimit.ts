import type { WindowLimit } from './config';

/**
 * At most `max` uses per key (a client address, a customer) in a sliding window. Kept in
 * memory like the sign-in limiter: a restart forgets them.
 */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a use and answers 0, or, when the key has used up the window, the seconds until it may again (not counted). */
  take(key: string): number {
    const at = this.now();
    this.sweep(at);
    const recent = this.recent(key, at);
    if (recent.length >= this.limit.max) {
      const mustExpire = recent[recent.length - this.limit.max];
      return Math.max(1, Math.ceil((mustExpire + this.limit.windowMs - at) / 1000));
    }
    this.uses.set(key, [...recent, at]);
    return 0;
  }

  clear(): void {
    this.uses.clear();
  }

  private sweep(at: number): void {
    if (at - this.lastSweep < this.limit.windowMs) return;
    this.lastSweep = at;
    for (const key of [...this.uses.keys()]) this.recent(key, at);
  }

  private recent(key: string, at: number): number[] {
    const kept = (this.uses.get(key) ?? []).filter((t) => t > at - this.limit.windowMs);
    if (kept.length) this.uses.set(key, kept);
    else this.uses.delete(key);
    return kept;
  }
}
