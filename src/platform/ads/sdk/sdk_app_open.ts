// The phone adapter's app-open ads: one outcome for each request, whatever the
// SDK's events say after it, and one show for each ad.
import { AdEventType, AppOpenAd, TestIds } from 'react-native-google-mobile-ads';

import { debugLog } from '../../debug_log';
import type { AdService, AppOpenAdHandle, LoadCallbacks } from '../ad_service';

import { known, later, toAdError } from './sdk_errors';
import { effectiveUnitId, Handle } from './sdk_handle';

export type SdkAppOpenAds = Pick<AdService, 'requestAppOpenAd' | 'showAppOpenAd'>;

export function createSdkAppOpenAds(): SdkAppOpenAds {
  const appOpenAds = new WeakMap<AppOpenAdHandle, AppOpenAd>();
  const appOpenShown = new WeakSet<AppOpenAdHandle>();

  return {
    async requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>) {
      const handle = new Handle('appOpen', effectiveUnitId(unitId, TestIds.APP_OPEN));
      let settled = false;
      try {
        const ad = AppOpenAd.createForAdRequest(handle.unitId);
        appOpenAds.set(handle, ad);
        ad.addAdEventListener(AdEventType.LOADED, () => {
          if (settled) return;
          settled = true;
          callbacks.onLoaded(handle);
        });
        ad.addAdEventListener(AdEventType.ERROR, (raised) => {
          const error = toAdError(raised, 'load-failed');
          if (settled) {
            // A show failure: nothing in the app waits for it.
            debugLog(`${handle} failed to show: ${error}`);
            return;
          }
          // Kept, not destroyed: the app never disposes of an app-open ad.
          settled = true;
          callbacks.onFailedToLoad(error);
        });
        ad.load();
      } catch (raised) {
        const error = toAdError(raised, 'request-failed');
        debugLog(`${handle} request was refused: ${error}`);
        settled = true;
        later(() => callbacks.onFailedToLoad(error));
      }
    },

    async showAppOpenAd(handle: AppOpenAdHandle) {
      const ad = known(appOpenAds.get(handle), handle);
      // The SDK would take a second show of a closed ad and fail it later; it is refused here at once.
      if (appOpenShown.has(handle)) throw new Error(`${handle} was shown already.`);
      appOpenShown.add(handle);
      try {
        await ad.show();
      } catch (raised) {
        debugLog(`${handle} failed to show: ${toAdError(raised, 'show-failed')}`);
      }
    },
  };
}
