/*
 * Drives the preview ad service under fake time and checks what it tells its callers, what it puts
 * on screen and which ads it still holds. A query string goes through the option parser into a new
 * service, whose overlays, consent forms and log lines land in plain lists instead of a page. The
 * request helpers turn load and show callbacks into event strings, so a test can compare a whole
 * sequence at once. Order matters: a request needs its load delay to pass before the ad can be
 * shown, and a show needs its own short delay before an overlay or a failure appears.
 */
import { flushPromises, render, screen } from '../../../../test/testing';
import {
  AD_KINDS,
  ALL_AD_KINDS,
  type AdError,
  type AdKind,
  type AdReward,
  type AppOpenAdHandle,
  type NativeAdHandle,
  type RewardedAdHandle,
} from '../ad_service';

import {
  createPreviewAdService,
  PREVIEW_REWARD,
  REWARD_AFTER_SECONDS,
  SHOW_DELAY_MS,
  seededRandom,
  type ConsentFormKind,
  type OverlayState,
  type PreviewAdService,
} from './preview_ads';
import { makePreviewNativeAdView } from './preview_ads_card';
import { DEFAULT_AD_DELAY_MS, RANDOM_OUTCOMES, parsePreviewOptions, type PreviewOutcome } from './preview_query';

const UNIT = 'unit-id';
/**
 * Set through the query to prove that adDelay is honoured; tests that leave it out wait
 * DEFAULT_AD_DELAY_MS instead.
 */
const DELAY = 400;
const WHITE = '#FFFFFF';

/** A presenter that keeps what a user would see. */
function recordingPresenter() {
  // Entries stay here after removal with only their flag changed, so a test can tell an overlay
  // that was taken away from one that was never drawn.
  const overlays: { state: OverlayState; close: () => void; removed: boolean }[] = [];
  const present = (state: OverlayState, onClose: () => void) => {
    // close is the service's own onClose callback. Calling it does not set removed by itself: the
    // service must answer by calling remove on the handle, and that is what the tests check.
    const overlay = { state, close: onClose, removed: false };
    overlays.push(overlay);
    return {
      update: (next: OverlayState) => {
        // The entry is changed in place, so a reference taken once from onScreen shows the
        // countdown as it moves.
        overlay.state = next;
      },
      remove: () => {
        overlay.removed = true;
      },
    };
  };
  const forms: { kind: ConsentFormKind; answer: (consented: boolean) => void; removed: boolean }[] = [];
  const presentConsentForm = (kind: ConsentFormKind, answer: (consented: boolean) => void) => {
    // As with overlays, answering leaves the form listed as on screen until the service removes
    // it.
    const form = { kind, answer, removed: false };
    forms.push(form);
    return {
      update: () => undefined,
      remove: () => {
        form.removed = true;
      },
    };
  };
  return {
    overlays,
    present,
    // Filtered afresh on each call, so index 0 is the oldest overlay that is still up.
    onScreen: () => overlays.filter((o) => !o.removed),
    presentConsentForm,
    formsOnScreen: () => forms.filter((f) => !f.removed),
  };
}

function makeService(search = '') {
  const presenter = recordingPresenter();
  const log: string[] = [];
  // Generator, serial counter, consent state and held ads all live inside this call, so two
  // services share nothing and serials start again at 1.
  const service = createPreviewAdService(parsePreviewOptions(search), {
    present: presenter.present,
    presentConsentForm: presenter.presentConsentForm,
    log: (line) => log.push(line),
    makeNativeAdView: makePreviewNativeAdView,
  });
  return { service, presenter, log };
}

/** A rewarded request whose events land in a list. */
function requestRewarded(service: PreviewAdService) {
  const events: string[] = [];
  let ad: RewardedAdHandle | null = null;
  let error: AdError | null = null;
  // The service draws the outcome and starts its load timer before this call returns, so callers
  // may advance the clock without awaiting ack first. A refusal rejects ack and adds no event.
  const ack = service.requestRewardedAd(UNIT, {
    onLoaded: (loaded) => {
      ad = loaded;
      events.push('loaded');
    },
    onFailedToLoad: (failed) => {
      error = failed;
      events.push('failedToLoad');
    },
  });
  return {
    events,
    ack,
    ad: (): RewardedAdHandle => {
      // Fails the test at the point of use when the load did not succeed, rather than passing null
      // on to the service.
      if (ad === null) throw new Error('no ad loaded');
      return ad;
    },
    // A function because the failure arrives later; a plain property would keep the null of this
    // moment.
    error: () => error,
  };
}

function showRewarded(service: PreviewAdService, request: ReturnType<typeof requestRewarded>) {
  const rewards: AdReward[] = [];
  // Callbacks go in before the show, since the service reads them only when the show delay ends.
  // Setting them throws if the ad is no longer held, so this helper cannot be used on a finished
  // ad.
  service.setFullScreenCallbacks(request.ad(), {
    onShown: () => request.events.push('shown'),
    onFailedToShow: (_ad, error) => request.events.push(`failedToShow ${error.code}`),
  });
  // ack says only that the show was accepted. With showfail it still resolves, and the failure
  // comes through onFailedToShow after SHOW_DELAY_MS.
  const ack = service.showRewardedAd(request.ad(), (reward) => rewards.push(reward));
  return { rewards, ack };
}

function makeNative(service: PreviewAdService) {
  const events: string[] = [];
  const ad: NativeAdHandle = service.createNativeAd({
    unitId: UNIT,
    templateStyle: { templateType: 'small', mainBackgroundColor: WHITE },
    onLoaded: () => events.push('loaded'),
    // The comparison records whether the callback got the very handle that was created. Reading ad
    // here works because callbacks run only after a load, when the constant has been assigned.
    onFailedToLoad: (failed, error) => events.push(`failedToLoad ${failed === ad} ${error.code}`),
  });
  return { ad, events };
}

beforeEach(() => {
  // The service waits with setTimeout and counts down with setInterval; faking both lets a test
  // stop one millisecond before an event.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('consent', () => {
  it('may not request ads before the consent step answered, nor say it has started before it was initialised', () => {
    const { service } = makeService();
    expect(service.canRequestAds()).toBe(false);
    expect(service.isInitialized()).toBe(false);
  });

  it('allows ads without a form where none is needed', async () => {
    const { service, presenter } = makeService();
    await expect(service.gatherConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    expect(service.canRequestAds()).toBe(true);
    // No form was drawn at all here: the state is taken directly when the mode is notRequired.
    expect(presenter.formsOnScreen()).toEqual([]);
    // No entry point is required, so the privacy options form is not drawn either.
    await expect(service.showPrivacyOptions()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    expect(presenter.formsOnScreen()).toEqual([]);
  });

  it.each([true, false])(
    'draws the labelled test form where consent is required and answers once it is answered (%s)',
    async (consented) => {
      const { service, presenter, log } = makeService('?consent=required');
      let answer: unknown = null;
      // Not awaited, because the promise stays pending until the form is answered and the answer
      // comes further down in this same test.
      void service.gatherConsent().then((state) => (answer = state));
      await flushPromises();
      expect(presenter.formsOnScreen().map((form) => form.kind)).toEqual(['consent']);
      // Still null, so the step is waiting on the user and has not changed what the service
      // allows.
      expect(answer).toBeNull();
      expect(service.canRequestAds()).toBe(false);

      presenter.formsOnScreen()[0]?.answer(consented);
      await flushPromises();

      // Both rows expect the same state: declining also lets ads be requested. The choice itself
      // is visible only in the log line checked below.
      expect(answer).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(presenter.formsOnScreen()).toEqual([]);
      expect(log).toContainEqual(expect.stringContaining(consented ? 'answered: consent' : 'answered: no consent'));
    },
  );

  it('draws the privacy options form once an entry point is required', async () => {
    const { service, presenter } = makeService('?consent=required');
    const gathering = service.gatherConsent();
    await flushPromises();
    presenter.formsOnScreen()[0]?.answer(true);
    // The first step has to finish before the form can be reopened, because showPrivacyOptions
    // draws only when the stored consent state says an entry point is required.
    await gathering;

    const reopened = service.showPrivacyOptions();
    await flushPromises();
    expect(presenter.formsOnScreen().map((form) => form.kind)).toEqual(['privacyOptions']);
    // Index 0 is the second form now, as the first was removed when answered. Declining here does
    // not take back canRequestAds.
    presenter.formsOnScreen()[0]?.answer(false);
    await expect(reopened).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('fails the step with consent=error and never answers with consent=never', async () => {
    await expect(makeService('?consent=error').service.gatherConsent()).rejects.toThrow('consent=error');
    const { service } = makeService('?consent=never');
    let settled = false;
    void service.gatherConsent().finally(() => (settled = true));
    // One hour of fake time. The async variant also lets promise callbacks run, so a late
    // settlement would reach the finally handler above.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(settled).toBe(false);
    expect(service.canRequestAds()).toBe(false);
  });
});

describe('seededRandom', () => {
  it('repeats its draws for a seed, differs between seeds and stays in [0, 1)', () => {
    const draws = (seed: number) => {
      // A new generator per call, so comparing two lists for seed 7 compares two runs from the
      // start and not one run continued.
      const next = seededRandom(seed);
      return Array.from({ length: 200 }, () => next());
    };
    expect(draws(7)).toEqual(draws(7));
    expect(draws(7)).not.toEqual(draws(8));
    for (const value of draws(7)) {
      expect(value).toBeGreaterThanOrEqual(0);
      // The upper bound must be strict: an outcome is picked with floor(value * length), and a
      // value of 1 would point one past the last entry.
      expect(value).toBeLessThan(1);
    }
  });
});

describe('PreviewAdService', () => {
  describe('rewarded ad, ok', () => {
    it('acknowledges at once and loads after the delay', async () => {
      const { service } = makeService(`?adDelay=${DELAY}`);
      const request = requestRewarded(service);
      await expect(request.ack).resolves.toBeUndefined();
      // With a delay of 400 this stops at 399 ms, where nothing may have been reported; the next
      // single millisecond delivers the load.
      jest.advanceTimersByTime(DELAY - 1);
      expect(request.events).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(request.events).toEqual(['loaded']);
      expect(request.ad().unitId).toBe(UNIT);
      expect(String(request.ad())).toContain(UNIT);
    });

    it('fires onShown when the overlay is on screen, counts down, then pays the reward', async () => {
      const { service, presenter } = makeService();
      const request = requestRewarded(service);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      const show = showRewarded(service, request);
      await expect(show.ack).resolves.toBeUndefined();
      // The accepted show has drawn nothing yet; the overlay is due SHOW_DELAY_MS later.
      expect(presenter.onScreen()).toHaveLength(0);
      expect(request.events).toEqual(['loaded']);

      jest.advanceTimersByTime(SHOW_DELAY_MS);
      expect(request.events).toEqual(['loaded', 'shown']);
      const [overlay] = presenter.onScreen();
      expect(overlay?.state).toEqual({ kind: 'rewarded', secondsLeft: REWARD_AFTER_SECONDS, reward: null });

      jest.advanceTimersByTime(1000);
      expect(overlay?.state.secondsLeft).toBe(REWARD_AFTER_SECONDS - 1);
      // One second has passed already, so this reaches 1000 + 3999 = 4999 ms, after four ticks
      // with one second left. The fifth tick, at 5000 ms, brings the count to 0 and pays.
      jest.advanceTimersByTime((REWARD_AFTER_SECONDS - 1) * 1000 - 1);
      expect(show.rewards).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(show.rewards).toEqual([{ amount: 10, type: 'coins' }]);
      expect(overlay?.state).toEqual({ kind: 'rewarded', secondsLeft: 0, reward: PREVIEW_REWARD });

      // The ticker stops itself once the reward is earned; if it kept running, each further second
      // would pay again. The overlay stays up until it is closed.
      jest.advanceTimersByTime(60_000);
      expect(show.rewards).toHaveLength(1);
      overlay?.close();
      expect(presenter.onScreen()).toHaveLength(0);
      expect(request.events).toEqual(['loaded', 'shown']);
    });

    it('pays nothing when closed before the countdown ends', () => {
      const { service, presenter } = makeService();
      const request = requestRewarded(service);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      const show = showRewarded(service, request);
      // Two ticks leave 3 seconds on the countdown. Closing must clear the interval, or the reward
      // would still arrive during the minute that follows.
      jest.advanceTimersByTime(SHOW_DELAY_MS + 2000);
      presenter.onScreen()[0]?.close();
      jest.advanceTimersByTime(60_000);
      expect(show.rewards).toEqual([]);
      expect(presenter.onScreen()).toHaveLength(0);
    });

    it('pays no reward to an ad disposed of while on screen', () => {
      const { service, presenter } = makeService();
      const request = requestRewarded(service);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      const show = showRewarded(service, request);
      jest.advanceTimersByTime(SHOW_DELAY_MS);
      // Disposing marks the ad and drops it from the held ads but does not touch the overlay. The
      // countdown still runs to 0, and the disposed mark is what holds back the reward at the end.
      service.disposeRewardedAd(request.ad());
      jest.advanceTimersByTime(REWARD_AFTER_SECONDS * 1000);
      expect(show.rewards).toEqual([]);
      expect(presenter.onScreen()).toHaveLength(1);
    });

    // Each entry returns the promise of its last, wrong call, and that promise has to reject.
    it.each([
      [
        'of an ad it did not make',
        async (service: PreviewAdService) =>
          service.showRewardedAd({ kind: 'rewarded', unitId: UNIT }, () => undefined),
      ],
      [
        'twice',
        async (service: PreviewAdService) => {
          const request = requestRewarded(service);
          jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
          // Accepting a show moves the ad out of its unshown phase at once, so the second call is
          // refused without waiting for the overlay.
          void showRewarded(service, request).ack;
          return service.showRewardedAd(request.ad(), () => undefined);
        },
      ],
      [
        'after dispose',
        async (service: PreviewAdService) => {
          const request = requestRewarded(service);
          jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
          // The test keeps its handle, but the service has let go of the ad, so the show fails at
          // the lookup.
          service.disposeRewardedAd(request.ad());
          return service.showRewardedAd(request.ad(), () => undefined);
        },
      ],
    ])('refuses a show %s', async (_name, misuse) => {
      const { service } = makeService();
      await expect(misuse(service)).rejects.toThrow();
    });
  });

  describe('failure modes', () => {
    // The three queries cover the general mode, a mode for one kind, and the mode for one kind
    // winning over the general one.
    it.each(['ads=nofill', 'rewarded=nofill', 'ads=ok&rewarded=nofill'])(
      'fails every rewarded load with %s',
      async (query) => {
        const { service } = makeService(`?${query}`);
        const first = requestRewarded(service);
        const second = requestRewarded(service);
        // No fill is not a refusal: the request is accepted and the failure comes by callback
        // after the delay.
        await expect(first.ack).resolves.toBeUndefined();
        jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
        expect(first.events).toEqual(['failedToLoad']);
        expect(second.events).toEqual(['failedToLoad']);
        expect(String(first.error())).toMatch(/No fill/);
      },
    );

    it('fails an app-open and a native load with nofill', async () => {
      const { service } = makeService('?ads=nofill');
      const appOpen: string[] = [];
      await service.requestAppOpenAd(UNIT, {
        onLoaded: () => appOpen.push('loaded'),
        onFailedToLoad: (error) => appOpen.push(`failed ${error.code}`),
      });
      const native = makeNative(service);
      await service.loadNativeAd(native.ad);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      expect(appOpen).toEqual(['failed 3']);
      expect(native.events).toEqual(['failedToLoad true 3']);
    });

    it('loads but fails every show with showfail, drawing no overlay', () => {
      const { service, presenter } = makeService('?ads=showfail');
      const request = requestRewarded(service);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      showRewarded(service, request);
      jest.advanceTimersByTime(SHOW_DELAY_MS);
      expect(request.events).toEqual(['loaded', 'failedToShow show-failed']);
      // Checks the full list and not onScreen, so an overlay that was drawn and quickly removed
      // would also fail the test.
      expect(presenter.overlays).toHaveLength(0);
    });

    it('refuses every request outright with raise', async () => {
      const { service } = makeService('?ads=raise');
      await expect(requestRewarded(service).ack).rejects.toThrow(/raise/);
      await expect(
        service.requestAppOpenAd(UNIT, { onLoaded: () => undefined, onFailedToLoad: () => undefined }),
      ).rejects.toThrow(/raise/);
      // Creating a native ad succeeds even in this mode; the refusal comes when it is loaded.
      await expect(service.loadNativeAd(makeNative(service).ad)).rejects.toThrow(/raise/);
    });

    it('acknowledges but never answers with never', async () => {
      const { service } = makeService('?ads=never');
      const request = requestRewarded(service);
      const native = makeNative(service);
      await expect(request.ack).resolves.toBeUndefined();
      await expect(service.loadNativeAd(native.ad)).resolves.toBeUndefined();
      jest.advanceTimersByTime(10 * 60_000);
      expect(request.events).toEqual([]);
      expect(native.events).toEqual([]);
    });
  });

  describe('random', () => {
    /** Runs one rewarded request to its end and tells which outcome it had. */
    async function outcomeOf(service: PreviewAdService): Promise<PreviewOutcome> {
      const request = requestRewarded(service);
      // Turns the rejection into a value, so a refused request becomes a result and does not fail
      // the test.
      const refused = await request.ack.then(
        () => false,
        () => true,
      );
      // This has to be decided first: a refused request leaves no events, so the later check for
      // an empty list would take it for never.
      if (refused) return 'raise';
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      if (request.events[0] === 'failedToLoad') return 'nofill';
      if (request.events.length === 0) return 'never';
      // ok and showfail look the same up to here, both with a single loaded event; only a show
      // tells them apart.
      showRewarded(service, request);
      jest.advanceTimersByTime(SHOW_DELAY_MS);
      return request.events[1] === 'shown' ? 'ok' : 'showfail';
    }

    async function outcomes(search: string, count: number): Promise<PreviewOutcome[]> {
      const { service } = makeService(search);
      const seen: PreviewOutcome[] = [];
      // Run one after another on a single service, since each request takes one draw and result i
      // must belong to draw i.
      for (let i = 0; i < count; i += 1) seen.push(await outcomeOf(service));
      return seen;
    }

    it('draws each request from the seeded generator', async () => {
      const next = seededRandom(42);
      // Repeats the service's own selection on a separate generator with the same seed, so an
      // extra or skipped draw per request would shift the lists apart.
      const expected = Array.from({ length: 12 }, () => RANDOM_OUTCOMES[Math.floor(next() * RANDOM_OUTCOMES.length)]);
      expect(await outcomes('?ads=random&seed=42', 12)).toEqual(expected);
    });

    it('repeats for a seed, differs between seeds and reaches every outcome', async () => {
      const first = await outcomes('?ads=random&seed=5', 40);
      expect(await outcomes('?ads=random&seed=5', 40)).toEqual(first);
      expect(await outcomes('?ads=random&seed=6', 40)).not.toEqual(first);
      // Sets ignore order and repeats. This relies on seed 5 reaching each outcome within 40
      // draws, so a change to the generator or to the outcome list may call for another seed.
      expect(new Set(first)).toEqual(new Set(RANDOM_OUTCOMES));
    });
  });

  // Log lines read the same whichever service wrote them: names and failures come from the kind table.
  it.each(ALL_AD_KINDS)('names a %s ad and its failure from the kind table', async (kind: AdKind) => {
    // The kind's own name is the query key, so only the kind under test is made to fail.
    const { service, log } = makeService(`?${kind}=nofill`);
    const errors: string[] = [];
    const onFailedToLoad = (error: AdError) => errors.push(String(error));
    if (kind === 'native') {
      // Native ads take their callbacks at creation and load in a second call, so they need a
      // separate branch; their failure callback also gets the ad first.
      const ad = service.createNativeAd({
        unitId: UNIT,
        templateStyle: { templateType: 'small', mainBackgroundColor: WHITE },
        onLoaded: () => undefined,
        onFailedToLoad: (_ad, error) => onFailedToLoad(error),
      });
      await service.loadNativeAd(ad);
    } else {
      const callbacks = { onLoaded: () => undefined, onFailedToLoad };
      await (kind === 'appOpen'
        ? service.requestAppOpenAd(UNIT, callbacks)
        : service.requestRewardedAd(UNIT, callbacks));
    }
    jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
    // The serial is 1 because the service is new and this is its only ad.
    expect(log).toContain(`Preview ads: ${AD_KINDS[kind].displayName}#1(${UNIT}) will nofill.`);
    expect(errors).toEqual([`${AD_KINDS[kind].errorType}(code: 3, message: No fill.)`]);
  });

  describe('what it holds', () => {
    type Step = (service: PreviewAdService, presenter: ReturnType<typeof recordingPresenter>) => Promise<void> | void;

    // Each step's effect, with the ads the service holds after it.
    const rewardedSteps = (): { request: Step; show: Step; handle: () => RewardedAdHandle } => {
      // Shared by the three functions below: request fills it, show and handle read it. A separate
      // rewardedSteps call per scenario keeps one row from using the ad of another.
      let request: ReturnType<typeof requestRewarded> | null = null;
      const held = () => {
        if (request === null) throw new Error('nothing requested');
        return request;
      };
      return {
        request: async (service) => {
          request = requestRewarded(service);
          // The rejection is swallowed so that the raise row can still go on to count the held
          // ads.
          await request.ack.catch(() => undefined);
          jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
        },
        show: (service) => {
          showRewarded(service, held());
          jest.advanceTimersByTime(SHOW_DELAY_MS);
        },
        // A function because the table is built before any request has run, when there is no ad to
        // name.
        handle: () => held().ad(),
      };
    };
    // Does nothing if no overlay is up; the row then fails on its count, as the ad is still held.
    const closeOverlay: Step = (_service, presenter) => presenter.onScreen()[0]?.close();

    const rewardedOk = rewardedSteps();
    const rewardedDisposed = rewardedSteps();
    const rewardedShowFail = rewardedSteps();
    const rewardedOther = rewardedSteps();
    // Rows reuse these two variables, so a row must request or create its own ad before a step
    // that reads them.
    let appOpen: AppOpenAdHandle | null = null;
    let native: NativeAdHandle | null = null;
    const requestAppOpen: Step = async (service) => {
      await service.requestAppOpenAd(UNIT, { onLoaded: (ad) => (appOpen = ad), onFailedToLoad: () => undefined });
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
    };
    const showAppOpen: Step = async (service) => {
      if (appOpen === null) throw new Error('no app-open ad');
      await service.showAppOpenAd(appOpen);
      jest.advanceTimersByTime(SHOW_DELAY_MS);
    };
    const makeNativeAd: Step = (service) => {
      native = makeNative(service).ad;
    };
    const loadNative: Step = async (service) => {
      if (native === null) throw new Error('no native ad');
      await service.loadNativeAd(native);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
    };
    const disposeNative: Step = (service) => {
      if (native !== null) service.disposeNativeAd(native);
    };

    // Each row is a name, a query and steps paired with the count expected after that step. A
    // shown rewarded ad gives 1, 1, 0: it is held while loaded and while on screen, and let go on
    // close. With nofill it is held during the wait and gone by the time the step ends, hence 0;
    // never and raise are not held at all. Native ads differ: a failed load keeps the count at 1,
    // and only a dispose brings it to 0.
    it.each<[string, string, readonly [Step, number][]]>([
      [
        'a rewarded ad shown, then closed',
        '',
        [
          [rewardedOk.request, 1],
          [rewardedOk.show, 1],
          [closeOverlay, 0],
        ],
      ],
      [
        'a rewarded ad disposed of before its show',
        '',
        [
          [rewardedDisposed.request, 1],
          [(service) => service.disposeRewardedAd(rewardedDisposed.handle()), 0],
        ],
      ],
      [
        'a rewarded ad that failed to show, then disposed of',
        '?rewarded=showfail',
        [
          [rewardedShowFail.request, 1],
          [rewardedShowFail.show, 0],
          [(service) => service.disposeRewardedAd(rewardedShowFail.handle()), 0],
        ],
      ],
      ['a rewarded ad with no fill', '?rewarded=nofill', [[rewardedOther.request, 0]]],
      ['a rewarded ad that never answers', '?rewarded=never', [[rewardedOther.request, 0]]],
      ['a rewarded request refused outright', '?rewarded=raise', [[rewardedOther.request, 0]]],
      [
        'an app-open ad shown, then closed',
        '',
        [
          [requestAppOpen, 1],
          [showAppOpen, 1],
          [closeOverlay, 0],
        ],
      ],
      [
        'an app-open ad that failed to show',
        '?appOpen=showfail',
        [
          [requestAppOpen, 1],
          [showAppOpen, 0],
        ],
      ],
      [
        'a native ad loaded, then disposed of',
        '',
        [
          [makeNativeAd, 1],
          [loadNative, 1],
          [disposeNative, 0],
        ],
      ],
      [
        'a native ad with no fill, disposed of',
        '?native=nofill',
        [
          [makeNativeAd, 1],
          [loadNative, 1],
          [disposeNative, 0],
        ],
      ],
      [
        'a native ad disposed of unloaded',
        '',
        [
          [makeNativeAd, 1],
          [disposeNative, 0],
        ],
      ],
    ])('forgets %s', async (_name, search, steps) => {
      const { service, presenter } = makeService(search);
      const held: number[] = [];
      for (const [step] of steps) {
        await step(service, presenter);
        // Read after every step, so the final comparison shows at which step an ad was kept too
        // long or dropped too early.
        held.push(service.liveAdCount);
      }
      expect(held).toEqual(steps.map(([, count]) => count));
    });

    it('takes a dispose of an ad it has forgotten quietly, and still refuses to show it or an ad it never made', async () => {
      const { service, presenter } = makeService();
      const request = requestRewarded(service);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      showRewarded(service, request);
      jest.advanceTimersByTime(SHOW_DELAY_MS);
      presenter.onScreen()[0]?.close();
      expect(service.liveAdCount).toBe(0);

      // The ad is no longer held, yet the service remembers having made it, which is what
      // separates a harmless late dispose from a foreign handle.
      expect(() => service.disposeRewardedAd(request.ad())).not.toThrow();
      await expect(service.showRewardedAd(request.ad(), () => undefined)).rejects.toThrow(/finished/);
      // Same shape as a real handle, but handles are recognised by identity and not by their
      // fields.
      const stranger: RewardedAdHandle = { kind: 'rewarded', unitId: UNIT };
      expect(() => service.disposeRewardedAd(stranger)).toThrow(/not made/);
      expect(() => service.disposeNativeAd({ kind: 'native', unitId: UNIT })).toThrow(/not made/);
    });
  });

  describe('app-open ad', () => {
    it('shows an overlay that the close button takes away', async () => {
      const { service, presenter } = makeService();
      const loaded: string[] = [];
      await service.requestAppOpenAd(UNIT, {
        onLoaded: (ad) => {
          loaded.push(String(ad));
          // Showing from inside onLoaded works because the ad is marked as loaded before the
          // callback runs.
          void service.showAppOpenAd(ad);
        },
        onFailedToLoad: () => undefined,
      });
      // The show timer is only set when the load timer fires, at the end of the load delay, so one
      // advance over the sum of both delays runs them in turn.
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS + SHOW_DELAY_MS);
      expect(loaded).toHaveLength(1);
      const [overlay] = presenter.onScreen();
      expect(overlay?.state).toEqual({ kind: 'appOpen', secondsLeft: null, reward: null });
      overlay?.close();
      await flushPromises(2);
      expect(presenter.onScreen()).toHaveLength(0);
    });
  });

  describe('native ad', () => {
    it('draws a white card labelled as a test ad once loaded, and nothing after dispose', async () => {
      const { service } = makeService();
      const { ad, events } = makeNative(service);
      const { NativeAdView } = service;
      // The ad exists but has no look until its load has succeeded.
      expect(service.nativeAdLook(ad)).toBeNull();
      await service.loadNativeAd(ad);
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      expect(events).toEqual(['loaded']);

      const view = render(<NativeAdView ad={ad} />);
      expect(screen.getByTestId('native-test-ad')).toHaveStyle({ backgroundColor: WHITE });
      expect(screen.getByText('Test ad')).toBeVisible();

      service.disposeNativeAd(ad);
      // The repeat is deliberate: a second dispose finds nothing held and must return without
      // throwing.
      service.disposeNativeAd(ad);
      // The service sends no signal on dispose, so the view is drawn again here to read the look,
      // which is now null.
      view.rerender(<NativeAdView ad={ad} />);
      expect(screen.queryByTestId('native-test-ad')).toBeNull();
    });

    it('delivers no outcome after dispose and refuses a second load', async () => {
      const { service } = makeService();
      const first = makeNative(service);
      await service.loadNativeAd(first.ad);
      // Refused from the moment the first load is accepted, well before its outcome is known.
      await expect(service.loadNativeAd(first.ad)).rejects.toThrow(/already loading/);
      service.disposeNativeAd(first.ad);
      // The load timer is still pending after the dispose; when it fires it sees the disposed mark
      // and skips the callback.
      jest.advanceTimersByTime(DEFAULT_AD_DELAY_MS);
      expect(first.events).toEqual([]);
      await expect(service.loadNativeAd(first.ad)).rejects.toThrow(/disposed/);
    });
  });
});
