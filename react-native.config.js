// The web view shows safety-tip PDFs on iOS only; Android hands them to the phone's PDF viewer,
// so the library's native code is left out of the Android app.
module.exports = {
  dependencies: {
    'react-native-webview': { platforms: { android: null } },
  },
};
