/*
 * Pins down how the scripted ad service behaves, so that suites built on it can rely on its
 * answers. A test makes a request through the service's own methods, then takes the recorded
 * request and decides its outcome by hand; the callbacks write to a log that shows what was
 * delivered. Two kinds of error are checked throughout: misuse throws at once from the call
 * itself, while a scripted service failure arrives as a rejected promise. A load can be scripted
 * only once its request was acknowledged, and a show only once it was asked for.
 */
import { createElement } from 'react';

import {
  AD_KINDS,
  ALL_AD_KINDS,
  type AdError,
  type AdKind,
  type NativeAdHandle,
  type RewardedAdHandle,
  UNSET_AUDIENCE,
} from '../../src/platform/ads/ad_service';
import { render, screen } from '../testing';

import { FakeAdService } from './fake_ad_service';

const UNIT = 'unit-1';
const WHITE = { templateType: 'small', mainBackgroundColor: '#FFFFFF' } as const;

/**
 * Makes a rewarded request and logs its load outcome. The acknowledgement is returned without
 * being awaited, so that a test can hold it or expect it to reject.
 */
function rewardedLog(ads: FakeAdService) {
  const log: string[] = [];
  let held: RewardedAdHandle | null = null;
  const ack = ads.requestRewardedAd(UNIT, {
    onLoaded: (ad) => {
      held = ad;
      log.push('loaded');
    },
    onFailedToLoad: (error: AdError) => log.push(`failed ${error.message}`),
  });
  // A function, not a value: the handle arrives only when the test scripts load(), which is after
  // this helper has returned.
  const ad = () => {
    if (held === null) throw new Error('not loaded');
    return held;
  };
  return { log, ack, ad };
}

/**
 * Only creates the ad. The handle is there at once, but no outcome can be scripted until the test
 * calls loadNativeAd with it.
 */
function nativeLog(ads: FakeAdService) {
  const log: string[] = [];
  const handle: NativeAdHandle = ads.createNativeAd({
    unitId: UNIT,
    templateStyle: WHITE,
    onLoaded: () => log.push('loaded'),
    onFailedToLoad: (_ad, error) => log.push(`failed ${error.message}`),
  });
  return { log, handle };
}

describe('FakeAdService', () => {
  describe('rewarded ads', () => {
    it('delivers load, show and reward to the callbacks and records the calls in order', async () => {
      const ads = new FakeAdService();
      const { log, ack, ad } = rewardedLog(ads);
      await ack;
      ads.lastRequest('rewarded').load();
      ads.setFullScreenCallbacks(ad(), {
        onShown: () => log.push('shown'),
        onFailedToShow: () => log.push('failedToShow'),
      });
      // The promise acknowledges the show request and nothing more: the log gets neither 'shown'
      // nor the reward until the two scripted steps below.
      await ads.showRewardedAd(ad(), (reward) => log.push(`reward ${reward.amount} ${reward.type}`));
      const request = ads.lastRequest('rewarded');
      request.show();
      request.earnReward(10, 'coins');
      expect(log).toEqual(['loaded', 'shown', 'reward 10 coins']);
      // Only the service's own methods are recorded; load(), show() and earnReward() are the
      // test's controls and leave no entry.
      expect(ads.calls).toEqual(['requestRewardedAd', 'setFullScreenCallbacks', 'showRewardedAd']);
      expect(request.unitId).toBe(UNIT);
    });

    it('drops outcomes scripted after dispose', async () => {
      const ads = new FakeAdService();
      const { log, ack, ad } = rewardedLog(ads);
      await ack;
      const request = ads.lastRequest('rewarded');
      request.load();
      ads.setFullScreenCallbacks(ad(), { onShown: () => log.push('shown'), onFailedToShow: () => log.push('nope') });
      void ads.showRewardedAd(ad(), () => log.push('reward'));
      ads.disposeRewardedAd(ad());
      // Dispose leaves the show state at 'requested', so the script is still accepted; the outcome
      // is then counted as dropped and onShown does not fire.
      request.show();
      expect(log).toEqual(['loaded']);
      expect(request.droppedOutcomes).toBe(1);
      expect(request.disposeCount).toBe(1);
    });

    it('throws on a show before the ad loaded', async () => {
      const ads = new FakeAdService();
      await rewardedLog(ads).ack;
      // The handle comes from the recorded request, since ad() throws while nothing has loaded.
      const handle = ads.lastRequest('rewarded').handle;
      expect(() => ads.showRewardedAd(handle, () => undefined)).toThrow(/before it loaded/);
    });

    it.each([
      ['a second show', (ads: FakeAdService, ad: RewardedAdHandle) => void ads.showRewardedAd(ad, () => undefined)],
      [
        'callbacks after dispose',
        (ads: FakeAdService, ad: RewardedAdHandle) => {
          ads.disposeRewardedAd(ad);
          ads.setFullScreenCallbacks(ad, { onShown: () => undefined, onFailedToShow: () => undefined });
        },
      ],
    ])('throws on %s of a shown ad', async (_name, misuse) => {
      const ads = new FakeAdService();
      const { ack, ad } = rewardedLog(ads);
      await ack;
      ads.lastRequest('rewarded').load();
      void ads.showRewardedAd(ad(), () => undefined);
      // Both rows throw synchronously, so the call sits in a function. The second show fails
      // because the state is already 'requested', the late callbacks because the ad was disposed.
      expect(() => misuse(ads, ad())).toThrow(/FakeAdService/);
    });

    it.each([
      ['load twice', (ads: FakeAdService) => ads.lastRequest('rewarded').load()],
      ['fail after load', (ads: FakeAdService) => ads.lastRequest('rewarded').fail()],
      ['show without a show request', (ads: FakeAdService) => ads.lastRequest('rewarded').show()],
      ['a reward before the show', (ads: FakeAdService) => ads.lastRequest('rewarded').earnReward()],
    ])('rejects the script: %s', async (_name, script) => {
      const ads = new FakeAdService();
      const { ack } = rewardedLog(ads);
      await ack;
      // This first load succeeds and leaves the ad 'loaded' with no show asked for, the state that
      // makes each of the four scripts impossible.
      ads.lastRequest('rewarded').load();
      expect(() => script(ads)).toThrow(/FakeAdService/);
    });

    it('raises a request outright once, then takes the next one', async () => {
      const ads = new FakeAdService();
      ads.raiseOnNextRequest('rewarded', new Error('refused'));
      await expect(rewardedLog(ads).ack).rejects.toThrow('refused');
      await expect(rewardedLog(ads).ack).resolves.toBeUndefined();
      // A raised request stays in the record, though it no longer counts as pending. The error is
      // removed as it is used, so the second request goes through.
      expect(ads.requests('rewarded').map((r) => r.loadState)).toEqual(['raised', 'pending']);
      expect(ads.pendingRequests('rewarded')).toHaveLength(1);
    });
  });

  describe('acknowledgements', () => {
    it('holds them until released, and refuses an outcome before the acknowledgement', async () => {
      const ads = new FakeAdService();
      ads.holdAcknowledgements();
      let acknowledged = false;
      void rewardedLog(ads).ack.then(() => {
        acknowledged = true;
      });
      await Promise.resolve();
      expect(acknowledged).toBe(false);
      // The refusal comes before the load state changes, so the same request can still be loaded
      // once it is acknowledged.
      expect(() => ads.lastRequest('rewarded').load()).toThrow(/acknowledged/);
      ads.releaseAcknowledgements();
      // One turn is enough: the release resolves the promise and queues its callback ahead of this
      // continuation.
      await Promise.resolve();
      expect(acknowledged).toBe(true);
      expect(() => ads.lastRequest('rewarded').load()).not.toThrow();
    });
  });

  describe('initialisation', () => {
    it('resolves later when held, and rejects when told', async () => {
      const ads = new FakeAdService();
      ads.holdInitialization();
      const settled = jest.fn();
      void ads.initialize(UNSET_AUDIENCE).then(settled);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      ads.resolveInitialization();
      await Promise.resolve();
      expect(settled).toHaveBeenCalled();
      // No call is waiting now, so the rejection applies to the next initialize(), which still
      // adds to the count.
      ads.rejectInitialization(new Error('down'));
      await expect(ads.initialize(UNSET_AUDIENCE)).rejects.toThrow('down');
      expect(ads.initializeCount).toBe(2);
    });
  });

  describe('native ads', () => {
    it('requests nothing until loadNativeAd, and refuses a second load', async () => {
      const ads = new FakeAdService();
      const { handle } = nativeLog(ads);
      expect(ads.pendingRequests('native')).toHaveLength(0);
      // The request is on record from creation, so lastRequest finds it, but its state is
      // 'created' and not yet 'pending'.
      expect(() => ads.lastRequest('native').load()).toThrow(/created/);
      await ads.loadNativeAd(handle);
      expect(ads.pendingRequests('native')).toHaveLength(1);
      expect(() => ads.loadNativeAd(handle)).toThrow(/twice/);
      expect(ads.lastRequest('native').templateStyle).toEqual(WHITE);
    });

    it('passes the ad with a failure, and drops the outcome after dispose', async () => {
      const ads = new FakeAdService();
      const first = nativeLog(ads);
      const second = nativeLog(ads);
      await ads.loadNativeAd(first.handle);
      await ads.loadNativeAd(second.handle);
      // With two ads alive, requestFor picks one by its handle; lastRequest would give the second.
      ads.requestFor<'native'>(first.handle).fail('no ad');
      ads.disposeNativeAd(second.handle);
      // Disposing again is allowed and counted, so a suite can check how often the code under test
      // let go of an ad.
      ads.disposeNativeAd(second.handle);
      ads.requestFor<'native'>(second.handle).load();
      expect(first.log).toEqual(['failed no ad']);
      expect(second.log).toEqual([]);
      expect(ads.requestFor<'native'>(second.handle).disposeCount).toBe(2);
    });

    it('draws a loaded ad, and refuses to draw one that has not loaded', async () => {
      const ads = new FakeAdService();
      const { handle } = nativeLog(ads);
      await ads.loadNativeAd(handle);
      // React reports a component that throws while rendering through console.error; the spy keeps
      // that expected report out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => render(createElement(ads.NativeAdView, { ad: handle }))).toThrow(/pending/);
      ads.requestFor<'native'>(handle).load();
      render(createElement(ads.NativeAdView, { ad: handle }));
      expect(screen.getByTestId('native-ad-view')).toHaveTextContent('Test ad');
      jest.restoreAllMocks();
    });

    it('refuses to load a disposed ad', () => {
      const ads = new FakeAdService();
      const { handle } = nativeLog(ads);
      ads.disposeNativeAd(handle);
      expect(() => ads.loadNativeAd(handle)).toThrow(/disposed/);
    });
  });

  // Log lines read the same whichever service wrote them: names and failures come from the kind table.
  it.each(ALL_AD_KINDS)('names a %s ad and its failure from the kind table', async (kind: AdKind) => {
    const ads = new FakeAdService();
    const errors: AdError[] = [];
    // A native ad needs two calls, create then load, and its failure callback gets the ad before
    // the error.
    if (kind === 'native') {
      await ads.loadNativeAd(
        ads.createNativeAd({
          unitId: UNIT,
          templateStyle: WHITE,
          onLoaded: () => undefined,
          onFailedToLoad: (_ad, error) => errors.push(error),
        }),
      );
    } else {
      const callbacks = { onLoaded: () => undefined, onFailedToLoad: (error: AdError) => errors.push(error) };
      await (kind === 'appOpen' ? ads.requestAppOpenAd(UNIT, callbacks) : ads.requestRewardedAd(UNIT, callbacks));
    }
    const request = ads.lastRequest(kind);
    request.fail('No fill.', '3');
    // Ids start at 1 for each new service, hence #1. In the error text the code comes first,
    // although fail() takes the message first.
    expect(String(request.handle)).toBe(`${AD_KINDS[kind].displayName}#1(${UNIT})`);
    expect(errors.map(String)).toEqual([`${AD_KINDS[kind].errorType}(code: 3, message: No fill.)`]);
  });

  it('lastRequest throws when nothing of the kind was requested', () => {
    expect(() => new FakeAdService().lastRequest('appOpen')).toThrow(/no appOpen ad/);
  });
});

describe('FakeAdService consent', () => {
  const ALLOWED = { canRequestAds: true, privacyOptionsRequired: true };
  const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };

  it('treats any request while ads may not be requested as misuse', () => {
    const ads = new FakeAdService();
    // Set directly, so the refusal holds without running the consent step.
    ads.consent = REFUSED;
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    expect(() => ads.requestAppOpenAd(UNIT, callbacks)).toThrow(/while ads may not be requested/);
    expect(() => ads.requestRewardedAd(UNIT, callbacks)).toThrow(/while ads may not be requested/);
    // Creating a native ad is allowed even now; the check is made when it is loaded.
    const native = ads.createNativeAd({ unitId: UNIT, templateStyle: WHITE, ...callbacks });
    expect(() => ads.loadNativeAd(native)).toThrow(/while ads may not be requested/);
  });

  it('treats any request while its initialisation has not answered as misuse, and allows them once it has', async () => {
    const ads = new FakeAdService();
    ads.holdInitialization();
    const initialized = ads.initialize(UNSET_AUDIENCE);
    const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    expect(ads.isInitialized()).toBe(false);
    expect(() => ads.requestAppOpenAd(UNIT, callbacks)).toThrow(/before the service's initialisation answered/);
    const native = ads.createNativeAd({ unitId: UNIT, templateStyle: WHITE, ...callbacks });
    expect(() => ads.loadNativeAd(native)).toThrow(/before the service's initialisation answered/);

    ads.rejectInitialization(new Error('no network'));
    await expect(initialized).rejects.toThrow('no network');
    // A failed initialisation counts as answered too, so requests are allowed after the rejection.
    expect(ads.isInitialized()).toBe(true);
    await expect(ads.requestRewardedAd(UNIT, callbacks)).resolves.toBeUndefined();
  });

  it('answers, fails, holds or never answers the consent step as scripted, and says what it answered', async () => {
    const ads = new FakeAdService();
    ads.answerConsentWith(REFUSED);
    await expect(ads.gatherConsent()).resolves.toEqual(REFUSED);
    expect(ads.canRequestAds()).toBe(false);

    ads.failConsentWith(new Error('down'));
    await expect(ads.gatherConsent()).rejects.toThrow('down');
    // Still the refusal from the first step: a failed consent call leaves the state as it was.
    expect(ads.canRequestAds()).toBe(false);

    ads.holdConsent();
    const held = ads.gatherConsent();
    ads.answerHeldConsent(ALLOWED);
    await expect(held).resolves.toEqual(ALLOWED);
    expect(ads.canRequestAds()).toBe(true);

    ads.answerPrivacyOptionsWith(REFUSED);
    // The form's answer also becomes the service's consent state, replacing ALLOWED. The script is
    // used up here, so the next call falls back to that state and gives REFUSED again.
    await expect(ads.showPrivacyOptions()).resolves.toEqual(REFUSED);
    // Next time the form answers what holds.
    await expect(ads.showPrivacyOptions()).resolves.toEqual(REFUSED);
    // The failed and the held call are listed as well, because a call is recorded before its
    // script runs.
    expect(ads.calls).toEqual([
      'gatherConsent',
      'gatherConsent',
      'gatherConsent',
      'showPrivacyOptions',
      'showPrivacyOptions',
    ]);
  });
});
