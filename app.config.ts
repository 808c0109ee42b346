import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { require as requireTypeScript } from 'tsx/cjs/api';

// The app's own rule for the server address (Expo reads this file without resolving other
// TypeScript modules, so tsx loads that one).
const { checkServerUrl } = requireTypeScript(
  './src/config/serverUrl.ts',
  __filename,
) as typeof import('./src/config/serverUrl');
const { DEFAULT_SERVER_URL } = requireTypeScript(
  './src/config/buildSettings.ts',
  __filename,
) as typeof import('./src/config/buildSettings');

// `expo export` and release builds read this config with NODE_ENV=production: such a build must
// never talk plain HTTP to another machine, so it stops here rather than at the user's first start.
if (process.env.NODE_ENV === 'production') {
  const check = checkServerUrl(process.env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL, false);
  if (!check.ok) {
    throw new Error(
      `${check.reason}\nA release build needs the organisation's server as an https:// URL in ` +
        'EXPO_PUBLIC_SERVER_URL (plain http is accepted only for 127.0.0.1 or localhost).',
    );
  }
}

// The application identifier also names the folder the self-update package is downloaded into.
const applicationId = process.env.APP_ID ?? 'ir.narsun.firesafety';
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-asset',
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  [
    'expo-image-picker',
    {
      photosPermission: 'برای انتخاب تصویر پروفایل به گالری دسترسی لازم است.',
      cameraPermission: false,
      microphonePermission: false,
    },
  ],
  [
    'expo-media-library',
    {
      savePhotosPermission: 'برای ذخیره تصاویر گالری در گوشی دسترسی لازم است.',
      photosPermission: false,
      isAccessMediaLocationEnabled: false,
      granularPermissions: ['photo'],
    },
  ],
  ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#E97A6C' }],
  // One layout whatever the phone's language: the app sets right to left itself, so the native
  // layer never mirrors (written into Info.plist and the Android resources, applied before React
  // loads), and the Android manifest declares no RTL support.
  ['expo-localization', { supportsRTL: false, forcesRTL: false }],
  './config-plugins/withNoNativeMirroring.js',
  // No backup or device-to-device copy of the app's data.
  './config-plugins/withNoAppDataBackup.js',
  [
    'expo-build-properties',
    {
      android: {
        usesCleartextTraffic: false,
        // A release build goes through R8 (unused code out, names shortened) and drops the
        // resources nothing uses; the keep rules cover the libraries that look classes up by name.
        enableMinifyInReleaseBuilds: true,
        enableShrinkResourcesInReleaseBuilds: true,
        extraProguardRules: readFileSync(join(__dirname, 'config-plugins', 'proguard-rules.pro'), 'utf8'),
      },
    },
  ],
];

// Push goes through Firebase only when the organisation's files are configured.
if (googleServicesFile || googleServicesPlist) {
  plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'آتش نشانی نارسون',
  slug: 'narsun-fire',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#171923',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    requireFullScreen: true,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    infoPlist: { UIViewControllerBasedStatusBarAppearance: false },
  },
  android: {
    package: applicationId,
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#171923' },
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.POST_NOTIFICATIONS'],
    // Added by the template or by libraries, but not used: pictures are saved add-only (no read
    // access to the library), the avatar comes from the system photo picker, nothing vibrates or
    // is scheduled across reboots, and only the network kind is read, not wifi details.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', lang: 'fa' },
  plugins,
  experiments: { typedRoutes: false },
  extra: { applicationId, pushEnabled: Boolean(googleServicesFile || googleServicesPlist) },
});
