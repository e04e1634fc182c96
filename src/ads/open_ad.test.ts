/*
 * Drives AppOpenAdManager against a fake ad service and a fake clock. A test calls loadAd, settles
 * the recorded request by hand with load() or fail(), then checks the service calls, the log lines
 * and the timers left behind. Because the manager is shared and remembers that an ad was shown,
 * the setup before each test installs new fakes and drops the old manager. Retries run only when a
 * test advances the clock, so a minute's wait costs no real time.
 */
import type { FakeAdService } from '../../test/fakes/fake_ad_service';
import { installFakeServices } from '../../test/fakes/fake_platform';
import { adUnitIds } from '../config';

import { AppOpenAdManager, resetAppOpenAdManagerForTests } from './open_ad';

/**
 * Repeats the delay that open_ad.ts keeps to itself, so changing the delay there means changing it
 * here too.
 */
const RETRY_MS = 60_000;
const NO_FILL_LINE = 'App Open Ad failed to load: AdError(code: no-fill, message: No fill.)';

let ads: FakeAdService;
let log: jest.SpyInstance;

// A real turn of the event loop, so that a rejection nobody handles fails the test.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // setImmediate stays real: nextTurn() needs it.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  ads = installFakeServices().ads;
  // Without this, the _adShown flag left by an earlier test would make loadAd return before it
  // requested anything.
  resetAppOpenAdManagerForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Also discards a retry still armed on the fake clock, as a test that ends on a failed load
  // leaves one.
  jest.useRealTimers();
});

function loggedLines(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.join(' '));
}

/** Fails the pending request and waits until just before and just after its retry. */
async function failAndWaitForRetry(expectedRequests: number): Promise<void> {
  // The failure callback arms the retry timer before fail() returns, so the clock can be advanced
  // right away. With expectedRequests 2, one request is still the total at 59,999 ms and the
  // second appears at 60,000 ms.
  ads.lastRequest('appOpen').fail();
  await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
  expect(ads.requests('appOpen')).toHaveLength(expectedRequests - 1);
  await jest.advanceTimersByTimeAsync(1);
  expect(ads.requests('appOpen')).toHaveLength(expectedRequests);
}

describe('AppOpenAdManager', () => {
  it('is one shared manager', () => {
    expect(AppOpenAdManager.instance).toBe(AppOpenAdManager.instance);
  });

  it('shows the first ad as soon as it loads, without logging', async () => {
    await AppOpenAdManager.instance.loadAd();
    const request = ads.lastRequest('appOpen');
    expect(request.unitId).toBe(adUnitIds.appOpen);
    expect(ads.calls).toEqual(['requestAppOpenAd']);

    // No await follows: onLoaded runs inside load() and issues the show request before returning.
    request.load();

    expect(ads.calls).toEqual(['requestAppOpenAd', 'showAppOpenAd']);
    expect(request.showState).toBe('requested');
    expect(request.disposed).toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers once the request is taken, before its outcome', async () => {
    ads.holdAcknowledgements();
    let answered = false;
    const loading = AppOpenAdManager.instance.loadAd().then(() => {
      answered = true;
    });
    await nextTurn();
    expect(ads.requests('appOpen')).toHaveLength(1);
    expect(answered).toBe(false);

    // Frees the await inside loadAd; the load itself is still undecided, which the pending state
    // below shows.
    ads.releaseAcknowledgements();
    await loading;

    expect(answered).toBe(true);
    expect(ads.lastRequest('appOpen').loadState).toBe('pending');
    expect(ads.calls).not.toContain('showAppOpenAd');
  });

  it('keeps trying every minute while every load fails, one request at a time', async () => {
    await AppOpenAdManager.instance.loadAd();

    for (let attempt = 2; attempt <= 5; attempt += 1) {
      await failAndWaitForRetry(attempt);
      expect(ads.pendingRequests('appOpen')).toHaveLength(1);
      // One line per failure: when attempt is 5, four loads have failed and four lines are logged.
      expect(loggedLines()).toEqual(Array(attempt - 1).fill(NO_FILL_LINE));
    }
    expect(ads.calls).not.toContain('showAppOpenAd');
  });

  it('while ads may not be requested, asks nothing, logs it and looks again a minute later', async () => {
    ads.consent = { canRequestAds: false, privacyOptionsRequired: true };
    await AppOpenAdManager.instance.loadAd();
    expect(ads.calls).toEqual([]);
    expect(loggedLines()).toEqual(['App Open Ad failed to load: ads may not be requested']);

    ads.consent = { canRequestAds: true, privacyOptionsRequired: true };
    // The retry goes through loadAd again, which reads the consent anew, so the change made above
    // takes effect without another call.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(ads.requests('appOpen')).toHaveLength(1);
  });

  it('logs the error text the service gives', async () => {
    await AppOpenAdManager.instance.loadAd();
    ads.lastRequest('appOpen').fail('Network error.', 'network');
    expect(loggedLines()).toEqual(['App Open Ad failed to load: AdError(code: network, message: Network error.)']);
  });

  it('after a success that followed retries, requests nothing more', async () => {
    await AppOpenAdManager.instance.loadAd();
    await failAndWaitForRetry(2);
    await failAndWaitForRetry(3);

    ads.lastRequest('appOpen').load();
    expect(ads.lastRequest('appOpen').showState).toBe('requested');

    await jest.advanceTimersByTimeAsync(10 * RETRY_MS);
    // The advanced clock shows that no timer is left; this explicit call shows that the manager
    // itself also declines.
    await AppOpenAdManager.instance.loadAd();

    expect(ads.requests('appOpen')).toHaveLength(3);
    expect(ads.calls.filter((call) => call === 'showAppOpenAd')).toHaveLength(1);
    expect(loggedLines()).toEqual([NO_FILL_LINE, NO_FILL_LINE]);
  });

  it('answers at once and asks nothing once an ad was shown', async () => {
    await AppOpenAdManager.instance.loadAd();
    ads.lastRequest('appOpen').load();
    ads.holdAcknowledgements();

    // Resolves even though every acknowledgement is now held.
    await AppOpenAdManager.instance.loadAd();

    expect(ads.calls).toEqual(['requestAppOpenAd', 'showAppOpenAd']);
  });

  it('logs a refused request, answers, and tries again a minute later', async () => {
    ads.raiseOnNextRequest('appOpen', new Error('Service refused the request'));

    await expect(AppOpenAdManager.instance.loadAd()).resolves.toBeUndefined();

    expect(loggedLines()).toEqual(['App Open Ad failed to load: Error: Service refused the request']);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(ads.requests('appOpen')).toHaveLength(2);
    ads.lastRequest('appOpen').load();
    expect(ads.lastRequest('appOpen').showState).toBe('requested');
  });

  it('starts a single retry when a request reports a failure and then raises', async () => {
    const report = jest.spyOn(ads, 'requestAppOpenAd').mockImplementation((_unitId, callbacks) => {
      // The report settles the attempt and arms the retry; the rejection that follows then finds
      // settled true and is dropped. A second line or a second timer would mean it was counted
      // twice.
      callbacks.onFailedToLoad({ code: 'no-fill', message: 'No fill.', toString: () => 'no fill' });
      return Promise.reject(new Error('late refusal'));
    });

    await AppOpenAdManager.instance.loadAd();
    // Restored before the clock moves so that the retry reaches the fake, whose record then holds
    // that one request and not the mocked one.
    report.mockRestore();

    expect(loggedLines()).toEqual(['App Open Ad failed to load: no fill']);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(ads.requests('appOpen')).toHaveLength(1);
    expect(ads.pendingRequests('appOpen')).toHaveLength(1);
  });

  it.each([
    ['rejects', () => ads.raiseOnNextShow('appOpen', new Error('show refused'))],
    [
      'throws',
      () =>
        jest.spyOn(ads, 'showAppOpenAd').mockImplementation(() => {
          // Thrown inside onLoaded, before _adShown is set; uncaught, it would leave the flag
          // false and let a later loadAd request another ad.
          throw new Error('show refused');
        }),
    ],
  ])('treats the ad as shown when the show request %s', async (_how, refuseShow) => {
    refuseShow();
    await AppOpenAdManager.instance.loadAd();
    ads.lastRequest('appOpen').load();
    await nextTurn();

    await AppOpenAdManager.instance.loadAd();
    await jest.advanceTimersByTimeAsync(10 * RETRY_MS);

    expect(ads.requests('appOpen')).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});
