import * as MediaLibrary from 'expo-media-library';

export type PermissionGroup = 'phone' | 'storage';
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'unknown' | 'neverAskAgain';

type ExpoPermission = { status: string; granted: boolean; canAskAgain: boolean; accessPrivileges?: string };

export function statusOf(permission: ExpoPermission): PermissionStatus {
  if (permission.granted) return 'granted';
  if (permission.status === 'undetermined') return 'denied';
  return permission.canAskAgain ? 'denied' : 'neverAskAgain';
}

/**
 * "phone": dialling goes through the dialer and the device identifier needs no permission on
 * current Android and iOS, so there is nothing to ask. "storage": downloads go to the app's own
 * folder (no permission), and the only shared storage the app writes is the photo library, so
 * it maps to the add-only photo permission.
 */
export async function checkPermission(group: PermissionGroup): Promise<PermissionStatus> {
  if (group === 'phone') return 'granted';
  return statusOf(await MediaLibrary.getPermissionsAsync(true, ['photo']));
}

export async function requestPermissions(
  groups: PermissionGroup[],
): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
  const result: Partial<Record<PermissionGroup, PermissionStatus>> = {};
  for (const group of groups) {
    result[group] =
      group === 'phone'
        ? 'granted'
        : statusOf(await MediaLibrary.requestPermissionsAsync(true, ['photo']));
  }
  return result;
}
