/**
 * Lets a few large answers out per turn of the event loop. A burst of portal reads would
 * otherwise encrypt and write megabytes in one go while a health check or a sign-in waits;
 * between two batches the loop reads and answers the small requests.
 */
export class Pacer {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  /** Resolves in a later turn of the event loop, with at most `perTurn` others. */
  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // An immediate queued from inside another runs only after the next poll for input.
    setImmediate(() => {
      this.scheduled = false;
      for (const resolve of this.waiting.splice(0, this.perTurn)) resolve();
      if (this.waiting.length) this.schedule();
    });
  }
}
