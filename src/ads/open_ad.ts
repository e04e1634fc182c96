import { adUnitIds } from '../config';
import type { AppOpenAdHandle } from '../platform/ad_service';
import { debugLog } from '../platform/debug_log';
import { services } from '../platform/services';

import { whyNoAdNow } from './ad_consent';

/** A failed load is tried again after this long, for as long as the app runs. */
const RETRY_DELAY_MS = 60_000;

/**
 * Requests one app-open ad at start-up and shows it as soon as it loads. After a
 * failed load it tries again a minute later, until one ad has been shown.
 */
export class AppOpenAdManager {
  /** The one manager of the run, made on first use. */
  static get instance(): AppOpenAdManager {
    if (shared === null) shared = new AppOpenAdManager();
    return shared;
  }

  private constructor() {}

  // Held for the rest of the run once loaded; never disposed of.
  private _appOpenAd: AppOpenAdHandle | null = null;
  private _adShown = false;

  /** Answers once the request has been taken; the outcome arrives later. */
  async loadAd(): Promise<void> {
    if (this._adShown) return;
    // Only the first outcome of an attempt counts, so a request that both
    // reports and raises still starts a single retry.
    let settled = false;
    const onFailure = (error: unknown): void => {
      if (settled) return;
      settled = true;
      this._onFailedToLoad(error);
    };
    try {
      const notNow = whyNoAdNow();
      if (notNow !== null) {
        // Like a failed load: logged, and asked again a minute later.
        onFailure(notNow);
        return;
      }
      await services().ads.requestAppOpenAd(adUnitIds.appOpen, {
        onLoaded: (ad) => {
          if (settled) return;
          settled = true;
          this._onLoaded(ad);
        },
        onFailedToLoad: onFailure,
      });
    } catch (error) {
      // A refused request must neither break start-up nor end the retries.
      onFailure(error);
    }
  }

  private _onLoaded(ad: AppOpenAdHandle): void {
    this._appOpenAd = ad;
    _showWithoutWaiting(ad);
    this._adShown = true;
  }

  private _onFailedToLoad(error: unknown): void {
    debugLog('App Open Ad failed to load: ' + String(error));
    this._adShown = false;
    this._appOpenAd = null;
    setTimeout(() => {
      void this.loadAd();
    }, RETRY_DELAY_MS);
  }
}

let shared: AppOpenAdManager | null = null;

/** Gives the tests a fresh manager; the app itself only ever uses `instance`. */
export function resetAppOpenAdManagerForTests(): void {
  shared = null;
}

// What follows a show request is not observed: the ad is shown at most once
// per run whatever happens to it, so a refused show is simply dropped.
function _showWithoutWaiting(ad: AppOpenAdHandle): void {
  try {
    services()
      .ads.showAppOpenAd(ad)
      .catch(() => undefined);
  } catch {
    // Raised before the service took the request: nothing to follow up either.
  }
}
