import type { LoginLimits } from './config';

/**
 * Failed sign-ins per key (a customer code, a phone, a client address) in a sliding window.
 * The phone counts like the code, so a caller who knows a phone cannot try one code after another.
 * Kept in memory: a restart forgets them, which is acceptable for one small server.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again, or 0 when it is not blocked. */
  blockedFor(code: string, client: string, phone?: string): number {
    const waits: number[] = [];
    for (const [key, max] of this.keys(code, client, phone)) {
      const times = this.recent(key);
      if (times.length >= max) waits.push(this.waitUntilFree(times, max));
    }
    return waits.length ? Math.max(1, Math.ceil(Math.max(...waits) / 1000)) : 0;
  }

  recordFailure(code: string, client: string, phone?: string): void {
    const at = this.now();
    this.forgetExpired(at);
    for (const [key] of this.keys(code, client, phone)) this.failures.set(key, [...this.recent(key), at]);
  }

  /**
   * A correct sign-in clears the code's and the phone's failures; the client's stay, so one
   * good account cannot shield guessing at others.
   */
  recordSuccess(code: string, phone?: string): void {
    this.failures.delete(`code:${code}`);
    if (phone !== undefined) this.failures.delete(`phone:${phone}`);
  }

  clear(): void {
    this.failures.clear();
  }

  /** Keys that still hold failures inside the window. */
  get trackedKeys(): number {
    return this.failures.size;
  }

  /** A key is otherwise only pruned when it is tried again, so guessed codes and addresses would pile up for good. */
  private forgetExpired(at: number): void {
    if (at - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = at;
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  private keys(code: string, client: string, phone: string | undefined): [string, number][] {
    const keys: [string, number][] = [
      [`code:${code}`, this.limits.maxFailuresPerCode],
      [`client:${client}`, this.limits.maxFailuresPerClient],
    ];
    if (phone !== undefined) keys.push([`phone:${phone}`, this.limits.maxFailuresPerCode]);
    return keys;
  }

  private recent(key: string): number[] {
    const cutoff = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > cutoff);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  private waitUntilFree(times: number[], max: number): number {
    // The oldest failure that must expire before the count drops below the limit.
    const mustExpire = times[times.length - max];
    return mustExpire + this.limits.windowMs - this.now();
  }
}
