import { Platform } from 'react-native';

import { fakeExpoModule, loadableExpoNotifications } from '../testing/nativeModules';

// expo-notifications' own JavaScript over a fake of its badge module; the Android launcher
// answers the set call with whether it shows badges.
loadableExpoNotifications();
const badges = fakeExpoModule('ExpoBadgeModule', {
  getBadgeCountAsync: jest.fn(async () => 0),
  setBadgeCountAsync: jest.fn(async (..._args: unknown[]) => false),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { isBadgeSupported } = require('./badge') as typeof import('./badge');
/* eslint-enable @typescript-eslint/no-require-imports */

it.each([true, false])('reads a launcher that answers %s', async (answer) => {
  badges.setBadgeCountAsync.mockResolvedValueOnce(answer);
  const supported = await isBadgeSupported();
  if (Platform.OS === 'ios') {
    expect(supported).toBe(true);
  } else {
    expect(supported).toBe(answer);
    expect(badges.setBadgeCountAsync.mock.calls.at(-1)?.[0]).toBe(0);
  }
});
