// Compiled-in settings. Each can be replaced at build time through its
// EXPO_PUBLIC_ variable (Expo inlines them into the bundle); the defaults are the
// ad service's public test ids and placeholder backend values, so a build made
// without settings never serves real ads.
import type { BackendOptions } from './platform/backend';
import type { StoreIds } from './platform/store_redirect';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The ad service's test units (Android). */
export const TEST_AD_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  native: 'ca-app-pub-3940256099942544/2247696110',
} as const;

// Expo only inlines EXPO_PUBLIC_ variables that are spelled out as
// process.env.NAME, so each one is read by its full name.
export const adUnitIds = {
  appOpen: setting(process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID, TEST_AD_UNITS.appOpen),
  rewarded: setting(process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID, TEST_AD_UNITS.rewarded),
  native: setting(process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID, TEST_AD_UNITS.native),
} as const;

export const backendOptions: BackendOptions = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'mirelune-placeholder-api-key'),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000000000'),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'mirelune-app'),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'mirelune-app.appspot.com'),
};

export const ANDROID_PACKAGE = 'app.mirelune';

export const storeIds: StoreIds = {
  androidAppId: setting(process.env.EXPO_PUBLIC_ANDROID_APP_ID, ANDROID_PACKAGE),
  iOSAppId: setting(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '6450000000'),
};

/** The cartoon website every catalogue link points at. */
export const WEBSITE_ORIGIN = 'https://www.arab-toons.example';

/** The website's home page, opened when an entry's link does not parse. */
export const fallbackPageUrl = `${WEBSITE_ORIGIN}/`;

export const APP_TITLE = 'Mirelune';
