/*
 * Runs `main` against fake services and checks what a launch does and in which order. The fakes
 * and the frame callback write into one shared journal, so a comparison of that array proves the
 * sequence consent, ad service, app-open request, backend, frame. A test holds or fails a step,
 * starts `main` without awaiting it, flushes promises to let it run up to the next obstacle, and
 * then releases it. The later groups cover consent deciding whether and when the ads start, and
 * the titles' face holding back the frame.
 */
import { I18nManager } from 'react-native';

import { installFakeServices, type FakeServices } from '../../../test/fakes/fake_platform';
import { fakeTimersFailingOnActWarnings, flushPromises } from '../../../test/testing';
import { ADS_NOT_STARTED, AdConsent, CONSENT_BOUND_MS, resetAdConsentForTests, whyNoAdNow } from '../../ads/ad_consent';
import { AppOpenAdManager, resetAppOpenAdManagerForTests } from '../../ads/open_ad';
import { RewardAds } from '../../ads/reward_ads';
import { adAudience, backendOptions } from '../../config';

import { main } from './start_up';

/** The consent step, asked before the ad service starts; with consent known it answers at once. */
const CONSENT = 'ads.gatherConsent';

// The titles' face: on phones it is there at once; a test may hold it as a page's fetch would.
let mockTitleFace: () => Promise<void> = () => Promise.resolve();
// Jest lifts this call above the imports, so the factory must not read the variable while it runs.
// The inner arrow reads it at call time, which also lets a test swap the face after the module is
// loaded.
jest.mock('../../widget/layout/title_face', () => ({ titleFaceReady: () => mockTitleFace() }));

let fakes: FakeServices;
let log: jest.SpyInstance;
let journal: string[];
/**
 * Looks `journal` up when called, so it writes into the array of the current test and its place
 * among the service calls can be asserted.
 */
const attachFrame = jest.fn(() => {
  journal.push('attachFrame');
});

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // Both managers are reached through a static `instance` that outlives a test; without the resets
  // a consent answer or a requested ad would carry over into the next launch.
  resetAppOpenAdManagerForTests();
  resetAdConsentForTests();
  fakes = installFakeServices();
  // A launch: nothing may be requested until the service's initialisation has answered.
  fakes.ads.initialized = false;
  // The same array the fakes write to, not a copy; entries from both sides must land in one list.
  journal = fakes.journal;
  // Keeps the output quiet and captures the lines logged for failed steps, which the failure tests
  // read.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One mock serves the whole file, so its count has to go back to zero for the checks that it ran
  // once.
  attachFrame.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // A face held or failed by one test would otherwise keep the frame of the next one waiting.
  mockTitleFace = () => Promise.resolve();
});

describe('main', () => {
  it('pins the layout left to right before anything else', async () => {
    // The direction calls are not service calls, so these spies put them into the journal
    // themselves.
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => journal.push(`allowRTL(${allow})`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => journal.push(`forceRTL(${force})`));
    await main(attachFrame);
    // The first four entries are enough: the two direction calls must precede even the consent
    // step, and what follows is checked elsewhere.
    expect(journal.slice(0, 4)).toEqual(['allowRTL(false)', 'forceRTL(false)', 'ads.gatherConsent', 'ads.initialize']);
  });

  // All three gates are closed before the launch begins, then opened one at a time. After each
  // opening the journal may grow by the next step and no further.
  it('runs each step only once the one before it has finished', async () => {
    fakes.ads.holdInitialization();
    fakes.ads.holdAcknowledgements();
    fakes.backend.gate.hold();
    const done = main(attachFrame);

    await flushPromises();
    // Consent has answered, but the initialisation is still out, so the app-open request must not
    // have been made.
    expect(journal).toEqual([CONSENT, 'ads.initialize']);

    fakes.ads.resolveInitialization();
    await flushPromises();
    expect(journal).toEqual([CONSENT, 'ads.initialize', 'ads.requestAppOpenAd']);

    // The backend waits for the ad service to take the request, not for the ad.
    fakes.ads.releaseAcknowledgements();
    await flushPromises();
    expect(journal).toEqual([CONSENT, 'ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize']);
    // The backend has been called while the ad is unresolved, which proves that `main` waits for
    // the request being taken and not for the load.
    expect(fakes.ads.lastRequest('appOpen').loadState).toBe('pending');

    fakes.backend.gate.release();
    await done;
    expect(journal).toEqual([CONSENT, 'ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame']);
    // One entry in each list means one call each, made with the values from the config.
    expect(fakes.ads.audiences).toEqual([adAudience]);
    expect(fakes.backend.calls).toEqual([backendOptions]);
    expect(attachFrame).toHaveBeenCalledTimes(1);
  });

  it('attaches the frame while the app-open ad is still loading, and the ad may show before it', async () => {
    // Holding the backend stops `main` after the ad request and before the frame, the window in
    // which an ad can finish loading first.
    fakes.backend.gate.hold();
    const done = main(attachFrame);
    await flushPromises();
    fakes.ads.lastRequest('appOpen').load();
    await flushPromises();
    expect(fakes.ads.calls).toContain('showAppOpenAd');
    expect(attachFrame).not.toHaveBeenCalled();
    fakes.backend.gate.release();
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
  });

  // Both rows expect the full journal: a step is recorded when it is called, and its failure is
  // caught before the next one runs. A failed ad initialisation therefore does not even stop the
  // app-open request.
  it.each<[string, () => void, readonly string[]]>([
    [
      'the ad service initialisation',
      () => fakes.ads.rejectInitialization(new Error('no network')),
      [CONSENT, 'ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame'],
    ],
    [
      'the backend initialisation',
      () => fakes.backend.gate.reject(new Error('no network')),
      [CONSENT, 'ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame'],
    ],
  ])('goes on to the frame when %s raises, and logs it', async (_step, raise, expected) => {
    // The rows hold functions because the table is built before `beforeEach` has assigned `fakes`;
    // the failure is set up here, ahead of the launch.
    raise();
    await main(attachFrame);
    expect(journal).toEqual(expected);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no network'));
  });

  it('goes on to the frame when the app-open request itself raises, and logs it', async () => {
    // The spy replaces the manager's method, so no request reaches the fake service and its
    // journal entry is missing below.
    jest.spyOn(AppOpenAdManager.instance, 'loadAd').mockRejectedValue(new Error('request refused'));
    await main(attachFrame);
    expect(journal).toEqual([CONSENT, 'ads.initialize', 'backend.initialize', 'attachFrame']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('request refused'));
  });

  it.each<[string, () => Promise<void>]>([
    [
      'no ad to offer',
      async () => {
        // The request must exist before it can fail, so the launch is first allowed to run up to
        // the held backend.
        await flushPromises();
        fakes.ads.lastRequest('appOpen').fail('No fill.');
      },
    ],
    [
      'the ad service refusing the request (no network)',
      async () => {
        // Must be set before the launch gets as far as the request. `main` is still at its first
        // await here, so there is time.
        fakes.ads.raiseOnNextRequest('appOpen', new Error('Network error'));
      },
    ],
  ])('still shows the home page with %s', async (_case, script) => {
    fakes.backend.gate.hold();
    const done = main(attachFrame);
    await script();
    fakes.backend.gate.release();
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
    expect(fakes.backend.calls).toHaveLength(1);
  });
});

describe('main: consent before ads', () => {
  const ALLOWED = { canRequestAds: true, privacyOptionsRequired: true };
  const WITHOUT_ADS = ['ads.gatherConsent', 'backend.initialize', 'attachFrame'];

  /** Consent still unknown: the ad service says no until the step answers. */
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it changes the fresh fakes of this test.
    fakes.ads.consent = { canRequestAds: false, privacyOptionsRequired: false };
  });

  it('waits for a consent form being answered, then starts the ads before the frame', async () => {
    fakes.ads.holdConsent();
    const done = main(attachFrame);
    // One millisecond before the bound the launch is still waiting, and neither the backend nor
    // the frame has been touched.
    await jest.advanceTimersByTimeAsync(CONSENT_BOUND_MS - 1);
    expect(journal).toEqual(['ads.gatherConsent']);

    fakes.ads.answerHeldConsent(ALLOWED);
    await done;

    expect(journal).toEqual([
      'ads.gatherConsent',
      'ads.initialize',
      'ads.requestAppOpenAd',
      'backend.initialize',
      'attachFrame',
    ]);
    expect(AdConsent.instance.state).toEqual(ALLOWED);
  });

  // A rejection, a synchronous throw and a plain refusal must end alike: no ad initialisation, no
  // ad request, and the frame still attached. The third column is the expected log line, or null
  // where the log is not checked.
  it.each<[string, () => void, RegExp | null]>([
    [
      'rejects',
      () => fakes.ads.failConsentWith(new Error('consent service down')),
      /Ad consent failed: Error: consent service down/,
    ],
    [
      'throws',
      () =>
        jest.spyOn(fakes.ads, 'gatherConsent').mockImplementation(() => {
          // The replacement bypasses the fake's own recording, so it adds the entry that the
          // shared expectation needs.
          fakes.journal.push('ads.gatherConsent');
          throw new Error('consent call threw');
        }),
      /Ad consent failed: Error: consent call threw/,
    ],
    [
      'says ads may not be requested',
      () => fakes.ads.answerConsentWith({ canRequestAds: false, privacyOptionsRequired: true }),
      null,
    ],
  ])('shows the frame without ads when the consent step %s', async (_how, script, line) => {
    script();
    await main(attachFrame);
    expect(journal).toEqual(WITHOUT_ADS);
    if (line !== null) expect(log).toHaveBeenCalledWith(expect.stringMatching(line));
  });

  it('holds the first frame no longer than the bound when the step never answers, and logs it', async () => {
    fakes.ads.holdConsent();
    const done = main(attachFrame);
    // Exactly the bound, one millisecond more than the test above that still finds the launch
    // waiting.
    await jest.advanceTimersByTimeAsync(CONSENT_BOUND_MS);
    await done;
    expect(journal).toEqual(WITHOUT_ADS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`no answer within ${CONSENT_BOUND_MS} ms`));
  });

  it('starts the ads once, after the frame, when a late answer allows them', async () => {
    fakes.ads.holdConsent();
    const done = main(attachFrame);
    await jest.advanceTimersByTimeAsync(CONSENT_BOUND_MS);
    await done;

    // `main` has already returned; its subscription to the consent state is what starts the ads
    // now, so their entries come after the frame.
    fakes.ads.answerHeldConsent(ALLOWED);
    await flushPromises();
    expect(journal).toEqual([...WITHOUT_ADS, 'ads.initialize', 'ads.requestAppOpenAd']);

    // The privacy options form saying yes again starts nothing more.
    fakes.ads.answerPrivacyOptionsWith(ALLOWED);
    // A second yes could start the service again if the listener were still subscribed or the
    // start were not guarded, hence the counts below stay at one.
    await AdConsent.instance.showPrivacyOptions();
    await flushPromises();
    expect(fakes.ads.initializeCount).toBe(1);
    expect(fakes.ads.requests('appOpen')).toHaveLength(1);
  });

  it('requests nothing while a late answer’s initialisation is still out, then the app-open ad', async () => {
    fakes.ads.holdConsent();
    // With the initialisation held as well, the late yes leaves a gap in which consent is given
    // but the service has not started.
    fakes.ads.holdInitialization();
    const done = main(attachFrame);
    await jest.advanceTimersByTimeAsync(CONSENT_BOUND_MS);
    await done;
    const told = jest.fn();
    AdConsent.instance.subscribe(told);

    fakes.ads.answerHeldConsent(ALLOWED);
    await flushPromises();
    expect(whyNoAdNow()).toBe(ADS_NOT_STARTED);
    // A tap meanwhile carries on without a rewarded ad, as after a failed load.
    await expect(new RewardAds().loadAd()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('RewardedAd failed to load: ' + ADS_NOT_STARTED);
    // Covers both kinds: neither the app-open ad nor the rewarded one asked for above got through
    // to the service.
    expect(fakes.ads.allRequests).toEqual([]);
    // Drops the calls caused by the consent answer, so that the check below can only be met by the
    // service having started.
    told.mockClear();

    fakes.ads.resolveInitialization();
    await flushPromises();
    // The slots waiting for it hear that the service has started.
    expect(told).toHaveBeenCalled();
    expect(whyNoAdNow()).toBeNull();
    expect(journal).toEqual([...WITHOUT_ADS, 'ads.initialize', 'ads.requestAppOpenAd']);
  });

  // Here the first answer is a real no rather than a missing one. The subscription stays in place
  // after the launch, and the form's yes sets it off.
  it('starts the ads when the privacy options form later allows them', async () => {
    fakes.ads.answerConsentWith({ canRequestAds: false, privacyOptionsRequired: true });
    await main(attachFrame);

    fakes.ads.answerPrivacyOptionsWith(ALLOWED);
    await AdConsent.instance.showPrivacyOptions();
    await flushPromises();

    expect(journal).toEqual([...WITHOUT_ADS, 'ads.showPrivacyOptions', 'ads.initialize', 'ads.requestAppOpenAd']);
  });
});

describe("main: the titles' face", () => {
  /** A face that comes only when told, noted in the journal when asked for. */
  function holdTitleFace() {
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // The executor runs at once, so both placeholders are replaced before the function returns.
    const face = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    mockTitleFace = () => {
      journal.push('titleFace');
      return face;
    };
    return { arrive: () => arrive(), fail: (error: Error) => fail(error) };
  }

  it('asks for the face first, so it is fetched meanwhile, and attaches the frame only once it is in', async () => {
    const face = holdTitleFace();
    const done = main(attachFrame);
    await flushPromises();
    // The other steps have run while the face is still out, so it delays the frame alone and not
    // the services.
    expect(journal).toEqual(['titleFace', CONSENT, 'ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize']);
    expect(attachFrame).not.toHaveBeenCalled();

    face.arrive();
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
  });

  it('attaches the frame when waiting for the face fails, and logs it', async () => {
    const face = holdTitleFace();
    const done = main(attachFrame);
    // `main` has by now called the mock and is awaiting the face, so this rejection has a handler.
    face.fail(new Error('no fonts'));
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Title face failed: Error: no fonts');
  });
});
