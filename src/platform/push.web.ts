import { debugLog } from '../log/debugLog';

let said = false;
function sayOnce() {
  if (!said) debugLog('Push notifications are not available in the browser');
  said = true;
}

export function registerPushHandlers(_onForegroundMessage: (message: unknown) => void): () => void {
  sayOnce();
  return () => {};
}

export async function getPushToken(): Promise<string | null> {
  sayOnce();
  return null;
}

export async function subscribeToTopic(_topic: string): Promise<void> {
  sayOnce();
}
