/** Waits before each further attempt at a load that failed. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

/**
 * One shared load that is tried again by itself after a failure (after each of `delaysMs`), and
 * anew on the next call once every attempt has failed.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((ok) => setTimeout(ok, ms)),
) {
  let pending: Promise<T> | null = null;
  let value: T | null = null;

  async function attempt(): Promise<T> {
    for (let i = 0; ; i++) {
      try {
        return await load();
      } catch (error) {
        if (i >= delaysMs.length) throw error;
        await wait(delaysMs[i]);
      }
    }
  }

  return {
    /** The value, from the first call's load; a call after a final failure starts again. */
    get(): Promise<T> {
      pending ??= attempt().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    /** The value once it has arrived, else null. */
    current: (): T | null => value,
  };
}
