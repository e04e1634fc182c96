/*
 * Holds three implementations of the ad service to the same promises. Each harness builds a fresh
 * service and knows how to make that service's latest request load, so the tests drive all three
 * alike. Most tests first go through `loaded`, which requests an ad, triggers the load, checks
 * that one outcome came, and hands back the handle to show, dispose of or pass to another service.
 * Time moves only when a test advances the fake clock.
 */
import type { SdkModel } from '../../../test/fakes/ad_sdk_model';
import { FakeAdService } from '../../../test/fakes/fake_ad_service';
import { fakeTimersFailingOnActWarnings, flushPromises } from '../../../test/testing';

import { createAdService } from './ad_adapter';
import {
  UNSET_AUDIENCE,
  type AdHandle,
  type AdService,
  type AppOpenAdHandle,
  type NativeAdHandle,
  type RewardedAdHandle,
} from './ad_service';
import { createPreviewAdService } from './preview/preview_ads';
import { makePreviewNativeAdView } from './preview/preview_ads_card';
import { parsePreviewOptions } from './preview/preview_query';

// The one contract of the ad service (ad_service.ts), held against the phone
// adapter over its model of the SDK, the web preview and the tests' fake.
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('../../../test/fakes/ad_sdk_model')>('../../../test/fakes/ad_sdk_model')
    .makeAdSdkModel(),
);
jest.mock('../debug_log', () => ({ debugLog: jest.fn() }));

/**
 * The same object the phone adapter imports, so an event emitted here reaches the ads that adapter
 * created.
 */
const sdk = jest.requireMock<SdkModel>('react-native-google-mobile-ads');
const UNIT = 'unit/contract';
/**
 * Goes into the preview's query and is also how far the clock is advanced to load, so the two
 * cannot drift apart.
 */
const PREVIEW_DELAY_MS = 1;
/**
 * Two minutes of fake time, in which a second or late outcome would have to show itself.
 */
const LONG_AFTER_MS = 120_000;

type FullScreenKind = 'appOpen' | 'rewarded';

/** One service, and how its latest request of a kind is made to load. */
interface Subject {
  readonly service: AdService;
  load(kind: FullScreenKind): void;
}

/**
 * `make` is called inside a test, so each service is built after the reset below and under the
 * fake clock.
 */
const HARNESSES: readonly { readonly name: string; make(): Subject }[] = [
  {
    name: 'phone adapter',
    make: () => ({
      service: createAdService(),
      // Picks the last ad created whatever its kind; `kind` chooses only the event name. A request
      // must therefore be loaded before the next is made.
      load: (kind) => sdk.created.at(-1)?.emit(kind === 'rewarded' ? 'rewarded_loaded' : 'loaded'),
    }),
  },
  {
    name: 'web preview',
    make: () => {
      // Stands in for both presenters, so the preview runs without drawing to a page.
      const nothingDrawn = () => ({ update: () => undefined, remove: () => undefined });
      return {
        service: createPreviewAdService(parsePreviewOptions(`?adDelay=${PREVIEW_DELAY_MS}`), {
          present: nothingDrawn,
          presentConsentForm: nothingDrawn,
          log: () => undefined,
          makeNativeAdView: makePreviewNativeAdView,
        }),
        // Ignores the kind: the preview loads by itself once its delay has passed.
        load: () => jest.advanceTimersByTime(PREVIEW_DELAY_MS),
      };
    },
  },
  {
    name: 'test fake',
    make: () => {
      const service = new FakeAdService();
      return { service, load: (kind) => service.lastRequest(kind).load() };
    },
  },
];

/** Refused: the call throws, or its promise rejects. */
async function refused(call: () => unknown): Promise<boolean> {
  // The `await` inside the `try` catches a synchronous throw and a rejected promise alike; a call
  // that returns nothing counts as accepted.
  try {
    await call();
  } catch {
    return true;
  }
  return false;
}

function fullScreenCallbacks() {
  return { onShown: jest.fn(), onFailedToShow: jest.fn() };
}

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // The mocked SDK is shared by all tests here, so ads left by one must not be the next one's
  // latest.
  sdk.reset();
});

describe.each(HARNESSES)('the $name', ({ make }) => {
  // The overloads tie each kind to its own handle type, so callers need no cast; a kind known only
  // as the union has to be branched on first.
  async function loaded(subject: Subject, kind: 'rewarded'): Promise<RewardedAdHandle>;
  async function loaded(subject: Subject, kind: 'appOpen'): Promise<AppOpenAdHandle>;
  async function loaded(subject: Subject, kind: FullScreenKind): Promise<AdHandle> {
    const callbacks = { onLoaded: jest.fn<void, [AdHandle]>(), onFailedToLoad: jest.fn() };
    const { service } = subject;
    const acknowledged =
      kind === 'rewarded' ? service.requestRewardedAd(UNIT, callbacks) : service.requestAppOpenAd(UNIT, callbacks);
    await expect(acknowledged).resolves.toBeUndefined();
    // The acknowledgement alone must not count as a load.
    expect(callbacks.onLoaded).not.toHaveBeenCalled();

    subject.load(kind);
    // Flushes on both sides of the time jump: first for promise work the load started, then for
    // whatever the timers set off.
    await flushPromises();
    jest.advanceTimersByTime(LONG_AFTER_MS);
    await flushPromises();

    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    const handle = callbacks.onLoaded.mock.calls[0]?.[0];
    // The count above already guarantees a call; this narrows the type for the return.
    if (handle === undefined) throw new Error('no ad loaded');
    return handle;
  }

  it.each<FullScreenKind>(['rewarded', 'appOpen'])(
    'acknowledges a request (%s), then reports exactly one outcome',
    async (kind) => {
      const handle = kind === 'rewarded' ? await loaded(make(), 'rewarded') : await loaded(make(), 'appOpen');
      expect(String(handle)).toMatch(kind === 'rewarded' ? /^RewardedAd/ : /^AppOpenAd/);
    },
  );

  it('says it is initialised once its initialisation has answered', async () => {
    const { service } = make();
    await service.initialize(UNSET_AUDIENCE);
    expect(service.isInitialized()).toBe(true);
  });

  describe('show before loaded', () => {
    it('refuses to show a rewarded ad disposed of, and no full-screen event follows', async () => {
      const subject = make();
      const ad = await loaded(subject, 'rewarded');
      const events = fullScreenCallbacks();
      subject.service.setFullScreenCallbacks(ad, events);
      // The callbacks are registered before the disposal, so their silence cannot come from nobody
      // listening.
      subject.service.disposeRewardedAd(ad);

      expect(await refused(() => subject.service.showRewardedAd(ad, jest.fn()))).toBe(true);
      jest.advanceTimersByTime(LONG_AFTER_MS);
      await flushPromises();
      expect(events.onShown).not.toHaveBeenCalled();
      expect(events.onFailedToShow).not.toHaveBeenCalled();
    });

    it('refuses a second show of a rewarded ad, which adds no full-screen event', async () => {
      const subject = make();
      const ad = await loaded(subject, 'rewarded');
      const events = fullScreenCallbacks();
      subject.service.setFullScreenCallbacks(ad, events);
      // The first show must be accepted, or the refusal of the second would prove nothing about
      // repeats.
      expect(await refused(() => subject.service.showRewardedAd(ad, jest.fn()))).toBe(false);

      expect(await refused(() => subject.service.showRewardedAd(ad, jest.fn()))).toBe(true);
      await flushPromises();
      // At most one, since the first show need not have reported yet: 1 + 0 passes, 1 + 1 fails.
      expect(events.onShown.mock.calls.length + events.onFailedToShow.mock.calls.length).toBeLessThanOrEqual(1);
    });

    it('refuses a second show of an app-open ad', async () => {
      const subject = make();
      const ad = await loaded(subject, 'appOpen');
      expect(await refused(() => subject.service.showAppOpenAd(ad))).toBe(false);
      expect(await refused(() => subject.service.showAppOpenAd(ad))).toBe(true);
    });
  });

  describe('dispose twice', () => {
    it('does nothing the second time, for a rewarded and a native ad', async () => {
      const subject = make();
      const rewarded = await loaded(subject, 'rewarded');
      // Never asked to load, so disposal has to work on a native ad that has only been created.
      const native = subject.service.createNativeAd({
        unitId: UNIT,
        templateStyle: { templateType: 'small', mainBackgroundColor: '#FFFFFF' },
        onLoaded: jest.fn(),
        onFailedToLoad: jest.fn(),
      });

      subject.service.disposeRewardedAd(rewarded);
      subject.service.disposeNativeAd(native);
      expect(() => subject.service.disposeRewardedAd(rewarded)).not.toThrow();
      expect(() => subject.service.disposeNativeAd(native)).not.toThrow();
    });
  });

  describe('unknown handle', () => {
    it('refuses every call given a handle another service made', async () => {
      // Comes from the same harness and its ads stay undisposed, so the handles differ from
      // acceptable ones only in which service made them.
      const other = make();
      const rewarded = await loaded(other, 'rewarded');
      const appOpen = await loaded(other, 'appOpen');
      const native: NativeAdHandle = other.service.createNativeAd({
        unitId: UNIT,
        templateStyle: { templateType: 'small', mainBackgroundColor: '#FFFFFF' },
        onLoaded: jest.fn(),
        onFailedToLoad: jest.fn(),
      });
      const { service } = make();

      const calls: [string, () => unknown][] = [
        ['setFullScreenCallbacks', () => service.setFullScreenCallbacks(rewarded, fullScreenCallbacks())],
        ['showRewardedAd', () => service.showRewardedAd(rewarded, jest.fn())],
        ['disposeRewardedAd', () => service.disposeRewardedAd(rewarded)],
        ['showAppOpenAd', () => service.showAppOpenAd(appOpen)],
        ['loadNativeAd', () => service.loadNativeAd(native)],
        ['disposeNativeAd', () => service.disposeNativeAd(native)],
      ];
      // Collects names instead of stopping at the first, so a failure lists every call that was
      // let through, such as ['showAppOpenAd'].
      const accepted: string[] = [];
      for (const [name, call] of calls) if (!(await refused(call))) accepted.push(name);
      expect(accepted).toEqual([]);
    });
  });
});
