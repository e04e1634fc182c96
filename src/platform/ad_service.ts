// The ad service as the app's ad classes need it. Every request is acknowledged
// (its promise resolves once the service has taken it) and is then followed by
// exactly one outcome event through the callbacks given with it.

/** A failure reported by the ad service; its text form goes into log lines. */
export interface AdError {
  readonly code: string;
  readonly message: string;
  toString(): string;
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

export type AppOpenAdHandle = AdHandle & { readonly kind: 'appOpen' };
export type RewardedAdHandle = AdHandle & { readonly kind: 'rewarded' };
export type NativeAdHandle = AdHandle & { readonly kind: 'native' };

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

export interface AdService {
  initialize(): Promise<void>;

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
