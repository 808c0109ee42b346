// Set-up of the android and ios projects.

// React Native's test preset says it is version 1000.0.0; libraries that branch on the version
// (react-native-drawer-layout leaves the deprecated InteractionManager alone from 0.82 on) then
// take the path a phone never runs. Report the installed version, as the phone's build does.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const { PlatformConstants } = nativeModules;
const presetConstants = PlatformConstants.getConstants.bind(PlatformConstants);
PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
