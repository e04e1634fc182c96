import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseReady, buildEnvironment, buildSettingValues, readSettings } from './src/settings';

const SPLASH_BACKGROUND = '#7EF5EB';
const ICON_BACKGROUND = '#7EF5EB';
const SPLASH_IMAGE_WIDTH_DP = 200;

// Made by scripts/gen_app_images.mjs.
const IMAGES = {
  icon: './assets/images/app_icon.png',
  adaptiveForeground: './assets/images/adaptive_icon_foreground.png',
  adaptiveBackground: './assets/images/adaptive_icon_background.png',
  adaptiveMonochrome: './assets/images/adaptive_icon_monochrome.png',
  splash: './assets/images/splash_mark.png',
} as const;

// The template's permissions that the app does not use: storage, drawing over
// other apps and vibration. What the ad SDK and the network need stays.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  // A malformed origin, or a production build still on development values,
  // stops here, before anything is generated or bundled.
  const settings = readSettings(buildSettingValues());
  const build = buildEnvironment();
  assertReleaseReady(settings, build);
  const development = [build.EAS_BUILD_PROFILE, build.APP_VARIANT].some((name) => name?.trim() === 'development');

  // eas init cannot write into a dynamic config; the id comes from the environment instead.
  const easProjectId = process.env.EAS_PROJECT_ID?.trim();

  return {
    ...config,
    name: 'Mirelune',
    slug: 'mirelune',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: IMAGES.icon,
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: IMAGES.adaptiveForeground,
        backgroundImage: IMAGES.adaptiveBackground,
        monochromeImage: IMAGES.adaptiveMonochrome,
        backgroundColor: ICON_BACKGROUND,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Nothing of the app's is worth restoring on another phone.
      allowBackup: false,
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
    },
    web: {
      // No file-based router, so the web build is one page (public/index.html).
      output: 'single',
      bundler: 'metro',
      name: 'Mirelune',
      lang: 'en-US',
    },
    ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
    plugins: [
      'expo-image',
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_BACKGROUND, image: IMAGES.splash, imageWidth: SPLASH_IMAGE_WIDTH_DP },
      ],
      ['react-native-google-mobile-ads', { androidAppId: settings.adAppIds.android, iosAppId: settings.adAppIds.ios }],
      // The development client's link scheme (exp+mirelune://, which its QR codes open) only in
      // development builds: any other build opens no links of a custom scheme.
      ['expo-dev-client', { addGeneratedScheme: development }],
      './plugins/with_android_manifest.js',
    ],
  };
};
