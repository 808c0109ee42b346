import { PermissionStatus as ExpoPermissionStatus, type PermissionResponse } from 'expo';
import {
  getPermissionsAsync as getNotificationPermissions,
  type NotificationPermissionsRequest,
  requestPermissionsAsync as requestNotificationPermissions,
} from 'expo-notifications';

import { PUSH_ENABLED } from '../config/env';

// The photo library is loaded when a picture is first saved, not with the app.
const mediaLibrary = (): typeof import('expo-media-library') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-media-library');

/**
 * What the app may need to ask for:
 * - "phone": calls go through the dialer and the device identifier needs no permission, so
 *   there is nothing to ask;
 * - "storage": documents and the update package go into the app's own folder, which needs no
 *   permission on any platform;
 * - "photos": adding a saved picture to the photo library (add-only, no read access);
 * - "notifications": showing push notifications (POST_NOTIFICATIONS on Android 13+, provisional
 *   delivery on iOS); nothing to ask in a build without push.
 */
export type PermissionGroup = 'phone' | 'storage' | 'photos' | 'notifications';
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'unknown' | 'neverAskAgain';

/**
 * "unknown" when it was never asked, "denied" when refused but it may be asked again,
 * "neverAskAgain" when the system will not show its dialog any more.
 */
export function statusOf(permission: PermissionResponse): PermissionStatus {
  if (permission.granted) return 'granted';
  if (permission.status === ExpoPermissionStatus.UNDETERMINED) return 'unknown';
  return permission.canAskAgain ? 'denied' : 'neverAskAgain';
}

// Alert, badge and sound, delivered quietly (provisional) until the user decides, on iOS;
// Android has nothing to choose.
const NOTIFICATION_REQUEST: NotificationPermissionsRequest = {
  ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
  android: {},
};

export async function checkPermission(group: PermissionGroup): Promise<PermissionStatus> {
  switch (group) {
    case 'photos':
      return statusOf(await mediaLibrary().getPermissionsAsync(true, ['photo']));
    case 'notifications':
      return PUSH_ENABLED ? statusOf(await getNotificationPermissions()) : 'granted';
    default:
      return 'granted';
  }
}

async function request(group: PermissionGroup): Promise<PermissionStatus> {
  switch (group) {
    case 'photos':
      return statusOf(await mediaLibrary().requestPermissionsAsync(true, ['photo']));
    case 'notifications':
      return PUSH_ENABLED
        ? statusOf(await requestNotificationPermissions(NOTIFICATION_REQUEST))
        : 'granted';
    default:
      return 'granted';
  }
}

/** Asks for each group in turn (one system dialog at a time). */
export async function requestPermissions(
  groups: PermissionGroup[],
): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
  const result: Partial<Record<PermissionGroup, PermissionStatus>> = {};
  for (const group of groups) result[group] = await request(group);
  return result;
}
