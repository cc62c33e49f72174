export interface AnswerLimits {
  /** Bytes of large answers handed to one client address's sockets and not yet taken by it. */
  perClientBytes: number;
  /** The same, over all clients. */
  totalBytes: number;
  /** How long a new large answer may wait for room before it gets 503. */
  queueMs: number;
  /** A large answer the client has not taken in this long closes its connection. */
  writeTimeoutMs: number;
}

/** Answers from this size on count; smaller ones fit in the socket's own buffers. */
export const LARGE_ANSWER_BYTES = 64 * 1024;

// More waiting than this is answered 503 at once: each waiter keeps a socket and its answer.
const MAX_WAITING = 512;

interface Waiter {
  client: string;
  bytes: number;
  admit: () => void;
}

/**
 * Bounds the memory that clients which ask and then do not read can pin. TLS keeps an encrypted
 * copy of every answer until the client has read it, so without a bound a few hundred sockets
 * that never read hold a few hundred copies of the largest portal.
 */
export class AnswerBudget {
  private total = 0;
  private readonly byClient = new Map<string, number>();
  private readonly waiting: Waiter[] = [];

  constructor(private readonly limits: AnswerLimits) {}

  get inFlightBytes(): number {
    return this.total;
  }

  /**
   * Resolves once the answer may go out, with the function that gives its room back, or with null
   * when no room came within the wait. A single answer larger than a cap still goes out when
   * nothing else of that cap is in flight.
   */
  async admit(client: string, bytes: number): Promise<(() => void) | null> {
    if (!this.fits(client, bytes)) {
      if (this.waiting.length >= MAX_WAITING) return null;
      const admitted = await new Promise<boolean>((resolve) => {
        const waiter: Waiter = { client, bytes, admit: () => resolve(true) };
        const timer = setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(waiter), 1);
          resolve(false);
        }, this.limits.queueMs);
        waiter.admit = () => {
          clearTimeout(timer);
          resolve(true);
        };
        this.waiting.push(waiter);
      });
      // Room was taken for it when it was let in.
      if (!admitted) return null;
    } else {
      this.take(client, bytes);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.give(client, bytes);
    };
  }

  private fits(client: string, bytes: number): boolean {
    const mine = this.byClient.get(client) ?? 0;
    return (mine === 0 || mine + bytes <= this.limits.perClientBytes) && (this.total === 0 || this.total + bytes <= this.limits.totalBytes);
  }

  private take(client: string, bytes: number): void {
    this.total += bytes;
    this.byClient.set(client, (this.byClient.get(client) ?? 0) + bytes);
  }

  private give(client: string, bytes: number): void {
    this.total -= bytes;
    const left = (this.byClient.get(client) ?? 0) - bytes;
    if (left > 0) this.byClient.set(client, left);
    else this.byClient.delete(client);
    // First come, first served among those that fit: one greedy client does not hold the others up.
    for (let i = 0; i < this.waiting.length; ) {
      const waiter = this.waiting[i];
      if (this.fits(waiter.client, waiter.bytes)) {
        this.waiting.splice(i, 1);
        this.take(waiter.client, waiter.bytes);
        waiter.admit();
      } else {
        i += 1;
      }
    }
  }
}
