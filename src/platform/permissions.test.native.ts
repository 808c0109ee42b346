import { Platform } from 'react-native';

import { fakeExpoModule, loadableExpoNotifications } from '../testing/nativeModules';

type Answer = { status: 'granted' | 'denied' | 'undetermined'; granted: boolean; canAskAgain: boolean; expires: 'never' };
const answer = (status: Answer['status'], canAskAgain = true): Answer => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

// expo-media-library's and expo-notifications' own JavaScript, over fakes of their native modules.
loadableExpoNotifications();
const photos = fakeExpoModule('ExpoMediaLibraryNext', {
  Asset: class {},
  Album: class {},
  Query: class {},
  getPermissionsAsync: jest.fn(async (..._args: unknown[]) => answer('undetermined')),
  requestPermissionsAsync: jest.fn(async (..._args: unknown[]) => answer('granted')),
});
const notifications = fakeExpoModule('ExpoNotificationPermissionsModule', {
  getPermissionsAsync: jest.fn(async () => answer('undetermined')),
  requestPermissionsAsync: jest.fn(async (_request: unknown) => answer('granted')),
});

let mockPushEnabled = true;
jest.mock('../config/env', () => ({
  get PUSH_ENABLED() {
    return mockPushEnabled;
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { checkPermission, requestPermissions } = require('./permissions') as typeof import('./permissions');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  mockPushEnabled = true;
  jest.clearAllMocks();
});

describe('permission groups on the phone', () => {
  it('needs nothing for "phone" and "storage", whatever the photo library says', async () => {
    photos.getPermissionsAsync.mockResolvedValue(answer('denied', false));
    expect(await checkPermission('phone')).toBe('granted');
    expect(await checkPermission('storage')).toBe('granted');
    expect(await requestPermissions(['phone', 'storage'])).toEqual({ phone: 'granted', storage: 'granted' });
    expect(photos.getPermissionsAsync).not.toHaveBeenCalled();
    expect(photos.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string]>([
    ['never asked', answer('undetermined'), 'unknown'],
    ['granted', answer('granted'), 'granted'],
    ['refused once', answer('denied', true), 'denied'],
    ['refused for good', answer('denied', false), 'neverAskAgain'],
  ])('reads a photo library permission %s as %s, asking for add-only access to photos', async (_name, reply, status) => {
    photos.getPermissionsAsync.mockResolvedValueOnce(reply);
    expect(await checkPermission('photos')).toBe(status);
    const expected = Platform.OS === 'android' ? [true, ['photo']] : [true];
    expect(photos.getPermissionsAsync).toHaveBeenCalledWith(...expected);
    expect(await requestPermissions(['photos'])).toEqual({ photos: 'granted' });
    expect(photos.requestPermissionsAsync).toHaveBeenCalledWith(...expected);
  });

  it('asks for notifications with provisional delivery on iOS and plainly on Android', async () => {
    expect(await checkPermission('notifications')).toBe('unknown');
    expect(await requestPermissions(['notifications'])).toEqual({ notifications: 'granted' });
    const request = notifications.requestPermissionsAsync.mock.calls[0][0];
    if (Platform.OS === 'ios') {
      expect(request).toEqual({ allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true });
    } else {
      expect(request).toEqual({});
    }
  });

  it('has nothing to ask for notifications in a build without push', async () => {
    mockPushEnabled = false;
    expect(await checkPermission('notifications')).toBe('granted');
    expect(await requestPermissions(['notifications'])).toEqual({ notifications: 'granted' });
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
