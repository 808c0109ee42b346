import { DeviceEventEmitter, Platform } from 'react-native';

import { fakeReactNativeModule } from '../testing/nativeModules';

// @react-native-firebase's own JavaScript (the modular API) over fakes of its turbo modules:
// the app module carries the default app that the organisation's Firebase files configure.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');

let mockPushEnabled = true;
jest.mock('../config/env', () => ({
  get PUSH_ENABLED() {
    return mockPushEnabled;
  },
}));

const appModule = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: {
          name: '[DEFAULT]',
          automaticDataCollectionEnabled: true,
          automaticResourceManagement: false,
        },
        options: {
          apiKey: 'key',
          appId: '1:1:android:1',
          projectId: 'narsun',
          messagingSenderId: '1',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const messagingModule = {
  isAutoInitEnabled: true,
  isRegisteredForRemoteNotifications: true,
  getToken: jest.fn(async (..._args: unknown[]) => 'device-token'),
  subscribeToTopic: jest.fn(async (..._args: unknown[]) => undefined),
  signalBackgroundMessageHandlerSet: jest.fn(),
  completeNotificationProcessing: jest.fn(),
  getInitialNotification: jest.fn(async (): Promise<object | null> => null),
};

function loadPush(withFirebase: boolean) {
  jest.resetModules();
  if (withFirebase) {
    fakeReactNativeModule('NativeRNFBTurboApp', appModule);
    fakeReactNativeModule('NativeRNFBTurboMessaging', messagingModule);
  } else {
    fakeReactNativeModule('NativeRNFBTurboApp', undefined as unknown as object);
    fakeReactNativeModule('NativeRNFBTurboMessaging', undefined as unknown as object);
  }
  const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const push = require('./push') as typeof import('./push');
  return { push, log };
}

afterEach(() => jest.restoreAllMocks());

/** Runs a headless task the way Android's native side starts it (the registry the library saw). */
async function runHeadlessTask(name: string, data: unknown) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  AppRegistry.startHeadlessTask(1, name, data);
  await new Promise((resolve) => setImmediate(resolve));
}

describe('push on a phone with the Firebase files', () => {
  beforeEach(() => {
    mockPushEnabled = true;
    jest.clearAllMocks();
  });

  it('subscribes to "general" and fetches the token through the modular API', async () => {
    const { push } = loadPush(true);
    await push.subscribeToTopic('general');
    expect(messagingModule.subscribeToTopic).toHaveBeenCalledWith('general');
    await expect(push.getPushToken()).resolves.toBe('device-token');
    expect(messagingModule.getToken).toHaveBeenCalled();
  });

  it('hands foreground messages and notification opens to their handlers until released', async () => {
    messagingModule.getInitialNotification.mockResolvedValueOnce({ data: { title: 'شروع' } });
    const { push } = loadPush(true);
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const release = push.registerPushHandlers({
      onForegroundMessage: (message) => foreground.push(message.data),
      onOpenedFromNotification: (message) => opened.push(message.data),
    });
    // The app was started by a tap on a notification.
    await new Promise((resolve) => setImmediate(resolve));
    expect(messagingModule.getInitialNotification).toHaveBeenCalledTimes(1);
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { data: { title: 'هشدار' } });
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', { data: { title: 'بازگشت' } });
    release();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { data: { title: 'دوم' } });
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', { data: { title: 'دوم' } });
    expect(foreground).toEqual([{ title: 'هشدار' }]);
    expect(opened).toEqual([{ title: 'شروع' }, { title: 'بازگشت' }]);
    expect(appModule.eventsAddListener).toHaveBeenCalledWith('messaging_message_received');
    expect(appModule.eventsAddListener).toHaveBeenCalledWith('messaging_notification_opened');
  });

  it('no start from a notification: the opened handler is not called', async () => {
    const { push } = loadPush(true);
    const opened = jest.fn();
    push.registerPushHandlers({ onForegroundMessage: () => {}, onOpenedFromNotification: opened });
    await new Promise((resolve) => setImmediate(resolve));
    expect(messagingModule.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a message that wakes the app in the background finds the handler set at the entry', async () => {
    const { push } = loadPush(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    push.setBackgroundPushHandler();
    // Android runs the library's headless task; iOS sends an event and waits for the handler.
    await runHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', {
      data: { title: 'پس‌زمینه' },
    });
    DeviceEventEmitter.emit('rnfb_messaging_message_received_background', { data: {} });
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).not.toHaveBeenCalled();
    if (Platform.OS === 'ios') {
      expect(messagingModule.signalBackgroundMessageHandlerSet).toHaveBeenCalled();
      expect(messagingModule.completeNotificationProcessing).toHaveBeenCalled();
    }
  });
});

describe('push in a build without the Firebase files', () => {
  beforeEach(() => {
    mockPushEnabled = false;
  });

  it('does nothing, never touches Firebase, and says so in one debug line', async () => {
    const { push, log } = loadPush(false);
    expect(
      push.registerPushHandlers({
        onForegroundMessage: () => {},
        onOpenedFromNotification: () => {},
      }),
    ).toEqual(expect.any(Function));
    push.setBackgroundPushHandler();
    await expect(push.getPushToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('general')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0])).toContain('not configured');
  });
});
