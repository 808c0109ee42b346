// Keeps the app's data (the settings store with the user's name, favourites and likes, and the
// downloaded files) out of Android's cloud backup and out of device-to-device transfer.
// `android.allowBackup: false` alone stops the cloud backup, but Android 12 and later still copy
// an app's data to a new phone unless its data-extraction rules exclude it.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { RULES_NAME, rulesXml } = require('./dataExtractionRules');

function withNoAppDataBackup(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RULES_NAME}.xml`), rulesXml());
      return modConfig;
    },
  ]);
}

module.exports = withNoAppDataBackup;
