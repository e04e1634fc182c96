// The ad service as the app's ad classes need it. Every request is acknowledged
// (its promise resolves once the service has taken it) and is then followed by
// exactly one outcome event through the callbacks given with it.

/** What one kind of ad is called in log lines, how its failures read, and whether it covers the screen. */
export interface AdKindInfo {
  readonly displayName: string;
  /** The type a failure of this kind is reported as, the start of its text form. */
  readonly errorType: string;
  readonly fullScreen: boolean;
}

/** Every kind of ad the app asks for: the one place each is named, for every ad service. */
export const AD_KINDS = {
  appOpen: { displayName: 'AppOpenAd', errorType: 'AdError', fullScreen: true },
  rewarded: { displayName: 'RewardedAd', errorType: 'AdError', fullScreen: true },
  native: { displayName: 'NativeAd', errorType: 'AdError', fullScreen: false },
} as const satisfies Record<string, AdKindInfo>;

export type AdKind = keyof typeof AD_KINDS;
/** The kinds shown over the whole screen, with a show request and its outcome. */
export type FullScreenAdKind = { [K in AdKind]: (typeof AD_KINDS)[K]['fullScreen'] extends true ? K : never }[AdKind];

/** The kinds in the table's order. */
export const ALL_AD_KINDS = Object.keys(AD_KINDS) as readonly AdKind[];

/**
 * An ad's text form in log lines: "RewardedAd(unit)", or "RewardedAd#3(unit)"
 * when the service numbers its ads.
 */
export function describeAd(kind: AdKind, unitId: string, serial?: number): string {
  const number = serial === undefined ? '' : `#${serial}`;
  return `${AD_KINDS[kind].displayName}${number}(${unitId})`;
}

/** A failure reported by the ad service; its text form goes into log lines. */
export interface AdError {
  readonly code: string;
  readonly message: string;
  toString(): string;
}

/** A failure of one kind of ad, reading "AdError(code: 3, message: No fill.)". */
export class AdServiceError implements AdError {
  constructor(
    readonly kind: AdKind,
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${AD_KINDS[this.kind].errorType}(code: ${this.code}, message: ${this.message})`;
  }
}

export interface AdReward {
  readonly amount: number;
  readonly type: string;
}

/** An ad held by the app. Its text form names it in log lines. */
export interface AdHandle {
  readonly unitId: string;
  toString(): string;
}

export type AdHandleOf<K extends AdKind> = AdHandle & { readonly kind: K };
export type AppOpenAdHandle = AdHandleOf<'appOpen'>;
export type RewardedAdHandle = AdHandleOf<'rewarded'>;
export type NativeAdHandle = AdHandleOf<'native'>;

export interface LoadCallbacks<Ad> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks<Ad> {
  onShown(ad: Ad): void;
  onFailedToShow(ad: Ad, error: AdError): void;
}

export interface NativeTemplateStyle {
  readonly templateType: 'small';
  /** Opaque colour as #RRGGBB. */
  readonly mainBackgroundColor: string;
}

export interface NativeAdRequest {
  readonly unitId: string;
  readonly templateStyle: NativeTemplateStyle;
  onLoaded(ad: NativeAdHandle): void;
  onFailedToLoad(ad: NativeAdHandle, error: AdError): void;
}

export interface NativeAdViewProps {
  readonly ad: NativeAdHandle;
}

export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Who the ads are for: global settings of the service, not options of a request. Null keeps its default. */
export interface AdAudience {
  readonly maxAdContentRating: AdContentRating | null;
  readonly tagForChildDirectedTreatment: boolean | null;
  readonly tagForUnderAgeOfConsent: boolean | null;
}

/** The service's own defaults throughout. */
export const UNSET_AUDIENCE: AdAudience = {
  maxAdContentRating: null,
  tagForChildDirectedTreatment: null,
  tagForUnderAgeOfConsent: null,
};

/** What the service's consent step says. */
export interface ConsentState {
  /** False until the service said ads may be requested. */
  readonly canRequestAds: boolean;
  /** The user must be able to reach the privacy options form from the app. */
  readonly privacyOptionsRequired: boolean;
}

export const NO_CONSENT: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * What every ad service keeps to, the phone adapter, the web preview and the
 * tests' fake alike (ad_service_contract.test.tsx holds all three to it):
 * - A request is acknowledged (its promise resolves once the service took it)
 *   and is then followed by exactly one outcome event: loaded or failed to load.
 * - Show before loaded: showing an ad that is not loaded, not yet or no longer
 *   (disposed of, or shown already), is refused: the call throws or its promise
 *   rejects, and no full-screen event follows.
 * - Dispose twice: disposing of an ad a second time does nothing.
 * - Unknown handle: a handle this service did not make is refused by every call
 *   given it (it throws or rejects): it is the caller's fault, never an ad event.
 */
export interface AdService {
  /**
   * Learns whether ads may be requested, showing the consent form where one
   * is needed; answers once that is known (or rejects).
   */
  gatherConsent(): Promise<ConsentState>;
  /** The last answer the consent step gave: no request goes out while it is false. */
  canRequestAds(): boolean;
  /** Shows the privacy options form; answers what holds once it was closed. */
  showPrivacyOptions(): Promise<ConsentState>;
  /** Applies the audience, then starts the service; before the first request. */
  initialize(audience: AdAudience): Promise<void>;
  /**
   * True once initialize() has answered, whether or not the service could
   * start: no request goes out before that.
   */
  isInitialized(): boolean;

  requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>): Promise<void>;
  /** Resolves when the show request was taken; what follows is not observed. */
  showAppOpenAd(ad: AppOpenAdHandle): Promise<void>;

  requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): Promise<void>;
  /** Once a show is requested, exactly one of the two callbacks follows. */
  setFullScreenCallbacks(ad: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>): void;
  showRewardedAd(ad: RewardedAdHandle, onReward: (reward: AdReward) => void): Promise<void>;
  /** Releases the ad; no further events arrive for it. */
  disposeRewardedAd(ad: RewardedAdHandle): void;

  /** Makes the ad; nothing is requested until loadNativeAd. */
  createNativeAd(request: NativeAdRequest): NativeAdHandle;
  loadNativeAd(ad: NativeAdHandle): Promise<void>;
  /** Releases the ad; no further events arrive for it. A second call does nothing. */
  disposeNativeAd(ad: NativeAdHandle): void;
  /** Draws a loaded ad in the small template. */
  readonly NativeAdView: React.ComponentType<NativeAdViewProps>;
}
