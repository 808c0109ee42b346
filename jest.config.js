/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./jest.setup.js'],
  // Screen tests render whole screens; a busy CI machine can take a while over the first one.
  testTimeout: 15000,
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  moduleNameMapper: {
    '^(vazirmatn|shabnam-font|@expo-google-fonts/lalezar)/.+\\.ttf$': '<rootDir>/test/fileMock.js',
    '\\.(ttf|png|jpg)$': '<rootDir>/test/fileMock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-toast-message|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-safe-area-context|react-native-screens))',
  ],
};
