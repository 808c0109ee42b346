// Metro's defaults, with the browser's WOFF2 fonts (src/theme/fontFiles.web.ts) as assets.
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { applyBuildDefaults, publicSettingsKey } = requireTypeScript(
  './src/config/buildSettings.ts',
  __filename,
);

// EXPO_PUBLIC_* values are written into the transformed modules, and Metro's cache key does not
// hold them: without this, a build for one server could ship another build's cached server URL.
applyBuildDefaults(process.env);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.cacheVersion = [config.cacheVersion, `public-settings-${publicSettingsKey(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
