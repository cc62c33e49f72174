import type { LoginLimits } from './config';

type Rule = 'limit' | 'progressive';

/**
 * Failed sign-ins per key in a sliding window, under two rules:
 * - a customer code is locked once it reaches its limit, until enough failures leave the window;
 * - a phone and a client address are held back progressively: past their threshold, each further
 *   failure makes the key wait a delay that doubles up to a cap, counted from its last failure.
 *   Someone who knows a phone (or shares an address with a guesser) therefore slows guessing down
 *   without locking the owner out: the owner waits seconds, never the whole window.
 * A device that proved itself (a device token of the customer it signs in as) is counted apart:
 * its failures lock that device alone, and the counts above do not hold it back, so a stranger
 * who fails for a customer's code and phone cannot keep the customer's own device out.
 * Kept in memory: a restart forgets them, which is acceptable for one small server.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again, or 0 when it is not held back. */
  blockedFor(code: string, client: string, phone?: string): number {
    return this.waitFor(this.keys(code, client, phone));
  }

  recordFailure(code: string, client: string, phone?: string): void {
    this.record(this.keys(code, client, phone));
  }

  /**
   * A correct sign-in clears the code's and the phone's failures; the client's stay, so one
   * good account cannot shield guessing at others.
   */
  recordSuccess(code: string, phone?: string): void {
    this.failures.delete(`code:${code}`);
    if (phone !== undefined) this.failures.delete(`phone:${phone}`);
  }

  /** Seconds until a proven device may try again. */
  deviceBlockedFor(device: string): number {
    return this.waitFor(this.deviceKeys(device));
  }

  recordDeviceFailure(device: string): void {
    this.record(this.deviceKeys(device));
  }

  /** The device's own failures go; the shared counts stay, for whoever caused them. */
  recordDeviceSuccess(device: string): void {
    this.failures.delete(`device:${device}`);
  }

  clear(): void {
    this.failures.clear();
  }

  /** Keys that still hold failures inside the window. */
  get trackedKeys(): number {
    return this.failures.size;
  }

  private waitFor(keys: [string, Rule, number][]): number {
    const at = this.now();
    let wait = 0;
    for (const [key, rule, threshold] of keys) {
      const times = this.recent(key);
      if (times.length < threshold) continue;
      // The oldest failure that must expire before the count drops below the limit, or the last one plus its delay.
      const freeAt = rule === 'limit' ? times[times.length - threshold] + this.limits.windowMs : times[times.length - 1] + this.delayMs(times.length - threshold);
      wait = Math.max(wait, freeAt - at);
    }
    return wait > 0 ? Math.max(1, Math.ceil(wait / 1000)) : 0;
  }

  private record(keys: [string, Rule, number][]): void {
    const at = this.now();
    this.forgetExpired(at);
    for (const [key] of keys) this.failures.set(key, [...this.recent(key), at]);
  }

  /** The wait after the threshold was passed `beyond` times: the first delay, doubled each time, up to the cap. */
  private delayMs(beyond: number): number {
    return Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** Math.min(beyond, 30));
  }

  /** A key is otherwise only pruned when it is tried again, so guessed codes and addresses would pile up for good. */
  private forgetExpired(at: number): void {
    if (at - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = at;
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  private keys(code: string, client: string, phone: string | undefined): [string, Rule, number][] {
    const keys: [string, Rule, number][] = [
      [`code:${code}`, 'limit', this.limits.maxFailuresPerCode],
      [`client:${client}`, 'progressive', this.limits.maxFailuresPerClient],
    ];
    // The phone keeps the code's threshold, so a caller who knows a phone cannot try code after code at full speed.
    if (phone !== undefined) keys.push([`phone:${phone}`, 'progressive', this.limits.maxFailuresPerCode]);
    return keys;
  }

  private deviceKeys(device: string): [string, Rule, number][] {
    return [[`device:${device}`, 'limit', this.limits.maxFailuresPerDevice]];
  }

  private recent(key: string): number[] {
    const cutoff = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > cutoff);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }
}
