import { fakeExpoModule } from '../testing/nativeModules';

// expo-screen-orientation's own JavaScript over a fake of its native module.
const native = fakeExpoModule('ExpoScreenOrientation', {
  lockAsync: jest.fn(async (_lock: number) => undefined),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { lockPortrait } = require('./orientation') as typeof import('./orientation');
/* eslint-enable @typescript-eslint/no-require-imports */

// The native module's lock numbers: 2 is portrait either way up, 3 would be upright only.
const PORTRAIT_EITHER_WAY_UP = 2;

it('locks the screen to portrait, upright and upside down', async () => {
  await lockPortrait();
  expect(native.lockAsync.mock.calls).toEqual([[PORTRAIT_EITHER_WAY_UP]]);
});

it('passes a refusal of the phone on, for the start to log', async () => {
  native.lockAsync.mockRejectedValueOnce(new Error('orientation lock unavailable'));
  await expect(lockPortrait()).rejects.toThrow('orientation lock unavailable');
});
