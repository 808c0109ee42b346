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

/** Notifications are shown by the system; the handlers only receive the messages. */
export function registerPushHandlers(onForegroundMessage: (message: RemoteMessage) => void): () => void {
  const service = push();
  if (!service) return () => {};
  service.api.setBackgroundMessageHandler(service.messaging, async () => {});
  return service.api.onMessage(service.messaging, onForegroundMessage);
}

export async function getPushToken(): Promise<string | null> {
  const service = push();
  return service ? service.api.getToken(service.messaging) : null;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  const service = push();
  if (service) await service.api.subscribeToTopic(service.messaging, topic);
}
