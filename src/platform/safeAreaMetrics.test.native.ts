import { fakeReactNativeModule } from '../testing/nativeModules';

// react-native-safe-area-context's own JavaScript over a fake of its native module, which hands
// over the window's insets as constants when the app starts.
jest.unmock('react-native-safe-area-context');
const METRICS = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};
fakeReactNativeModule('RNCSafeAreaContext', {
  getConstants: () => ({ initialWindowMetrics: METRICS }),
});

it('hands over the insets the phone reported as the app started', () => {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const { initialSafeAreaMetrics } = require('./safeAreaMetrics') as typeof import('./safeAreaMetrics');
  expect(initialSafeAreaMetrics()).toEqual(METRICS);
});
