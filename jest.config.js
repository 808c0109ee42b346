/** @type {import('jest').Config} */
const moduleNameMapper = {
  '^(vazirmatn|shabnam-font|@expo-google-fonts/lalezar)/.+\\.ttf$': '<rootDir>/test/fileMock.js',
  '\\.(ttf|woff2|png|jpg)$': '<rootDir>/test/fileMock.js',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-toast-message|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-safe-area-context|react-native-screens|@noble/hashes))',
];

// One project per platform, each on jest-expo's own preset, so Platform.OS branches run
// where they apply.
function platformProject(platform) {
  const { watchPlugins: _unused, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    displayName: platform,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
    moduleNameMapper: { ...preset.moduleNameMapper, ...moduleNameMapper },
    transformIgnorePatterns,
  };
}

module.exports = {
  // Screen tests render whole screens; a busy CI machine can take a while over the first one.
  testTimeout: 15000,
  projects: ['android', 'ios'].map(platformProject),
};
