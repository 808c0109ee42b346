import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** Android ID on Android, the identifier for the vendor on iOS. */
export async function getDeviceIdentifier(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}
