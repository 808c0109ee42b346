import { retryingLoad } from './retryingLoad';

/** A load that fails `failures` times, then yields "screens"; `wait` records and resolves at once. */
function fixture(failures: number) {
  let calls = 0;
  const waits: number[] = [];
  const loader = retryingLoad(
    async () => {
      calls++;
      if (calls <= failures) throw new Error(`lost ${calls}`);
      return 'screens';
    },
    [1000, 2000, 4000],
    async (ms) => void waits.push(ms),
  );
  return { loader, calls: () => calls, waits };
}

describe('retryingLoad', () => {
  it.each([
    [0, []],
    [1, [1000]],
    [3, [1000, 2000, 4000]],
  ])('after %i failures it still arrives, waiting %j between attempts', async (failures, waits) => {
    const f = fixture(failures);
    await expect(f.loader.get()).resolves.toBe('screens');
    expect(f.waits).toEqual(waits);
    expect(f.loader.current()).toBe('screens');
  });

  it('gives up after the last wait, and the next call starts again', async () => {
    const f = fixture(4);
    await expect(f.loader.get()).rejects.toThrow('lost 4');
    expect(f.calls()).toBe(4);
    expect(f.loader.current()).toBeNull();
    await expect(f.loader.get()).resolves.toBe('screens');
    expect(f.calls()).toBe(5);
  });

  it('shares one load between callers', async () => {
    const f = fixture(1);
    const [a, b] = await Promise.all([f.loader.get(), f.loader.get()]);
    expect([a, b]).toEqual(['screens', 'screens']);
    expect(f.calls()).toBe(2);
  });

  it('waits with the real clock by default', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      const loader = retryingLoad(async () => {
        if (++calls === 1) throw new Error('lost');
        return 'screens';
      });
      const result = loader.get();
      await jest.advanceTimersByTimeAsync(999);
      expect(calls).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe('screens');
    } finally {
      jest.useRealTimers();
    }
  });
});
