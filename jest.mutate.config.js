/** @type {import('jest').Config} */
// The Jest set-up of the mutation run (`npm run mutate`): the phone projects of jest.config.js,
// where Platform.OS is "android" or "ios", each on an environment that reports per-test
// coverage to Stryker. The browser twins (`*.web.ts`) are not mutated, so a web project would
// only add time.
const base = require('./jest.config');

const phones = new Set(['android', 'ios']);

module.exports = {
  ...base,
  projects: base.projects
    .filter((project) => phones.has(project.displayName))
    .map((project) => ({ ...project, testEnvironment: '<rootDir>/test/environments/reactNative.js' })),
};
