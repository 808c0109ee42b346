import { Platform } from 'react-native';

import { fakeReactNativeModule } from '../testing/nativeModules';

// React Native's own Linking over fakes of the modules it hands URLs to: IntentAndroid on
// Android, LinkingManager on iOS.
jest.unmock('react-native/Libraries/Linking/Linking');
const opened: string[] = [];
const nativeLinking = {
  openURL: jest.fn(async (url: string) => void opened.push(url)),
  canOpenURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
fakeReactNativeModule(Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager', nativeLinking);

/* eslint-disable @typescript-eslint/no-require-imports */
const { launchDialer, openInBrowser } = require('./telephone') as typeof import('./telephone');
/* eslint-enable @typescript-eslint/no-require-imports */

it('hands the dialer target and web links to the system unchanged', async () => {
  await launchDialer('tel://02155667788');
  await openInBrowser('https://narsun.example/app.apk');
  expect(opened).toEqual(['tel://02155667788', 'https://narsun.example/app.apk']);
});

it('passes on a refusal of the system (no app for the link)', async () => {
  nativeLinking.openURL.mockRejectedValueOnce(new Error('No Activity found'));
  await expect(launchDialer('tel://125')).rejects.toThrow('No Activity found');
});
