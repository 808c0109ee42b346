import { BackHandler, Platform } from 'react-native';

/**
 * Asks the system to close the app. Android has such a request; iOS does not allow an app to
 * close itself, so there the answer is false and the caller decides what to show.
 */
export function leaveApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}

/** What the exit dialog tells the user where the app cannot close itself (iOS). */
export const LEAVE_APP_NOTICE = 'برای خروج، برنامه را از فهرست برنامه‌های باز ببندید';
