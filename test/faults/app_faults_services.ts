// Fakes that fail the rude way: a call that throws before it returns a promise,
// where the scriptable fakes can only reject. Platform SDKs do both.
import type {
  AdAudience,
  AdReward,
  AppOpenAdHandle,
  FullScreenCallbacks,
  LoadCallbacks,
  RewardedAdHandle,
} from '../../src/platform/ads/ad_service';
import type { BackendOptions } from '../../src/platform/backend';
import type { StoreIds } from '../../src/platform/store/store_redirect';
import { FakeAdService } from '../fakes/fake_ad_service';
import { FakeBackend, FakeStoreRedirect } from '../fakes/fake_platform';

type ThrowingCall =
  'initialize' | 'requestAppOpenAd' | 'requestRewardedAd' | 'setFullScreenCallbacks' | 'showRewardedAd';

export class ThrowingAdService extends FakeAdService {
  private readonly _throws = new Map<ThrowingCall, Error>();
  private readonly _thrown: ThrowingCall[] = [];

  /** The next call of the method throws the error synchronously. */
  throwOnNext(call: ThrowingCall, error: Error): void {
    this._throws.set(call, error);
  }

  override initialize(audience: AdAudience): Promise<void> {
    this._throwIfScripted('initialize');
    return super.initialize(audience);
  }

  override requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>): Promise<void> {
    this._throwIfScripted('requestAppOpenAd');
    return super.requestAppOpenAd(unitId, callbacks);
  }

  override requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): Promise<void> {
    this._throwIfScripted('requestRewardedAd');
    return super.requestRewardedAd(unitId, callbacks);
  }

  override setFullScreenCallbacks(ad: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>): void {
    this._throwIfScripted('setFullScreenCallbacks');
    super.setFullScreenCallbacks(ad, callbacks);
  }

  override showRewardedAd(ad: RewardedAdHandle, onReward: (reward: AdReward) => void): Promise<void> {
    this._throwIfScripted('showRewardedAd');
    return super.showRewardedAd(ad, onReward);
  }

  /** Calls of the method made so far, those that threw included. */
  attempts(call: ThrowingCall): number {
    return this.calls.filter((made) => made === call).length + this._thrown.filter((made) => made === call).length;
  }

  private _throwIfScripted(call: ThrowingCall): void {
    const error = this._throws.get(call);
    if (error === undefined) return;
    this._throws.delete(call);
    this._thrown.push(call);
    throw error;
  }
}

export class ThrowingBackend extends FakeBackend {
  private _error: Error | null = null;

  /** initialize() throws synchronously from now on. */
  throwOnInitialize(error: Error): void {
    this._error = error;
  }

  override initialize(options: BackendOptions): Promise<void> {
    if (this._error !== null) {
      this.calls.push(options);
      throw this._error;
    }
    return super.initialize(options);
  }
}

export class ThrowingStoreRedirect extends FakeStoreRedirect {
  private _error: Error | null = null;

  /** redirect() throws synchronously from now on. */
  throwOnRedirect(error: Error): void {
    this._error = error;
  }

  override redirect(ids: StoreIds): Promise<void> {
    if (this._error !== null) {
      this.calls.push(ids);
      throw this._error;
    }
    return super.redirect(ids);
  }
}

/** An ad service whose native ad view fails while it draws, as a platform view can. */
export class FailingNativeViewAdService extends ThrowingAdService {
  override readonly NativeAdView = (): never => {
    throw new Error('The native ad view could not be drawn (scripted fault)');
  };
}

/** One element of a non-empty list, drawn uniformly. */
export function pick<T>(random: () => number, from: readonly T[]): T {
  const item = from[Math.min(from.length - 1, Math.floor(random() * from.length))];
  if (item === undefined) throw new RangeError('pick from an empty list');
  return item;
}
