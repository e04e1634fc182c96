/*
 * Checks the launch order of `main` with fake services: ad initialisation, app-open request,
 * backend, then the frame. The fakes and the frame callback share one journal, and gates on the
 * fakes stop the launch at a chosen step so that a test can look at what has run so far. The
 * remaining tests make a step fail and expect the frame to be attached all the same.
 */
import { flushPromises } from '../../test/testing';
import { I18nManager } from 'react-native';

import { installFakeServices, type FakeServices } from '../../test/fake_platform';
import { AppOpenAdManager, resetAppOpenAdManagerForTests } from '../ads/open_ad';
import { backendOptions } from '../config';
import { main } from './start_up';

/** Lets every pending promise chain run to its end. */

let fakes: FakeServices;
let log: jest.SpyInstance;
let journal: string[];
/**
 * Shares the journal with the fakes, so the frame's position relative to the service calls is
 * visible.
 */
const attachFrame = jest.fn(() => {
  journal.push('attachFrame');
});

beforeEach(() => {
  // Installed before the services are created and before `main` runs, so timers set by either are
  // fake ones; `afterEach` hands the real ones back.
  jest.useFakeTimers();
  // The manager is a singleton, and an ad requested by one test would still be known to it in the
  // next.
  resetAppOpenAdManagerForTests();
  fakes = installFakeServices();
  journal = fakes.journal;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  attachFrame.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('main', () => {
  it('pins the layout left to right before anything else', async () => {
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => journal.push(`allowRTL(${allow})`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => journal.push(`forceRTL(${force})`));
    await main(attachFrame);
    // Three entries suffice to show that both direction calls come before the first service call.
    expect(journal.slice(0, 3)).toEqual(['allowRTL(false)', 'forceRTL(false)', 'ads.initialize']);
  });

  it('runs each step only once the one before it has finished', async () => {
    // Every gate is closed in advance; a step that did not wait for its predecessor would show up
    // early in one of the journals below.
    fakes.ads.holdInitialization();
    fakes.ads.holdAcknowledgements();
    fakes.backend.gate.hold();
    const done = main(attachFrame);

    await flushPromises();
    expect(journal).toEqual(['ads.initialize']);

    fakes.ads.resolveInitialization();
    await flushPromises();
    expect(journal).toEqual(['ads.initialize', 'ads.requestAppOpenAd']);

    // The backend waits for the ad service to take the request, not for the ad.
    fakes.ads.releaseAcknowledgements();
    await flushPromises();
    expect(journal).toEqual(['ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize']);
    // Still pending although the backend has been called: a slow ad does not hold up the launch.
    expect(fakes.ads.lastRequest('appOpen').loadState).toBe('pending');

    fakes.backend.gate.release();
    await done;
    expect(journal).toEqual(['ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame']);
    expect(fakes.backend.calls).toEqual([backendOptions]);
    expect(attachFrame).toHaveBeenCalledTimes(1);
  });

  it('attaches the frame while the app-open ad is still loading, and the ad may show before it', async () => {
    fakes.backend.gate.hold();
    const done = main(attachFrame);
    await flushPromises();
    // The backend gate keeps the frame away while the ad loads, so showing the ad cannot depend on
    // the frame.
    fakes.ads.lastRequest('appOpen').load();
    await flushPromises();
    expect(fakes.ads.calls).toContain('showAppOpenAd');
    expect(attachFrame).not.toHaveBeenCalled();
    fakes.backend.gate.release();
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
  });

  // The journal is the same for both failures, since a step is noted when called and its error
  // does not keep the later ones from running.
  it.each<[string, () => void, readonly string[]]>([
    [
      'the ad service initialisation',
      () => fakes.ads.rejectInitialization(new Error('no network')),
      ['ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame'],
    ],
    [
      'the backend initialisation',
      () => fakes.backend.gate.reject(new Error('no network')),
      ['ads.initialize', 'ads.requestAppOpenAd', 'backend.initialize', 'attachFrame'],
    ],
  ])('goes on to the frame when %s raises, and logs it', async (_step, raise, expected) => {
    raise();
    await main(attachFrame);
    expect(journal).toEqual(expected);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no network'));
  });

  it('goes on to the frame when the app-open request itself raises, and logs it', async () => {
    // Rejects inside the manager, before the service is asked, so the request is absent from the
    // journal.
    jest.spyOn(AppOpenAdManager.instance, 'loadAd').mockRejectedValue(new Error('request refused'));
    await main(attachFrame);
    expect(journal).toEqual(['ads.initialize', 'backend.initialize', 'attachFrame']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('request refused'));
  });

  it.each<[string, () => Promise<void>]>([
    [
      'no ad to offer',
      async () => {
        // Lets the launch make its request first; there is nothing to fail before that.
        await flushPromises();
        fakes.ads.lastRequest('appOpen').fail('No fill.');
      },
    ],
    [
      'the ad service refusing the request (no network)',
      async () => {
        fakes.ads.raiseOnNextRequest('appOpen', new Error('Network error'));
      },
    ],
  ])('still shows the home page with %s', async (_case, script) => {
    // Held until the script is through, so the ad's failure comes before the backend finishes.
    fakes.backend.gate.hold();
    const done = main(attachFrame);
    await script();
    fakes.backend.gate.release();
    await done;
    expect(attachFrame).toHaveBeenCalledTimes(1);
    expect(fakes.backend.calls).toHaveLength(1);
  });
});
