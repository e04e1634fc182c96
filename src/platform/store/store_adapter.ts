import { Linking, Platform } from 'react-native';

import { debugLog } from '../debug_log';

import { appStoreAppUrl, appStoreWebUrl, playStoreAppUrl, playStoreWebUrl } from './store_adapter_urls';
import type { StoreRedirect } from './store_redirect';

// The store app's link is opened outright rather than asked about first: a
// can-open check of market:// needs a manifest query entry on Android 11+, and
// openURL rejects by itself when nothing handles the link. The browser page
// catches every such case; its own failure goes to the caller.
async function openWithFallback(appUrl: string, webUrl: string): Promise<void> {
  try {
    await Linking.openURL(appUrl);
    return;
  } catch (error) {
    debugLog(`Store app did not open, using its web page: ${String(error)}`);
  }
  await Linking.openURL(webUrl);
}

export function createStoreRedirect(): StoreRedirect {
  return {
    redirect: (ids) =>
      Platform.OS === 'ios'
        ? openWithFallback(appStoreAppUrl(ids), appStoreWebUrl(ids))
        : openWithFallback(playStoreAppUrl(ids), playStoreWebUrl(ids)),
  };
}
