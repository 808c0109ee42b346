import Constants from 'expo-constants';

import { debugLog } from '../utilities/debugLog';

type Messaging = {
  onMessage(listener: (message: unknown) => void): () => void;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
};

const pushConfigured = Boolean(Constants.expoConfig?.extra?.pushEnabled);

let messagingInstance: Messaging | null | undefined;

/**
 * Firebase Cloud Messaging, present only when the build was configured with the
 * organisation's Firebase files. Without them every step is a no-op and one debug line says so.
 */
function messaging(): Messaging | null {
  if (messagingInstance !== undefined) return messagingInstance;
  if (!pushConfigured) {
    debugLog('Push notifications are not configured for this build');
    messagingInstance = null;
    return null;
  }
  // Loaded lazily: the module throws at import time in builds without the native part.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('@react-native-firebase/messaging').default as () => Messaging;
  messagingInstance = factory();
  return messagingInstance;
}

export function registerPushHandlers(onForegroundMessage: (message: unknown) => void): () => void {
  const service = messaging();
  if (!service) return () => {};
  service.setBackgroundMessageHandler(async () => {});
  return service.onMessage(onForegroundMessage);
}

export async function requestPushPermission(): Promise<void> {
  await messaging()?.requestPermission();
}

export async function getPushToken(): Promise<string | null> {
  const service = messaging();
  return service ? service.getToken() : null;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await messaging()?.subscribeToTopic(topic);
}
