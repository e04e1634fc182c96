/*
 * Renders the whole card under the app's providers and checks its picture, its open flow behind a
 * rewarded ad, its messages and its look. Fakes stand in for the ad service and the launcher: a
 * test taps, takes the ad through load, show or failure by hand, settles pending promises, then
 * reads the screen and the recorded calls. Holding a launcher gate keeps a platform answer
 * pending, so a card can be moved or removed in between. The list override, the timers and the
 * console spy are set afresh before each test.
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeServices } from '../../../test/fakes/fake_platform';
import { controlReducedMotion } from '../../../test/reduced_motion';
import { TEST_WINDOW_METRICS, renderWithProviders, type ProvidersRenderResult } from '../../../test/render';
import { act, fireEvent, screen, settle, tick, within } from '../../../test/testing';
import { RewardAds } from '../../ads/reward_ads';
import { fallbackPageUrl } from '../../config';
import { AppProviders } from '../../main/shell/app_providers';
import { Anime } from '../../model/anime';
import { seriesAnimeList } from '../../model/series_list';
import { singleAnimelist } from '../../model/single_list';
import { appTheme } from '../../theme';
import type { UiElement } from '../../toolkit/element/ui_element';
import { PICTURE_BOUND_MS } from '../../toolkit/picture/network_picture_props';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { titleLineCount } from '../layout/row_layout';

import { CardTileWidget } from './card_tile_widget';
import { AD_FAILED_MESSAGE, COULD_NOT_LAUNCH_PREFIX } from './open_entry_flow';

// Lets a test give the single works a list of its own, such as an entry whose link is broken.
const mockLists: { override: readonly Anime[] | null } = { override: null };
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with `mock`, hence `mockLists`. The override is read on each call, so a test can swap the
// list after the modules have loaded; null falls through to the real list. The factory gives
// `singleAnimelist` alone, so any other export of that module would be undefined here.
jest.mock('../../model/single_list', () => ({
  singleAnimelist: () =>
    mockLists.override ??
    jest.requireActual<typeof import('../../model/single_list')>('../../model/single_list').singleAnimelist(),
}));

const CARD_RADIUS = circularRadius(15);
const INDEX = 3;
/**
 * Read while the module loads, when the override is still null, so this entry comes from the real
 * list whatever a test sets later.
 */
const ENTRY = singleAnimelist()[INDEX] as Anime;
// The entry a list hands the mounted card instead.
const OTHER_INDEX = 8;
const OTHER = singleAnimelist()[OTHER_INDEX] as Anime;
const WATCH = 'مشاهدة ';
const THUMBNAIL_HEIGHT = 56;
// The host lets a leaving message fade out before the next one comes in.
const MESSAGE_EXIT_MS = 300;

function renderCard(listType = 0, index = INDEX, onImageTap = jest.fn()): ProvidersRenderResult {
  return renderWithProviders(
    <CardTileWidget listType={listType} index={index} onImageTap={onImageTap} cardRadius={CARD_RADIUS} />,
  );
}

function cardElement(listType: number, index: number): React.JSX.Element {
  return <CardTileWidget listType={listType} index={index} onImageTap={jest.fn()} cardRadius={CARD_RADIUS} />;
}

/** Hands the mounted card another entry, as a list that recycles its cells does. */
function showInstead(result: ProvidersRenderResult, index: number, listType = 0): void {
  result.rerender(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{cardElement(listType, index)}</AppProviders>);
}

/** Takes the card off the screen (a tab switch or a scroll) while the message host stays. */
function removeCard(result: ProvidersRenderResult): void {
  result.rerender(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{null}</AppProviders>);
}

/** The ways a card leaves what it showed when work began: gone from the screen, or showing another entry. */
const LEAVINGS: readonly [string, (result: ProvidersRenderResult) => void][] = [
  ['the card has gone', removeCard],
  ['the card shows another entry', (result) => showInstead(result, OTHER_INDEX)],
];

function tapCard(name = ENTRY.name): void {
  fireEvent.press(screen.getByRole('button', { name: WATCH + name }));
}

/** Lets every pending promise step run. */

async function loadAndShow(fakes: FakeServices, which = 0): Promise<void> {
  // `which` counts requests in the order they were made, so 1 is the second tap's ad. Load and
  // show are settled separately because the flow asks for the ad to be shown only after it has
  // handled the load.
  const request = fakes.ads.requests('rewarded')[which];
  if (request === undefined) throw new Error(`no rewarded ad #${which} was requested`);
  request.load();
  await settle();
  request.show();
  await settle();
}

async function failToLoad(fakes: FakeServices): Promise<void> {
  fakes.ads.lastRequest('rewarded').fail();
  await settle();
}

/** The nearest node at or above this one that was given the prop, host or component. */
function givenAbove(node: ReactTestInstance, prop: string): ReactTestInstance | null {
  // The search starts at the node itself and climbs through component instances as well as host
  // views. A prop given as undefined counts as not given.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at.props[prop] !== undefined) return at;
  }
  return null;
}

/**
 * Checks both halves of the swap: the busy mark and the arrow take each other's place, so showing
 * both, or neither, fails whichever value is passed.
 */
function expectBusy(busy: boolean): void {
  expect(screen.queryByTestId('card-busy') !== null).toBe(busy);
  // The arrow is decoration, hidden from screen readers inside its button.
  expect(screen.queryByTestId('card-arrow', { includeHiddenElements: true }) !== null).toBe(!busy);
}

let log: jest.SpyInstance;
const reducedMotion = controlReducedMotion();

beforeEach(() => {
  jest.useFakeTimers();
  mockLists.override = null;
  // The empty implementation keeps log lines out of the test output, and the spy is kept in `log`
  // so the raising cases can check that their error was written.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CardTileWidget shows its entry', () => {
  // Of the kinds tried, only 0 picks the single works. Kinds 1, 2 and the out-of-range -1 all fall
  // to the series parts, so an unexpected kind still shows a list.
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
    // Failing the ad is the shortest way to the opening step, since the flow goes on to the page
    // whether or not an ad was shown.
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

  it.each(LEAVINGS)(
    'hands a thumbnail tap to the row with its radius and itself, with no ad and no busy mark; the element is gone once %s',
    (_name, leave) => {
      const onImageTap = jest.fn();
      const result = renderCard(0, INDEX, onImageTap);

      fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض صورة ' + ENTRY.name }));

      expect(onImageTap).toHaveBeenCalledTimes(1);
      const [radius, element] = onImageTap.mock.calls[0] as [unknown, UiElement];
      expect(radius).toBe(CARD_RADIUS);
      expect(element.isShown()).toBe(true);
      expectBusy(false);
      expect(result.fakes.ads.requests('rewarded')).toHaveLength(0);
      expect(result.fakes.launcher.canOpenCalls).toHaveLength(0);

      // The element is the card's own: it knows when the card has gone or moved on.
      leave(result);
      expect(element.isShown()).toBe(false);
    },
  );
});

describe("CardTileWidget's thumbnail", () => {
  const LOADING = 'جارٍ تحميل الصورة';
  const FAILED = 'تعذر تحميل الصورة';

  function loadPicture(): void {
    fireEvent(screen.getByTestId('card-thumbnail'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: ENTRY.imageUrl, width: 200, height: 224, mediaType: null } },
    });
  }

  // The style may be a nested array, so it is flattened before the opacity is read. A missing
  // opacity becomes NaN, which fails each comparison below instead of passing for 0.
  const pictureOpacity = () => Number(StyleSheet.flatten(screen.getByTestId('card-thumbnail').props.style).opacity);
  const indicator = () => screen.queryByLabelText(LOADING);

  it('turns its indicator while the picture loads; then the picture fades in over it, which stops and goes', () => {
    renderCard();
    // Five seconds must lie inside `PICTURE_BOUND_MS`; past that bound the error icon replaces the
    // picture and the opacity could not be read.
    tick(5000);
    expect(indicator()?.props.animating).not.toBe(false);
    expect(pictureOpacity()).toBe(0);

    loadPicture();
    expect(indicator()?.props.animating).toBe(false);
    // At 250 ms the picture is partly opaque, and the stopped indicator is still mounted beneath
    // it. The further 800 ms make 1050 in all, by which time the fade is over and the indicator
    // has been removed.
    tick(250);
    expect(pictureOpacity()).toBeGreaterThan(0);
    expect(pictureOpacity()).toBeLessThan(1);
    expect(indicator()).toBeOnTheScreen();

    tick(800);
    expect(pictureOpacity()).toBe(1);
    expect(indicator()).toBeNull();
    expect(screen.queryByLabelText(FAILED)).toBeNull();
  });

  it('shows the picture and drops the indicator at once where reduced motion is asked for', async () => {
    renderCard();
    await settle();
    // The setting is turned on after the card has mounted, so the card must follow a change and
    // not just the value it started with. The 20 ms that follow are far less than the 250 at which
    // an ordinary fade is still under way.
    reducedMotion.set(true);
    loadPicture();
    tick(20);
    expect(pictureOpacity()).toBe(1);
    expect(indicator()).toBeNull();
  });

  it.each([
    ['fails', () => fireEvent(screen.getByTestId('card-thumbnail'), 'error', { nativeEvent: { error: 'HTTP 404' } })],
    ['never answers', () => tick(PICTURE_BOUND_MS)],
  ])('shows the error icon alone when its picture %s, with nothing left turning or waiting', (_how, answer) => {
    renderCard();
    // The picture's bound is the card's one timer; the providers may keep their own.
    const othersTimers = jest.getTimerCount() - 1;
    answer();
    tick(100);
    expect(screen.getByLabelText(FAILED)).toBeOnTheScreen();
    expect(indicator()).toBeNull();
    expect(screen.queryByTestId('card-thumbnail')).toBeNull();
    // The count is back to the timers that are not the card's. After an error this means the
    // picture's bound was cleared early; after no answer, that it ran out and no new timer took
    // its place.
    expect(jest.getTimerCount()).toBe(othersTimers);
  });

  it.each(LEAVINGS)('leaves nothing turning or waiting when its picture loads after %s', (_name, leave) => {
    const result = renderCard();
    const othersTimers = jest.getTimerCount() - 1;
    // The handler is taken from the mounted picture before the card leaves. Afterwards that node
    // is gone, or another entry's picture has its place, so `fireEvent` could no longer deliver
    // the old picture's load.
    const lateLoad: (event: unknown) => void = screen.getByTestId('card-thumbnail').props.onLoad;
    leave(result);
    act(() =>
      lateLoad({
        nativeEvent: { cacheType: 'none', source: { url: ENTRY.imageUrl, width: 1, height: 1, mediaType: null } },
      }),
    );
    // Longer than the 1050 ms in which the fade test sees a picture finish, so a fade set off by
    // the late load would have had time to run out.
    tick(1100);
    // Only the new entry's card, if any, still waits on its own picture's bound.
    expect(jest.getTimerCount()).toBe(othersTimers + (screen.queryByTestId('card-thumbnail') === null ? 0 : 1));
    // With the card removed there is no indicator, and `every` on an empty list gives true. With
    // another entry in place, its own indicator must still be turning, unstopped by the old
    // picture's load.
    expect(screen.queryAllByLabelText(LOADING).every((view) => view.props.animating !== false)).toBe(true);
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
    // The link is recorded although the held gate has not let the call finish, so the arrow's
    // return hangs on the ad being shown and not on the platform's answer. The ad is not yet
    // disposed either: the page opens while it is up.
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);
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
    // An ad that never loaded must not be asked to show, so the flow goes from the failure
    // straight to the page.
    expect(fakes.ads.calls).not.toContain('showRewardedAd');
  });

  it('opens the page without a word when the ad fails to show', async () => {
    const { fakes } = renderCard();
    tapCard();
    const ad = fakes.ads.lastRequest('rewarded');
    ad.load();
    await settle();

    // The load succeeded, so the step whose failure is announced has already passed, and a refusal
    // to show simply lets the flow go on. A `showAd` that rejects is treated differently: the
    // table of raising calls further down expects the failure message for it.
    ad.failToShow();
    await settle();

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
      removeCard(result);

      const ad = fakes.ads.lastRequest('rewarded');
      if (loads) {
        ad.load();
        await settle();
        // Showing was asked for with no card left, so the ad step itself does not depend on the
        // card. The card is checked after that step, which is why the message and the page are
        // what fall away.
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

    // Guards the test data: if this entry's link had no fragment, the message check below could
    // not show that the fragment is kept.
    expect(ENTRY.pageUrl).toMatch(/#sets$/);
    expect(screen.getByText(COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl)).toBeOnTheScreen();
    expect(fakes.launcher.openCalls).toHaveLength(0);
  });

  // A flow past its ad must not report a link for a card that is gone or shows another entry.
  it.each(LEAVINGS)('says nothing about a link it cannot open once %s', async (_name, leave) => {
    const result = renderCard();
    const { fakes } = result;
    fakes.launcher.setCanOpen(ENTRY.pageUrl, false);
    // Holding the can-open answer stops the flow between its ad and the news that the link cannot
    // be opened. The card leaves in that gap; without the hold, the message would already be out
    // before `leave` ran.
    fakes.launcher.canOpenGate.hold();
    tapCard();
    await loadAndShow(fakes);
    expect(fakes.launcher.canOpenCalls).toEqual([ENTRY.pageUrl]);

    leave(result);
    fakes.launcher.canOpenGate.release();
    await settle();

    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(fakes.launcher.openCalls).toHaveLength(0);
  });

  describe('with an entry whose link does not parse', () => {
    const BROKEN = new Anime('رابط معطوب', 'https://www.arab-toons.example/images/anime/cat_1.jpg', 'not a link#sets');

    // Runs after the outer `beforeEach`, which sets the override to null, so this one-entry list
    // stands. The broken entry is therefore at index 0, the index the cases below render.
    beforeEach(() => {
      mockLists.override = [BROKEN];
    });

    it.each([
      { name: 'opens the website’s home page instead', homeOpens: true, message: null, opened: [fallbackPageUrl] },
      {
        name: 'reports the stored text when even the home page cannot be opened',
        homeOpens: false,
        message: 'Could not launch not a link#sets',
        opened: [],
      },
    ])('$name', async ({ homeOpens, message, opened }) => {
      const { fakes } = renderCard(0, 0);
      fakes.launcher.setCanOpen(fallbackPageUrl, homeOpens);
      tapCard(BROKEN.name);
      await loadAndShow(fakes);

      // The platform is asked about the home page alone and never about the text that does not
      // parse. The failure message still quotes the entry's stored link, `#sets` included.
      expect(fakes.launcher.canOpenCalls).toEqual([fallbackPageUrl]);
      expect(fakes.launcher.openCalls).toEqual(opened);
      if (message === null) expect(screen.queryByTestId('floating-message')).toBeNull();
      else expect(screen.getByText(message)).toBeOnTheScreen();
    });
  });

  // A platform call that raises instead of answering counts as the failure it stands for.
  it.each([
    {
      name: 'the gate raises while loading',
      // The spy sits on the prototype, so it also reaches an instance the app has already made by
      // the time `arrange` runs. Only the next call rejects, and `afterEach` restores the method.
      arrange: () => jest.spyOn(RewardAds.prototype, 'loadAd').mockRejectedValueOnce(new Error('gate broke')),
      drive: async () => undefined,
      message: AD_FAILED_MESSAGE,
      opened: [ENTRY.pageUrl],
    },
    {
      name: 'the gate raises while showing',
      arrange: () => jest.spyOn(RewardAds.prototype, 'showAd').mockRejectedValueOnce(new Error('gate broke')),
      // The request has to load first, or the flow would never reach the `showAd` call that
      // rejects. No show is driven by hand because that call never gets as far as the ad.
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
      // The launcher records the call before it raises, so the link is listed as opened here even
      // though the user is told it could not be launched. In the can-open case the flow stops
      // earlier and the list stays empty.
      arrange: (fakes: FakeServices) => fakes.launcher.raiseOnOpen(new Error('launcher broke')),
      drive: loadAndShow,
      message: COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl,
      opened: [ENTRY.pageUrl],
    },
  ])('when $name: clears the busy mark, logs it and says "$message"', async ({ arrange, drive, message, opened }) => {
    const { fakes } = renderCard();
    // Arranged after the render, since the fakes come from it, and before the tap that starts the
    // flow.
    arrange(fakes);
    tapCard();
    await drive(fakes);
    await settle();

    expectBusy(false);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakes.launcher.openCalls).toEqual(opened);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broke'));
  });

  it('runs two quick taps as two flows; the first past its ad clears the busy mark', async () => {
    const { fakes } = renderCard();
    tapCard();
    tapCard();
    expect(fakes.ads.requests('rewarded')).toHaveLength(2);
    expectBusy(true);

    // Only the first request is taken through, and the second is still waiting when the arrow
    // returns. The two flows share one busy mark, and whichever passes its ad first clears it.
    await loadAndShow(fakes, 0);
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl]);

    fakes.ads.requests('rewarded')[1]?.fail();
    await settle();
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expectBusy(false);
    // The second flow runs to its own end: it reports its failed ad and opens the same page again,
    // so the link is listed twice.
    expect(fakes.launcher.openCalls).toEqual([ENTRY.pageUrl, ENTRY.pageUrl]);
  });

  it('lets a new message replace one still on screen once the old one has left', async () => {
    const { fakes } = renderCard();
    fakes.launcher.setCanOpen(ENTRY.pageUrl, false);
    // With the can-open answer held, the ad failure message stands alone. Releasing the gate then
    // brings the second message in while the first is still on screen, which is the overlap this
    // test needs.
    fakes.launcher.canOpenGate.hold();
    tapCard();
    await failToLoad(fakes);
    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();

    fakes.launcher.canOpenGate.release();
    await settle();
    const couldNotLaunch = COULD_NOT_LAUNCH_PREFIX + ENTRY.pageUrl;
    // The new message waits its turn and is neither stacked on the old one nor shown at once. It
    // appears after the 300 ms exit.
    expect(screen.queryByText(couldNotLaunch)).toBeNull();

    tick(MESSAGE_EXIT_MS);
    expect(screen.queryByText(AD_FAILED_MESSAGE)).toBeNull();
    expect(screen.getByText(couldNotLaunch)).toBeOnTheScreen();
  });
});

describe('CardTileWidget handed another entry while a flow runs', () => {
  // Each case takes the old entry's flow to its end after the card was handed another entry.
  it.each([
    { name: 'its ad loads and shows', arrange: () => undefined, finish: loadAndShow },
    { name: 'no ad loads', arrange: () => undefined, finish: failToLoad },
    {
      name: 'the platform cannot open its link',
      arrange: (fakes: FakeServices) => fakes.launcher.setCanOpen(ENTRY.pageUrl, false),
      finish: loadAndShow,
    },
  ])('when $name, the old entry says nothing and opens nothing, and the new one is at rest', async (scenario) => {
    const result = renderCard();
    const { fakes } = result;
    scenario.arrange(fakes);
    tapCard();
    expectBusy(true);

    showInstead(result, OTHER_INDEX);
    // The new entry starts at rest, though the old flow still waits for its ad.
    expect(screen.getByText(OTHER.name)).toBeOnTheScreen();
    expectBusy(false);
    expect(screen.getByRole('button', { name: WATCH + OTHER.name })).not.toBeBusy();

    await scenario.finish(fakes);

    // Changing the entry requests no ad of its own, so the one request is still the old tap's. The
    // tap on the new entry below therefore makes request 1, the one `loadAndShow` is given.
    expect(fakes.ads.requests('rewarded')).toHaveLength(1);
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(fakes.launcher.canOpenCalls).toEqual([]);
    expect(fakes.launcher.openCalls).toEqual([]);
    expectBusy(false);

    // The card works for its new entry as any card does.
    tapCard(OTHER.name);
    expectBusy(true);
    await loadAndShow(fakes, 1);
    expectBusy(false);
    expect(fakes.launcher.openCalls).toEqual([OTHER.pageUrl]);
  });

  it.each([
    {
      name: 'comes back to that same entry before it ends',
      // The key goes `0:3`, `0:8`, `0:3`. The card ends on the very entry the flow began for, so
      // comparing indexes or entries would take the old flow for a live one; the first change must
      // end it for good.
      move: (result: ProvidersRenderResult) => {
        showInstead(result, OTHER_INDEX);
        showInstead(result, INDEX);
      },
      showing: ENTRY.name,
      finish: failToLoad,
    },
    {
      // A list kind change counts as an index change.
      name: 'is handed the same place of the other list kind',
      // The index stays 3 while the key goes from `0:3` to `1:3`, so a check on the index alone
      // would miss this change.
      move: (result: ProvidersRenderResult) => showInstead(result, INDEX, 1),
      showing: (seriesAnimeList()[INDEX] as Anime).name,
      finish: loadAndShow,
    },
  ])('keeps an old flow dead when the card $name', async ({ move, showing, finish }) => {
    const result = renderCard();
    const { fakes } = result;
    tapCard();
    move(result);
    expect(screen.getByText(showing)).toBeOnTheScreen();
    expectBusy(false);

    await finish(fakes);

    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(fakes.launcher.openCalls).toEqual([]);
    expectBusy(false);
  });
});

describe('CardTileWidget as the user meets it', () => {
  // Phones have an image button role, announced as a button; the browser journeys check the web's.
  it('is two buttons side by side on one surface: the card and its thumbnail, neither inside the other', () => {
    renderCard();
    const card = screen.getByTestId('anime-card-' + INDEX);
    const thumbnail = screen.getByTestId('anime-thumb-' + INDEX);

    expect(card).toBe(screen.getByRole('button', { name: WATCH + ENTRY.name }));
    expect(thumbnail).toBe(screen.getByRole('imagebutton', { name: 'عرض صورة ' + ENTRY.name }));
    // React Native treats an accessible parent and its children as one element for screen readers,
    // so a thumbnail button nested in the card's button could not be reached by itself. Both
    // directions are checked.
    expect(within(card).queryByTestId('anime-thumb-' + INDEX)).toBeNull();
    expect(within(thumbnail).queryByTestId('anime-card-' + INDEX)).toBeNull();
    const surface = screen.getByTestId('card-surface');
    expect(within(surface).getByTestId('anime-card-' + INDEX)).toBe(card);
    expect(within(surface).getByTestId('card-thumbnail')).toBeOnTheScreen();
  });

  it('says it is busy while its flow runs, and is at rest again after', async () => {
    const { fakes } = renderCard();
    // The same node is read before, during and after the flow, so being busy has to be a change of
    // state on one button and not a new button put in its place.
    const card = screen.getByTestId('anime-card-' + INDEX);
    expect(card).not.toBeBusy();
    expect(card.props.accessibilityState).toMatchObject({ busy: false });

    tapCard();
    expect(card).toBeBusy();
    expect(card.props.accessibilityState).toMatchObject({ busy: true });

    await failToLoad(fakes);
    expect(card).not.toBeBusy();
  });

  it('marks its Arabic title and labels as Arabic', () => {
    renderCard();
    for (const node of [
      screen.getByText(ENTRY.name),
      screen.getByTestId('anime-card-' + INDEX),
      screen.getByTestId('anime-thumb-' + INDEX),
    ]) {
      expect(node.props.accessibilityLanguage).toBe('ar');
    }
  });

  it('draws a raised Material 3 surface with a rounded row that ripples in the state layer colour', () => {
    renderCard();
    expect(screen.getByTestId('card-surface')).toHaveStyle({
      elevation: 9,
      backgroundColor: appTheme.colors.elevation.level3,
      borderRadius: 3 * appTheme.roundness,
      marginHorizontal: 8,
      marginVertical: 4,
    });
    expect(screen.getByTestId('anime-card-' + INDEX)).toHaveStyle({ borderRadius: 10, overflow: 'hidden' });
    // The ripple is given to the pressable component and not to the host view that the test id
    // finds, so the search climbs from that view.
    const cardPressable = givenAbove(screen.getByTestId('anime-card-' + INDEX), 'android_ripple');
    // Needs the theme colour in `#rrggbb` form: the hash is dropped and the shifts take out the
    // red, green and blue bytes. `#1d1b20`, for example, would give `29, 27, 32` and an expected
    // ripple of `rgba(29, 27, 32, 0.12)`.
    const onSurface = Number.parseInt(appTheme.colors.onSurface.slice(1), 16);
    const rgb = [(onSurface >> 16) & 0xff, (onSurface >> 8) & 0xff, onSurface & 0xff].join(', ');
    expect(cardPressable?.props.android_ripple).toMatchObject({ color: `rgba(${rgb}, 0.12)` });
    expect(screen.getByText(ENTRY.name)).toHaveStyle({
      fontWeight: '700',
      textAlign: 'right',
      fontSize: appTheme.fonts.titleMedium.fontSize,
      lineHeight: appTheme.fonts.titleMedium.lineHeight,
      color: appTheme.colors.onSurface,
    });
  });

  describe('with its title wrapping', () => {
    const LONG_TITLE = 'باور رينجرز انقضاض الديناصورات';
    // The title has to stay in the real list; `findIndex` gives -1 once it is gone, and the cases
    // below would have no entry to render.
    const LONG_INDEX = singleAnimelist().findIndex((entry) => entry.name === LONG_TITLE);
    const initialWindow = Dimensions.get('window');

    afterEach(() => {
      // The window size is shared by every test in this module, so it is put back after each case.
      // `act` lets components that follow the window take the change in.
      act(() => Dimensions.set({ window: initialWindow }));
    });

    it.each([
      [360, 1],
      [360, 1.3],
      [412, 1],
      [412, 1.3],
    ])('at %i px and font scale %d, shows it whole in a row as tall as its counted lines', (width, fontScale) => {
      act(() => Dimensions.set({ window: { ...initialWindow, width, fontScale } }));
      renderCard(0, LONG_INDEX);

      const title = screen.getByText(LONG_TITLE);
      expect(title.props.numberOfLines).toBeUndefined();
      // The test renderer lays nothing out, so the lines are counted by the row layout's own
      // function. Two lines at scale 1 take 48, less than the thumbnail's 56, giving a row of 64;
      // at scale 1.3 they take 62.4, giving 70.4.
      const lines = titleLineCount(LONG_TITLE, { width, fontScale });
      // The row's padding above and below the lines; never less than the thumbnail and that padding.
      const rowHeight = Math.max(THUMBNAIL_HEIGHT, lines * 24 * fontScale) + 2 * 4;
      expect(screen.getByTestId('anime-card-' + LONG_INDEX)).toHaveStyle({ minHeight: rowHeight });
    });

    it('gives a long title more lines in a narrower window and at a larger font scale', () => {
      const lines = (width: number, fontScale: number) => titleLineCount(LONG_TITLE, { width, fontScale });
      expect(lines(360, 1)).toBeGreaterThan(1);
      // Lines are whole numbers, so a larger font or a narrower window may leave the count as it
      // was. The comparisons therefore allow equality and rule out only a change the wrong way.
      expect(lines(360, 1.3)).toBeGreaterThanOrEqual(lines(360, 1));
      expect(lines(412, 1.3)).toBeGreaterThanOrEqual(lines(412, 1));
      expect(lines(360, 1)).toBeGreaterThanOrEqual(lines(412, 1));
    });
  });
});
