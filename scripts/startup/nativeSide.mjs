// A stand-in for the native side of a React Native app (bridgeless, Fabric), enough for a
// production bundle to start and draw in a Node `vm` context. Every native module, view manager
// and JSI object is a "hollow" value: any property is another hollow value, a call returns one
// that also resolves (as a promise would) to undefined, and `new` works on it. Only what makes the
// JavaScript side move on is real: timers, microtasks, idle callbacks, animation frames and the
// console, and the Fabric commit, which is reported to `onCommit`.

/** A value that stands for any native object. */
export function hollow(overrides = {}, callResult = false) {
  const cache = new Map();
  return new Proxy(function native() {}, {
    get(_target, key) {
      if (key === 'then') {
        // A native module is not a promise, but what a native method returns may be awaited.
        return callResult
          ? (resolve, reject) => Promise.resolve(undefined).then(resolve, reject)
          : undefined;
      }
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (typeof key === 'symbol') return undefined;
      if (Object.hasOwn(overrides, key)) return overrides[key];
      if (key === 'prototype') return {};
      if (!cache.has(key)) cache.set(key, hollow());
      return cache.get(key);
    },
    apply: () => hollow({}, true),
    construct: () => hollow(),
  });
}

// Native modules that must read as missing, as they do in a release build: Expo Go's.
const ABSENT_MODULES = new Set(['ExpoGo']);

/**
 * The global object for the bundle. `onCommit` runs on each Fabric commit (a new tree sent to
 * the screen); `onError` gets what the app logs as an error.
 */
export function nativeGlobals({ onCommit, onError }) {
  const frame = (callback) => setTimeout(() => callback(performance.now()), 16);
  const turboModules = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: clearTimeout,
    },
  };
  const quiet = () => {};
  return {
    // What the host (Hermes with React Native's C++ runtime) installs itself.
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    requestAnimationFrame: frame,
    cancelAnimationFrame: clearTimeout,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, error: onError, trace: quiet },
    nativeLoggingHook: (message, level) => level >= 2 && onError(message),
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    RN$isRuntimeReady: () => true,
    __turboModuleProxy: (name) =>
      ABSENT_MODULES.has(name) ? null : (turboModules[name] ?? hollow()),
    nativeModuleProxy: hollow({ ExpoGo: undefined }),
    expo: hollow({ modules: hollow({ ExpoGo: undefined }) }),
    nativeFabricUIManager: hollow({ completeRoot: () => onCommit() }),
  };
}
