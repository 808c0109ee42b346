/** The waits before asking again after failures in a row: about 5, 10, 20, then every 30 seconds. */
export const RETRY_WAITS_MS: readonly number[] = [5_000, 10_000, 20_000, 30_000];

/** The wait after the given number of failures in a row (1 for the first). */
export function retryWaitMs(failuresInARow: number): number {
  const at = Math.min(Math.max(failuresInARow, 1), RETRY_WAITS_MS.length) - 1;
  return RETRY_WAITS_MS[at];
}

type Timers<Handle> = {
  setTimeout(run: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
};

/** One automatic retry at a time for a request that fails, waiting longer after each failure. */
export class RetryTimer<Handle> {
  private failures = 0;
  private waiting: { handle: Handle } | null = null;

  constructor(private readonly timers: Timers<Handle>) {}

  /** A failure: `retry` runs once the next wait is over, in place of any retry already waiting. */
  failed(retry: () => void): void {
    this.cancel();
    this.failures += 1;
    const handle = this.timers.setTimeout(() => {
      this.waiting = null;
      retry();
    }, retryWaitMs(this.failures));
    this.waiting = { handle };
  }

  /** A fresh start: no retry waiting, and the next failure waits the shortest time again. */
  reset(): void {
    this.cancel();
    this.failures = 0;
  }

  isWaiting(): boolean {
    return this.waiting !== null;
  }

  cancel(): void {
    if (this.waiting) this.timers.clearTimeout(this.waiting.handle);
    this.waiting = null;
  }
}
