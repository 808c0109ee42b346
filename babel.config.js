module.exports = function (api) {
  // On the web worklets run as plain JavaScript: the plugin can leave out the data only native
  // runtimes read (about 35 KB gzip of the export).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
