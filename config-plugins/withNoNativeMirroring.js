// The app lays itself out right to left at its root; React Native's native layer must not mirror
// the surface a second time on a phone whose language is right to left. On Android, React Native
// mirrors only when the manifest declares RTL support (I18nUtil.isRTL), so this turns it off from
// the very first start; expo-localization's supportsRTL/forcesRTL (app.config.ts) keep the
// allowed/forced preferences off as well, on Android and iOS.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withNoNativeMirroring(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
}

module.exports = withNoNativeMirroring;
