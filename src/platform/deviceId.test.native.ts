import { Platform } from 'react-native';

import { fakeExpoModule } from '../testing/nativeModules';

// expo-application's own JavaScript over a fake of its native module.
const application = fakeExpoModule('ExpoApplication', {
  androidId: 'a1b2c3d4e5f60718',
  nativeApplicationVersion: '1.4.2',
  getIosIdForVendorAsync: jest.fn(async () => 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { getDeviceIdentifier } = require('./deviceId') as typeof import('./deviceId');
/* eslint-enable @typescript-eslint/no-require-imports */

it('answers the Android ID on Android and the identifier for the vendor on iOS', async () => {
  const expected = Platform.OS === 'android' ? application.androidId : 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';
  await expect(getDeviceIdentifier()).resolves.toBe(expected);
});
