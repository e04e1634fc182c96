import { oneShot } from '../async/one_shot';
import { boundedWait } from '../async/within_bound';
import { adUnitIds } from '../config';
import type { AdReward, RewardedAdHandle } from '../platform/ads/ad_service';
import { debugLog } from '../platform/debug_log';
import { services } from '../platform/services';

import { whyNoAdNow } from './ad_consent';

/**
 * How long a rewarded ad may take to load before the tap carries on without it:
 * the one limit on that load, here because it is the tap's wait, whichever
 * ad service answers (or does not).
 */
export const REWARDED_LOAD_TIMEOUT_MS = 30_000;

/**
 * One rewarded ad run before an entry's page opens. A gate serves one tap:
 * call `loadAd` once, then `showAd` at most once after it answered true.
 */
export class RewardAds {
  // Set by the loaded event and kept; disposed of only when it fails to show.
  private _rewardedAd: RewardedAdHandle | null = null;

  /** True once an ad has loaded and is held; false when loading failed. */
  async loadAd(): Promise<boolean> {
    const ads = services().ads;
    const notNow = whyNoAdNow();
    if (notNow !== null) {
      // Told like a failed load: the tap carries on without an ad.
      debugLog('RewardedAd failed to load: ' + notNow);
      return false;
    }
    const result = oneShot<boolean>();
    const tellFailed = (error: unknown): void => {
      debugLog('RewardedAd failed to load: ' + String(error));
      result.complete(false);
    };
    // A load nobody answers must not keep the card busy for good.
    const wait = boundedWait(REWARDED_LOAD_TIMEOUT_MS, () =>
      tellFailed(`no answer within ${REWARDED_LOAD_TIMEOUT_MS} ms`),
    );
    const failToLoad = (error: unknown): void => {
      if (wait.answered()) tellFailed(error);
    };
    try {
      await ads.requestRewardedAd(adUnitIds.rewarded, {
        onLoaded: (ad) => {
          if (!wait.answered()) {
            // Too late: the tap went on without it.
            ads.disposeRewardedAd(ad);
            return;
          }
          debugLog(`${ad} loaded.`);
          this._rewardedAd = ad;
          result.complete(true);
        },
        onFailedToLoad: failToLoad,
      });
    } catch (error) {
      // A refused request is a load that failed: the tap carries on without an ad.
      failToLoad(error);
    }
    return result.promise;
  }

  /**
   * True as soon as the ad is on screen, false when it failed to show or no ad
   * is held. Never waits for the reward or the dismissal.
   */
  async showAd(): Promise<boolean> {
    const ad = this._rewardedAd;
    if (ad === null) return false;
    const ads = services().ads;
    const result = oneShot<boolean>();
    const failToShow = (error: unknown): void => {
      if (result.isCompleted) return;
      debugLog('Ad failed to show full screen content: ' + String(error));
      ads.disposeRewardedAd(ad);
      result.complete(false);
    };
    try {
      ads.setFullScreenCallbacks(ad, {
        onShown: () => {
          if (result.isCompleted) return;
          debugLog('Ad showed full screen content.');
          result.complete(true);
        },
        onFailedToShow: (_ad, error) => failToShow(error),
      });
      // Not awaited: the answer comes from the full-screen events.
      ads.showRewardedAd(ad, _logReward).catch(failToShow);
    } catch (error) {
      failToShow(error);
    }
    return result.promise;
  }
}

function _logReward(reward: AdReward): void {
  debugLog('User earned reward: ' + reward.amount + ' ' + reward.type);
}
