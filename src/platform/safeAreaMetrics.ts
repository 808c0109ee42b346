import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area as the app starts, so the first frame needs no second pass. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
