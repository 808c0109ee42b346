/* global jest */
// jsdom lacks a few browser APIs the app's libraries touch at import time.
const { TextEncoder, TextDecoder } = require('util');

if (typeof globalThis.TextEncoder === 'undefined') globalThis.TextEncoder = TextEncoder;
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = TextDecoder;
// Every browser streams a download's body; jsdom has no streams of its own.
if (typeof globalThis.ReadableStream === 'undefined') {
  globalThis.ReadableStream = require('stream/web').ReadableStream;
}

// Suites on Node's own environment (network tests) have no window: these are for jsdom's.
if (typeof window !== 'undefined') {
  // Reanimated asks for the reduced-motion setting when it loads.
  if (typeof window.matchMedia !== 'function') {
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

  // jsdom lays nothing out, so the page would measure 0 × 0 and every screen would be drawn for
  // no width. Give it the window React Native's own Jest setup gives the phone projects.
  for (const [name, value] of Object.entries({ clientWidth: 750, clientHeight: 1334 })) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  for (const [name, value] of Object.entries({ innerWidth: 750, innerHeight: 1334 })) {
    Object.defineProperty(window, name, { configurable: true, writable: true, value });
  }

  // A browser lets a page close only a window that a script opened: in the tab the user opened,
  // window.close() does nothing and window.closed stays false. jsdom instead tears the document
  // down, with the screen under test in it. Its own close() is kept for the end of the file
  // (test/jest.afterEnv.web.js).
  window[Symbol.for('jsdom close')] = window.close;
  window.close = () => undefined;

  // For the same reason no element ever changes size.
  if (typeof window.ResizeObserver !== 'function') {
    window.ResizeObserver = class ResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }

  // jsdom's style sheets hold @font-face rules but it does not name their class, which the
  // font loader looks for.
  if (typeof window.CSSFontFaceRule !== 'function') {
    const style = document.createElement('style');
    style.textContent = '@font-face { font-family: probe; }';
    document.head.appendChild(style);
    window.CSSFontFaceRule = style.sheet.cssRules[0].constructor;
    style.remove();
  }

  // jsdom loads no font file: answer as a browser does once the app's bundled fonts are in.
  if (!document.fonts) {
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        ready: Promise.resolve(),
        load: async () => [{ status: 'loaded' }],
        check: () => true,
        addEventListener() {},
        removeEventListener() {},
      },
    });
  }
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

// jsdom runs no CSS animation and never sends `animationend`, which react-native-web's Modal
// waits for before it takes a faded or slid dialog away: such a dialog would stay forever.
jest.mock('react-native-web/dist/exports/Modal/ModalAnimation', () => {
  const { createElement } = require('react');
  const { default: ModalAnimation } = jest.requireActual(
    'react-native-web/dist/exports/Modal/ModalAnimation',
  );
  return {
    __esModule: true,
    default: (props) => createElement(ModalAnimation, { ...props, animationType: 'none' }),
  };
});
