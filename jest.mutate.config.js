/** @type {import('jest').Config} */
// The Jest set-up of the mutation run (`npm run mutate`): the android project of jest.config.js,
// on an environment that reports per-test coverage to Stryker.
//
// One project, because every mutant runs the tests that reach it once per project and the run
// is long already. The mutated code reads Platform.OS in two places: `documentOpener`, which
// takes the platform as an argument its unit test passes both ways, and the wiring of the update
// flow, whose iOS branch only the ios project of `npm test` reaches. The browser twins
// (`*.web.ts`) are not mutated.
const base = require('./jest.config');

module.exports = {
  ...base,
  projects: base.projects
    .filter((project) => project.displayName === 'android')
    .map((project) => ({ ...project, testEnvironment: '<rootDir>/test/environments/reactNative.js' })),
};
