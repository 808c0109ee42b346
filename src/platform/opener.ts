import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { sharedUri } from './files';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens a stored file in the system app for its type: the package installer or a PDF viewer on
 * Android (through a content URI other apps may read), the document viewer on iOS.
 */
export async function openFile(path: string, mimeType: string): Promise<void> {
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: sharedUri(path),
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Sharing.shareAsync(path, {
    mimeType,
    UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
  });
}
