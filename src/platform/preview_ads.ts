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
} from './ad_service';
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
  readonly makeNativeAdView: (service: PreviewAdService) => ComponentType<NativeAdViewProps>;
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

export class PreviewAdService implements AdService {
  readonly NativeAdView: ComponentType<NativeAdViewProps>;

  private readonly _random: () => number;
  private _serial = 0;
  // Only ads that something can still happen to are held: an ad is forgotten
  // once disposed of, failed or closed, so a long session does not keep every
  // ad it ever made. What was made is remembered weakly, to tell a finished
  // ad from a stranger.
  private readonly _made = new WeakSet<AdHandle>();
  private readonly _fullScreen = new Map<AdHandle, PreviewAd<FullScreenAdKind>>();
  private readonly _native = new Map<NativeAdHandle, NativeEntry>();
  private _consent: ConsentState = NO_CONSENT;
  private _initialized = false;

  constructor(
    private readonly _options: PreviewOptions,
    private readonly _deps: PreviewDeps,
  ) {
    this._random = seededRandom(_options.seed);
    this.NativeAdView = _deps.makeNativeAdView(this);
  }

  async gatherConsent(): Promise<ConsentState> {
    const mode = this._options.consent;
    this._deps.log(`Preview ads: consent=${mode}${mode === 'required' ? ', drawing the test consent form' : ''}.`);
    if (mode === 'error') throw new Error('Preview ads: the consent step failed (consent=error).');
    if (mode === 'never') return new Promise<ConsentState>(() => undefined);
    if (mode === 'notRequired') return this._takeConsent({ canRequestAds: true, privacyOptionsRequired: false });
    return this._askConsent('consent');
  }

  canRequestAds(): boolean {
    return this._consent.canRequestAds;
  }

  async showPrivacyOptions(): Promise<ConsentState> {
    // Like the SDK, the form is drawn only where an entry point to it is required.
    if (!this._consent.privacyOptionsRequired) return this._consent;
    return this._askConsent('privacyOptions');
  }

  async initialize(audience: AdAudience): Promise<void> {
    const { mode, delayMs } = this._options;
    this._deps.log(
      `Preview ads: test ads only (ads=${mode}, delay ${delayMs} ms, audience ${_audienceText(audience)}).`,
    );
    this._initialized = true;
  }

  isInitialized(): boolean {
    return this._initialized;
  }

  requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>): Promise<void> {
    return this._requestFullScreen('appOpen', unitId, callbacks);
  }

  async showAppOpenAd(ad: AppOpenAdHandle): Promise<void> {
    const held = this._showable(ad);
    held.showPhase = 'showing';
    if (held.outcome === 'showfail') {
      // Nobody listens to an app-open ad's show; the failure only shows in the log.
      this._later(held, SHOW_DELAY_MS, () => {
        held.showPhase = 'failedToShow';
        this._forget(held);
        this._deps.log(`Preview ads: ${held} failed to show.`);
      });
      return;
    }
    this._later(held, SHOW_DELAY_MS, () => {
      const overlay = this._deps.present({ kind: 'appOpen', secondsLeft: null, reward: null }, () => {
        held.showPhase = 'closed';
        this._forget(held);
        overlay.remove();
      });
      held.showPhase = 'shown';
    });
  }

  requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): Promise<void> {
    return this._requestFullScreen('rewarded', unitId, callbacks);
  }

  setFullScreenCallbacks(ad: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>): void {
    this._fullScreenAd(ad).fullScreen = callbacks;
  }

  async showRewardedAd(ad: RewardedAdHandle, onReward: (reward: AdReward) => void): Promise<void> {
    const held = this._showable(ad);
    held.showPhase = 'showing';
    if (held.outcome === 'showfail') {
      this._later(held, SHOW_DELAY_MS, () => {
        held.showPhase = 'failedToShow';
        this._forget(held);
        held.fullScreen?.onFailedToShow(
          ad,
          new AdServiceError(held.kind, SHOW_FAILED_CODE, 'The ad could not be shown.'),
        );
      });
      return;
    }
    this._later(held, SHOW_DELAY_MS, () => this._runRewardedOverlay(held, ad, onReward));
  }

  /** A second call, or one after the ad finished, does nothing. */
  disposeRewardedAd(ad: RewardedAdHandle): void {
    const held = this._fullScreen.get(ad);
    if (held === undefined) {
      this._expectMade(ad);
      return;
    }
    held.disposed = true;
    this._forget(held);
  }

  createNativeAd(request: NativeAdRequest): NativeAdHandle {
    const ad = new PreviewAd('native', request.unitId, ++this._serial, this._draw('native'));
    this._made.add(ad);
    this._native.set(ad, { ad, request });
    return ad;
  }

  async loadNativeAd(handle: NativeAdHandle): Promise<void> {
    const { ad, request } = this._nativeEntry(handle);
    if (ad.disposed) throw new Error(`${ad} was disposed of.`);
    if (ad.loadPhase !== 'created') throw new Error(`${ad} is already loading.`);
    this._deps.log(`Preview ads: ${ad} will ${ad.outcome === 'showfail' ? 'ok' : ad.outcome}.`);
    if (ad.outcome === 'raise') throw new Error(`Preview ads refused ${ad} (raise).`);
    ad.loadPhase = 'loading';
    if (ad.outcome === 'never') return;
    this._later(ad, this._options.delayMs, () => {
      if (ad.outcome === 'nofill') {
        ad.loadPhase = 'failed';
        request.onFailedToLoad(ad, new AdServiceError(ad.kind, NO_FILL_CODE, 'No fill.'));
      } else {
        ad.loadPhase = 'loaded';
        request.onLoaded(ad);
      }
    });
  }

  disposeNativeAd(handle: NativeAdHandle): void {
    const entry = this._native.get(handle);
    if (entry === undefined) {
      this._expectMade(handle);
      return;
    }
    entry.ad.disposed = true;
    this._native.delete(handle);
  }

  /** Ads the service still holds: those that can still load, show or be drawn. */
  get liveAdCount(): number {
    return this._fullScreen.size + this._native.size;
  }

  /** How the native view draws an ad: only a loaded, live ad has a look. */
  nativeAdLook(handle: NativeAdHandle): { readonly backgroundColor: string } | null {
    const entry = this._native.get(handle);
    if (entry === undefined || entry.ad.disposed || entry.ad.loadPhase !== 'loaded') return null;
    return { backgroundColor: entry.request.templateStyle.mainBackgroundColor };
  }

  // Internals -----------------------------------------------------------------

  private _takeConsent(state: ConsentState): ConsentState {
    this._consent = state;
    return state;
  }

  /** Either answer lets ads be requested, as with the SDK (declined: ads that are not personalised). */
  private _askConsent(kind: ConsentFormKind): Promise<ConsentState> {
    return new Promise<ConsentState>((resolve) => {
      const form = this._deps.presentConsentForm(kind, (consented) => {
        form.remove();
        this._deps.log(`Preview ads: the test ${kind} form was answered: ${consented ? 'consent' : 'no consent'}.`);
        resolve(this._takeConsent({ canRequestAds: true, privacyOptionsRequired: true }));
      });
    });
  }

  private async _requestFullScreen<K extends FullScreenAdKind>(
    kind: K,
    unitId: string,
    callbacks: LoadCallbacks<PreviewAd<K>>,
  ): Promise<void> {
    const ad = new PreviewAd(kind, unitId, ++this._serial, this._draw(kind));
    this._made.add(ad);
    this._deps.log(`Preview ads: ${ad} will ${ad.outcome}.`);
    if (ad.outcome === 'raise') throw new Error(`Preview ads refused ${ad} (raise).`);
    ad.loadPhase = 'loading';
    // Nothing more happens to it, and nobody is given it.
    if (ad.outcome === 'never') return;
    this._fullScreen.set(ad, ad);
    this._later(ad, this._options.delayMs, () => {
      if (ad.outcome === 'nofill') {
        // Like the SDK, a failed ad is released before the failure is told.
        ad.loadPhase = 'failed';
        ad.disposed = true;
        this._forget(ad);
        callbacks.onFailedToLoad(new AdServiceError(ad.kind, NO_FILL_CODE, 'No fill.'));
      } else {
        ad.loadPhase = 'loaded';
        callbacks.onLoaded(ad);
      }
    });
  }

  private _runRewardedOverlay(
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
    const overlay = this._deps.present(state, () => {
      stopTicker();
      held.showPhase = 'closed';
      this._forget(held);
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

  /** Runs the step later unless the ad was disposed of by then. */
  private _later(ad: PreviewAd<PreviewAdKind>, delayMs: number, step: () => void): void {
    setTimeout(() => {
      if (!ad.disposed) step();
    }, delayMs);
  }

  private _draw(kind: PreviewAdKind): PreviewOutcome {
    const mode = this._options.perKind[kind] ?? this._options.mode;
    if (mode !== 'random') return mode;
    const index = Math.min(RANDOM_OUTCOMES.length - 1, Math.floor(this._random() * RANDOM_OUTCOMES.length));
    return RANDOM_OUTCOMES[index] ?? 'ok';
  }

  private _forget(ad: PreviewAd<FullScreenAdKind>): void {
    this._fullScreen.delete(ad);
  }

  private _expectMade(handle: AdHandle): void {
    if (!this._made.has(handle)) throw new Error(`${handle} was not made by the preview ad service.`);
  }

  private _fullScreenAd(handle: AppOpenAdHandle | RewardedAdHandle): PreviewAd<FullScreenAdKind> {
    const ad = this._fullScreen.get(handle);
    if (ad !== undefined) return ad;
    this._expectMade(handle);
    throw new Error(`${handle} was disposed of, or has failed or finished.`);
  }

  private _nativeEntry(handle: NativeAdHandle): NativeEntry {
    const entry = this._native.get(handle);
    if (entry !== undefined) return entry;
    this._expectMade(handle);
    throw new Error(`${handle} was disposed of.`);
  }

  /** Like the SDK, showing an ad that is not ready throws. */
  private _showable(handle: AppOpenAdHandle | RewardedAdHandle): PreviewAd<FullScreenAdKind> {
    const ad = this._fullScreenAd(handle);
    if (ad.disposed) throw new Error(`${ad} was disposed of.`);
    if (ad.loadPhase !== 'loaded') throw new Error(`${ad} has not loaded.`);
    if (ad.showPhase !== 'none') throw new Error(`${ad} was already shown.`);
    return ad;
  }
}

function _audienceText(audience: AdAudience): string {
  const parts = [
    `rating ${audience.maxAdContentRating ?? 'default'}`,
    `child-directed ${audience.tagForChildDirectedTreatment ?? 'default'}`,
    `under age of consent ${audience.tagForUnderAgeOfConsent ?? 'default'}`,
  ];
  return parts.join(', ');
}
