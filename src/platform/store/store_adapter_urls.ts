// The app's page in each store, by the store ids from the settings.
import type { StoreIds } from './store_redirect';

const PLAY_STORE_WEB_ORIGIN = 'https://play.google.com';
const APP_STORE_WEB_ORIGIN = 'https://apps.apple.com';

/** Where each store keeps its apps' web pages: an origin and the path the pages sit under. */
export const STORE_WEB_PAGES: readonly { readonly origin: string; readonly pathPrefix: string }[] = [
  { origin: PLAY_STORE_WEB_ORIGIN, pathPrefix: '/store/apps/' },
  { origin: APP_STORE_WEB_ORIGIN, pathPrefix: '/app/' },
];

/** Opens the store app on Android. */
export function playStoreAppUrl(ids: StoreIds): string {
  return `market://details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** The same page in a browser, for devices without the store app, and for the web build. */
export function playStoreWebUrl(ids: StoreIds): string {
  return `${PLAY_STORE_WEB_ORIGIN}/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** Opens the store app on iOS. */
export function appStoreAppUrl(ids: StoreIds): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}`;
}

export function appStoreWebUrl(ids: StoreIds): string {
  return `${APP_STORE_WEB_ORIGIN}/app/id${encodeURIComponent(ids.iOSAppId)}`;
}
