import { fakeExpoModule } from '../testing/nativeModules';

// expo-sms's own JavaScript over a fake of its native module.
const composer = fakeExpoModule('ExpoSMS', {
  sendSMSAsync: jest.fn(async (..._args: unknown[]) => ({ result: 'sent' })),
  isAvailableAsync: jest.fn(async () => true),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { composeSms } = require('./sms') as typeof import('./sms');
/* eslint-enable @typescript-eslint/no-require-imports */

it('opens the composer with the one recipient and the text', async () => {
  await composeSms('300012345', 'سلام، پیشنهاد من');
  expect(composer.sendSMSAsync).toHaveBeenCalledTimes(1);
  const [recipients, message] = composer.sendSMSAsync.mock.calls[0];
  expect(recipients).toEqual(['300012345']);
  expect(message).toBe('سلام، پیشنهاد من');
});

it('passes on a composer that fails (no messaging app)', async () => {
  composer.sendSMSAsync.mockRejectedValueOnce(new Error('no messaging app'));
  await expect(composeSms('300012345', 'x')).rejects.toThrow('no messaging app');
});
