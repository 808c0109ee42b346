// Metro's defaults, with the browser's WOFF2 fonts (src/theme/fontFiles.web.ts) as assets, and on
// phones the app's own modules run when first used rather than when imported.
const path = require('node:path');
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

// Inline requires: in the app's own files (src/), an import runs the imported module where its
// first binding is used, so a phone evaluates before its first screen only what that screen
// draws with. Libraries keep their import order, since some of them set themselves up on
// import. Side-effect imports (`import 'x'`) and what a module uses at its top level still run at
// once. The browser keeps plain imports: its first load already runs the modules a task at a
// time (src/main.web.tsx), and its export tree-shakes them.
const appSource = path.join(__dirname, 'src') + path.sep;

/** Whether Metro inlines the requires of this file. */
function inlinesRequires(file) {
  return file.startsWith(appSource);
}

// Metro asks `file in blockList` for each file it transforms.
const notAppSource = new Proxy({}, { has: (_target, file) => !inlinesRequires(String(file)) });

// The carousel carries a patch in its sources (patches/), which Metro bundles for the phones; the
// browser would take its prebuilt copy, without the patch.
const carouselRoot = path.dirname(require.resolve('react-native-reanimated-carousel/package.json'));
const carouselSource = path.join(
  carouselRoot,
  require(path.join(carouselRoot, 'package.json'))['react-native'],
);
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web') return expoOptions;
  return {
    ...expoOptions,
    transform: { ...expoOptions.transform, inlineRequires: { blockList: notAppSource } },
  };
};

module.exports = config;
