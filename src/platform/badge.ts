import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

/** iOS always shows badges; on Android it depends on the launcher, which answers the set call. */
export async function isBadgeSupported(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  return setBadgeCountAsync(0);
}
