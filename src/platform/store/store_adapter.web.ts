import { Linking } from 'react-native';

import { playStoreWebUrl } from './store_adapter_urls';
import type { StoreRedirect } from './store_redirect';

// The app is published for Android, so the web build points at that store's
// page; Linking opens it in a new tab.
export function createStoreRedirect(): StoreRedirect {
  return {
    redirect: async (ids) => {
      await Linking.openURL(playStoreWebUrl(ids));
    },
  };
}
