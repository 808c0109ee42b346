import { NativeModules } from 'react-native';

/**
 * Seam tests run a library's own JavaScript and fake only the native side it talks to. These
 * put a fake where the library looks its native module up; call them before the library is
 * first imported (import the seam afterwards with `await import(...)`).
 */

/** An Expo module: what `requireNativeModule(name)` answers. */
export function fakeExpoModule<T extends object>(name: string, module: T): T {
  globalThis.expo.modules[name] = module;
  return module;
}

/** A React Native module: what `NativeModules[name]` and `TurboModuleRegistry.get(name)` answer. */
export function fakeReactNativeModule<T extends object>(name: string, module: T): T {
  Object.defineProperty(NativeModules, name, {
    value: module,
    configurable: true,
    enumerable: true,
    writable: true,
  });
  return module;
}
