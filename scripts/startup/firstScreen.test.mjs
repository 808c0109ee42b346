// The start-up count on a small bundle in Metro's shape: it must count what ran before the first
// commit that shows the screen, including what the screen required while rendering, and nothing
// required after that commit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bundleModules, packageOf } from './bundleModules.mjs';
import { modulesBeforeFirstScreen } from './firstScreen.mjs';

// A module system with Metro's calls (__d defines, __r runs once), and an app whose root draws a
// blank frame first, then the screen (module 3, which needs module 2 and, while rendering, module
// 4), then requires module 5 after the screen is up.
// Like Metro, one module a line.
const bundle = [
  `(function (g) { const defs = new Map(), done = new Map();
    g.__r = (id) => { if (!done.has(id)) { const m = { exports: {} }; done.set(id, m);
      defs.get(id)(g, g.__r, null, null, m, m.exports, []); } return done.get(id).exports; };
    g.__d = (factory, id) => defs.set(id, factory); })(globalThis);`,
  `__d(function(g,r,i,a,m,e,d){g.RN$AppRegistry={getAppKeys:()=>['main'],runApplication(){
    g.nativeFabricUIManager.completeRoot();
    setTimeout(()=>{const Screen=r(3).default;Screen({});g.nativeFabricUIManager.completeRoot();r(5);},5);}};},0,[]);`,
  `__d(function(g,r,i,a,m,e,d){},1,[]);`,
  `__d(function(g,r,i,a,m,e,d){},2,[]);`,
  `__d(function(g,r,i,a,m,e,d){r(2);Object.defineProperty(e,'__esModule',{value:true});Object.defineProperty(e,'default',{enumerable:true,get:()=>function(){r(4);}});},3,[4]);`,
  `__d(function(g,r,i,a,m,e,d){},4,[]);`,
  `__d(function(g,r,i,a,m,e,d){},5,[]);`,
  `__r(1);`,
  `__r(0);`,
]
  .map((line) => line.replace(/\n\s*/g, ' '))
  .join('\n');

describe('modules before the first screen', () => {
  it('counts the modules run until the commit after the screen rendered, in order', async () => {
    const result = await modulesBeforeFirstScreen(bundle, { screenModuleId: 3 });
    assert.equal(result.rendered, true);
    assert.deepEqual(result.evaluated, [1, 0, 3, 2, 4]);
    // Module 2 is required by module 3's top level; the screen requires 4 while rendering.
    assert.equal(result.requiredBy.get(2), 3);
    assert.equal(result.requiredBy.get(4), null);
  });

  it('reports a screen that never renders', async () => {
    const result = await modulesBeforeFirstScreen(bundle, { screenModuleId: 99, timeoutMs: 100 });
    assert.equal(result.rendered, false);
  });

  it('reads each module line with its bytes and package', () => {
    const modules = bundleModules(bundle, null);
    assert.deepEqual(
      modules.map((m) => m.id),
      [0, 1, 2, 3, 4, 5],
    );
    assert.equal(modules[2].bytes, '__d(function(g,r,i,a,m,e,d){},2,[]);\n'.length);
    assert.equal(
      packageOf('/node_modules/@react-navigation/native/lib/index.js'),
      '@react-navigation/native',
    );
    assert.equal(packageOf('/node_modules/expo/node_modules/ws/index.js'), 'ws');
    assert.equal(packageOf('/src/main.tsx'), 'app');
  });
});
