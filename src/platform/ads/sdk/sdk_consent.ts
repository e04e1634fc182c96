// The phone adapter's consent step and start: the SDK's consent answer, the
// audience applied before the SDK starts, and whether ads may be requested.
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  MaxAdContentRating,
  type AdsConsentInfo,
  type RequestConfiguration,
} from 'react-native-google-mobile-ads';

import { debugLog } from '../../debug_log';
import { NO_CONSENT, type AdAudience, type AdService, type ConsentState } from '../ad_service';

import { toAdError } from './sdk_errors';

export type SdkConsent = Pick<
  AdService,
  'gatherConsent' | 'canRequestAds' | 'showPrivacyOptions' | 'initialize' | 'isInitialized'
>;

function toConsentState(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Only what the build set: an unset field keeps the SDK's own default. */
function requestConfiguration(audience: AdAudience): RequestConfiguration {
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

export function createSdkConsent(): SdkConsent {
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
  };
}
