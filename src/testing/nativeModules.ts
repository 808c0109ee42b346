import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';

/**
 * Seam tests run a library's own JavaScript and fake only the native side it talks to. These
 * put a fake where the library looks its native module up; call them before the library is
 * first imported (import the seam afterwards with `await import(...)`).
 */

/** An Expo module: what `requireNativeModule(name)` answers. */
export function fakeExpoModule<T extends object>(name: string, module: T): T {
  globalThis.expo.modules[name] = module;
  return module;
}

/** A React Native module: what `NativeModules[name]` and `TurboModuleRegistry.get(name)` answer. */
export function fakeReactNativeModule<T extends object>(name: string, module: T): T {
  Object.defineProperty(NativeModules, name, {
    value: module,
    configurable: true,
    enumerable: true,
    writable: true,
  });
  return module;
}

/**
 * The app runs as its own build, not inside Expo Go (the test preset answers as Expo Go, where
 * expo-notifications refuses push on Android).
 */
export function outsideExpoGo(): void {
  delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;
}

/**
 * expo-notifications looks up all of its native modules when it is imported; the test preset
 * fakes only some of them, and answers as Expo Go (where the library refuses push on Android).
 * This lets it load as in the app's own build: the modules a test does not fake itself are
 * empty native modules.
 */
export function loadableExpoNotifications(): void {
  outsideExpoGo();
  for (const name of EXPO_NOTIFICATIONS_MODULES) {
    if (!(name in NativeModulesProxy) && !globalThis.expo.modules[name]) fakeExpoModule(name, {});
  }
}

const EXPO_NOTIFICATIONS_MODULES = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
];
