// The ad service on Android and iOS. The SDK reports through per-ad events that
// mix load and show outcomes, and a request it never answers would leave the
// app waiting; each kind's module tracks its ads' phases itself and bounds
// every wait, so that every request is followed by exactly one outcome.
import type { AdService } from './ad_service';
import { createSdkAppOpenAds } from './sdk/sdk_app_open';
import { createSdkConsent } from './sdk/sdk_consent';
import { createSdkNativeAds } from './sdk/sdk_native';
import { createSdkRewardedAds } from './sdk/sdk_rewarded';

export function createAdService(): AdService {
  return {
    ...createSdkConsent(),
    ...createSdkAppOpenAds(),
    ...createSdkRewardedAds(),
    ...createSdkNativeAds(),
  };
}
