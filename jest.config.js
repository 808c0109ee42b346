/** @type {import('jest').Config} */
const { dirname, join } = require('node:path');

/**
 * Maps a package and its sub-entries to their "react-native" entries, the sources Metro bundles.
 * gesture-handler's prebuilt CommonJS calls `_.Gesture.Pan()`, which the worklets plugin does not
 * know as a gesture, so there a gesture would mix worklets and plain callbacks; and a test helper
 * taken from one build would not see the handlers the other registered. The carousel's patch
 * (patches/) is in its sources.
 */
function sourceEntries(name, subEntries) {
  const root = dirname(require.resolve(`${name}/package.json`));
  const entry = (dir) => join(dir, require(join(dir, 'package.json'))['react-native']);
  return Object.fromEntries([
    [`^${name}$`, entry(root)],
    ...subEntries.map((sub) => [`^${name}/${sub}$`, entry(join(root, sub))]),
  ]);
}

const moduleNameMapper = {
  ...sourceEntries('react-native-gesture-handler', [
    'ReanimatedSwipeable',
    'ReanimatedDrawerLayout',
    'jest-utils',
  ]),
  ...sourceEntries('react-native-reanimated-carousel', []),
  '^(vazirmatn|shabnam-font|@expo-google-fonts/lalezar)/.+\\.ttf$': '<rootDir>/test/fileMock.js',
  '\\.(ttf|woff2|png|jpg)$': '<rootDir>/test/fileMock.js',
};

// On the web, React Native Testing Library's calls are answered from react-dom's DOM (see the
// module). jest-expo's web preset lists its catch-all 'react-native/…' mapping before the alias
// to react-native-web, so a library Jest does not transform would get React Native itself.
const webModuleNameMapper = {
  '^react-native$': 'react-native-web',
  '^@testing-library/react-native$': '<rootDir>/test/web/testingLibrary.ts',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-toast-message|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-safe-area-context|react-native-screens|@noble/hashes))',
];

// One project per platform, each on jest-expo's own preset, so Platform.OS branches and
// `.web.ts` / `.native.ts` twins run where they apply. A test of one platform's code names that
// platform after `test`, as the presets' testMatch expects: `*.test.web.ts`, `*.test.native.ts`
// (android and ios), `*.test.android.ts`, `*.test.ios.ts`. Every other test runs on all three.
function platformProject(platform) {
  const { watchPlugins: _unused, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  const web = platform === 'web';
  return {
    ...preset,
    displayName: platform,
    setupFiles: [
      ...(preset.setupFiles ?? []),
      '<rootDir>/jest.setup.js',
      web ? '<rootDir>/test/jest.setup.web.js' : '<rootDir>/test/jest.setup.native.js',
    ],
    setupFilesAfterEnv: [
      ...(preset.setupFilesAfterEnv ?? []),
      web ? '<rootDir>/test/jest.afterEnv.web.js' : '<rootDir>/test/jest.afterEnv.native.js',
    ],
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
    moduleNameMapper: {
      ...(web ? webModuleNameMapper : {}),
      ...preset.moduleNameMapper,
      ...moduleNameMapper,
    },
    transformIgnorePatterns,
  };
}

module.exports = {
  // Screen tests render whole screens; a busy CI machine can take a while over the first one.
  testTimeout: 15000,
  projects: ['android', 'ios', 'web'].map(platformProject),
};
