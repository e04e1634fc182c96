import type { ConfigContext, ExpoConfig } from 'expo/config';

// The ad service's public test app ids; a release build sets its own.
const TEST_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_AD_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const DEFAULT_ANDROID_PACKAGE = 'app.mirelune';
const DEFAULT_IOS_BUNDLE_ID = 'app.mirelune';
const SPLASH_BACKGROUND = '#7EF5EB';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mirelune',
  slug: 'mirelune',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'mirelune',
  android: {
    package: setting('EXPO_PUBLIC_ANDROID_APP_ID', DEFAULT_ANDROID_PACKAGE),
  },
  ios: {
    bundleIdentifier: setting('EXPO_PUBLIC_IOS_BUNDLE_ID', DEFAULT_IOS_BUNDLE_ID),
  },
  web: {
    // No file-based router, so the web build is one page (public/index.html).
    output: 'single',
    bundler: 'metro',
    name: 'Mirelune',
    lang: 'en-US',
  },
  extra: {
    // One locale, laid out left to right; Android's manifest says the same
    // through the manifest plugin below.
    supportsRTL: false,
  },
  plugins: [
    'expo-image',
    ['expo-splash-screen', { backgroundColor: SPLASH_BACKGROUND }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('EXPO_PUBLIC_ANDROID_AD_APP_ID', TEST_ANDROID_AD_APP_ID),
        iosAppId: setting('EXPO_PUBLIC_IOS_AD_APP_ID', TEST_IOS_AD_APP_ID),
      },
    ],
    './plugins/with_android_manifest.js',
  ],
});
