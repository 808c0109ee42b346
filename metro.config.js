// Metro's defaults, with the browser's WOFF2 fonts (src/theme/fontFiles.web.ts) as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
