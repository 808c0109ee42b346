import { Platform } from 'react-native';

import { fakeExpoModule } from '../testing/nativeModules';

// expo-intent-launcher's (Android) and expo-sharing's (iOS) own JavaScript over fakes of their
// native modules; the file system is the in-memory one expo-file-system ships for tests.
const intents = fakeExpoModule('ExpoIntentLauncher', {
  startActivity: jest.fn(async (..._args: unknown[]) => ({ resultCode: 0 })),
});
const sharing = fakeExpoModule('ExpoSharing', {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (..._args: unknown[]) => undefined),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
const { openFile } = require('./opener') as typeof import('./opener');
/* eslint-enable @typescript-eslint/no-require-imports */

it.each([
  ['a safety tip', 'PDF/نکات.pdf', 'application/pdf'],
  ['the update package', 'ir.narsun.firesafety/files/App/app.apk', 'application/vnd.android.package-archive'],
])('opens %s in the system app for its type', async (_name, relative, type) => {
  const path = `${Paths.document.uri.replace(/\/$/, '')}/${relative}`;
  if (Platform.OS === 'android') {
    const contentUri = 'content://ir.narsun.firesafety.FileSystemFileProvider/files/' + relative;
    const contentUriOf = jest.spyOn(File.prototype, 'contentUri', 'get').mockReturnValue(contentUri);
    await openFile(path, type);
    // Read access for the viewer, and no new task (it would answer "cancelled" at once).
    expect(intents.startActivity).toHaveBeenLastCalledWith('android.intent.action.VIEW', {
      data: contentUri,
      type,
      flags: 1,
    });
    contentUriOf.mockRestore();
  } else {
    await openFile(path, type);
    expect(sharing.shareAsync).toHaveBeenLastCalledWith(
      path,
      expect.objectContaining({ mimeType: type, UTI: type === 'application/pdf' ? 'com.adobe.pdf' : undefined }),
    );
  }
});
