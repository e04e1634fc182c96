/*
 * Renders the phones' card inside the app's providers and drives its open flow step by step
 * against fake ad and launcher services. A tap leaves a rewarded ad request pending; a test then
 * loads, shows or fails it by hand and calls settle so the card's awaits can move on before
 * anything is checked. Timers are faked, so a message's exit passes only through advance. The
 * single list is replaceable through shared state that is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RewardAds } from '../ads/reward_ads';
import { fallbackPageUrl } from '../config';
import { AppProviders } from '../main/app_providers';
import { Anime } from '../model/anime';
import { seriesAnimeList } from '../model/series_list';
import { singleAnimelist } from '../model/single_list';
import { circularRadius } from '../toolkit/corner_radius';
import type { UiElement } from '../toolkit/ui_element';
import type { FakeServices } from '../../test/fake_platform';
import { TEST_WINDOW_METRICS, renderWithProviders, type ProvidersRenderResult } from '../../test/render';

import { AD_FAILED_MESSAGE, CardTileWidget, COULD_NOT_LAUNCH_PREFIX } from './card_widget';

// Lets a test give the single works a list of its own, such as an entry whose link is broken.
const mockLists: { override: readonly Anime[] | null } = { override: null };
// Jest hoists this call above the imports, which is why the variable it uses has to start with
// "mock".
jest.mock('../model/single_list', () => ({
  // The override is read on each call, not when the mock is built, so a test can set it right
  // before rendering; null falls through to the real list.
  singleAnimelist: () =>
    mockLists.override ??
    jest.requireActual<typeof import('../model/single_list')>('../model/single_list').singleAnimelist(),
}));

const CARD_RADIUS = circularRadius(15);
const INDEX = 3;
/**
 * Taken once at load, while the override is still null, so it stays the real list's entry even in
 * tests that swap the list.
 */
const ENTRY = singleAnimelist()[INDEX] as Anime;
const WATCH = 'مشاهدة ';
// The host lets a leaving message fade out before the next one comes in.
const MESSAGE_EXIT_MS = 300;

/**
 * The default callback is created per call, so no test sees thumbnail taps counted by another.
 */
function renderCard(listType = 0, index = INDEX, onImageTap = jest.fn()): ProvidersRenderResult {
  return renderWithProviders(
    <CardTileWidget listType={listType} index={index} onImageTap={onImageTap} cardRadius={CARD_RADIUS} />,
  );
}

/** Takes the card off the screen (a tab switch or a scroll) while the message host stays. */
function removeCard(result: ProvidersRenderResult): void {
  // Only the child becomes null. Unmounting everything would take the message host along, and a
  // check that no message appeared would then prove nothing.
  result.rerender(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{null}</AppProviders>);
}

/**
 * The button is found by its accessible name, so a test that renders another entry has to pass
 * that entry's name.
 */
function tapCard(name = ENTRY.name): void {
  fireEvent.press(screen.getByRole('button', { name: WATCH + name }));
}

/** Lets every pending promise step run. */
async function settle(): Promise<void> {
  // Each await gives promise callbacks one more turn, and twenty turns cover the flow's chain of
  // awaits. Faked time does not move here, so anything waiting on a timer stays pending.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Requests are picked in the order they were made, 0 being the first tap's. The settle between the
 * two steps matters: the gate asks for the ad to be shown only after its awaited load has
 * resolved.
 */
async function loadAndShow(fakes: FakeServices, which = 0): Promise<void> {
  const request = fakes.ads.requests('rewarded')[which];
  if (request === undefined) throw new Error(`no rewarded ad #${which} was requested`);
  request.load();
  await settle();
  request.show();
  await settle();
}

/**
 * Fails the newest request, so with several taps pending this is the last tap's ad.
 */
async function failToLoad(fakes: FakeServices): Promise<void> {
  fakes.ads.lastRequest('rewarded').fail();
  await settle();
}

/**
 * Small steps, each in its own act, let React commit between them, so a timer started by one
 * step's render can still fire in a later one. 300 ms makes 30 steps; 25 ms would round up to 30.
 */
function advance(ms: number): void {
  const step = 10;
  for (let passed = 0; passed < ms; passed += step) {
    act(() => {
      jest.advanceTimersByTime(step);
    });
  }
}

/**
 * The mark and the arrow share one place, so both are checked: exactly one of them may be there.
 */
function expectBusy(busy: boolean): void {
  expect(screen.queryByTestId('card-busy') !== null).toBe(busy);
  expect(screen.queryByTestId('card-arrow') !== null).toBe(!busy);
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockLists.override = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back before the spies are restored, so the next test starts from an unpatched
  // clock and console.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CardTileWidget shows its entry', () => {
  // The card chooses its list twice, once for what it draws and once when it opens the page. Kinds
  // 2 and -1 check that both choices treat everything except the single kind as series.
  it.each([
    [0, 'the single works', singleAnimelist],
    [1, 'the series parts', seriesAnimeList],
    [2, 'the series parts', seriesAnimeList],
    [-1, 'the series parts', seriesAnimeList],
  ])('list kind %i reads %s, on screen and when opening', async (listType, _name, list) => {
    const entry = list()[7] as Anime;
    const { fakes } = renderCard(listType, 7);

    expect(screen.getByText(entry.name)).toBeOnTheScreen();
    expect(screen.getByTestId('card-thumbnail').props.source).toEqual([
      expect.objectContaining({ uri: entry.imageUrl }),
    ]);

    tapCard(entry.name);
    // A failed load is the shortest way to the launcher, since the flow carries on without an ad.
    await failToLoad(fakes);
    expect(fakes.launcher.canOpenCalls).toEqual([entry.pageUrl]);
  });

  it('shows a busy thumbnail until the picture comes, and the error icon when it cannot', () => {
    renderCard();
    expect(screen.getByLabelText('جارٍ تحميل الصورة')).toBeOnTheScreen();
    expect(screen.queryByLabelText('تعذر تحميل الصورة')).toBeNull();

    fireEvent(screen.getByTestId('card-thumbnail'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByLabelText('تعذر تحميل الصورة')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ تحميل الصورة')).toBeNull();
  });

  it('hands a thumbnail tap to the row with its radius and itself, with no ad and no busy mark', () => {
    const onImageTap = jest.fn();
    const result = renderCard(0, INDEX, onImageTap);

    fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض صورة ' + ENTRY.name }));

    expect(onImageTap).toHaveBeenCalledTimes(1);
    const [radius, element] = onImageTap.mock.calls[0] as [unknown, UiElement];
    // Compared by identity: the row must receive the very radius object the card was given.
    expect(radius).toBe(CARD_RADIUS);
    expect(element.isShown()).toBe(true);
    expectBusy(false);
    expect(result.fakes.ads.requests('rewarded')).toHaveLength(0);
    expect(result.fakes.launcher.canOpenCalls).toHaveLength(0);

    // The element is the card's own: it knows when the card has gone.
    removeCard(result);
    // Removal runs the layout effect's cleanup, which clears the shown element, so the same object
    // now answers false.
    expect(element.isShown()).toBe(false);
  });
});

describe('CardTileWidget opening its entry', () => {
  it('opens the page while the rewarded ad is on screen, the arrow back at that moment', async () => {
    const { fakes } = renderCard();
    // The platform takes its time to open the page; the arrow must not wait for it.
    fakes.launcher.openGate.hold();
    tapCard();

    expectBusy(true);
    expect(screen.getByRole('button', { name: WATCH + ENTRY.name })).toBeBusy();
    const ad = fakes.ads.lastRequest('rewarded');

    ad.load();
    await settle();
    // Shown is asked for, but the ad is not on screen yet.
    expect(ad.showState).toBe('requested');
    expectBusy(true);
    expect(fakes.launcher.canOpenCalls).toHaveLength(0);

    ad.show();
    await settle();
    expectBusy(false);
    expect(fakes.launcher.canOpenCalls).toEqual([ENTRY.pageUrl]);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);
    // The ad is still alive here, which shows that the page opens during the ad and not after it
    // closes.
    expect(ad.disposed).toBe(false);
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('says the ad failed and opens the page anyway when no ad loads', async () => {
    const { fakes } = renderCard();
    tapCard();
    expectBusy(true);

    await failToLoad(fakes);

    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('floating-message')).toHaveStyle({ borderRadius: 40 });
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);
    expect(fakes.ads.calls).not.toContain('showRewardedAd');
  });

  it('opens the page without a word when the ad fails to show', async () => {
    const { fakes } = renderCard();
    tapCard();
    const ad = fakes.ads.lastRequest('rewarded');
    ad.load();
    await settle();

    ad.failToShow();
    await settle();

    // The gate counts an ad as loaded even if it could not be shown, as long as showAd does not
    // reject. A rejection does bring up the message, as the table further down checks.
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);
  });

  it.each([
    ['loads: it is still shown', true],
    ['fails to load: nothing is said', false],
  ])(
    'still runs the ad when the card goes before the ad step ends; if the ad %s, and the page stays shut',
    async (_name, loads) => {
      const result = renderCard();
      const { fakes } = result;
      tapCard();
      // The ad gate never looks at the card's element, so it runs on; the steps after it each ask
      // isShown and are skipped.
      removeCard(result);

      const ad = fakes.ads.lastRequest('rewarded');
      if (loads) {
        ad.load();
        await settle();
        expect(ad.showState).toBe('requested');
        ad.show();
      } else {
        ad.fail();
      }
      await settle();

      expect(screen.queryByTestId('floating-message')).toBeNull();
      expect(fakes.launcher.canOpenCalls).toHaveLength(0);
      expect(fakes.launcher.openCalls).toHaveLength(0);
    },
  );

  it('reports a link the platform cannot open as stored, fragment and all', async () => {
    const { fakes } = renderCard();
    fakes.launcher.setCanOpen(ENTRY.pageUrl, false);
    tapCard();
    await loadAndShow(fakes);

    // Guards the test data: without a fragment in the link, the next check could not tell whether
    // the fragment survives.
    expect(ENTRY.pageUrl).toMatch(/#sets$/);
    expect(screen.getByText(COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl)).toBeOnTheScreen();
    expect(fakes.launcher.openCalls).toHaveLength(0);
  });

  it('says nothing about a link it cannot open once the card has gone', async () => {
    const result = renderCard();
    const { fakes } = result;
    fakes.launcher.setCanOpen(ENTRY.pageUrl, false);
    // Holding the answer leaves the flow inside canOpen, so the card can go between the question
    // and the reply.
    fakes.launcher.canOpenGate.hold();
    tapCard();
    await loadAndShow(fakes);
    expect(fakes.launcher.canOpenCalls).toEqual([ENTRY.pageUrl]);

    removeCard(result);
    fakes.launcher.canOpenGate.release();
    await settle();

    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(fakes.launcher.openCalls).toHaveLength(0);
  });

  describe('with an entry whose link does not parse', () => {
    const BROKEN = new Anime('رابط معطوب', 'https://www.arab-toons.example/images/anime/cat_1.jpg', 'not a link#sets');

    beforeEach(() => {
      // Runs after the outer beforeEach has cleared the override. The list has one entry, so these
      // tests render index 0; the default index 3 would throw a RangeError.
      mockLists.override = [BROKEN];
    });

    it('opens the website’s home page instead', async () => {
      const { fakes } = renderCard(0, 0);
      tapCard(BROKEN.name);
      await loadAndShow(fakes);

      expect(fakes.launcher.canOpenCalls).toEqual([fallbackPageUrl]);
      expect(fakes.launcher.openCalls).toEqual([fallbackPageUrl]);
      expect(screen.queryByTestId('floating-message')).toBeNull();
    });

    it('reports the stored text when even the home page cannot be opened', async () => {
      const { fakes } = renderCard(0, 0);
      // Keyed by the home page because the broken link itself never reaches the launcher; only the
      // message still carries the stored text.
      fakes.launcher.setCanOpen(fallbackPageUrl, false);
      tapCard(BROKEN.name);
      await loadAndShow(fakes);

      expect(screen.getByText('Could not launch not a link#sets')).toBeOnTheScreen();
      expect(fakes.launcher.openCalls).toHaveLength(0);
    });
  });

  // A platform call that raises instead of answering counts as the failure it stands for.
  it.each([
    {
      name: 'the gate raises while loading',
      // Patched on the prototype because each tap builds its own RewardAds. The real loadAd never
      // runs, so there is no request to drive afterwards.
      arrange: () => jest.spyOn(RewardAds.prototype, 'loadAd').mockRejectedValueOnce(new Error('gate broke')),
      drive: async () => undefined,
      message: AD_FAILED_MESSAGE,
      opened: [ENTRY.pageUrl],
    },
    {
      name: 'the gate raises while showing',
      // Loading stays real, so the drive step has to load the ad before showAd is reached and
      // rejects. The gate then answers false, giving the same message as a failed load.
      arrange: () => jest.spyOn(RewardAds.prototype, 'showAd').mockRejectedValueOnce(new Error('gate broke')),
      drive: async (fakes: FakeServices) => {
        fakes.ads.lastRequest('rewarded').load();
        await settle();
      },
      message: AD_FAILED_MESSAGE,
      opened: [ENTRY.pageUrl],
    },
    {
      name: 'the can-open check raises',
      arrange: (fakes: FakeServices) => fakes.launcher.raiseOnCanOpen(new Error('launcher broke')),
      drive: loadAndShow,
      message: COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl,
      opened: [],
    },
    {
      name: 'the open call raises',
      // The fake records the call before raising, so the page is listed as opened although the
      // card reports a failure.
      arrange: (fakes: FakeServices) => fakes.launcher.raiseOnOpen(new Error('launcher broke')),
      drive: loadAndShow,
      message: COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl,
      opened: [ENTRY.pageUrl],
    },
  ])('when $name: clears the busy mark, logs it and says "$message"', async ({ arrange, drive, message, opened }) => {
    const { fakes } = renderCard();
    arrange(fakes);
    tapCard();
    await drive(fakes);
    await settle();

    expectBusy(false);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakes.launcher.openCalls).toEqual(opened);
    // Both "gate broke" and "launcher broke" contain this word, so one check serves every row.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broke'));
  });

  it('runs two quick taps as two flows; the first past its ad clears the busy mark', async () => {
    const { fakes } = renderCard();
    tapCard();
    tapCard();
    expect(fakes.ads.requests('rewarded')).toHaveLength(2);
    expectBusy(true);

    // Both runs set the mark for the same element, so the first to finish its ad clears it while
    // the second request is still pending.
    await loadAndShow(fakes, 0);
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);

    fakes.ads.requests('rewarded')[1]?.fail();
    await settle();
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl, ENTRY.pageUrl]);
  });

  it('lets a new message replace one still on screen once the old one has left', async () => {
    const { fakes } = renderCard();
    fakes.launcher.setCanOpen(ENTRY.pageUrl, false);
    // Keeps the flow waiting after the ad message, so that message is on screen when the second
    // one arrives.
    fakes.launcher.canOpenGate.hold();
    tapCard();
    await failToLoad(fakes);
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();

    fakes.launcher.canOpenGate.release();
    await settle();
    const couldNotLaunch = COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl;
    // The card hides the old message and shows the new one back to back, but the host holds the
    // new one until the old has faded, and no faked time has passed yet.
    expect(screen.queryByText(couldNotLaunch)).toBeNull();

    advance(MESSAGE_EXIT_MS);
    expect(screen.queryByText(AD_FAILED_MESSAGE)).toBeNull();
    expect(screen.getByText(couldNotLaunch)).toBeOnTheScreen();
  });
});
