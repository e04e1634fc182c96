// The app's page in each store, by the store ids from the settings.
import type { StoreIds } from './store_redirect';

/** Opens the store app on Android. */
export function playStoreAppUrl(ids: StoreIds): string {
  return `market://details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** The same page in a browser, for devices without the store app, and for the web build. */
export function playStoreWebUrl(ids: StoreIds): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** Opens the store app on iOS. */
export function appStoreAppUrl(ids: StoreIds): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}`;
}

export function appStoreWebUrl(ids: StoreIds): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}`;
}
