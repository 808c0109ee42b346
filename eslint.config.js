const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** One no-restricted-imports block per rule: files in `folders` may not import from the `layers`. */
function layerRules(rules) {
  return rules.map(({ folders, layers, message }) => ({
    files: folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/*.test.*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^\\.\\.?/(?:\\.\\./)*(?:src/)?(?:${layers.join('|')})(?:/|$)`, message }] },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'server/data/*', 'e2e/report/*', 'e2e/.build/*', '.expo/*', 'reports/*', '.stryker-tmp/*'],
  },
  // The layers import downwards only: views (activities, widgets) on the core (utilities, models,
  // navigation), the core on the device seams (platform), and the seams on nothing of the app but
  // its settings and the debug log. Tests may wire layers together, so they are left out.
  ...layerRules([
    {
      folders: ['src/log'],
      layers: ['config', 'platform', 'utilities', 'models', 'navigation', 'activities', 'widgets', 'plugins', 'theme', 'boot'],
      message: 'The debug log is the ground floor: it imports nothing of the app.',
    },
    {
      folders: ['src/platform'],
      layers: ['utilities', 'models', 'navigation', 'activities', 'widgets', 'plugins', 'boot'],
      message: 'Device seams are the ground floor: they import only config, log, theme and libraries.',
    },
    {
      folders: ['src/models'],
      layers: ['utilities', 'platform', 'navigation', 'activities', 'widgets', 'plugins', 'boot'],
      message: 'The records import only each other.',
    },
    {
      folders: ['src/utilities', 'src/config', 'src/theme'],
      layers: ['activities', 'widgets', 'plugins', 'navigation'],
      message: 'The core does not import views or the navigation; screens take views from widgets/.',
    },
  ]),
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs,ts}'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
