/* global window, jest */
// jsdom lacks a few browser APIs the app's libraries touch at import time.
const { TextEncoder, TextDecoder } = require('util');

if (typeof globalThis.TextEncoder === 'undefined') globalThis.TextEncoder = TextEncoder;
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = TextDecoder;

if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

// The web SafeAreaView reads the insets through the library's own hook, which needs the
// SafeAreaProvider the app mounts at its root; the library's mock only covers the exported hooks.
jest.mock('react-native-safe-area-context/lib/commonjs/SafeAreaContext', () => {
  const actual = jest.requireActual('react-native-safe-area-context/lib/commonjs/SafeAreaContext');
  const { useContext } = require('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    ...actual,
    useSafeAreaInsets: () => useContext(actual.SafeAreaInsetsContext) ?? insets,
  };
});
