// The whole app, started over fakes whose every start-up step fails, throws or
// hangs: start-up must always end on the home page, and the page must still
// answer a tap.

import { AdConsent, CONSENT_BOUND_MS } from '../../src/ads/ad_consent';
import { animeList } from '../../src/model/anime';
import { AD_FAILED_MESSAGE } from '../../src/widget/card/open_entry_flow';
import { act, screen } from '../testing';

import {
  COUNT_LINES,
  TAB_SINGLE,
  advance,
  countLine,
  mountedCardNames,
  settle,
  tapCard,
  type StartedApp,
} from './app_faults_app';
import type { ThrowingAdService } from './app_faults_services';
import {
  AD_INIT_TIMEOUT_MS,
  APP_OPEN_RETRY_MS,
  expectSurvived,
  fault,
  faultTally,
  newFakes,
  startWith,
  type Fakes,
} from './app_faults_suite';

/**
 * Scripts faults into the fakes through the callback given to startWith, because start-up itself
 * makes the calls that are to fail. Steps that are held or must be answered later are driven while
 * start-up is under way; then the test awaits the app's startUp promise and inspects the home
 * page. A held step has to be answered or outlast its bound before that await, or the await would
 * not end. The later groups cover a tap made offline, consent that does not allow ads, and consent
 * that arrives after the app stopped waiting for it.
 */
const tally = faultTally('fault suite (app, Jest): start-up');

interface StartUpFault {
  /**
   * Runs inside the startWith callback, so it can only script the fakes; there is no app to act on
   * yet.
   */
  readonly prepare: (fakes: Fakes) => void;
  /** What happens while start-up is under way, after it began. */
  readonly during?: (app: StartedApp, fakes: Fakes) => Promise<void>;
}

/**
 * Fails the latest app-open request, waits out the retry delay so that a new one is made, and
 * fails that. Three attempts mean three failures with two waits between them.
 */
async function failEveryAppOpenAttempt(ads: ThrowingAdService, attempts: number): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    ads.lastRequest('appOpen').fail();
    await settle();
    // No wait follows the last failure, since that would bring on another request that nobody
    // answers.
    if (attempt < attempts - 1) await advance(APP_OPEN_RETRY_MS, 5_000);
  }
}

const START_UP_FAULTS: Record<string, StartUpFault> = {
  'the ad service’s initialisation rejects': {
    // The promise comes back and then rejects; the next case throws before there is a promise,
    // which a handler attached only to the promise would miss.
    prepare: ({ ads }) => ads.rejectInitialization(fault('no ad service')),
  },
  'the ad service’s initialisation throws': {
    prepare: ({ ads }) => ads.throwOnNext('initialize', fault('ad service thrown')),
  },
  'the ad service’s initialisation hangs for its whole time-out, then rejects': {
    prepare: ({ ads }) => ads.holdInitialization(),
    during: async (_app, { ads }) => {
      await advance(AD_INIT_TIMEOUT_MS, 5_000);
      // Start-up is still waiting, so nothing of the frame is drawn yet.
      expect(countLine()).toBeNull();
      // Ends the hold. Without an answer here the test would wait for startUp in vain.
      ads.rejectInitialization(fault('ad service timed out'));
      await settle();
    },
  },
  'the app-open request rejects': {
    prepare: ({ ads }) => ads.raiseOnNextRequest('appOpen', fault('app-open refused')),
  },
  'the app-open request throws': {
    prepare: ({ ads }) => ads.throwOnNext('requestAppOpenAd', fault('app-open thrown')),
  },
  'the app-open ad fails to load, and again on every retry': {
    // Nothing to script: the fault is the answer given to each request once it has been made.
    prepare: () => undefined,
    during: async (_app, { ads }) => failEveryAppOpenAttempt(ads, 3),
  },
  'the app-open ad loads but its show is refused': {
    // Scripted ahead because the app shows this ad by itself once it loads; the test only delivers
    // the load.
    prepare: ({ ads }) => ads.raiseOnNextShow('appOpen', fault('app-open show refused')),
    during: async (_app, { ads }) => {
      ads.lastRequest('appOpen').load();
      await settle();
    },
  },
  'the backend’s initialisation rejects': {
    prepare: ({ backend }) => backend.gate.reject(fault('no backend')),
  },
  'the backend’s initialisation throws': {
    prepare: ({ backend }) => backend.throwOnInitialize(fault('backend thrown')),
  },
  'the backend’s initialisation hangs, then rejects': {
    prepare: ({ backend }) => backend.gate.hold(),
    during: async (_app, { backend }) => {
      await advance(AD_INIT_TIMEOUT_MS, 5_000);
      // No count line yet, so start-up waits for the backend just as it does for the ad service.
      expect(countLine()).toBeNull();
      backend.gate.reject(fault('backend timed out'));
      await settle();
    },
  },
  'the device is offline: every service fails and no ad loads': {
    prepare: ({ ads, backend }) => {
      ads.rejectInitialization(fault('offline'));
      backend.gate.reject(fault('offline'));
    },
    // Even with both services failed an app-open ad is still requested, so there are requests here
    // to fail.
    during: async (_app, { ads }) => failEveryAppOpenAttempt(ads, 2),
  },
};

describe('start-up always ends on the home page', () => {
  it.each(Object.keys(START_UP_FAULTS))('when %s', async (faultName) => {
    const survived = tally.begin();
    const scripted = START_UP_FAULTS[faultName];
    if (scripted === undefined) throw new Error(`no fault ${faultName}`);
    const fakes = newFakes();
    const app = await startWith(fakes, () => scripted.prepare(fakes));
    await scripted.during?.(app, fakes);

    // Wrapped in act so that the state changes made as start-up finishes are rendered before the
    // checks.
    await act(() => app.startUp);
    expect(countLine()).toBe(COUNT_LINES[TAB_SINGLE]);
    expect(screen.getByRole('tab', { name: TAB_SINGLE })).toBeSelected();
    expect(mountedCardNames().length).toBeGreaterThan(0);
    // The backend is still brought up after an ad-service failure, and the other way round.
    expect(fakes.backend.calls).toHaveLength(1);
    // A lower bound, because retries add requests. A request that threw never reaches the base
    // fake's record, but attempts also counts the thrown ones, so that case still gives at least
    // 1.
    expect(fakes.ads.attempts('requestAppOpenAd')).toBeGreaterThanOrEqual(1);
    await expectSurvived(survived);
  });

  it('when offline, a tap still says no ad loaded and hands the page over', async () => {
    const survived = tally.begin();
    const fakes = newFakes();
    const app = await startWith(fakes, () => {
      fakes.ads.rejectInitialization(fault('offline'));
      fakes.backend.gate.reject(fault('offline'));
    });
    await act(() => app.startUp);
    // Settles the app-open ad first, so the tap is met by the rewarded request alone.
    fakes.ads.lastRequest('appOpen').fail('Network error.', 'network');
    const [first] = mountedCardNames();
    if (first === undefined) throw new Error('no card on screen');

    tapCard(first);
    await settle();
    fakes.ads.lastRequest('rewarded').fail('Network error.', 'network');
    await settle();

    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    // The first mounted card is row 0 of the list, so its page is the one expected. A failed ad
    // costs the user a message, not the page.
    expect(app.fakes.launcher.openCalls).toEqual([animeList(0)[0]?.pageUrl]);
    await expectSurvived(survived);
  });
});

describe('start-up ends on the home page without any ad when the consent step cannot allow them', () => {
  // The last value says whether time has to pass: only a consent step that stays silent holds
  // start-up until its bound, while the other two answer by themselves.
  it.each<[string, (fakes: Fakes) => void, boolean]>([
    ['rejects', ({ ads }) => ads.failConsentWith(fault('consent refused')), false],
    ['never answers', ({ ads }) => ads.holdConsent(), true],
    [
      'says ads may not be requested',
      ({ ads }) => ads.answerConsentWith({ canRequestAds: false, privacyOptionsRequired: true }),
      false,
    ],
  ])('when it %s, and a tap still carries on as after a failed load', async (_how, prepare, waitForBound) => {
    const survived = tally.begin();
    const fakes = newFakes();
    // A first launch: nothing is known yet.
    fakes.ads.consent = { canRequestAds: false, privacyOptionsRequired: false };
    const app = await startWith(fakes, () => prepare(fakes));
    if (waitForBound) {
      // Start-up is held by the open consent question, so the frame is not drawn until the bound
      // has passed.
      expect(countLine()).toBeNull();
      await advance(CONSENT_BOUND_MS, 1_000);
    }
    await act(() => app.startUp);
    expect(countLine()).toBe(COUNT_LINES[TAB_SINGLE]);

    const [first] = mountedCardNames();
    if (first === undefined) throw new Error('no card on screen');
    tapCard(first);
    await settle();

    // Unlike the offline case there is no rewarded request to fail here; the same message and page
    // must follow from the tap alone.
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(app.fakes.launcher.openCalls).toEqual([animeList(0)[0]?.pageUrl]);
    // Checked after the tap, so it covers start-up, the slots and the card together: without
    // consent no kind of ad is requested and the service is not even initialised.
    expect(fakes.ads.allRequests).toEqual([]);
    expect(fakes.ads.initializeCount).toBe(0);
    await expectSurvived(survived);
  });
});

/** The native ad slots mounted now, loaded or not. */
function slotsOnScreen(): number {
  // Looks for the component by its function name, because the test id appears only once an ad has
  // loaded. Renaming the component would make this count 0. With deep off, the search does not go
  // below a match.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'function' && node.type.name === 'NativeAdSlot', {
    deep: false,
  }).length;
}

describe('consent answered late, with native ad slots on screen', () => {
  it('asks for nothing before the service has started, then for each slot still shown, once', async () => {
    const survived = tally.begin();
    const fakes = newFakes();
    // A first launch: the user is still reading the consent form when the bound passes.
    fakes.ads.consent = { canRequestAds: false, privacyOptionsRequired: false };
    // Together with the held initialisation this keeps being allowed and being started apart, so
    // the test can look at the time between them.
    fakes.ads.initialized = false;
    const app = await startWith(fakes, () => {
      fakes.ads.holdConsent();
      fakes.ads.holdInitialization();
    });
    await advance(CONSENT_BOUND_MS, 1_000);
    await act(() => app.startUp);
    // Counted before consent is answered; the later request counts are compared with this number.
    const slots = slotsOnScreen();
    // With no slots the checks below would pass without testing anything.
    expect(slots).toBeGreaterThan(0);

    // The answer comes after start-up has gone on without it, and must still set off the
    // initialisation.
    fakes.ads.answerHeldConsent({ canRequestAds: true, privacyOptionsRequired: true });
    await settle();
    // Allowed now, but the service has not started: nothing asked for yet.
    expect(fakes.ads.allRequests).toEqual([]);
    expect(fakes.ads.initializeCount).toBe(1);

    fakes.ads.resolveInitialization();
    await settle();
    // One request for each slot that waited, and one for the app-open ad that start-up had to
    // skip.
    expect(fakes.ads.requests('native')).toHaveLength(slots);
    expect(fakes.ads.requests('appOpen')).toHaveLength(1);
    act(() => {
      for (const request of fakes.ads.requests('native')) request.load();
    });
    await settle();
    expect(screen.getAllByTestId('native-ad-slot')).toHaveLength(slots);

    // The privacy options form allowing them again asks for no second ad.
    await act(async () => {
      fakes.ads.answerPrivacyOptionsWith({ canRequestAds: true, privacyOptionsRequired: true });
      await AdConsent.instance.showPrivacyOptions();
    });
    // The total is unchanged: with 3 slots it stays 3 and does not become 6.
    expect(fakes.ads.requests('native')).toHaveLength(slots);
    await expectSurvived(survived);
  });
});
