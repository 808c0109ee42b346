import { DeviceEventEmitter, Platform } from 'react-native';

import { currentKeyboardTop, watchKeyboardTop } from './keyboard';

// React Native's own Keyboard module, fed the events each platform's native side sends:
// iOS before the keyboard moves, Android once it is in place.
const [SHOW, HIDE] =
  Platform.OS === 'ios'
    ? ['keyboardWillShow', 'keyboardWillHide']
    : ['keyboardDidShow', 'keyboardDidHide'];
const event = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 412, height },
  duration: 250,
  easing: 'keyboard',
});

it('reports the keyboard top as it comes, changes and goes, until unsubscribed', () => {
  const tops: (number | null)[] = [];
  const stop = watchKeyboardTop((top) => tops.push(top));
  DeviceEventEmitter.emit(SHOW, event(600, 315));
  if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillChangeFrame', event(560, 355));
  DeviceEventEmitter.emit(HIDE, event(915, 0));
  stop();
  DeviceEventEmitter.emit(SHOW, event(600, 315));
  expect(tops).toEqual(Platform.OS === 'ios' ? [600, 560, null] : [600, null]);
});

it('knows a keyboard that was already up', () => {
  DeviceEventEmitter.emit('keyboardDidShow', event(590, 325));
  expect(currentKeyboardTop()).toBe(590);
  DeviceEventEmitter.emit('keyboardDidHide', event(915, 0));
  expect(currentKeyboardTop()).toBeNull();
});
