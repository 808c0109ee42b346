// Runs a Metro production bundle in a Node `vm` context over a stand-in native side
// (nativeSide.mjs) and records which modules run, in order, until the first screen is on the
// screen: the first Fabric commit after the screen's component has rendered. This is a measure
// of the JavaScript a phone evaluates before its first screen, not of time: the native side does
// nothing, so only the modules the app itself requires on the way are counted.
import vm from 'node:vm';

import { nativeGlobals } from './nativeSide.mjs';

/**
 * Resolves to { evaluated: [module ids in the order they ran], requiredBy: Map(id → the id of
 * the module that required it, or null), rendered: boolean, errors } once
 * the component exported by module `screenModuleId` has rendered and been committed, or after
 * `timeoutMs` (rendered: false).
 */
export function modulesBeforeFirstScreen(
  code,
  { screenModuleId, appKey = 'main', timeoutMs = 20000 },
) {
  const evaluated = [];
  // The module whose factory was running when each module first ran (null: from the bundle's
  // own `__r` calls or from a callback).
  const requiredBy = new Map();
  const running = [];
  const errors = [];
  let screenRendered = false;
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (rendered) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve({ evaluated: [...evaluated], requiredBy, rendered, errors });
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    const globals = nativeGlobals({
      onCommit: () => screenRendered && finish(true),
      onError: (...parts) => errors.push(parts.map(String).join(' ').slice(0, 300)),
    });
    const context = vm.createContext(globals);
    // Metro's module system is defined by the bundle itself; each factory is wrapped as it is
    // defined, so the order of first evaluation is seen.
    let define;
    Object.defineProperty(globals, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine) {
        define = (factory, id, dependencies) =>
          metroDefine(
            function (global, require, importDefault, importAll, module, exports, map) {
              if (!done) {
                evaluated.push(id);
                requiredBy.set(id, running.at(-1) ?? null);
              }
              running.push(id);
              try {
                factory.call(this, global, require, importDefault, importAll, module, exports, map);
              } finally {
                running.pop();
              }
              if (id === screenModuleId) {
                module.exports = reportingRenders(module.exports, () => (screenRendered = true));
              }
            },
            id,
            dependencies,
          );
      },
    });
    try {
      vm.runInContext(code, context, { filename: 'bundle.js' });
      const registry = globals.RN$AppRegistry;
      if (!registry?.getAppKeys().includes(appKey)) {
        throw new Error(
          `the bundle registered no "${appKey}" component (errors: ${errors.join(' | ')})`,
        );
      }
      registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      done = true;
      clearTimeout(timer);
      reject(error);
    }
  });
}

/** A view of the module's exports whose default export (a component) reports each render. */
function reportingRenders(exports, onRender) {
  const component = exports.default;
  if (typeof component !== 'function')
    throw new Error("the first screen's module exports no component");
  const Reporting = function (props) {
    onRender();
    return component(props);
  };
  const view = {};
  for (const key of Object.keys(exports).filter((k) => k !== 'default')) {
    Object.defineProperty(view, key, { enumerable: true, get: () => exports[key] });
  }
  Object.defineProperty(view, '__esModule', { value: true });
  Object.defineProperty(view, 'default', { enumerable: true, value: Reporting });
  return view;
}
