// The ad service on Android and iOS. The SDK reports through per-ad events that
// mix load and show outcomes, and a request it never answers would leave the
// app waiting; this adapter tracks each ad's phase itself and bounds every wait,
// so that every request is followed by exactly one outcome.
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AppOpenAd,
  MaxAdContentRating,
  NativeAd,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
  type AdsConsentInfo,
  type RequestConfiguration,
} from 'react-native-google-mobile-ads';

import {
  describeAd,
  NO_CONSENT,
  type AdAudience,
  type AdError,
  type AdHandle,
  type AdKind,
  type AdReward,
  type AdService,
  type AppOpenAdHandle,
  type ConsentState,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type NativeAdHandle,
  type NativeAdRequest,
  type NativeAdViewProps,
  type RewardedAdHandle,
} from './ad_service';
import { debugLog } from './debug_log';
import { NativeAdTemplate } from './native_ad_template';

/** How long a shown rewarded ad may take to come on screen before the show counts as failed. */
const SHOW_OPENED_TIMEOUT_MS = 10_000;
/**
 * How long a native ad may take to load before the load counts as failed. A
 * rewarded load is bounded once, by the gate that waits for it, whatever the service.
 */
const LOAD_TIMEOUT_MS = 30_000;

class Handle<K extends AdKind> {
  constructor(
    readonly kind: K,
    readonly unitId: string,
  ) {}

  toString(): string {
    return describeAd(this.kind, this.unitId);
  }
}

/** A failure in the SDK's own text form, "[code] message", so log lines read as the SDK's do. */
class ServiceError implements AdError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * The SDK's errors carry the native code and message (its `message` already
 * wraps both, so the bare native message is taken from `userInfo`).
 */
function toAdError(raised: unknown, fallbackCode: string): AdError {
  if (raised instanceof Error) {
    const { code, userInfo } = raised as Error & {
      code?: unknown;
      userInfo?: { message?: unknown };
    };
    const message = typeof userInfo?.message === 'string' ? userInfo.message : raised.message;
    return new ServiceError(typeof code === 'string' ? code : fallbackCode, message);
  }
  return new ServiceError(fallbackCode, String(raised));
}

/** Development builds always ask for the SDK's test units. */
function effectiveUnitId(unitId: string, testUnitId: string): string {
  return __DEV__ ? testUnitId : unitId;
}

/** Runs a report after the current call has returned, as the SDK's own events do. */
function later(report: () => void): void {
  void Promise.resolve().then(report);
}

type RewardedPhase = 'loading' | 'loaded' | 'loadFailed' | 'showing' | 'shown' | 'showFailed' | 'disposed';

interface RewardedRecord {
  readonly ad: RewardedAd;
  phase: RewardedPhase;
  fullScreen: FullScreenCallbacks<RewardedAdHandle> | null;
  onReward: ((reward: AdReward) => void) | null;
  openTimer: ReturnType<typeof setTimeout> | null;
}

type NativePhase = 'created' | 'loading' | 'loaded' | 'loadFailed' | 'disposed';

interface NativeRecord {
  readonly request: NativeAdRequest;
  phase: NativePhase;
  loaded: NativeAd | null;
  loadTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Releases an ad in the SDK: its listeners go, later events are dropped and the
 * native side lets the ad go. A failure to do so is only worth a log line.
 */
function destroyQuietly(ad: { destroy(): void }, handle: AdHandle): void {
  try {
    ad.destroy();
  } catch (raised) {
    debugLog(`${handle} could not be destroyed: ${toAdError(raised, 'destroy-failed')}`);
  }
}

function toConsentState(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Only what the build set: an unset field keeps the SDK's own default. */
export function requestConfiguration(audience: AdAudience): RequestConfiguration {
  const configuration: RequestConfiguration = {};
  if (audience.maxAdContentRating !== null) {
    configuration.maxAdContentRating = MaxAdContentRating[audience.maxAdContentRating];
  }
  if (audience.tagForChildDirectedTreatment !== null) {
    configuration.tagForChildDirectedTreatment = audience.tagForChildDirectedTreatment;
  }
  if (audience.tagForUnderAgeOfConsent !== null) {
    configuration.tagForUnderAgeOfConsent = audience.tagForUnderAgeOfConsent;
  }
  return configuration;
}

/** A handle this service did not make: a fault of the caller, refused like the SDK refuses misuse. */
function notMade(handle: AdHandle): Error {
  return new Error(`${handle} was not made by this ad service.`);
}

/** Take this record or refuse the handle. */
function known<R>(record: R | undefined, handle: AdHandle): R {
  if (record === undefined) throw notMade(handle);
  return record;
}

function stopLoadTimer(record: { loadTimer: ReturnType<typeof setTimeout> | null }): void {
  if (record.loadTimer === null) return;
  clearTimeout(record.loadTimer);
  record.loadTimer = null;
}

export function createAdService(): AdService {
  const appOpenAds = new WeakMap<AppOpenAdHandle, AppOpenAd>();
  const appOpenShown = new WeakSet<AppOpenAdHandle>();
  const rewardedAds = new WeakMap<RewardedAdHandle, RewardedRecord>();
  const nativeAds = new WeakMap<NativeAdHandle, NativeRecord>();

  function finishShow(handle: RewardedAdHandle, record: RewardedRecord, error: AdError | null): void {
    if (record.phase !== 'showing') return;
    if (record.openTimer !== null) {
      clearTimeout(record.openTimer);
      record.openTimer = null;
    }
    record.phase = error === null ? 'shown' : 'showFailed';
    const callbacks = record.fullScreen;
    if (callbacks === null) return;
    if (error === null) callbacks.onShown(handle);
    else callbacks.onFailedToShow(handle, error);
  }

  function NativeAdView({ ad }: NativeAdViewProps) {
    const record = nativeAds.get(ad);
    if (record === undefined || record.phase !== 'loaded' || record.loaded === null) return null;
    return createElement(NativeAdTemplate, {
      nativeAd: record.loaded,
      backgroundColor: record.request.templateStyle.mainBackgroundColor,
    });
  }

  let consent: ConsentState = NO_CONSENT;
  // Ads served without the audience applied could reach the wrong audience.
  let audienceRefused = false;
  let initialized = false;

  async function startWith(audience: AdAudience): Promise<void> {
    try {
      await mobileAds().setRequestConfiguration(requestConfiguration(audience));
    } catch (raised) {
      audienceRefused = true;
      debugLog(`Ad audience could not be applied, so no ads: ${toAdError(raised, 'configuration-failed')}`);
      return;
    }
    try {
      await mobileAds().initialize();
    } catch (raised) {
      // Without the SDK every request simply fails to load; the app goes on.
      debugLog(`Ad service failed to initialize: ${toAdError(raised, 'initialize-failed')}`);
    }
  }

  return {
    async gatherConsent() {
      let info: AdsConsentInfo;
      try {
        info = await AdsConsent.gatherConsent();
      } catch (raised) {
        // The answer of an earlier launch may still allow ads (the SDK keeps it).
        debugLog(`Ad consent could not be gathered: ${toAdError(raised, 'consent-failed')}`);
        info = await AdsConsent.getConsentInfo();
      }
      consent = toConsentState(info);
      return consent;
    },

    canRequestAds() {
      return consent.canRequestAds && !audienceRefused;
    },

    async showPrivacyOptions() {
      consent = toConsentState(await AdsConsent.showPrivacyOptionsForm());
      return consent;
    },

    async initialize(audience: AdAudience) {
      try {
        await startWith(audience);
      } finally {
        initialized = true;
      }
    },

    isInitialized() {
      return initialized;
    },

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
        openTimer: null,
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
      record.openTimer = setTimeout(() => {
        record.openTimer = null;
        const message = `${handle} did not come on screen within ${SHOW_OPENED_TIMEOUT_MS} ms.`;
        finishShow(handle, record, new ServiceError('show-timeout', message));
      }, SHOW_OPENED_TIMEOUT_MS);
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
      if (record.openTimer !== null) {
        clearTimeout(record.openTimer);
        record.openTimer = null;
      }
      record.phase = 'disposed';
      record.fullScreen = null;
      record.onReward = null;
      destroyQuietly(record.ad, handle);
    },

    createNativeAd(request: NativeAdRequest): NativeAdHandle {
      const handle = new Handle('native', effectiveUnitId(request.unitId, TestIds.NATIVE));
      nativeAds.set(handle, { request, phase: 'created', loaded: null, loadTimer: null });
      return handle;
    },

    async loadNativeAd(handle: NativeAdHandle) {
      const record = known(nativeAds.get(handle), handle);
      if (record.phase !== 'created') return;
      record.phase = 'loading';

      const failLoad = (error: AdError) => {
        if (record.phase !== 'loading') return;
        stopLoadTimer(record);
        record.phase = 'loadFailed';
        record.request.onFailedToLoad(handle, error);
      };

      record.loadTimer = setTimeout(() => {
        record.loadTimer = null;
        failLoad(new ServiceError('load-timeout', `${handle} did not load within ${LOAD_TIMEOUT_MS} ms.`));
      }, LOAD_TIMEOUT_MS);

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
          stopLoadTimer(record);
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
      stopLoadTimer(record);
      record.phase = 'disposed';
      if (record.loaded !== null) {
        destroyQuietly(record.loaded, handle);
        record.loaded = null;
      }
    },

    NativeAdView,
  };
}
