import { fakeExpoModule } from '../testing/nativeModules';

// expo-application's own JavaScript over a fake of its native module.
const application = fakeExpoModule('ExpoApplication', { nativeApplicationVersion: '1.4.2' as string | null });

function load() {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./packageInfo') as typeof import('./packageInfo');
}

it('answers the installed version name the system reports', () => {
  expect(load().installedVersion()).toBe('1.4.2');
});

it('falls back to the built version when the system reports none', () => {
  application.nativeApplicationVersion = null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { APP_VERSION } = require('../config/env') as typeof import('../config/env');
  expect(load().installedVersion()).toBe(APP_VERSION);
});
