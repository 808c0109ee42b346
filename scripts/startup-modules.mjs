// Prints the modules and bytes of the Android bundle that run before the first screen is drawn.
//
// How it counts: the release bundle (`expo export --platform android`, as JavaScript rather than
// Hermes bytecode, with its source map) is run in a Node `vm` context over a stand-in native side
// (scripts/startup/nativeSide.mjs). Every module factory is wrapped as Metro defines it, and the
// count stops at the first commit after the splash screen's component has rendered. So it counts
// what the phone really evaluates on the way (a module required inside a function counts only if
// that function ran), not what a static walk of the imports would guess.
//
//   node scripts/startup-modules.mjs                 export the bundle into a temporary folder and count
//   node scripts/startup-modules.mjs --bundle FILE   count an exported bundle (FILE.map beside it)
//   options: --top N (packages listed, default 15), --json FILE (the figures as JSON),
//            --why PACKAGE (the chain of requires that first brought it in; repeatable)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { bundleModules, packageOf } from './startup/bundleModules.mjs';
import { modulesBeforeFirstScreen } from './startup/firstScreen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_SCREEN = '/src/activities/splash_screen.tsx';

const { values: options } = parseArgs({
  options: {
    bundle: { type: 'string' },
    top: { type: 'string', default: '15' },
    json: { type: 'string' },
    why: { type: 'string', multiple: true, default: [] },
  },
});

function exportAndroidBundle() {
  const outputDir = mkdtempSync(join(tmpdir(), 'startup-modules-'));
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (run.status !== 0) throw new Error('expo export failed');
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  return {
    bundle: join(folder, name),
    cleanUp: () => rmSync(outputDir, { recursive: true, force: true }),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const exported = options.bundle
    ? { bundle: resolve(options.bundle), cleanUp: () => {} }
    : exportAndroidBundle();
  try {
    const code = readFileSync(exported.bundle, 'utf8');
    const mapPath = `${exported.bundle}.map`;
    if (!existsSync(mapPath))
      throw new Error(`no source map at ${mapPath} (export with --source-maps)`);
    const modules = bundleModules(code, JSON.parse(readFileSync(mapPath, 'utf8')));
    const screen = modules.find((m) => m.source === FIRST_SCREEN);
    if (!screen) throw new Error(`the bundle holds no ${FIRST_SCREEN}`);

    // What the app does with its hollow native side after the first frame is not measured, and
    // may fail; those failures must not end the count.
    const late = [];
    process.on('uncaughtException', (error) => late.push(String(error)));
    process.on('unhandledRejection', (error) => late.push(String(error)));
    const result = await modulesBeforeFirstScreen(code, { screenModuleId: screen.id });
    if (!result.rendered) {
      throw new Error(
        `the first screen was not drawn within the time limit\n${result.errors.join('\n')}`,
      );
    }

    const byId = new Map(modules.map((m) => [m.id, m]));
    const eager = result.evaluated.map((id) => byId.get(id)).filter(Boolean);
    const sum = (list) => list.reduce((total, m) => total + m.bytes, 0);
    const figures = {
      modules: { evaluated: eager.length, total: modules.length },
      bytes: { evaluated: sum(eager), total: sum(modules) },
      appModules: { evaluated: eager.filter((m) => packageOf(m.source) === 'app').length },
      byPackage: {},
    };
    for (const m of modules) {
      const entry = (figures.byPackage[packageOf(m.source)] ??= { evaluated: 0, total: 0 });
      entry.total += m.bytes;
    }
    for (const m of eager) figures.byPackage[packageOf(m.source)].evaluated += m.bytes;

    console.log(`bundle: ${exported.bundle}`);
    console.log(
      `evaluated before the first screen: ${figures.modules.evaluated} of ${figures.modules.total} modules, ` +
        `${kb(figures.bytes.evaluated)} of ${mb(figures.bytes.total)} ` +
        `(${figures.appModules.evaluated} of the app's own modules)`,
    );
    console.log(
      '\nlargest packages evaluated before the first screen (evaluated / in the bundle):',
    );
    Object.entries(figures.byPackage)
      .filter(([, entry]) => entry.evaluated > 0)
      .sort(([, a], [, b]) => b.evaluated - a.evaluated)
      .slice(0, Number(options.top))
      .forEach(([name, entry]) =>
        console.log(`  ${name.padEnd(44)} ${kb(entry.evaluated).padStart(8)} / ${kb(entry.total)}`),
      );
    for (const name of options.why) {
      const first = eager.find((m) => packageOf(m.source) === name);
      if (!first) {
        console.log(`\n${name}: not evaluated before the first screen`);
        continue;
      }
      const chain = [];
      for (let id = first.id; id !== null && id !== undefined; id = result.requiredBy.get(id)) {
        chain.unshift(byId.get(id)?.source ?? `module ${id}`);
      }
      console.log(`\n${name}, first required through:\n  ${chain.join('\n  ')}`);
    }
    if (options.json) writeFileSync(options.json, `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    exported.cleanUp();
  }
  process.exit(0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
