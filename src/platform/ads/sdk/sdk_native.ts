// The phone adapter's native ads: made, loaded within a bound, drawn in our
// small template, and released. An ad that arrives after its bound, or after
// its slot was torn down, is released at once.
import { createElement } from 'react';
import { NativeAd, TestIds } from 'react-native-google-mobile-ads';

import { boundedWait, type BoundedWait } from '../../../async/within_bound';
import type { AdError, AdService, NativeAdHandle, NativeAdRequest, NativeAdViewProps } from '../ad_service';

import { NativeAdTemplate } from './native_ad_template';
import { destroyQuietly, known, ServiceError, toAdError } from './sdk_errors';
import { effectiveUnitId, Handle } from './sdk_handle';

/**
 * How long a native ad may take to load before the load counts as failed. A
 * rewarded load is bounded once, by the gate that waits for it, whatever the service.
 */
const LOAD_TIMEOUT_MS = 30_000;

export type SdkNativeAds = Pick<AdService, 'createNativeAd' | 'loadNativeAd' | 'disposeNativeAd' | 'NativeAdView'>;

type NativePhase = 'created' | 'loading' | 'loaded' | 'loadFailed' | 'disposed';

interface NativeRecord {
  readonly request: NativeAdRequest;
  phase: NativePhase;
  loaded: NativeAd | null;
  // The bound on the load, while it runs; ended by its answer or by disposal.
  loadWait: BoundedWait | null;
}

export function createSdkNativeAds(): SdkNativeAds {
  const nativeAds = new WeakMap<NativeAdHandle, NativeRecord>();

  function NativeAdView({ ad }: NativeAdViewProps) {
    const record = nativeAds.get(ad);
    if (record === undefined || record.phase !== 'loaded' || record.loaded === null) return null;
    return createElement(NativeAdTemplate, {
      nativeAd: record.loaded,
      backgroundColor: record.request.templateStyle.mainBackgroundColor,
    });
  }

  return {
    createNativeAd(request: NativeAdRequest): NativeAdHandle {
      const handle = new Handle('native', effectiveUnitId(request.unitId, TestIds.NATIVE));
      nativeAds.set(handle, { request, phase: 'created', loaded: null, loadWait: null });
      return handle;
    },

    async loadNativeAd(handle: NativeAdHandle) {
      const record = known(nativeAds.get(handle), handle);
      if (record.phase !== 'created') return;
      record.phase = 'loading';

      const failLoad = (error: AdError) => {
        if (record.phase !== 'loading') return;
        record.loadWait?.answered();
        record.phase = 'loadFailed';
        record.request.onFailedToLoad(handle, error);
      };

      record.loadWait = boundedWait(LOAD_TIMEOUT_MS, () =>
        failLoad(new ServiceError('load-timeout', `${handle} did not load within ${LOAD_TIMEOUT_MS} ms.`)),
      );

      let pending: Promise<NativeAd>;
      try {
        pending = NativeAd.createForAdRequest(handle.unitId);
      } catch (raised) {
        pending = Promise.reject(raised);
      }
      // Not awaited: the request is acknowledged at once and its outcome follows.
      pending.then(
        (nativeAd) => {
          if (record.phase !== 'loading') {
            // Too late (timed out or torn down): nobody will show it.
            destroyQuietly(nativeAd, handle);
            return;
          }
          record.loadWait?.answered();
          record.phase = 'loaded';
          record.loaded = nativeAd;
          record.request.onLoaded(handle);
        },
        (raised: unknown) => failLoad(toAdError(raised, 'load-failed')),
      );
    },

    disposeNativeAd(handle: NativeAdHandle) {
      const record = known(nativeAds.get(handle), handle);
      if (record.phase === 'disposed') return;
      record.loadWait?.end();
      record.phase = 'disposed';
      if (record.loaded !== null) {
        destroyQuietly(record.loaded, handle);
        record.loaded = null;
      }
    },

    NativeAdView,
  };
}
