import { DeviceEventEmitter } from 'react-native';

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
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
        options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'narsun', messagingSenderId: '1' },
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

  it('hands foreground messages to the handler until it is released', () => {
    const { push } = loadPush(true);
    const received: unknown[] = [];
    const release = push.registerPushHandlers((message) => received.push(message.data));
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { data: { title: 'هشدار' } });
    release();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { data: { title: 'دوم' } });
    expect(received).toEqual([{ title: 'هشدار' }]);
    expect(appModule.eventsAddListener).toHaveBeenCalledWith('messaging_message_received');
  });
});

describe('push in a build without the Firebase files', () => {
  beforeEach(() => {
    mockPushEnabled = false;
  });

  it('does nothing, never touches Firebase, and says so in one debug line', async () => {
    const { push, log } = loadPush(false);
    expect(push.registerPushHandlers(() => {})).toEqual(expect.any(Function));
    await expect(push.getPushToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('general')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0])).toContain('not configured');
  });
});
