import { Platform } from 'react-native';

import { fakeReactNativeModule } from '../testing/nativeModules';

// React Native's own BackHandler over a fake of the module that closes the app on Android.
const deviceEvents = fakeReactNativeModule('DeviceEventManager', { invokeDefaultBackPressHandler: jest.fn() });

/* eslint-disable @typescript-eslint/no-require-imports */
const { leaveApp } = require('./leaveApp') as typeof import('./leaveApp');
/* eslint-enable @typescript-eslint/no-require-imports */

it('asks Android to close the app; iOS has no such request and the caller is told', () => {
  const closed = leaveApp();
  if (Platform.OS === 'android') {
    expect(closed).toBe(true);
    expect(deviceEvents.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  } else {
    expect(closed).toBe(false);
    expect(deviceEvents.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  }
});
