/*
 * Exercises RewardAds from its load request to its show, with a fake ad service whose outcomes the
 * tests trigger by hand. loadAd and showAd answer from service events, not from the
 * acknowledgement of a request, so many tests watch the promise and let the event loop turn before
 * reading its state. A gate keeps the ad from loadAd for showAd, which is why loadedGate prepares
 * most show tests. The time limit tests swap in a fake clock to reach the limit without waiting.
 */
import type { FakeAdRequest, FakeAdService } from '../../test/fakes/fake_ad_service';
import { installFakeServices } from '../../test/fakes/fake_platform';
import { adUnitIds } from '../config';

import { REWARDED_LOAD_TIMEOUT_MS, RewardAds } from './reward_ads';

const NO_FILL = 'AdError(code: no-fill, message: No fill.)';
const SHOW_FAILED = 'AdError(code: show-failed, message: The ad could not be shown.)';

let ads: FakeAdService;
let log: jest.SpyInstance;

// A real turn of the event loop: lets settled promises run their handlers, and
// makes a rejection nobody handles fail the test.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // There is no manager to reset here: each test builds its own gates, and a gate looks up the
  // services at the time of each call.
  ads = installFakeServices().ads;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

function loggedLines(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.join(' '));
}

/** Tracks whether a promise has answered yet, and with what. */
function watch<T>(promise: Promise<T>): { readonly answered: boolean; readonly value: T | undefined } {
  // The returned object is this same one, changed later by the handler, so a test can read it
  // again after each step. The return type makes it read-only for callers.
  const state: { answered: boolean; value: T | undefined } = { answered: false, value: undefined };
  // No rejection handler is attached: a promise that rejects here fails the test, since loadAd and
  // showAd are meant to answer false instead.
  void promise.then((value) => {
    state.answered = true;
    state.value = value;
  });
  return state;
}

/** A gate whose ad has loaded, with the log cleared. */
async function loadedGate(): Promise<{ gate: RewardAds; request: FakeAdRequest<'rewarded'> }> {
  const gate = new RewardAds();
  const loading = gate.loadAd();
  await nextTurn();
  const request = ads.lastRequest('rewarded');
  request.load();
  await expect(loading).resolves.toBe(true);
  // Drops the line about the load, so the show tests can compare the whole log with just what
  // showAd wrote.
  log.mockClear();
  return { gate, request };
}

describe('RewardAds.loadAd', () => {
  it.each([
    {
      when: 'the ad loads',
      outcome: (r: FakeAdRequest<'rewarded'>) => r.load(),
      answer: true,
      line: `RewardedAd#1(${adUnitIds.rewarded}) loaded.`,
    },
    {
      when: 'loading fails',
      outcome: (r: FakeAdRequest<'rewarded'>) => r.fail(),
      answer: false,
      line: `RewardedAd failed to load: ${NO_FILL}`,
    },
  ])('when $when, answers $answer and logs one line', async ({ outcome, answer, line }) => {
    const gate = new RewardAds();
    const loading = watch(gate.loadAd());
    await nextTurn();

    const request = ads.lastRequest('rewarded');
    expect(request.unitId).toBe(adUnitIds.rewarded);
    expect(loading.answered).toBe(false);

    outcome(request);
    await nextTurn();

    expect(loading).toEqual({ answered: true, value: answer });
    expect(loggedLines()).toEqual([line]);
    // Zero for both outcomes: a loaded ad is kept for showAd, and a failed load has none to give
    // back.
    expect(request.disposeCount).toBe(0);
  });

  it('waits past the acknowledgement for the outcome', async () => {
    ads.holdAcknowledgements();
    const loading = watch(new RewardAds().loadAd());
    await nextTurn();
    expect(loading.answered).toBe(false);

    // Lets the await in loadAd finish. It then returns result.promise, which is still open until
    // the load event arrives.
    ads.releaseAcknowledgements();
    await nextTurn();
    expect(loading.answered).toBe(false);

    ads.lastRequest('rewarded').load();
    await nextTurn();
    expect(loading).toEqual({ answered: true, value: true });
  });

  it('logs a refused request as a failed load and answers false', async () => {
    ads.raiseOnNextRequest('rewarded', new Error('Service refused the request'));

    // The refusal is caught inside loadAd and counts as the answer to the wait, so the false comes
    // at once and not after 30 seconds.
    await expect(new RewardAds().loadAd()).resolves.toBe(false);

    expect(loggedLines()).toEqual(['RewardedAd failed to load: Error: Service refused the request']);
  });

  it('holds no ad after a failed load, so showAd answers false without a call', async () => {
    const gate = new RewardAds();
    const loading = gate.loadAd();
    await nextTurn();
    ads.lastRequest('rewarded').fail();
    await loading;
    log.mockClear();
    const callsBefore = [...ads.calls];

    await expect(gate.showAd()).resolves.toBe(false);

    expect(ads.calls).toEqual(callsBefore);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('RewardAds.loadAd while ads may not be requested', () => {
  it('answers false with the failure line and asks the service for nothing', async () => {
    ads.consent = { canRequestAds: false, privacyOptionsRequired: false };
    await expect(new RewardAds().loadAd()).resolves.toBe(false);
    expect(ads.calls).toEqual([]);
    expect(loggedLines()).toEqual(['RewardedAd failed to load: ads may not be requested']);
  });
});

describe('RewardAds.loadAd time limit', () => {
  beforeEach(() => {
    // Must come before loadAd, whose time limit starts on whichever clock is installed at that
    // moment. setImmediate stays real because nextTurn would otherwise not resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('answers false with the failure line once a load goes unanswered for the whole limit', async () => {
    const loading = watch(new RewardAds().loadAd());
    await nextTurn();

    // One millisecond short, at 29,999 of 30,000, the load is still open; the next millisecond
    // ends it.
    jest.advanceTimersByTime(REWARDED_LOAD_TIMEOUT_MS - 1);
    await nextTurn();
    expect(loading.answered).toBe(false);

    jest.advanceTimersByTime(1);
    await nextTurn();
    expect(loading).toEqual({ answered: true, value: false });
    expect(loggedLines()).toEqual([`RewardedAd failed to load: no answer within ${REWARDED_LOAD_TIMEOUT_MS} ms`]);
  });

  it.each([
    { late: 'load', answer: (r: FakeAdRequest<'rewarded'>) => r.load(), disposed: 1 },
    { late: 'failure', answer: (r: FakeAdRequest<'rewarded'>) => r.fail(), disposed: 0 },
  ])('disposes of and ignores a $late that comes after the limit', async ({ answer, disposed }) => {
    const gate = new RewardAds();
    const loading = watch(gate.loadAd());
    await nextTurn();
    // The limit passes while the request is pending, so the wait is used up and loadAd has
    // answered false before the service does.
    jest.advanceTimersByTime(REWARDED_LOAD_TIMEOUT_MS);
    await nextTurn();
    const request = ads.lastRequest('rewarded');

    answer(request);
    await nextTurn();

    expect(loading).toEqual({ answered: true, value: false });
    // The one line is the limit's own; neither late answer adds another. A late load brings an ad
    // that will not be shown, so it is disposed of once, while a late failure brings none.
    expect(loggedLines()).toHaveLength(1);
    expect(request.disposeCount).toBe(disposed);
    // The late ad is not held, so there is nothing to show.
    await expect(gate.showAd()).resolves.toBe(false);
  });

  it('lets an answer in time stand, with no failure when the limit would have passed', async () => {
    const loading = watch(new RewardAds().loadAd());
    await nextTurn();
    ads.lastRequest('rewarded').load();
    await nextTurn();

    // Sixty seconds, twice the limit: a timer still running after the load would log a failure
    // here.
    jest.advanceTimersByTime(REWARDED_LOAD_TIMEOUT_MS * 2);
    await nextTurn();
    expect(loading).toEqual({ answered: true, value: true });
    expect(loggedLines()).toEqual([`RewardedAd#1(${adUnitIds.rewarded}) loaded.`]);
  });
});

describe('RewardAds.showAd', () => {
  it('answers false at once on a fresh gate, with no log line and no call', async () => {
    await expect(new RewardAds().showAd()).resolves.toBe(false);
    expect(ads.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    {
      when: 'comes on screen',
      outcome: (r: FakeAdRequest<'rewarded'>) => r.show(),
      answer: true,
      line: 'Ad showed full screen content.',
      disposes: 0,
    },
    {
      when: 'fails to show',
      outcome: (r: FakeAdRequest<'rewarded'>) => r.failToShow(),
      answer: false,
      line: `Ad failed to show full screen content: ${SHOW_FAILED}`,
      disposes: 1,
    },
  ])(
    'when the ad $when, answers $answer, logs one line and disposes $disposes times',
    async ({ outcome, answer, line, disposes }) => {
      const { gate, request } = await loadedGate();
      const showing = watch(gate.showAd());
      await nextTurn();

      // The callbacks are set before the show request goes out, so an event that comes early still
      // finds a listener.
      expect(request.fullScreenCallbacks).not.toBeNull();
      expect(request.showState).toBe('requested');
      expect(showing.answered).toBe(false);

      outcome(request);
      await nextTurn();

      expect(showing).toEqual({ answered: true, value: answer });
      expect(loggedLines()).toEqual([line]);
      expect(request.disposeCount).toBe(disposes);
    },
  );

  it('answers on screen without waiting for the show request to be acknowledged', async () => {
    const { gate, request } = await loadedGate();
    // Held only after the ad has loaded, since loadedGate itself needs its request acknowledged.
    ads.holdAcknowledgements();
    const showing = watch(gate.showAd());

    request.show();
    await nextTurn();

    // One acknowledgement still outstanding proves that the true came from onShown.
    expect(ads.heldAcknowledgementCount).toBe(1);
    expect(showing).toEqual({ answered: true, value: true });
  });

  it('logs the reward after the answer was given, and changes nothing else', async () => {
    const { gate, request } = await loadedGate();
    const showing = gate.showAd();
    request.show();
    await expect(showing).resolves.toBe(true);

    // The promise is already settled here; the reward goes to _logReward, which writes a line and
    // touches no gate state.
    request.earnReward(25, 'stars');
    await nextTurn();

    expect(loggedLines()).toEqual(['Ad showed full screen content.', 'User earned reward: 25 stars']);
    expect(request.disposeCount).toBe(0);
  });

  it('does nothing when the shown ad is dismissed', async () => {
    const { gate, request } = await loadedGate();
    const showing = gate.showAd();
    request.show();
    await showing;
    const callsAfterShown = [...ads.calls];

    // The gate listens for nothing beyond shown and failed to show.
    expect(Object.keys(request.fullScreenCallbacks ?? {}).sort()).toEqual(['onFailedToShow', 'onShown']);
    await nextTurn();
    expect(ads.calls).toEqual(callsAfterShown);
    expect(request.disposeCount).toBe(0);
  });

  it.each([
    ['rejects', () => ads.raiseOnNextShow('rewarded', new Error('show refused'))],
    [
      'throws',
      () =>
        jest.spyOn(ads, 'showRewardedAd').mockImplementation(() => {
          // Thrown before there is a promise to attach catch to, so it is the try block in showAd
          // that turns it into a failed show.
          throw new Error('show refused');
        }),
    ],
  ])('treats a show request that %s as a failed show', async (_how, refuseShow) => {
    const { gate, request } = await loadedGate();
    refuseShow();

    await expect(gate.showAd()).resolves.toBe(false);
    // Leaves room for a second report of the same refusal; the single line and single disposal
    // below show that none is made.
    await nextTurn();

    expect(loggedLines()).toEqual(['Ad failed to show full screen content: Error: show refused']);
    expect(request.disposeCount).toBe(1);
  });
});

describe('two gates', () => {
  it('each request and answer for their own ad', async () => {
    const first = new RewardAds();
    const firstLoading = first.loadAd();
    await nextTurn();
    const firstRequest = ads.lastRequest('rewarded');
    const second = new RewardAds();
    const secondLoading = second.loadAd();
    await nextTurn();
    const secondRequest = ads.lastRequest('rewarded');

    expect(secondRequest).not.toBe(firstRequest);
    // Settled in the opposite order to the requests, so an answer that went to the wrong gate
    // would show.
    secondRequest.load();
    firstRequest.fail();

    await expect(firstLoading).resolves.toBe(false);
    await expect(secondLoading).resolves.toBe(true);

    // Its load failed, so it holds null and answers without a show request; the second gate's ad
    // must not be lent to it.
    await expect(first.showAd()).resolves.toBe(false);
    const secondShowing = second.showAd();
    expect(secondRequest.showState).toBe('requested');
    expect(firstRequest.showState).toBe('none');
    secondRequest.show();
    await expect(secondShowing).resolves.toBe(true);
    expect(firstRequest.disposeCount + secondRequest.disposeCount).toBe(0);
  });
});
