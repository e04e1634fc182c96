/*
 * Drives the phone ad service against a modelled ad SDK and checks what its callers see: which
 * outcome callback runs, how often, and with what handle or error. A test typically makes a
 * request, takes the newest ad or native load the SDK recorded, then emits events, settles a
 * promise or moves the fake clock, and counts the callbacks. Outcomes that the adapter defers or
 * awaits land in microtasks, so promises are flushed before such counts. The SDK model, the log
 * mock and the development flag are shared by the tests and reset around each one, while the
 * service is built anew.
 */
import type {
  MockConsentInfo,
  MockFullScreenAd,
  MockNativeAd,
  MockNativeLoad,
  SdkModel,
} from '../../../test/fakes/ad_sdk_model';
import { fakeTimersFailingOnActWarnings, flushPromises, render, screen, within } from '../../../test/testing';
import { debugLog } from '../debug_log';

import { createAdService } from './ad_adapter';
import type {
  AdAudience,
  AdError,
  AdReward,
  AdService,
  AppOpenAdHandle,
  NativeAdHandle,
  NativeAdRequest,
  RewardedAdHandle,
} from './ad_service';
import { UNSET_AUDIENCE } from './ad_service';

// The ad SDK is replaced by a small model of its public API (test/fakes/ad_sdk_model.ts).
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/ad_sdk_model')>('../../../test/fakes/ad_sdk_model')
    .makeAdSdkModel(),
);

// Jest hoists this call above the imports, so the adapter receives the mock as well and its log
// lines can be asserted here.
jest.mock('../debug_log', () => ({ debugLog: jest.fn() }));

/** How long a show may wait for OPENED, and a native load for its answer. */
const SHOW_OPENED_TIMEOUT_MS = 10_000;
/**
 * These two bounds repeat constants the adapter keeps to itself. The boundary cases step to one
 * millisecond before them and to the exact value, so a change on one side alone breaks those
 * cases.
 */
const NATIVE_LOAD_TIMEOUT_MS = 30_000;
/**
 * Used only as a yardstick for a very long wait, to show that the adapter sets no timer on a
 * rewarded load.
 */
const REWARDED_GATE_LIMIT_MS = 30_000;

/**
 * This is the same mocked module the adapter imports, so behaviour programmed here is what the
 * adapter meets.
 */
const sdk = jest.requireMock<SdkModel>('react-native-google-mobile-ads');
const logged = jest.mocked(debugLog);

/**
 * The adapter's error prints as "[code] message", which is the text field here. The message field
 * is the bare native message, without the code in front.
 */
const NO_FILL = {
  code: 'googleMobileAds/no-fill',
  message: 'No fill.',
  text: '[googleMobileAds/no-fill] No fill.',
};

/** An error as the SDK delivers it: its message already wraps the code, and it says which phase failed. */
function sdkError(code: string, message: string, phase: 'load' | 'show' = 'load'): Error {
  // "googleMobileAds/no-fill" gives "no-fill"; a code without a slash stands for itself.
  const nativeCode = code.split('/')[1] ?? code;
  // The adapter takes the code from the top level and the message from userInfo. Were userInfo
  // left out, it would fall back to the wrapped message and the code would show twice in the text
  // form.
  return Object.assign(new Error(`[${code}] ${message}`), {
    code,
    reason: nativeCode,
    phase,
    userInfo: { code: nativeCode, message },
  });
}

/**
 * The phase travels with the error but the adapter does not read it: whether an error counts as a
 * load or a show failure depends on the phase the adapter tracks itself.
 */
function noFill(phase: 'load' | 'show' = 'load'): Error {
  return sdkError(NO_FILL.code, NO_FILL.message, phase);
}

/**
 * The destroy mock is made anew on every call so that counts do not carry over between ads.
 * Overrides are spread last, so an explicit null, as for the icon, replaces the default.
 */
function nativeAdFixture(overrides: Partial<MockNativeAd> = {}): MockNativeAd {
  return {
    adUnitId: 'test/native',
    responseId: 'response-1',
    headline: 'Crunchy Carrot Snacks',
    callToAction: 'Install',
    icon: { url: 'https://ads.example/icon.png', scale: 1 },
    destroy: jest.fn<void, []>(),
    ...overrides,
  };
}

/**
 * The adapter reads the flag at the moment an ad is requested or made, so switching it also
 * affects a service that already exists.
 */
function setDevBuild(dev: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
}

/**
 * Full-screen ads of both kinds share this list. It can be read right after an unawaited request,
 * because the adapter creates the SDK ad before it gives up control.
 */
function lastCreated(): MockFullScreenAd {
  const ad = sdk.created.at(-1);
  if (ad === undefined) throw new Error('no ad was created');
  return ad;
}

/**
 * The returned load holds the promise the adapter is waiting on, so a test decides when and how it
 * settles.
 */
function lastNativeLoad(): MockNativeLoad {
  const load = sdk.nativeLoads.at(-1);
  if (load === undefined) throw new Error('no native ad was requested');
  return load;
}

function loadCallbacks<Ad>() {
  return { onLoaded: jest.fn<void, [Ad]>(), onFailedToLoad: jest.fn<void, [AdError]>() };
}

let service: AdService;

// The time-out cases step the clock by hand, so waits of ten and thirty seconds cost no real time.
fakeTimersFailingOnActWarnings();

// Consent, the refused audience and the initialised flag live inside one service, and a handle is
// known only to the service that made it, so each test gets its own. Release mode lets the unit
// ids given by the tests reach the SDK unchanged.
beforeEach(() => {
  sdk.reset();
  logged.mockClear();
  setDevBuild(false);
  service = createAdService();
});

// The flag is global and would otherwise stay in release mode after the test.
afterEach(() => {
  setDevBuild(true);
});

const NO_AUDIENCE = UNSET_AUDIENCE;

/**
 * The second argument is the SDK's raw status. The adapter turns only REQUIRED into true, so
 * NOT_REQUIRED and UNKNOWN both read as no privacy options needed.
 */
function consentInfo(canRequestAds: boolean, privacyOptions: string): MockConsentInfo {
  return {
    status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  };
}

describe('initialize', () => {
  it('initializes the SDK and resolves once it has', async () => {
    await service.initialize(NO_AUDIENCE);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  // The adapter catches this rejection and marks itself initialised in a finally block. Unlike a
  // refused audience, a failed start leaves canRequestAds as consent decided it.
  it('logs a failed initialization and carries on, initialised all the same', async () => {
    sdk.initialize.mockRejectedValueOnce(sdkError('googleMobileAds/internal-error', 'Boom.'));
    await expect(service.initialize(NO_AUDIENCE)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[googleMobileAds/internal-error] Boom.'));
    expect(service.isInitialized()).toBe(true);
  });

  it('is not initialised while the SDK is still starting', async () => {
    let started: () => void = () => undefined;
    // Keeps the SDK's start pending until the test calls started(). The variable is assigned when
    // the mock runs, so before that the call would do nothing.
    sdk.initialize.mockImplementationOnce(() => new Promise((resolve) => (started = () => resolve([]))));
    const answered = service.initialize(NO_AUDIENCE);
    // The configuration promise has to settle first; only then does the adapter reach the SDK's
    // initialize.
    await flushPromises();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(service.isInitialized()).toBe(false);
    started();
    await answered;
    expect(service.isInitialized()).toBe(true);
  });
});

describe('audience', () => {
  // Null fields are left out of the configuration instead of being passed on as null, so an unset
  // audience gives an empty object. The test is against null and not falsiness, so an explicit
  // false is passed on.
  it.each<[AdAudience, unknown]>([
    [NO_AUDIENCE, {}],
    [
      { maxAdContentRating: 'PG', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false },
      { maxAdContentRating: 'PG', tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false },
    ],
    [{ ...NO_AUDIENCE, tagForUnderAgeOfConsent: true }, { tagForUnderAgeOfConsent: true }],
  ])('applies %j as the global request configuration before the SDK starts', async (audience, expected) => {
    sdk.initialize.mockImplementation(() => {
      expect(sdk.setRequestConfiguration).toHaveBeenCalledWith(expected);
      return Promise.resolve([]);
    });
    await service.initialize(audience);
    expect(sdk.setRequestConfiguration).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  // The audience goes to the SDK through its global configuration, and the ad is created from the
  // unit id alone. No consent is needed for this request to go out: canRequestAds is an answer for
  // the caller, and requestAppOpenAd does not consult it.
  it('keeps ad requests default requests: the audience is not a request option', async () => {
    await service.initialize({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    });
    await service.requestAppOpenAd('unit/open', loadCallbacks());
    expect(lastCreated().requestOptions).toBeUndefined();
  });

  it('requests nothing once the audience could not be applied', async () => {
    // Consent is granted first, so the false answer further down can come only from the refused
    // audience.
    sdk.consent.gatherConsent.mockResolvedValue(consentInfo(true, 'NOT_REQUIRED'));
    await service.gatherConsent();
    sdk.setRequestConfiguration.mockRejectedValueOnce(sdkError('googleMobileAds/internal-error', 'Boom.'));

    await expect(service.initialize(NO_AUDIENCE)).resolves.toBeUndefined();

    // The adapter returns before starting the SDK when the configuration fails, yet still counts
    // as initialised. Callers therefore need both answers: isInitialized says the attempt is over,
    // canRequestAds whether a request may go out.
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(service.canRequestAds()).toBe(false);
    expect(service.isInitialized()).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Ad audience could not be applied'));
  });
});

describe('consent', () => {
  it('may not request ads before consent was gathered', () => {
    expect(service.canRequestAds()).toBe(false);
  });

  it.each<[string, MockConsentInfo, { canRequestAds: boolean; privacyOptionsRequired: boolean }]>([
    [
      'consent obtained where the law asks for it',
      consentInfo(true, 'REQUIRED'),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    ['no consent needed', consentInfo(true, 'NOT_REQUIRED'), { canRequestAds: true, privacyOptionsRequired: false }],
    ['consent still missing', consentInfo(false, 'UNKNOWN'), { canRequestAds: false, privacyOptionsRequired: false }],
  ])('answers what the SDK says: %s', async (_case, info, expected) => {
    sdk.consent.gatherConsent.mockResolvedValue(info);
    await expect(service.gatherConsent()).resolves.toEqual(expected);
    expect(service.canRequestAds()).toBe(expected.canRequestAds);
  });

  // The first failure is logged and not passed on; the stored answer then replaces the consent
  // state just as a fresh one would.
  it("falls back to an earlier launch's answer when gathering fails, and logs the failure", async () => {
    sdk.consent.gatherConsent.mockRejectedValue(sdkError('consent/network', 'Offline.'));
    sdk.consent.getConsentInfo.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    await expect(service.gatherConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(logged).toHaveBeenCalledWith('Ad consent could not be gathered: [consent/network] Offline.');
  });

  // The second rejection is not caught, so it leaves gatherConsent before the consent state is
  // assigned. The state stays what it was, here the initial refusal.
  it('rejects when neither a fresh nor an earlier answer can be had, and still requests nothing', async () => {
    sdk.consent.gatherConsent.mockRejectedValue(sdkError('consent/network', 'Offline.'));
    sdk.consent.getConsentInfo.mockRejectedValue(new Error('no answer stored'));
    await expect(service.gatherConsent()).rejects.toThrow('no answer stored');
    expect(service.canRequestAds()).toBe(false);
  });

  it('takes the answer of the privacy options form', async () => {
    // Starts from a granted consent, so that the refusal at the end can come only from the form's
    // answer.
    sdk.consent.gatherConsent.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    await service.gatherConsent();
    sdk.consent.showPrivacyOptionsForm.mockResolvedValue(consentInfo(false, 'REQUIRED'));
    await expect(service.showPrivacyOptions()).resolves.toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    expect(service.canRequestAds()).toBe(false);
  });
});

describe('unit ids', () => {
  // Each entry makes a request and returns the unit id that reached the SDK. Nothing is awaited,
  // since the adapter calls the SDK within the same synchronous stretch.
  const requests: [string, (unitId: string) => string][] = [
    [
      'app-open',
      (unitId) => {
        void service.requestAppOpenAd(unitId, loadCallbacks());
        return lastCreated().adUnitId;
      },
    ],
    [
      'rewarded',
      (unitId) => {
        void service.requestRewardedAd(unitId, loadCallbacks());
        return lastCreated().adUnitId;
      },
    ],
    [
      'native',
      (unitId) => {
        const ad = service.createNativeAd(nativeRequest(unitId));
        void service.loadNativeAd(ad);
        // The test or release unit is chosen when the handle is made, so the handle names the unit
        // that is really requested, not necessarily the one the caller gave.
        expect(ad.unitId).toBe(lastNativeLoad().unitId);
        return lastNativeLoad().unitId;
      },
    ],
  ];
  // Keyed by the first column of the requests table. A kind without an entry would yield undefined
  // and fail the comparison instead of being skipped.
  const testIdOf: Record<string, () => string> = {
    'app-open': () => sdk.TestIds.APP_OPEN,
    rewarded: () => sdk.TestIds.REWARDED,
    native: () => sdk.TestIds.NATIVE,
  };

  it.each(requests)('%s: a development build asks for the SDK test unit', (kind, request) => {
    setDevBuild(true);
    expect(request('ca-app-pub-1111/2222')).toBe(testIdOf[kind]?.());
  });

  it.each(requests)('%s: a release build asks for the given unit', (_kind, request) => {
    expect(request('ca-app-pub-1111/2222')).toBe('ca-app-pub-1111/2222');
  });
});

type FullScreenHandle = AppOpenAdHandle | RewardedAdHandle;

interface FullScreenKind {
  readonly kind: FullScreenHandle['kind'];
  readonly type: MockFullScreenAd['type'];
  readonly unitId: string;
  readonly name: string;
  /** The SDK event that says the ad has loaded, and what it carries. */
  readonly loadedEvent: string;
  readonly loadedPayload?: unknown;
  /**
   * Has to read the service when called: the table is built while the tests are being collected,
   * before beforeEach has assigned one.
   */
  request(callbacks: ReturnType<typeof loadCallbacks<FullScreenHandle>>): Promise<void>;
}

// Both full-screen kinds acknowledge and load by the same rules; the event that reports the load
// differs, as does its payload.
describe.each<FullScreenKind>([
  {
    kind: 'appOpen',
    type: 'app_open',
    unitId: 'unit/open',
    name: 'AppOpenAd(unit/open)',
    loadedEvent: 'loaded',
    request: (callbacks) => service.requestAppOpenAd('unit/open', callbacks),
  },
  {
    kind: 'rewarded',
    type: 'rewarded',
    unitId: 'unit/rewarded',
    name: 'RewardedAd(unit/rewarded)',
    loadedEvent: 'rewarded_loaded',
    loadedPayload: { type: 'coins', amount: 10 },
    request: (callbacks) => service.requestRewardedAd('unit/rewarded', callbacks),
  },
])('$kind ad: loading', ({ kind, type, unitId, name, loadedEvent, loadedPayload, request }) => {
  // The resolved promise means no more than that the SDK was asked. The outcome waits for an SDK
  // event, which this test never emits.
  it('acknowledges after load() was called and sends no outcome yet', async () => {
    const callbacks = loadCallbacks<FullScreenHandle>();
    await request(callbacks);
    const ad = lastCreated();
    expect(ad).toMatchObject({ type, loadCalls: 1, requestOptions: undefined });
    expect(ad.requestOptions).toBeUndefined();
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('hands over a named handle when loaded', async () => {
    const callbacks = loadCallbacks<FullScreenHandle>();
    await request(callbacks);
    lastCreated().emit(loadedEvent, loadedPayload);
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    const handle = callbacks.onLoaded.mock.calls[0]?.[0];
    expect(handle).toMatchObject({ kind, unitId });
    // The handle's text form is what the adapter puts into its log lines: the kind's display name,
    // then the unit id in brackets.
    expect(String(handle)).toBe(name);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('app-open ad', () => {
  // The first event settles the load and later ones cannot change it. With loaded followed by
  // error, the error is taken as a failed show and goes to the log, so the counts stay at one
  // loaded and none failed.
  it.each([
    { events: ['loaded'], loaded: 1, failed: 0 },
    { events: ['error'], loaded: 0, failed: 1 },
    { events: ['loaded', 'loaded'], loaded: 1, failed: 0 },
    { events: ['loaded', 'error'], loaded: 1, failed: 0 },
    { events: ['error', 'loaded'], loaded: 0, failed: 1 },
  ])('events $events give $loaded loaded and $failed failed', async ({ events, loaded, failed }) => {
    const callbacks = loadCallbacks<AppOpenAdHandle>();
    await service.requestAppOpenAd('unit/open', callbacks);
    events.forEach((type) => lastCreated().emit(type, type === 'error' ? noFill() : undefined));
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(loaded);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(failed);
  });

  it('reports the SDK error with its code and native message', async () => {
    const callbacks = loadCallbacks<AppOpenAdHandle>();
    await service.requestAppOpenAd('unit/open', callbacks);
    lastCreated().emit('error', noFill());
    const error = callbacks.onFailedToLoad.mock.calls[0]?.[0];
    expect(error).toMatchObject({ code: NO_FILL.code, message: NO_FILL.message });
    expect(String(error)).toBe(NO_FILL.text);
    // A failed app-open ad is kept, whereas a failed rewarded ad is destroyed.
    expect(lastCreated().destroyCalls).toBe(0);
  });

  it('shows a loaded ad', async () => {
    const callbacks = loadCallbacks<AppOpenAdHandle>();
    await service.requestAppOpenAd('unit/open', callbacks);
    lastCreated().emit('loaded');
    const handle = callbacks.onLoaded.mock.calls[0]?.[0];
    if (handle === undefined) throw new Error('not loaded');
    await service.showAppOpenAd(handle);
    expect(lastCreated().showCalls).toBe(1);
    // A failed show resolves as well, so the empty log is what tells this success from a failure.
    expect(logged).not.toHaveBeenCalled();
  });

  // The adapter awaits show() inside its try block, so a synchronous throw and a rejection end in
  // the same place. App-open ads have no show callbacks, which leaves the log line as the only
  // trace.
  it.each(['throw', 'reject'] as const)('a show() that fails by %s resolves and is logged', async (showBehaviour) => {
    const callbacks = loadCallbacks<AppOpenAdHandle>();
    await service.requestAppOpenAd('unit/open', callbacks);
    lastCreated().emit('loaded');
    lastCreated().showBehaviour = showBehaviour;
    const handle = callbacks.onLoaded.mock.calls[0]?.[0];
    if (handle === undefined) throw new Error('not loaded');
    await expect(service.showAppOpenAd(handle)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('AppOpenAd(unit/open)'));
  });
});

/** Requests a rewarded ad and lets it load; the show callbacks are installed. */
async function loadedRewardedAd() {
  const load = loadCallbacks<RewardedAdHandle>();
  await service.requestRewardedAd('unit/rewarded', load);
  const ad = lastCreated();
  // Events are delivered synchronously, so the handle can be read from the callback on the next
  // line.
  ad.emit('rewarded_loaded', { type: 'coins', amount: 10 });
  const handle = load.onLoaded.mock.calls[0]?.[0];
  if (handle === undefined) throw new Error('rewarded ad did not load');
  const shown = {
    onShown: jest.fn<void, [RewardedAdHandle]>(),
    onFailedToShow: jest.fn<void, [RewardedAdHandle, AdError]>(),
  };
  // Must come before the show: without callbacks the adapter still moves the ad on to shown or
  // failed, but the outcome reaches nobody and is not repeated later.
  service.setFullScreenCallbacks(handle, shown);
  const onReward = jest.fn<void, [AdReward]>();
  return { ad, handle, shown, onReward };
}

describe('rewarded ad: loading', () => {
  it('reports an error before any show as a failed load and lets the ad go', async () => {
    const callbacks = loadCallbacks<RewardedAdHandle>();
    await service.requestRewardedAd('unit/rewarded', callbacks);
    lastCreated().emit('error', noFill());
    expect(String(callbacks.onFailedToLoad.mock.calls[0]?.[0])).toBe(NO_FILL.text);
    // The adapter marks the load as failed, destroys the SDK ad and then calls back. The late
    // loaded event below finds no listener, and the phase check would drop it in any case.
    expect(lastCreated().listenerCount()).toBe(0);
    expect(lastCreated().destroyCalls).toBe(1);
    lastCreated().emit('rewarded_loaded', { type: 'coins', amount: 10 });
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it('refuses a second show of the same ad, with no full-screen event for it', async () => {
    const callbacks = loadCallbacks<RewardedAdHandle>();
    await service.requestRewardedAd('unit/rewarded', callbacks);
    const ad = lastCreated();
    ad.emit('rewarded_loaded', { type: 'coins', amount: 10 });
    const handle = callbacks.onLoaded.mock.calls[0]?.[0];
    if (handle === undefined) throw new Error('not loaded');
    const shown = { onShown: jest.fn(), onFailedToShow: jest.fn() };
    service.setFullScreenCallbacks(handle, shown);
    // The ad counts as showing as soon as this call is made, before its promise settles, so the
    // opened event that follows is taken as the outcome of this show.
    void service.showRewardedAd(handle, jest.fn());
    ad.emit('opened');
    // A second show of the same ad is refused by the adapter, not by the SDK.
    await expect(service.showRewardedAd(handle, jest.fn())).rejects.toThrow('is not ready to be shown');
    await flushPromises();
    expect(shown.onShown).toHaveBeenCalledTimes(1);
    expect(shown.onFailedToShow).not.toHaveBeenCalled();
    // The refusal comes before the adapter touches the SDK ad or replaces the reward callback, so
    // the first show is left undisturbed.
    expect(ad.showCalls).toBe(1);
  });
});

type LoadStep = { emit: 'rewarded_loaded' | 'error' } | { advance: number };

// The gate that waits for a rewarded ad bounds that wait; the adapter adds no
// second limit of its own and reports whatever the SDK answers, however late.
describe('rewarded ad: the load is reported as the SDK answers it', () => {
  const loaded: LoadStep = { emit: 'rewarded_loaded' };
  const failed: LoadStep = { emit: 'error' };
  // Ten times 30,000 ms, so five minutes pass without the adapter giving up.
  const longAfter: LoadStep = { advance: 10 * REWARDED_GATE_LIMIT_MS };

  // The last column counts destroyed ads: a failed load releases the ad, a loaded one is kept. An
  // error after loading but before any show is ignored, because the phase is then neither loading
  // nor showing.
  it.each<[string, LoadStep[], 'loaded' | 'pending' | { failed: string }, number]>([
    ['no answer for long', [longAfter], 'pending', 0],
    ['loaded late', [longAfter, loaded], 'loaded', 0],
    ['failed late', [longAfter, failed], { failed: NO_FILL.code }, 1],
    ['loaded, then an error', [loaded, failed], 'loaded', 0],
  ])('%s', async (_name, steps, outcome, destroyCalls) => {
    const callbacks = loadCallbacks<RewardedAdHandle>();
    await service.requestRewardedAd('unit/rewarded', callbacks);
    const ad = lastCreated();
    for (const step of steps) {
      if ('emit' in step) {
        ad.emit(step.emit, step.emit === 'error' ? noFill() : { type: 'coins', amount: 10 });
      } else {
        jest.advanceTimersByTime(step.advance);
      }
      await flushPromises();
    }

    expect(callbacks.onLoaded).toHaveBeenCalledTimes(outcome === 'loaded' ? 1 : 0);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledTimes(typeof outcome === 'object' ? 1 : 0);
    if (typeof outcome === 'object') {
      const error = callbacks.onFailedToLoad.mock.calls[0]?.[0];
      expect(error?.code).toBe(outcome.failed);
      expect(String(error)).toBe(`[${error?.code}] ${error?.message}`);
    }
    expect(ad.destroyCalls).toBe(destroyCalls);
  });
});

type ShowStep = { emit: string } | { advance: number };

describe('rewarded ad: showing', () => {
  const opened: ShowStep = { emit: 'opened' };
  const error: ShowStep = { emit: 'error' };
  // 9,999 ms, when the show is still undecided; the next constant reaches 10,000 ms, when the
  // timer fires.
  const justBeforeTimeout: ShowStep = { advance: SHOW_OPENED_TIMEOUT_MS - 1 };
  const pastTimeout: ShowStep = { advance: SHOW_OPENED_TIMEOUT_MS };

  // Only the first outcome counts, because it moves the ad out of the showing phase and later
  // events and the timer check that phase. A show() that throws returns before the timer is set,
  // so letting the time pass afterwards adds nothing. An opened event after the time-out is
  // likewise too late to turn the failure into a success.
  it.each<[string, MockFullScreenAd['showBehaviour'], ShowStep[], 'shown' | 'pending' | { failed: string }]>([
    ['OPENED', 'resolve', [opened], 'shown'],
    ['OPENED just before the time-out', 'resolve', [justBeforeTimeout, opened], 'shown'],
    ['OPENED, then the time-out passes', 'resolve', [opened, pastTimeout], 'shown'],
    ['OPENED, then ERROR', 'resolve', [opened, error], 'shown'],
    ['OPENED twice', 'resolve', [opened, opened], 'shown'],
    ['ERROR after show', 'resolve', [error], { failed: NO_FILL.code }],
    ['ERROR, then OPENED', 'resolve', [error, opened], { failed: NO_FILL.code }],
    ['show() throws', 'throw', [], { failed: 'show-failed' }],
    ['show() throws, then the time-out passes', 'throw', [pastTimeout], { failed: 'show-failed' }],
    ['show() rejects', 'reject', [], { failed: 'show-failed' }],
    ['no event before the time-out', 'resolve', [justBeforeTimeout], 'pending'],
    ['no event at all', 'resolve', [pastTimeout], { failed: 'show-timeout' }],
    ['OPENED after the time-out', 'resolve', [pastTimeout, opened], { failed: 'show-timeout' }],
  ])('%s', async (_name, showBehaviour, steps, outcome) => {
    const { ad, handle, shown, onReward } = await loadedRewardedAd();
    ad.showBehaviour = showBehaviour;
    // Not awaited, since the outcome comes from the steps below. The timer is already running when
    // this call returns, so the steps measure their time from here.
    void service.showRewardedAd(handle, onReward);
    for (const step of steps) {
      if ('emit' in step) ad.emit(step.emit, step.emit === 'error' ? noFill('show') : undefined);
      else jest.advanceTimersByTime(step.advance);
      await flushPromises();
    }
    // Rows without steps depend on this flush: a thrown show() is reported in a later microtask,
    // and a rejected one only once the adapter's await has seen it.
    await flushPromises();

    expect(shown.onShown).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
    expect(shown.onFailedToShow).toHaveBeenCalledTimes(typeof outcome === 'object' ? 1 : 0);
    if (outcome === 'shown') expect(shown.onShown).toHaveBeenCalledWith(handle);
    if (typeof outcome === 'object') {
      const [failedAd, failure] = shown.onFailedToShow.mock.calls[0] ?? [];
      expect(failedAd).toBe(handle);
      expect(failure?.code).toBe(outcome.failed);
      expect(String(failure)).toBe(`[${failure?.code}] ${failure?.message}`);
    }
  });

  it('does not report a thrown show() within the show call itself', async () => {
    const { ad, handle, shown, onReward } = await loadedRewardedAd();
    ad.showBehaviour = 'throw';
    const acknowledged = service.showRewardedAd(handle, onReward);
    // The caller must be able to finish its own work after calling show before a failure comes
    // back, so even an immediate throw is put off to a microtask.
    expect(shown.onFailedToShow).not.toHaveBeenCalled();
    await acknowledged;
    await flushPromises();
    expect(shown.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('forwards the earned reward, also after the ad came on screen', async () => {
    const { ad, handle, onReward } = await loadedRewardedAd();
    void service.showRewardedAd(handle, onReward);
    ad.emit('opened');
    // The reward is still accepted once the ad counts as shown; only a disposed ad or one without
    // a reward callback drops it. The callback gets a new object with just the amount and the
    // type.
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(onReward).toHaveBeenCalledWith({ amount: 10, type: 'coins' });
  });
});

describe('rewarded ad: dispose', () => {
  it.each<[string, MockFullScreenAd['destroyBehaviour'], 'load' | 'show', (ad: MockFullScreenAd) => void]>([
    [
      'removes the listeners and stops every callback',
      'release',
      'load',
      (ad) => {
        expect(ad.listenerCount()).toBe(0);
        expect(ad.destroyCalls).toBe(1);
      },
    ],
    [
      // The listeners are still in place, so the events after it do reach the adapter.
      'stops every callback even when the SDK fails to destroy the ad',
      'throw',
      'show',
      () => {
        expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be released'));
      },
    ],
  ])('%s', async (_name, destroyBehaviour, errorPhase, afterDispose) => {
    const { ad, handle, shown, onReward } = await loadedRewardedAd();
    ad.destroyBehaviour = destroyBehaviour;
    // Leaves a show pending with its timer running, so that dispose has an unfinished outcome to
    // cancel.
    void service.showRewardedAd(handle, onReward);
    expect(() => service.disposeRewardedAd(handle)).not.toThrow();
    afterDispose(ad);

    ad.emit('opened');
    ad.emit('error', noFill(errorPhase));
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    // Twice the bound goes well past the show timer, which dispose has cleared. Events that still
    // get through are stopped by the disposed phase, not by the missing listeners alone.
    jest.advanceTimersByTime(SHOW_OPENED_TIMEOUT_MS * 2);
    await flushPromises();
    expect(shown.onShown).not.toHaveBeenCalled();
    expect(shown.onFailedToShow).not.toHaveBeenCalled();
    expect(onReward).not.toHaveBeenCalled();
  });

  it('stops a pending failure of a thrown show() that was disposed at once', async () => {
    const { ad, handle, shown, onReward } = await loadedRewardedAd();
    ad.showBehaviour = 'throw';
    void service.showRewardedAd(handle, onReward);
    // The failure is already queued as a microtask and cannot be taken back. When it runs it finds
    // the ad disposed and no longer showing, and ends without a callback.
    service.disposeRewardedAd(handle);
    await flushPromises();
    expect(shown.onFailedToShow).not.toHaveBeenCalled();
  });

  it('lets the failed-to-show callback dispose of the ad', async () => {
    const { ad, handle, onReward } = await loadedRewardedAd();
    // The adapter clears the timer and records the failed phase before it calls back, which is
    // what lets the callback dispose of the same ad from inside.
    const onFailedToShow = jest.fn((failed: RewardedAdHandle) => service.disposeRewardedAd(failed));
    service.setFullScreenCallbacks(handle, { onShown: jest.fn(), onFailedToShow });
    void service.showRewardedAd(handle, onReward);
    ad.emit('error', noFill());
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
    expect(ad.listenerCount()).toBe(0);
  });
});

/**
 * The satisfies check keeps the mock types of the callbacks, so tests can still read their calls
 * or give them an implementation.
 */
function nativeRequest(unitId = 'unit/native') {
  return {
    unitId,
    templateStyle: { templateType: 'small', mainBackgroundColor: '#FFFFFF' },
    onLoaded: jest.fn<void, [NativeAdHandle]>(),
    onFailedToLoad: jest.fn<void, [NativeAdHandle, AdError]>(),
  } satisfies NativeAdRequest;
}

describe('native ad', () => {
  it('makes the handle without requesting anything', () => {
    const ad = service.createNativeAd(nativeRequest());
    expect(ad).toMatchObject({ kind: 'native', unitId: 'unit/native' });
    expect(String(ad)).toBe('NativeAd(unit/native)');
    // The adapter only stores a record in its created phase here; the SDK hears of the ad when
    // loadNativeAd is called.
    expect(sdk.nativeLoads).toHaveLength(0);
  });

  it('acknowledges the load at once, before the SDK answers', async () => {
    const request = nativeRequest();
    const ad = service.createNativeAd(request);
    await service.loadNativeAd(ad);
    expect(sdk.nativeLoads).toHaveLength(1);
    expect(lastNativeLoad()).toMatchObject({ unitId: 'unit/native', options: undefined });
    expect(request.onLoaded).not.toHaveBeenCalled();
    expect(request.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('requests once however often load is asked for', async () => {
    const ad = service.createNativeAd(nativeRequest());
    await service.loadNativeAd(ad);
    // The second call finds the ad loading and resolves quietly; it neither rejects nor starts the
    // time-out again.
    await service.loadNativeAd(ad);
    expect(sdk.nativeLoads).toHaveLength(1);
  });

  it.each<[string, (load: MockNativeLoad, late: MockNativeAd) => void, 'loaded' | { failed: string }]>([
    ['the SDK resolves', (load, ad) => load.resolve(ad), 'loaded'],
    ['the SDK rejects (iOS)', (load) => load.reject(noFill()), { failed: NO_FILL.code }],
    [
      'the SDK never answers (Android)',
      () => jest.advanceTimersByTime(NATIVE_LOAD_TIMEOUT_MS),
      { failed: 'load-timeout' },
    ],
  ])('%s', async (_name, settle, outcome) => {
    const request = nativeRequest();
    const ad = service.createNativeAd(request);
    await service.loadNativeAd(ad);
    const loaded = nativeAdFixture();
    settle(lastNativeLoad(), loaded);
    await flushPromises();
    // Whatever happens next, the outcome was already given.
    jest.advanceTimersByTime(NATIVE_LOAD_TIMEOUT_MS);
    // After a time-out this late rejection does reach the adapter, which ignores it because the
    // load already counts as failed. After a success or an earlier rejection the promise is
    // settled and cannot change.
    lastNativeLoad().reject(noFill());
    await flushPromises();

    expect(request.onLoaded).toHaveBeenCalledTimes(outcome === 'loaded' ? 1 : 0);
    expect(request.onFailedToLoad).toHaveBeenCalledTimes(outcome === 'loaded' ? 0 : 1);
    if (outcome === 'loaded') expect(request.onLoaded).toHaveBeenCalledWith(ad);
    else {
      const [failedAd, error] = request.onFailedToLoad.mock.calls[0] ?? [];
      expect(failedAd).toBe(ad);
      expect(error?.code).toBe(outcome.failed);
    }
    expect(loaded.destroy).not.toHaveBeenCalled();
  });

  it('does not time out just before the bound', async () => {
    const request = nativeRequest();
    await service.loadNativeAd(service.createNativeAd(request));
    // 29,999 ms, one short of the bound. The case above covers the full 30,000 ms.
    jest.advanceTimersByTime(NATIVE_LOAD_TIMEOUT_MS - 1);
    await flushPromises();
    expect(request.onFailedToLoad).not.toHaveBeenCalled();
  });

  // The number is how many failures the app hears of: the time-out reports one before the ad
  // arrives, while a dispose ends the wait in silence.
  it.each<[string, (ad: NativeAdHandle) => void, number]>([
    [
      'destroys an ad that arrives after the time-out and reports nothing more',
      () => jest.advanceTimersByTime(NATIVE_LOAD_TIMEOUT_MS),
      1,
    ],
    [
      'after a dispose before the outcome, destroys the late ad and reports nothing',
      (ad) => service.disposeNativeAd(ad),
      0,
    ],
  ])('%s', async (_name, endTheWait, failures) => {
    const request = nativeRequest();
    const ad = service.createNativeAd(request);
    await service.loadNativeAd(ad);
    endTheWait(ad);
    const late = nativeAdFixture();
    lastNativeLoad().resolve(late);
    jest.advanceTimersByTime(NATIVE_LOAD_TIMEOUT_MS);
    await flushPromises();
    // The app was never given this ad and could not release it, so the adapter has to destroy it
    // itself.
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(request.onLoaded).not.toHaveBeenCalled();
    expect(request.onFailedToLoad).toHaveBeenCalledTimes(failures);
  });

  it('destroys a loaded ad on dispose, and a second dispose does nothing', async () => {
    const ad = service.createNativeAd(nativeRequest());
    await service.loadNativeAd(ad);
    const loaded = nativeAdFixture();
    lastNativeLoad().resolve(loaded);
    await flushPromises();
    service.disposeNativeAd(ad);
    // The first dispose destroys the SDK ad and drops the reference; the second stops at the
    // disposed phase.
    service.disposeNativeAd(ad);
    expect(loaded.destroy).toHaveBeenCalledTimes(1);
  });

  it('lets the failed-to-load callback dispose of the ad, then a second dispose', async () => {
    const request = nativeRequest();
    request.onFailedToLoad.mockImplementation((failed) => service.disposeNativeAd(failed));
    const ad = service.createNativeAd(request);
    await service.loadNativeAd(ad);
    lastNativeLoad().reject(noFill());
    await flushPromises();
    // A disposed ad keeps its record, so its handle is still recognised and the repeated call does
    // nothing. A handle the service never made would throw instead.
    expect(() => service.disposeNativeAd(ad)).not.toThrow();
    expect(request.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it('keeps a dispose from throwing when the SDK cannot destroy the ad', async () => {
    const ad = service.createNativeAd(nativeRequest());
    await service.loadNativeAd(ad);
    const loaded = nativeAdFixture();
    loaded.destroy.mockImplementation(() => {
      throw new Error('already gone');
    });
    lastNativeLoad().resolve(loaded);
    await flushPromises();
    expect(() => service.disposeNativeAd(ad)).not.toThrow();
    // The thrown error carries no code, so the adapter supplies its own and the line ends in
    // "[destroy-failed] already gone".
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('already gone'));
  });
});

describe('native ad view', () => {
  // Returns only after the flush, when the adapter has stored the SDK ad. The view looks the ad up
  // while rendering and does not subscribe to it, so rendering any earlier would draw nothing.
  async function loadedNativeAd(fixture: MockNativeAd, mainBackgroundColor = '#FFFFFF') {
    const request = {
      ...nativeRequest(),
      templateStyle: { templateType: 'small', mainBackgroundColor },
    } as const;
    const ad = service.createNativeAd(request);
    await service.loadNativeAd(ad);
    lastNativeLoad().resolve(fixture);
    await flushPromises();
    return ad;
  }

  it('draws headline, call to action, icon and the "Ad" badge, each in its asset', async () => {
    const ad = await loadedNativeAd(nativeAdFixture());
    const { NativeAdView } = service;
    render(<NativeAdView ad={ad} />);

    expect(screen.getByText('Ad')).toBeOnTheScreen();
    // Searching inside the asset checks that the text sits in the SDK's wrapper for it, not merely
    // somewhere on the screen.
    const headline = within(screen.getByTestId('sdk-asset:headline'));
    expect(headline.getByText('Crunchy Carrot Snacks')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sdk-asset:callToAction')).getByText('Install')).toBeOnTheScreen();
    // The label is Arabic for "ad icon", so the icon is found the way a screen reader would name
    // it.
    const icon = within(screen.getByTestId('sdk-asset:icon')).getByLabelText('أيقونة الإعلان');
    expect(icon).toHaveProp('source', { uri: 'https://ads.example/icon.png' });
  });

  it('paints the request background and fills its box', async () => {
    const ad = await loadedNativeAd(nativeAdFixture({ responseId: 'r-7' }), '#FAF0E6');
    const { NativeAdView } = service;
    render(<NativeAdView ad={ad} />);
    // The response id given to the fixture is part of the view's test id. The colour comes from
    // the request made with the handle, not from the ad the SDK delivered.
    expect(screen.getByTestId('sdk-native-ad-view:r-7')).toHaveStyle({
      backgroundColor: '#FAF0E6',
      flex: 1,
    });
  });

  it('leaves the icon out for an ad without one', async () => {
    const ad = await loadedNativeAd(nativeAdFixture({ icon: null }));
    const { NativeAdView } = service;
    render(<NativeAdView ad={ad} />);
    expect(screen.queryByTestId('sdk-asset:icon')).toBeNull();
    // The headline shows that the ad itself was drawn; without this check an empty render would
    // pass as well.
    expect(screen.getByText('Crunchy Carrot Snacks')).toBeOnTheScreen();
  });

  // The view draws only in the loaded phase, and each row stops in another one. In the disposed
  // row the ad had loaded, so it shows that dispose takes it off the next render.
  it.each<[string, (ad: NativeAdHandle, load: () => MockNativeLoad) => Promise<void>]>([
    ['made but not loaded', async () => undefined],
    [
      'still loading',
      async (ad) => {
        await service.loadNativeAd(ad);
      },
    ],
    [
      'failed to load',
      async (ad, load) => {
        await service.loadNativeAd(ad);
        load().reject(noFill());
        await flushPromises();
      },
    ],
    [
      'disposed after loading',
      async (ad, load) => {
        await service.loadNativeAd(ad);
        load().resolve(nativeAdFixture());
        await flushPromises();
        service.disposeNativeAd(ad);
      },
    ],
  ])('draws nothing for an ad %s', async (_name, prepare) => {
    const ad = service.createNativeAd(nativeRequest());
    // The lookup is handed over as a function because no load exists yet at this point, and
    // calling it now would throw.
    await prepare(ad, lastNativeLoad);
    const { NativeAdView } = service;
    render(<NativeAdView ad={ad} />);
    expect(screen.toJSON()).toBeNull();
  });
});
