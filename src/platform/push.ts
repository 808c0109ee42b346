import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { PUSH_ENABLED } from '../config/env';
import { debugLog } from '../log/debugLog';

type MessagingApi = typeof import('@react-native-firebase/messaging');
type Firebase = { api: MessagingApi; messaging: Messaging };

let firebase: Firebase | null | undefined;

/**
 * Firebase Cloud Messaging, present only when the build was configured with the organisation's
 * Firebase files; without them every step does nothing and one debug line says so. The
 * notification permission is asked with the other permissions (see permissions.ts).
 */
function push(): Firebase | null {
  if (firebase === undefined) {
    if (PUSH_ENABLED) {
      // Loaded only when configured: the library throws on import where its native part is absent.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const api = require('@react-native-firebase/messaging') as MessagingApi;
      firebase = { api, messaging: api.getMessaging() };
    } else {
      debugLog('Push notifications are not configured for this build');
      firebase = null;
    }
  }
  return firebase;
}

export type PushHandlers = {
  /** A message that arrives while the app is in the foreground. */
  onForegroundMessage(message: RemoteMessage): void;
  /** The app was started, or brought back, by a tap on a notification. */
  onOpenedFromNotification(message: RemoteMessage): void;
};

/**
 * Notifications are shown by the system; these handlers only receive the messages. Returns a
 * function that releases the two listeners.
 */
export function registerPushHandlers(handlers: PushHandlers): () => void {
  const service = push();
  if (!service) return () => {};
  const { api, messaging } = service;
  const stopMessages = api.onMessage(messaging, handlers.onForegroundMessage);
  const stopOpened = api.onNotificationOpenedApp(messaging, handlers.onOpenedFromNotification);
  let released = false;
  api
    .getInitialNotification(messaging)
    .then((message) => {
      if (message && !released) handlers.onOpenedFromNotification(message);
    })
    .catch((error: unknown) => debugLog('push: reading the opening notification failed', error));
  return () => {
    released = true;
    stopMessages();
    stopOpened();
  };
}

/**
 * The handler for a message that wakes the app in the background (on Android in a headless
 * task, without any screen). Firebase asks for it at the bundle's entry, before the first render:
 * a handler set later, by a screen, misses the messages that start the app. The system shows the
 * notification itself, so the handler has nothing to do.
 */
export function setBackgroundPushHandler(): void {
  const service = push();
  if (service) service.api.setBackgroundMessageHandler(service.messaging, async () => {});
}

export async function getPushToken(): Promise<string | null> {
  const service = push();
  return service ? service.api.getToken(service.messaging) : null;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  const service = push();
  if (service) await service.api.subscribeToTopic(service.messaging, topic);
}
