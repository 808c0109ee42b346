/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { currentNetworkKind, subscribeNetworkKind } from './connectivity.web';

function goOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reports the browser’s state right after subscribing, then only its changes', async () => {
  goOnline(true);
  const kinds: string[] = [];
  const stop = subscribeNetworkKind((kind) => kinds.push(kind));
  expect(kinds).toEqual([]);
  jest.advanceTimersByTime(0);
  goOnline(true);
  goOnline(false);
  goOnline(false);
  goOnline(true);
  expect(kinds).toEqual(['wifi', 'none', 'wifi']);
  await expect(currentNetworkKind()).resolves.toBe('wifi');
  stop();
  goOnline(false);
  expect(kinds).toHaveLength(3);
});
