import { fakeReactNativeModule } from '../testing/nativeModules';

// React Native's own Share over fakes of the native share sheet: ShareModule on Android,
// ActionSheetManager on iOS (which answers through callbacks).
let fail = false;
const shared: unknown[] = [];
fakeReactNativeModule('ShareModule', {
  share: jest.fn(async (content: unknown) => {
    if (fail) throw new Error('no share target');
    shared.push(content);
    return { action: 'sharedAction' };
  }),
});
fakeReactNativeModule('ActionSheetManager', {
  showShareActionSheetWithOptions: jest.fn(
    (options: unknown, failure: (error: { message: string }) => void, success: (ok: boolean, method?: string) => void) => {
      if (fail) failure({ message: 'no share target' });
      else {
        shared.push(options);
        success(true, 'com.apple.UIKit.activity.Message');
      }
    },
  ),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { shareText } = require('./share') as typeof import('./share');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  fail = false;
  shared.length = 0;
});

it('hands the news text to the share sheet', async () => {
  await expect(shareText('خبر آتش‌نشانی')).resolves.toBe('shared');
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({ message: 'خبر آتش‌نشانی' });
});

it('answers "failed" when the share sheet cannot open', async () => {
  fail = true;
  await expect(shareText('x')).resolves.toBe('failed');
});
