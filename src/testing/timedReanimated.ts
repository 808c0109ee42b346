// Reanimated's Jest mock ends every animation at once, so no test can tell a 400 ms run from a
// 4000 ms one. This variant of the mock keeps that (values jump to their target) but calls each
// timing run's completion after its duration on the test's clock, and records every run.
// Use it with fake timers:
//   jest.mock('react-native-reanimated', () => require('<path>/testing/timedReanimated').timedReanimated());

export type TimingRun = { toValue: unknown; durationMs: number; startedAt: number };

/** Every `withTiming` run so far, in order; empty it in `beforeEach`. */
export const timingRuns: TimingRun[] = [];

type Completion = (finished?: boolean) => void;

export function timedReanimated(): Record<string, unknown> {
  const mock = jest.requireActual('react-native-reanimated/mock') as Record<string, unknown>;
  const makeSharedValue = mock.useSharedValue as <T>(initial: T) => { value: T };
  const { useRef } = jest.requireActual('react') as typeof import('react');
  return {
    ...mock,
    useSharedValue: <T>(initial: T) => {
      const held = useRef<{ value: T } | null>(null);
      held.current ??= makeSharedValue(initial);
      return held.current;
    },
    withTiming: (toValue: unknown, config?: { duration?: number }, done?: Completion) => {
      const durationMs = config?.duration ?? 300;
      timingRuns.push({ toValue, durationMs, startedAt: Date.now() });
      if (done) setTimeout(() => done(true), durationMs);
      return toValue;
    },
  };
}
