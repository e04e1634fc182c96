// Compiled-in settings. Each can be replaced at build time through its
// EXPO_PUBLIC_ variable (Expo inlines them into the bundle; settings.js names
// them all); the defaults are the ad service's public test ids and placeholder
// backend values, so a build made without settings never serves real ads.
import type { BackendOptions } from './platform/backend';
import { STORE_WEB_PAGES } from './platform/store/store_adapter_urls';
import type { StoreIds } from './platform/store/store_redirect';
import type { LinkPolicy } from './platform/url_launcher';
import { buildSettings, DEFAULT_ANDROID_PACKAGE, type AdAudience } from './settings';

const settings = buildSettings();

export const adUnitIds = settings.adUnitIds;

export const backendOptions: BackendOptions = settings.backendOptions;

export const ANDROID_PACKAGE = DEFAULT_ANDROID_PACKAGE;

export const storeIds: StoreIds = {
  androidAppId: settings.androidPackage,
  iOSAppId: settings.iosAppStoreId,
};

/** The cartoon website every catalogue link points at: scheme and host, no trailing slash. */
export const WEBSITE_ORIGIN = settings.catalogueOrigin;

/** The website's home page, opened when an entry's link does not parse. */
export const fallbackPageUrl = `${WEBSITE_ORIGIN}/`;

/** The catalogue website's pages and the stores' app pages, with the website's home page as the fallback. */
export const appLinkPolicy: LinkPolicy = {
  origins: [WEBSITE_ORIGIN],
  pages: STORE_WEB_PAGES,
  fallback: fallbackPageUrl,
};

export const APP_TITLE = 'Mirelune';

/** Who the ads are for; unset fields keep the ad service's defaults. */
export const adAudience: AdAudience = settings.adAudience;
