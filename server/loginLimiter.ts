import type { LoginLimits } from './config';

/**
 * Failed sign-ins per key (a customer code, a client address) in a sliding window.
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
  blockedFor(code: string, client: string): number {
    const byCode = this.recent(`code:${code}`);
    const byClient = this.recent(`client:${client}`);
    const waits: number[] = [];
    if (byCode.length >= this.limits.maxFailuresPerCode) waits.push(this.waitUntilFree(byCode, this.limits.maxFailuresPerCode));
    if (byClient.length >= this.limits.maxFailuresPerClient) waits.push(this.waitUntilFree(byClient, this.limits.maxFailuresPerClient));
    return waits.length ? Math.max(1, Math.ceil(Math.max(...waits) / 1000)) : 0;
  }

  recordFailure(code: string, client: string): void {
    const at = this.now();
    this.forgetExpired(at);
    for (const key of [`code:${code}`, `client:${client}`]) this.failures.set(key, [...this.recent(key), at]);
  }

  /** A correct sign-in clears the code's failures; the client's stay, so one good account cannot shield guessing at others. */
  recordSuccess(code: string): void {
    this.failures.delete(`code:${code}`);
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
