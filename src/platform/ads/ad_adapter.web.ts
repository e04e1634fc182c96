// The web build's ad service: the preview service with test ads, its outcome
// chosen by the page query (see preview_ads.ts).
import { debugLog } from '../debug_log';

import type { AdService } from './ad_service';
import { createPreviewAdService } from './preview/preview_ads';
import { makePreviewNativeAdView } from './preview/preview_ads_card';
import { createDomConsentFormPresenter, createDomOverlayPresenter } from './preview/preview_ads_overlay';
import { parsePreviewOptions } from './preview/preview_query';

function pageQuery(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

export function createAdService(): AdService {
  return createPreviewAdService(parsePreviewOptions(pageQuery(), debugLog), {
    present: createDomOverlayPresenter(),
    presentConsentForm: createDomConsentFormPresenter(),
    log: debugLog,
    makeNativeAdView: makePreviewNativeAdView,
  });
}
