import { debugLog } from '../log/debugLog';

let said = false;
function sayOnce() {
  if (!said) debugLog('Push notifications are not available in the browser');
  said = true;
}

export type PushHandlers = {
  onForegroundMessage(message: unknown): void;
  onOpenedFromNotification(message: unknown): void;
};

export function registerPushHandlers(_handlers: PushHandlers): () => void {
  sayOnce();
  return () => {};
}

export function setBackgroundPushHandler(): void {}

export async function getPushToken(): Promise<string | null> {
  sayOnce();
  return null;
}

export async function subscribeToTopic(_topic: string): Promise<void> {
  sayOnce();
}
