// A small model of the ad SDK's public API, for the tests of the phone adapter.
// The package's own Jest setup does not load under this preset, so the whole
// module is replaced by this model. It keeps the SDK's sharp edges that the
// adapter must respect: a RewardedAd refuses a listener for AdEventType.LOADED;
// show() rejects before the ad has loaded and while a show is already under way,
// and throws once the ad is destroyed; a destroyed ad drops its events and
// refuses new listeners.
import { createElement } from 'react';
import { View } from 'react-native';

export type MockListener = (payload?: unknown) => void;

export interface MockFullScreenAd {
  readonly type: 'app_open' | 'rewarded';
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  loadCalls: number;
  showCalls: number;
  destroyCalls: number;
  /** What show() does once the ad has loaded. */
  showBehaviour: 'resolve' | 'reject' | 'throw';
  /** 'throw': destroy() fails before it has let go of anything. */
  destroyBehaviour: 'release' | 'throw';
  listenerCount(): number;
  /** Delivers an SDK event to the ad's listeners, as the native side would. */
  emit(type: string, payload?: unknown): void;
}

export interface MockNativeAd {
  readonly adUnitId: string;
  readonly responseId: string;
  readonly headline: string;
  readonly callToAction: string;
  readonly icon: { url: string; scale: number } | null;
  readonly destroy: jest.Mock<void, []>;
}

export interface MockNativeLoad {
  readonly unitId: string;
  readonly options: unknown;
  resolve(ad: MockNativeAd): void;
  reject(error: Error): void;
}

export interface MockConsentInfo {
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
  readonly isConsentFormAvailable: boolean;
}

export interface SdkModel {
  readonly initialize: jest.Mock<Promise<unknown[]>, []>;
  readonly setRequestConfiguration: jest.Mock<Promise<void>, [unknown]>;
  readonly consent: {
    readonly gatherConsent: jest.Mock<Promise<MockConsentInfo>, []>;
    readonly getConsentInfo: jest.Mock<Promise<MockConsentInfo>, []>;
    readonly showPrivacyOptionsForm: jest.Mock<Promise<MockConsentInfo>, []>;
  };
  readonly created: MockFullScreenAd[];
  readonly nativeLoads: MockNativeLoad[];
  readonly TestIds: { APP_OPEN: string; REWARDED: string; NATIVE: string };
  reset(): void;
}

/** The module that stands for the SDK: jest.mock(name, () => makeAdSdkModel()). */
export function makeAdSdkModel() {
  const created: MockFullScreenAd[] = [];
  const nativeLoads: MockNativeLoad[] = [];
  const initialize = jest.fn(() => Promise.resolve([]));
  const setRequestConfiguration = jest.fn((_configuration: unknown) => Promise.resolve());
  const consent = {
    gatherConsent: jest.fn<Promise<MockConsentInfo>, []>(),
    getConsentInfo: jest.fn<Promise<MockConsentInfo>, []>(),
    showPrivacyOptionsForm: jest.fn<Promise<MockConsentInfo>, []>(),
  };

  class ModelFullScreenAd implements MockFullScreenAd {
    loadCalls = 0;
    showCalls = 0;
    destroyCalls = 0;
    showBehaviour: 'resolve' | 'reject' | 'throw' = 'resolve';
    destroyBehaviour: 'release' | 'throw' = 'release';
    private _loaded = false;
    private _showRequested = false;
    private _destroyed = false;
    private _listeners = new Map<string, Set<MockListener>>();

    readonly type: 'app_open' | 'rewarded';
    readonly adUnitId: string;
    readonly requestOptions: unknown;

    constructor(type: 'app_open' | 'rewarded', adUnitId: string, requestOptions: unknown) {
      this.type = type;
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
    }

    private get _className() {
      return this.type === 'rewarded' ? 'RewardedAd' : 'AppOpenAd';
    }

    addAdEventListener(type: string, listener: MockListener) {
      if (this._destroyed) {
        throw new Error(`${this._className}.addAdEventListener(*) ad has been destroyed.`);
      }
      if (this.type === 'rewarded' && type === 'loaded') {
        throw new Error(
          'RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.',
        );
      }
      if (this.type === 'app_open' && type.startsWith('rewarded_')) {
        throw new Error("AppOpenAd.addAdEventListener(*) 'type' expected a valid event type value.");
      }
      const listeners = this._listeners.get(type) ?? new Set<MockListener>();
      listeners.add(listener);
      this._listeners.set(type, listeners);
      return () => listeners.delete(listener);
    }

    removeAllListeners() {
      this._listeners.clear();
    }

    listenerCount() {
      let count = 0;
      this._listeners.forEach((listeners) => {
        count += listeners.size;
      });
      return count;
    }

    load() {
      this.loadCalls += 1;
    }

    show(): Promise<void> {
      this.showCalls += 1;
      if (this._destroyed || this.showBehaviour === 'throw') {
        throw new Error(`${this._className}.show() The requested ${this._className} has been destroyed.`);
      }
      if (!this._loaded) {
        return Promise.reject(
          new Error(
            `${this._className}.show() The requested ${this._className} has not loaded and could not be shown.`,
          ),
        );
      }
      if (this._showRequested) {
        return Promise.reject(
          new Error(`${this._className}.show() Show has already been requested for this ${this._className}.`),
        );
      }
      this._showRequested = true;
      return this.showBehaviour === 'reject'
        ? Promise.reject(new Error('The ad could not be presented.'))
        : Promise.resolve();
    }

    destroy() {
      this.destroyCalls += 1;
      if (this.destroyBehaviour === 'throw') throw new Error('The ad could not be released.');
      this._destroyed = true;
      this._loaded = false;
      this._listeners.clear();
    }

    emit(type: string, payload?: unknown) {
      if (this._destroyed) return;
      if (type === 'loaded' || type === 'rewarded_loaded') this._loaded = true;
      if (type === 'error' || type === 'closed') {
        this._loaded = false;
        this._showRequested = false;
      }
      [...(this._listeners.get(type) ?? [])].forEach((listener) => listener(payload));
    }
  }

  const fullScreenFactory = (type: 'app_open' | 'rewarded') => ({
    createForAdRequest: jest.fn((adUnitId: string, requestOptions?: unknown) => {
      const ad = new ModelFullScreenAd(type, adUnitId, requestOptions);
      created.push(ad);
      return ad;
    }),
  });

  return {
    __esModule: true,
    default: () => ({ initialize, setRequestConfiguration }),
    AdsConsent: consent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    TestIds: { APP_OPEN: 'test/app-open', REWARDED: 'test/rewarded', NATIVE: 'test/native' },
    AppOpenAd: fullScreenFactory('app_open'),
    RewardedAd: fullScreenFactory('rewarded'),
    NativeAd: {
      createForAdRequest: jest.fn(
        (unitId: string, options?: unknown) =>
          new Promise<MockNativeAd>((resolve, reject) => {
            nativeLoads.push({ unitId, options, resolve, reject });
          }),
      ),
    },
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      PRICE: 'price',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      IMAGE: 'image',
    },
    NativeAdView: ({
      nativeAd,
      style,
      children,
    }: {
      nativeAd: MockNativeAd;
      style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
      children?: import('react').ReactNode;
    }) => createElement(View, { testID: `sdk-native-ad-view:${nativeAd.responseId}`, style }, children),
    NativeAsset: ({ assetType, children }: { assetType: string; children?: import('react').ReactNode }) =>
      createElement(View, { testID: `sdk-asset:${assetType}` }, children),
    initialize,
    setRequestConfiguration,
    consent,
    created,
    nativeLoads,
    reset() {
      created.length = 0;
      nativeLoads.length = 0;
      initialize.mockReset();
      initialize.mockImplementation(() => Promise.resolve([]));
      setRequestConfiguration.mockReset();
      setRequestConfiguration.mockImplementation(() => Promise.resolve());
      for (const call of Object.values(consent)) call.mockReset();
    },
  };
}
