// The phone adapter's rewarded ads. The SDK's events mix load and show
// outcomes, so each ad's phase is tracked here, and the wait for an ad to come
// on screen is bounded: a show request is followed by exactly one of shown or
// failed to show.
import { AdEventType, RewardedAd, RewardedAdEventType, TestIds } from 'react-native-google-mobile-ads';

import { boundedWait, type BoundedWait } from '../../../async/within_bound';
import { debugLog } from '../../debug_log';
import type { AdError, AdReward, AdService, FullScreenCallbacks, LoadCallbacks, RewardedAdHandle } from '../ad_service';

import { destroyQuietly, known, later, ServiceError, toAdError } from './sdk_errors';
import { effectiveUnitId, Handle } from './sdk_handle';

/** How long a shown rewarded ad may take to come on screen before the show counts as failed. */
const SHOW_OPENED_TIMEOUT_MS = 10_000;

export type SdkRewardedAds = Pick<
  AdService,
  'requestRewardedAd' | 'setFullScreenCallbacks' | 'showRewardedAd' | 'disposeRewardedAd'
>;

type RewardedPhase = 'loading' | 'loaded' | 'loadFailed' | 'showing' | 'shown' | 'showFailed' | 'disposed';

interface RewardedRecord {
  readonly ad: RewardedAd;
  phase: RewardedPhase;
  fullScreen: FullScreenCallbacks<RewardedAdHandle> | null;
  onReward: ((reward: AdReward) => void) | null;
  // The bound on coming on screen, while a show waits for it; ended by its answer or by disposal.
  openWait: BoundedWait | null;
}

function finishShow(handle: RewardedAdHandle, record: RewardedRecord, error: AdError | null): void {
  if (record.phase !== 'showing') return;
  record.openWait?.answered();
  record.phase = error === null ? 'shown' : 'showFailed';
  const callbacks = record.fullScreen;
  if (callbacks === null) return;
  if (error === null) callbacks.onShown(handle);
  else callbacks.onFailedToShow(handle, error);
}

export function createSdkRewardedAds(): SdkRewardedAds {
  const rewardedAds = new WeakMap<RewardedAdHandle, RewardedRecord>();

  return {
    async requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>) {
      const handle = new Handle('rewarded', effectiveUnitId(unitId, TestIds.REWARDED));
      let ad: RewardedAd;
      try {
        ad = RewardedAd.createForAdRequest(handle.unitId);
      } catch (raised) {
        const error = toAdError(raised, 'request-failed');
        debugLog(`${handle} request was refused: ${error}`);
        later(() => callbacks.onFailedToLoad(error));
        return;
      }
      const record: RewardedRecord = {
        ad,
        phase: 'loading',
        fullScreen: null,
        onReward: null,
        openWait: null,
      };
      rewardedAds.set(handle, record);

      const failLoad = (error: AdError) => {
        if (record.phase !== 'loading') return;
        record.phase = 'loadFailed';
        // Destroyed, so an answer that still comes is dropped by the SDK too.
        destroyQuietly(ad, handle);
        callbacks.onFailedToLoad(error);
      };

      try {
        ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
          if (record.phase !== 'loading') return;
          record.phase = 'loaded';
          callbacks.onLoaded(handle);
        });
        ad.addAdEventListener(AdEventType.ERROR, (raised) => {
          if (record.phase === 'loading') failLoad(toAdError(raised, 'load-failed'));
          else finishShow(handle, record, toAdError(raised, 'show-failed'));
        });
        ad.addAdEventListener(AdEventType.OPENED, () => finishShow(handle, record, null));
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
          if (record.phase === 'disposed' || record.onReward === null) return;
          record.onReward({ amount: reward.amount, type: reward.type });
        });
        ad.load();
      } catch (raised) {
        const error = toAdError(raised, 'request-failed');
        debugLog(`${handle} request was refused: ${error}`);
        later(() => failLoad(error));
      }
    },

    setFullScreenCallbacks(handle: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>) {
      const record = known(rewardedAds.get(handle), handle);
      if (record.phase === 'disposed') return;
      record.fullScreen = callbacks;
    },

    async showRewardedAd(handle: RewardedAdHandle, onReward: (reward: AdReward) => void) {
      const record = known(rewardedAds.get(handle), handle);
      // Not loaded (any more): refused, and no full-screen event follows.
      if (record.phase !== 'loaded') throw new Error(`${handle} is not ready to be shown.`);
      record.phase = 'showing';
      record.onReward = onReward;
      let showing: Promise<void>;
      try {
        showing = record.ad.show();
      } catch (raised) {
        const error = toAdError(raised, 'show-failed');
        debugLog(`${handle} show was refused: ${error}`);
        // Reported after this call returns, as an event would be.
        later(() => finishShow(handle, record, error));
        return;
      }
      record.openWait = boundedWait(SHOW_OPENED_TIMEOUT_MS, () => {
        const message = `${handle} did not come on screen within ${SHOW_OPENED_TIMEOUT_MS} ms.`;
        finishShow(handle, record, new ServiceError('show-timeout', message));
      });
      try {
        await showing;
      } catch (raised) {
        const error = toAdError(raised, 'show-failed');
        debugLog(`${handle} show was refused: ${error}`);
        finishShow(handle, record, error);
      }
    },

    disposeRewardedAd(handle: RewardedAdHandle) {
      const record = known(rewardedAds.get(handle), handle);
      if (record.phase === 'disposed') return;
      record.openWait?.end();
      record.phase = 'disposed';
      record.fullScreen = null;
      record.onReward = null;
      destroyQuietly(record.ad, handle);
    },
  };
}
