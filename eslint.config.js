const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'server/data/*', 'e2e/report/*', 'e2e/.build/*', '.expo/*', 'reports/*', '.stryker-tmp/*'],
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs,ts}'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
