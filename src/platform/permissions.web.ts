export type PermissionGroup = 'phone' | 'storage' | 'photos' | 'notifications';
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'unknown' | 'neverAskAgain';

// The browser asks nothing up front for what the app does (downloads, links, sharing), and it
// gets no push notifications.
export async function checkPermission(_group: PermissionGroup): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestPermissions(
  groups: PermissionGroup[],
): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
  return Object.fromEntries(groups.map((group) => [group, 'granted' as const]));
}
