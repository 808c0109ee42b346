// The mutation run (`npm run mutate`, through scripts/mutate.mjs): Stryker changes the app's
// rules one small edit at a time and checks that some unit test fails on each edit.
//
// What is mutated: the controllers, readers and records in the folders below. The screens and
// views (`*.tsx`) are left out: their tests drive whole screens, so every mutant there costs a
// render of the screen, and what they hold is layout and wiring more than rules. The browser
// twins (`*.web.ts`) are left out with them (the run's Jest project is android's), and so is
// the debug logger, which only prints.
import { statSync } from 'node:fs';

const scope = ['src/activities', 'src/models', 'src/utilities', 'src/plugins/fabTimeline.ts'];
const notMutated = ['!**/*.test.ts', '!**/*.test.*.ts', '!**/*.web.ts', '!src/log/debugLog.ts'];

// scripts/mutate.mjs narrows the run to the folders or files it is given.
const only = (process.env.MUTATE_ONLY ?? '').split(',').filter(Boolean);
const roots = only.length > 0 ? only : scope;
const isDirectory = (path) => statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
const reportDir = `reports/mutation/${only.length > 0 ? only.join('+').replace(/[^\w.+-]+/g, '_') : 'all'}`;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  mutate: [...roots.map((root) => (isDirectory(root) ? `${root}/**/*.ts` : root)), ...notMutated],
  // Only what the unit tests need is copied into the sandbox.
  ignorePatterns: ['server', 'e2e', 'scripts', 'dist', 'android', 'ios', '.expo', 'coverage', 'reports'],
  incremental: true,
  incrementalFile: `${reportDir}/incremental.json`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `${reportDir}/mutation.html` },
  jsonReporter: { fileName: `${reportDir}/mutation.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false },
  // Other work shares the machine: a few processes, not one per core.
  concurrency: 6,
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
};
