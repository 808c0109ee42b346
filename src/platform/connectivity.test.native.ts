import { DeviceEventEmitter } from 'react-native';

import { fakeReactNativeModule } from '../testing/nativeModules';

// NetInfo's own JavaScript over a fake of its native module (RNCNetInfo), which answers the
// current state and sends a device event on each change, as on the phone.
jest.unmock('@react-native-community/netinfo');

type NativeState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: object | null;
};
const state = (type: string, isConnected: boolean, isInternetReachable = isConnected): NativeState => ({
  type,
  isConnected,
  isInternetReachable,
  details: type === 'cellular' ? { isConnectionExpensive: true, cellularGeneration: '4g' } : null,
});
let current = state('wifi', true);
fakeReactNativeModule('RNCNetInfo', {
  getCurrentState: jest.fn(async () => current),
  configure: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
const change = (next: NativeState) => {
  current = next;
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', next);
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { currentNetworkKind, subscribeNetworkKind } = require('./connectivity') as typeof import('./connectivity');
/* eslint-enable @typescript-eslint/no-require-imports */

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('network reports on the phone', () => {
  it('reports the current kind once on subscribing, then only real changes', async () => {
    const kinds: string[] = [];
    const stop = subscribeNetworkKind((kind) => kinds.push(kind));
    await settle();
    expect(kinds).toEqual(['wifi']);

    change(state('wifi', true, false)); // only reachability changed
    change(state('wifi', true));
    change(state('cellular', true));
    change(state('cellular', true));
    change(state('cellular', false));
    change(state('none', false));
    change(state('wifi', true));
    await settle();
    expect(kinds).toEqual(['wifi', 'mobile', 'none', 'none', 'wifi']);

    stop();
    change(state('cellular', true));
    expect(kinds).toHaveLength(5);
  });

  it('gives each subscriber its own first report', async () => {
    change(state('cellular', true));
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = subscribeNetworkKind((kind) => first.push(kind));
    await settle();
    const stopSecond = subscribeNetworkKind((kind) => second.push(kind));
    await settle();
    expect([first, second]).toEqual([['mobile'], ['mobile']]);
    stopFirst();
    stopSecond();
  });

  it.each([
    [state('wifi', true, false), 'wifi'],
    [state('cellular', true), 'mobile'],
    [state('ethernet', true), 'wifi'],
    [state('wifi', false), 'none'],
    [state('none', false), 'none'],
    // As NetInfo reports a phone whose network it cannot tell yet: not connected for the app.
    [{ type: 'unknown', isConnected: null, isInternetReachable: null, details: null }, 'none'],
    [state('unknown', true), 'none'],
  ])('reads the current state %j as %s', async (native, kind) => {
    change(native);
    await expect(currentNetworkKind()).resolves.toBe(kind);
  });
});
