// The preview ad service of the web build: the ad SDK does not run in a
// browser, so this one behaves like it does with test ads (a short wait, then
// loaded; full-screen ads drawn as an overlay). The page's query, read by
// preview_query.ts, chooses the outcome, so every path of the ad classes can
// be driven in a browser. Drawing is left to the presenter and the native view
// the caller gives, so this part runs anywhere.
import type { ComponentType } from 'react';

import {
  AdServiceError,
  NO_CONSENT,
  type AdAudience,
  describeAd,
  type AdHandle,
  type AdReward,
  type AdService,
  type AppOpenAdHandle,
  type ConsentState,
  type FullScreenAdKind,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type NativeAdHandle,
  type NativeAdRequest,
  type NativeAdViewProps,
  type RewardedAdHandle,
} from '../ad_service';

import { RANDOM_OUTCOMES, type PreviewAdKind, type PreviewOptions, type PreviewOutcome } from './preview_query';

/** Seconds a rewarded ad must stay on screen before it pays. */
export const REWARD_AFTER_SECONDS = 5;
export const PREVIEW_REWARD: AdReward = { amount: 10, type: 'coins' };
/** Between a show request and the overlay's arrival (or the show failure). */
export const SHOW_DELAY_MS = 50;
const SECOND_MS = 1000;

// The SDK's error codes for the same failures, so log lines read alike.
const NO_FILL_CODE = '3';
const SHOW_FAILED_CODE = 'show-failed';

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the overlay of a full-screen ad shows. */
export interface OverlayState {
  readonly kind: FullScreenAdKind;
  /** Seconds of watching left before the reward; null for an app-open ad. */
  readonly secondsLeft: number | null;
  /** Set once the reward was earned. */
  readonly reward: AdReward | null;
}

export interface OverlayHandle {
  update(state: OverlayState): void;
  remove(): void;
}

/** Puts an overlay on screen; onClose runs when the user closes it. */
export type OverlayPresenter = (state: OverlayState, onClose: () => void) => OverlayHandle;

/** consent: the form before the first ads; privacyOptions: the one the header's action opens. */
export type ConsentFormKind = 'consent' | 'privacyOptions';

/** Draws the test consent form; onAnswer runs once with the user's choice. */
export type ConsentFormPresenter = (kind: ConsentFormKind, onAnswer: (consented: boolean) => void) => OverlayHandle;

export interface PreviewDeps {
  readonly present: OverlayPresenter;
  readonly presentConsentForm: ConsentFormPresenter;
  readonly log: (line: string) => void;
  readonly makeNativeAdView: (looks: PreviewNativeLooks) => ComponentType<NativeAdViewProps>;
}

/** How the native view draws an ad: only a loaded, live ad has a look. */
export interface PreviewNativeLooks {
  nativeAdLook(handle: NativeAdHandle): { readonly backgroundColor: string } | null;
}

/** The ad service, and what the preview's tests and native view read of it. */
export interface PreviewAdService extends AdService, PreviewNativeLooks {
  /** Ads the service still holds: those that can still load, show or be drawn. */
  readonly liveAdCount: number;
}

export type PreviewLoadPhase = 'created' | 'loading' | 'loaded' | 'failed';
export type PreviewShowPhase = 'none' | 'showing' | 'shown' | 'failedToShow' | 'closed';

class PreviewAd<K extends PreviewAdKind> {
  loadPhase: PreviewLoadPhase = 'created';
  showPhase: PreviewShowPhase = 'none';
  disposed = false;
  fullScreen: FullScreenCallbacks<RewardedAdHandle> | null = null;

  constructor(
    readonly kind: K,
    readonly unitId: string,
    readonly serial: number,
    readonly outcome: PreviewOutcome,
  ) {}

  toString(): string {
    return describeAd(this.kind, this.unitId, this.serial);
  }
}

interface NativeEntry {
  readonly ad: PreviewAd<'native'>;
  readonly request: NativeAdRequest;
}

/** Runs the step later unless the ad was disposed of by then. */
function later(ad: PreviewAd<PreviewAdKind>, delayMs: number, step: () => void): void {
  setTimeout(() => {
    if (!ad.disposed) step();
  }, delayMs);
}

export function createPreviewAdService(options: PreviewOptions, deps: PreviewDeps): PreviewAdService {
  const random = seededRandom(options.seed);
  let serial = 0;
  // Only ads that something can still happen to are held: an ad is forgotten
  // once disposed of, failed or closed, so a long session does not keep every
  // ad it ever made. What was made is remembered weakly, to tell a finished
  // ad from a stranger.
  const made = new WeakSet<AdHandle>();
  const fullScreen = new Map<AdHandle, PreviewAd<FullScreenAdKind>>();
  const native = new Map<NativeAdHandle, NativeEntry>();
  let consent: ConsentState = NO_CONSENT;
  let initialized = false;

  function takeConsent(state: ConsentState): ConsentState {
    consent = state;
    return state;
  }

  /** Either answer lets ads be requested, as with the SDK (declined: ads that are not personalised). */
  function askConsent(kind: ConsentFormKind): Promise<ConsentState> {
    return new Promise<ConsentState>((resolve) => {
      const form = deps.presentConsentForm(kind, (consented) => {
        form.remove();
        deps.log(`Preview ads: the test ${kind} form was answered: ${consented ? 'consent' : 'no consent'}.`);
        resolve(takeConsent({ canRequestAds: true, privacyOptionsRequired: true }));
      });
    });
  }

  function draw(kind: PreviewAdKind): PreviewOutcome {
    const mode = options.perKind[kind] ?? options.mode;
    if (mode !== 'random') return mode;
    const index = Math.min(RANDOM_OUTCOMES.length - 1, Math.floor(random() * RANDOM_OUTCOMES.length));
    return RANDOM_OUTCOMES[index] ?? 'ok';
  }

  function forget(ad: PreviewAd<FullScreenAdKind>): void {
    fullScreen.delete(ad);
  }

  function expectMade(handle: AdHandle): void {
    if (!made.has(handle)) throw new Error(`${handle} was not made by the preview ad service.`);
  }

  function fullScreenAd(handle: AppOpenAdHandle | RewardedAdHandle): PreviewAd<FullScreenAdKind> {
    const ad = fullScreen.get(handle);
    if (ad !== undefined) return ad;
    expectMade(handle);
    throw new Error(`${handle} was disposed of, or has failed or finished.`);
  }

  function nativeEntry(handle: NativeAdHandle): NativeEntry {
    const entry = native.get(handle);
    if (entry !== undefined) return entry;
    expectMade(handle);
    throw new Error(`${handle} was disposed of.`);
  }

  /** Like the SDK, showing an ad that is not ready throws. */
  function showable(handle: AppOpenAdHandle | RewardedAdHandle): PreviewAd<FullScreenAdKind> {
    const ad = fullScreenAd(handle);
    if (ad.disposed) throw new Error(`${ad} was disposed of.`);
    if (ad.loadPhase !== 'loaded') throw new Error(`${ad} has not loaded.`);
    if (ad.showPhase !== 'none') throw new Error(`${ad} was already shown.`);
    return ad;
  }

  async function requestFullScreen<K extends FullScreenAdKind>(
    kind: K,
    unitId: string,
    callbacks: LoadCallbacks<PreviewAd<K>>,
  ): Promise<void> {
    const ad = new PreviewAd(kind, unitId, ++serial, draw(kind));
    made.add(ad);
    deps.log(`Preview ads: ${ad} will ${ad.outcome}.`);
    if (ad.outcome === 'raise') throw new Error(`Preview ads refused ${ad} (raise).`);
    ad.loadPhase = 'loading';
    // Nothing more happens to it, and nobody is given it.
    if (ad.outcome === 'never') return;
    fullScreen.set(ad, ad);
    later(ad, options.delayMs, () => {
      if (ad.outcome === 'nofill') {
        // Like the SDK, a failed ad is released before the failure is told.
        ad.loadPhase = 'failed';
        ad.disposed = true;
        forget(ad);
        callbacks.onFailedToLoad(new AdServiceError(ad.kind, NO_FILL_CODE, 'No fill.'));
      } else {
        ad.loadPhase = 'loaded';
        callbacks.onLoaded(ad);
      }
    });
  }

  function runRewardedOverlay(
    held: PreviewAd<FullScreenAdKind>,
    ad: RewardedAdHandle,
    onReward: (reward: AdReward) => void,
  ): void {
    let state: OverlayState = { kind: 'rewarded', secondsLeft: REWARD_AFTER_SECONDS, reward: null };
    let ticker: ReturnType<typeof setInterval> | null = null;
    const stopTicker = () => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const overlay = deps.present(state, () => {
      stopTicker();
      held.showPhase = 'closed';
      forget(held);
      overlay.remove();
    });
    held.showPhase = 'shown';
    held.fullScreen?.onShown(ad);
    ticker = setInterval(() => {
      const secondsLeft = Math.max(0, (state.secondsLeft ?? 0) - 1);
      const earned = secondsLeft === 0;
      state = { ...state, secondsLeft, reward: earned ? PREVIEW_REWARD : null };
      overlay.update(state);
      if (!earned) return;
      stopTicker();
      if (!held.disposed) onReward(PREVIEW_REWARD);
    }, SECOND_MS);
  }

  function nativeAdLook(handle: NativeAdHandle): { readonly backgroundColor: string } | null {
    const entry = native.get(handle);
    if (entry === undefined || entry.ad.disposed || entry.ad.loadPhase !== 'loaded') return null;
    return { backgroundColor: entry.request.templateStyle.mainBackgroundColor };
  }

  return {
    async gatherConsent() {
      const mode = options.consent;
      deps.log(`Preview ads: consent=${mode}${mode === 'required' ? ', drawing the test consent form' : ''}.`);
      if (mode === 'error') throw new Error('Preview ads: the consent step failed (consent=error).');
      if (mode === 'never') return new Promise<ConsentState>(() => undefined);
      if (mode === 'notRequired') return takeConsent({ canRequestAds: true, privacyOptionsRequired: false });
      return askConsent('consent');
    },

    canRequestAds() {
      return consent.canRequestAds;
    },

    async showPrivacyOptions() {
      // Like the SDK, the form is drawn only where an entry point to it is required.
      if (!consent.privacyOptionsRequired) return consent;
      return askConsent('privacyOptions');
    },

    async initialize(audience: AdAudience) {
      const { mode, delayMs } = options;
      deps.log(`Preview ads: test ads only (ads=${mode}, delay ${delayMs} ms, audience ${_audienceText(audience)}).`);
      initialized = true;
    },

    isInitialized() {
      return initialized;
    },

    requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>) {
      return requestFullScreen('appOpen', unitId, callbacks);
    },

    async showAppOpenAd(ad: AppOpenAdHandle) {
      const held = showable(ad);
      held.showPhase = 'showing';
      if (held.outcome === 'showfail') {
        // Nobody listens to an app-open ad's show; the failure only shows in the log.
        later(held, SHOW_DELAY_MS, () => {
          held.showPhase = 'failedToShow';
          forget(held);
          deps.log(`Preview ads: ${held} failed to show.`);
        });
        return;
      }
      later(held, SHOW_DELAY_MS, () => {
        const overlay = deps.present({ kind: 'appOpen', secondsLeft: null, reward: null }, () => {
          held.showPhase = 'closed';
          forget(held);
          overlay.remove();
        });
        held.showPhase = 'shown';
      });
    },

    requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>) {
      return requestFullScreen('rewarded', unitId, callbacks);
    },

    setFullScreenCallbacks(ad: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>) {
      fullScreenAd(ad).fullScreen = callbacks;
    },

    async showRewardedAd(ad: RewardedAdHandle, onReward: (reward: AdReward) => void) {
      const held = showable(ad);
      held.showPhase = 'showing';
      if (held.outcome === 'showfail') {
        later(held, SHOW_DELAY_MS, () => {
          held.showPhase = 'failedToShow';
          forget(held);
          held.fullScreen?.onFailedToShow(
            ad,
            new AdServiceError(held.kind, SHOW_FAILED_CODE, 'The ad could not be shown.'),
          );
        });
        return;
      }
      later(held, SHOW_DELAY_MS, () => runRewardedOverlay(held, ad, onReward));
    },

    /** A second call, or one after the ad finished, does nothing. */
    disposeRewardedAd(ad: RewardedAdHandle) {
      const held = fullScreen.get(ad);
      if (held === undefined) {
        expectMade(ad);
        return;
      }
      held.disposed = true;
      forget(held);
    },

    createNativeAd(request: NativeAdRequest): NativeAdHandle {
      const ad = new PreviewAd('native', request.unitId, ++serial, draw('native'));
      made.add(ad);
      native.set(ad, { ad, request });
      return ad;
    },

    async loadNativeAd(handle: NativeAdHandle) {
      const { ad, request } = nativeEntry(handle);
      if (ad.disposed) throw new Error(`${ad} was disposed of.`);
      if (ad.loadPhase !== 'created') throw new Error(`${ad} is already loading.`);
      deps.log(`Preview ads: ${ad} will ${ad.outcome === 'showfail' ? 'ok' : ad.outcome}.`);
      if (ad.outcome === 'raise') throw new Error(`Preview ads refused ${ad} (raise).`);
      ad.loadPhase = 'loading';
      if (ad.outcome === 'never') return;
      later(ad, options.delayMs, () => {
        if (ad.outcome === 'nofill') {
          ad.loadPhase = 'failed';
          request.onFailedToLoad(ad, new AdServiceError(ad.kind, NO_FILL_CODE, 'No fill.'));
        } else {
          ad.loadPhase = 'loaded';
          request.onLoaded(ad);
        }
      });
    },

    disposeNativeAd(handle: NativeAdHandle) {
      const entry = native.get(handle);
      if (entry === undefined) {
        expectMade(handle);
        return;
      }
      entry.ad.disposed = true;
      native.delete(handle);
    },

    get liveAdCount() {
      return fullScreen.size + native.size;
    },

    nativeAdLook,
    NativeAdView: deps.makeNativeAdView({ nativeAdLook }),
  };
}

function _audienceText(audience: AdAudience): string {
  const parts = [
    `rating ${audience.maxAdContentRating ?? 'default'}`,
    `child-directed ${audience.tagForChildDirectedTreatment ?? 'default'}`,
    `under age of consent ${audience.tagForUnderAgeOfConsent ?? 'default'}`,
  ];
  return parts.join(', ');
}
