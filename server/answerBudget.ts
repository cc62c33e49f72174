export interface AnswerLimits {
  /** Bytes of large answers handed to one client address's sockets and not yet taken by it. */
  perClientBytes: number;
  /** The same, over all clients. */
  totalBytes: number;
  /** How long a new large answer may wait for room before it gets 503. */
  queueMs: number;
  /** A large answer the client has not taken in this long closes its connection. */
  writeTimeoutMs: number;
  /** While another answer waits for room, one whose client has taken nothing of it for this long is cut. */
  stallMs: number;
}

/** Answers from this size on count; smaller ones fit in the socket's own buffers. */
export const LARGE_ANSWER_BYTES = 64 * 1024;

// More waiting than this is answered 503 at once: each waiter keeps a socket and its answer.
const MAX_WAITING = 512;

/** Who an answer is for: its client's address and, for a signed-in request, its session. */
export interface AnswerHolder {
  client: string;
  session: string | null;
}

/** The connection an answer goes out on. */
export interface AnswerConnection {
  /** Ends it at once; its close gives the answer's room back. */
  cut(): void;
  /** True once it has closed: an answer waiting for it is dropped. */
  gone(): boolean;
}

/** An answer let out: tell it each time the client takes a part, and give its room back at the end. */
export interface Admission {
  progressed(): void;
  release(): void;
}

interface InFlight {
  holder: AnswerHolder;
  bytes: number;
  lastProgress: number;
  connection: AnswerConnection;
}

interface Waiter {
  holder: AnswerHolder;
  bytes: number;
  connection: AnswerConnection;
  settle: (answer: InFlight | null) => void;
}

// An address or session whose answer was cut for stalling waits behind the others for this long,
// and its answers cut no one else's.
const STALLED_MEMORY_MS = 60_000;
const STALLED_KEYS = 10_000;

/**
 * Bounds the memory that clients which ask and then do not read can pin, and keeps such clients
 * from taking everyone's room. TLS keeps an encrypted copy of every answer until the client has
 * read it, so without a bound a few hundred sockets that never read hold a few hundred copies of
 * the largest portal. Each session has one large answer in flight at a time and each address a
 * cap. When the total is full and an answer waits, answers whose clients have taken nothing for
 * `stallMs` give their room up (their connections are cut), those of the address holding the
 * most first; addresses and sessions cut so lately wait behind everyone else and cut no one, so
 * silent sockets from many addresses cannot keep others out by asking again.
 */
export class AnswerBudget {
  private total = 0;
  private readonly byClient = new Map<string, number>();
  private readonly sessions = new Set<string>();
  private readonly inFlight = new Set<InFlight>();
  private readonly waiting: Waiter[] = [];
  /** When an address's or a session's answer was last cut for stalling. */
  private readonly stalled = new Map<string, number>();
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly limits: AnswerLimits,
    private readonly now: () => number = Date.now,
  ) {}

  get inFlightBytes(): number {
    return this.total;
  }

  /**
   * Resolves once the answer may go out, or with null when no room came within the wait (or the
   * connection went meanwhile). A single answer larger than a cap still goes out when nothing
   * else of that cap is in flight.
   */
  async admit(holder: AnswerHolder, bytes: number, connection: AnswerConnection): Promise<Admission | null> {
    let answer: InFlight | null;
    if (this.fits(holder, bytes)) {
      answer = this.take(holder, bytes, connection);
    } else {
      if (this.waiting.length >= MAX_WAITING) return null;
      answer = await new Promise<InFlight | null>((resolve) => {
        const waiter: Waiter = { holder, bytes, connection, settle: () => {} };
        const timer = setTimeout(() => {
          const at = this.waiting.indexOf(waiter);
          if (at >= 0) this.waiting.splice(at, 1);
          resolve(null);
        }, this.limits.queueMs);
        waiter.settle = (admitted) => {
          clearTimeout(timer);
          resolve(admitted);
        };
        this.waiting.push(waiter);
        this.makeRoom();
      });
      if (!answer) return null;
    }
    const admitted = answer;
    let released = false;
    return {
      progressed: () => {
        admitted.lastProgress = this.now();
      },
      release: () => {
        if (released) return;
        released = true;
        this.give(admitted);
      },
    };
  }

  private fitsHolder(holder: AnswerHolder, bytes: number): boolean {
    if (holder.session !== null && this.sessions.has(holder.session)) return false;
    const mine = this.byClient.get(holder.client) ?? 0;
    return mine === 0 || mine + bytes <= this.limits.perClientBytes;
  }

  private fits(holder: AnswerHolder, bytes: number): boolean {
    return this.fitsHolder(holder, bytes) && (this.total === 0 || this.total + bytes <= this.limits.totalBytes);
  }

  private take(holder: AnswerHolder, bytes: number, connection: AnswerConnection): InFlight {
    this.total += bytes;
    this.byClient.set(holder.client, (this.byClient.get(holder.client) ?? 0) + bytes);
    if (holder.session !== null) this.sessions.add(holder.session);
    const answer: InFlight = { holder, bytes, lastProgress: this.now(), connection };
    this.inFlight.add(answer);
    return answer;
  }

  private give(answer: InFlight): void {
    if (!this.drop(answer)) return;
    this.makeRoom();
  }

  /** Takes the answer's bytes off the counts; false when they were taken off already. */
  private drop(answer: InFlight): boolean {
    if (!this.inFlight.delete(answer)) return false;
    const { holder, bytes } = answer;
    this.total -= bytes;
    const left = (this.byClient.get(holder.client) ?? 0) - bytes;
    if (left > 0) this.byClient.set(holder.client, left);
    else this.byClient.delete(holder.client);
    if (holder.session !== null) this.sessions.delete(holder.session);
    return true;
  }

  private keys(holder: AnswerHolder): string[] {
    return holder.session === null ? [`a:${holder.client}`] : [`a:${holder.client}`, `s:${holder.session}`];
  }

  private stalledLately(holder: AnswerHolder, now: number): boolean {
    return this.keys(holder).some((key) => now - (this.stalled.get(key) ?? -Infinity) < STALLED_MEMORY_MS);
  }

  private noteStalled(holder: AnswerHolder, now: number): void {
    if (this.stalled.size >= STALLED_KEYS) {
      for (const [key, at] of this.stalled) if (now - at >= STALLED_MEMORY_MS) this.stalled.delete(key);
      // Still full: the oldest marks go first.
      for (const key of this.stalled.keys()) {
        if (this.stalled.size < STALLED_KEYS) break;
        this.stalled.delete(key);
      }
    }
    for (const key of this.keys(holder)) {
      this.stalled.delete(key);
      this.stalled.set(key, now);
    }
  }

  /**
   * Lets in the waiting answers that fit, first come first served among those that fit (one
   * greedy client does not hold the others up), those lately stalled last. While one that has not
   * stalled lately waits only for the total's sake, cuts a stalled answer and tries again; when
   * none has stalled long enough yet, looks again once the first of them has.
   */
  private makeRoom(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    for (;;) {
      const now = this.now();
      for (let i = 0; i < this.waiting.length; ) {
        if (this.waiting[i].connection.gone()) this.waiting.splice(i, 1)[0].settle(null);
        else i += 1;
      }
      const lately = this.waiting.filter((waiter) => this.stalledLately(waiter.holder, now));
      const others = this.waiting.filter((waiter) => !lately.includes(waiter));
      for (const waiter of [...others, ...lately]) {
        if (!this.fits(waiter.holder, waiter.bytes)) continue;
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        waiter.settle(this.take(waiter.holder, waiter.bytes, waiter.connection));
      }
      if (!this.waiting.some((waiter) => this.fitsHolder(waiter.holder, waiter.bytes) && !this.stalledLately(waiter.holder, now))) return;
      let victim: InFlight | null = null;
      let next = Infinity;
      const held = (answer: InFlight) => this.byClient.get(answer.holder.client) ?? 0;
      for (const answer of this.inFlight) {
        if (now - answer.lastProgress < this.limits.stallMs) {
          next = Math.min(next, answer.lastProgress + this.limits.stallMs);
          continue;
        }
        if (!victim || held(answer) > held(victim) || (held(answer) === held(victim) && answer.lastProgress < victim.lastProgress)) victim = answer;
      }
      if (!victim) {
        if (next < Infinity) {
          const timer = setTimeout(() => this.makeRoom(), Math.max(1, next - now));
          (timer as { unref?: () => void }).unref?.();
          this.stallTimer = timer;
        }
        return;
      }
      // Its connection ends; the memory the answer pinned goes with it.
      this.drop(victim);
      this.noteStalled(victim.holder, now);
      victim.connection.cut();
    }
  }
}
