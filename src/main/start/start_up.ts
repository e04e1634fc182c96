import { I18nManager } from 'react-native';

import { AdConsent } from '../../ads/ad_consent';
import { AppOpenAdManager } from '../../ads/open_ad';
import { adAudience, backendOptions } from '../../config';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../platform/services';
import { titleFaceReady } from '../../widget/layout/title_face';

/**
 * Brings the outside services up, one after another, and then attaches the app
 * frame. A step that raises is logged and skipped: the home page must come up
 * even when the ad service or the backend cannot. The ads start only once the
 * ad service's consent step allows them; when it cannot tell within its bound,
 * the frame comes up without them and they start when it does allow them.
 * The frame waits for the titles' face too (fetched meanwhile), so that the
 * first rows are sized for the face they are drawn in.
 */
export async function main(attachFrame: () => void): Promise<void> {
  const titleFace = _step('Title face', titleFaceReady);
  await _step('Layout direction', async () => {
    // React Native's binding is in place once the root is registered; what is
    // left is pinning the layout left to right.
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  });
  const consent = AdConsent.instance;
  let adsStarted = false;
  const startAds = async (): Promise<void> => {
    if (adsStarted) return;
    adsStarted = true;
    // Ads that wait for the service to start (a slot built before consent came) ask once it has answered.
    await _step('Ad service initialisation', () => consent.startService(adAudience));
    // Waits only until the ad service has taken the request; the ad arrives later.
    await _step('App open ad request', () => AppOpenAdManager.instance.loadAd());
  };
  if (await consent.gather()) {
    await startAds();
  } else {
    const stop = consent.subscribe(() => {
      if (!consent.state.canRequestAds) return;
      stop();
      void startAds();
    });
  }
  await _step('Backend initialisation', () => services().backend.initialize(backendOptions));
  await titleFace;
  attachFrame();
}

async function _step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`${name} failed: ${String(error)}`);
  }
}
