/*
 * Follows the change from the prerendered first screen to the app: its element leaves the page in
 * the commit that draws the home page, and the taps kept meanwhile go to the matching cards. The
 * removal tests use a fake page, given as an argument or set as the global document. The tap tests
 * render small cards on the real card behaviour, where a tap is first claimed by a card, then
 * takeOver closes the claiming, and then the claimed taps run. The fake ads and launcher show how
 * far each run got.
 */
import { Text } from 'react-native';

import { installFakeServices } from '../../../test/fakes/fake_platform';
import { passRewardedAd, renderWithProviders, TEST_WINDOW_METRICS } from '../../../test/render';
import { render, screen, settle } from '../../../test/testing';
import { SERIES_LIST_TYPE, SINGLE_LIST_TYPE, animeList, entryAt } from '../../model/anime';
import type { UiElement } from '../../toolkit/element/ui_element';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { useCardBehaviour, type OnImageTap } from '../../widget/card/card_behaviour';
import { AppProviders } from '../shell/app_providers';
import { MyApp } from '../shell/my_app';

import type { FirstScreenHandoff, KeptTap } from './first_screen_handoff';
import { PRERENDERED_SCREEN_ID, PrerenderedScreenTakeOver, removePrerenderedScreen } from './prerendered_screen';

// With each list cut down to one line, finding "list 0" is enough to know that the home page was
// drawn.
jest.mock('../list/list_screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen = ({ listType }: { listType: number }) => <Text>{`list ${listType}`}</Text>;
  return { SingleAnimeScreen: screen, SeriesAnimeScreen: screen };
});

// Only the browser has a page to take over from; this reads it, and takes it over, as the web bundle does.
jest.mock('./current_page', () => jest.requireActual<typeof import('./current_page.web')>('./current_page.web'));
jest.mock('./first_screen_takeover', () =>
  jest.requireActual<typeof import('./first_screen_takeover.web')>('./first_screen_takeover.web'),
);

/** A page holding, or not, the prerendered first screen; it notes each removal. */
function fakePage(withPrerender: boolean) {
  const removed: string[] = [];
  // An id leaves this set when its element is removed, so a later lookup answers null and the
  // removal is noted once.
  const ids = new Set(withPrerender ? [PRERENDERED_SCREEN_ID] : []);
  return {
    removed,
    getElementById(id: string) {
      if (!ids.has(id)) return null;
      return {
        remove: () => {
          ids.delete(id);
          removed.push(id);
        },
      };
    },
  };
}

// A page left on the global object would be found by currentPage in the tests that follow.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('removePrerenderedScreen', () => {
  it.each([
    ['takes the prerendered screen out of a page that has one', true, true, [PRERENDERED_SCREEN_ID]],
    ['leaves a page without one alone', false, false, []],
  ])('%s', (_case, withPrerender, answer, removed) => {
    const page = fakePage(withPrerender);
    expect(removePrerenderedScreen(page)).toBe(answer);
    expect(page.removed).toEqual(removed);
  });

  it('does nothing where there is no page at all, as on the phones', () => {
    // An explicit undefined still sets off the default parameter, so this goes through the
    // browser's currentPage, which answers undefined while no document is defined.
    expect(removePrerenderedScreen(undefined)).toBe(false);
  });
});

describe('the app taking over from the prerendered screen', () => {
  function pageWithTitle(withPrerender: boolean) {
    const page = Object.assign(fakePage(withPrerender), { title: '', documentElement: { lang: '', dir: '' } });
    // MyApp passes no page down, so the take-over finds this one through currentPage; it has to be
    // global before the render.
    Object.assign(globalThis, { document: page });
    return page;
  }

  it('removes it in the commit that first draws the home page', () => {
    const page = pageWithTitle(true);
    installFakeServices();
    render(<MyApp safeAreaMetrics={TEST_WINDOW_METRICS} />);
    expect(screen.getByText('list 0')).toBeOnTheScreen();
    expect(page.removed).toEqual([PRERENDERED_SCREEN_ID]);
  });

  it('keeps it while the app draws nothing yet, so the page is never blank', () => {
    // With the insets still unknown the safe-area provider holds the whole page back.
    const page = pageWithTitle(true);
    installFakeServices();
    // Null, unlike a prop left out, does not fall back to startingMetrics(), so the provider
    // starts without insets.
    render(<MyApp safeAreaMetrics={null} />);
    expect(screen.queryByText('list 0')).not.toBeOnTheScreen();
    // The take-over sits inside the provider, so while that draws nothing it is not mounted and
    // its layout effect cannot remove anything.
    expect(page.removed).toEqual([]);
  });
});

describe('taps kept on the prerendered screen', () => {
  // One shared object, so a test can check by identity that the card's own radius was passed on.
  const RADIUS = circularRadius(15);
  const single = (index: number) => entryAt(animeList(SINGLE_LIST_TYPE), index);

  /** What the page's guard hands over, noting how the app used it. */
  function fakeHandoff(taps: readonly KeptTap[]) {
    // Both are counted because both belong to one hand-over: the first claim reads the taps and
    // later claims use that copy, while takeOver is guarded against a second call.
    const used = { reads: 0, takeOvers: 0 };
    const handoff: FirstScreenHandoff = {
      taps: () => {
        used.reads += 1;
        return taps;
      },
      takeOver: () => {
        used.takeOvers += 1;
      },
    };
    return { handoff, used };
  }

  interface CardSpec {
    readonly index: number;
    readonly listType?: number;
  }

  // Runs the real card behaviour and writes its state as text, so a tap that has started shows as
  // "busy".
  function Card({ index, listType = SINGLE_LIST_TYPE, onImageTap }: CardSpec & { readonly onImageTap: OnImageTap }) {
    const { entry, isLoading } = useCardBehaviour({ listType, index, onImageTap, cardRadius: RADIUS });
    return <Text>{`${entry.name}: ${isLoading ? 'busy' : 'at rest'}`}</Text>;
  }

  // Shared by the tests below. The first take-over removes its element and later ones find none,
  // which is harmless here as these tests check the taps. Being the same object on a rerender, it
  // also keeps the layout effect, which depends on the page, from running again.
  const page = fakePage(true);

  function firstScreen(cards: readonly CardSpec[], handoff: FirstScreenHandoff, onImageTap: OnImageTap) {
    return (
      <AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>
        <PrerenderedScreenTakeOver listType={SINGLE_LIST_TYPE} page={page} handoff={handoff}>
          {cards.map((card) => (
            <Card key={`${card.listType ?? 0}:${card.index}`} {...card} onImageTap={onImageTap} />
          ))}
        </PrerenderedScreenTakeOver>
      </AppProviders>
    );
  }

  function renderFirstScreen(cards: readonly CardSpec[], handoff: FirstScreenHandoff, onImageTap: OnImageTap) {
    // The fakes must be in place before rendering, since a kept "open" tap already asks for its ad
    // in the first commit.
    const fakes = installFakeServices();
    return Object.assign(render(firstScreen(cards, handoff, onImageTap)), { fakes });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("runs a card's kept tap as its own once the app's first screen is up: busy at once, the ad, then the page", async () => {
    const { handoff, used } = fakeHandoff([{ row: 1, title: single(1).name, target: 'open' }]);
    const { fakes } = renderFirstScreen([{ index: 0 }, { index: 1 }], handoff, jest.fn());

    // Checked without settling first: "open" taps run in the take-over's layout effect, so the
    // card is busy when render returns.
    expect(screen.getByText(`${single(1).name}: busy`)).toBeOnTheScreen();
    expect(screen.getByText(`${single(0).name}: at rest`)).toBeOnTheScreen();
    expect(fakes.ads.requests('rewarded')).toHaveLength(1);
    // The ad has been asked for but not passed, so the page must not be open yet.
    expect(fakes.launcher.openCalls).toEqual([]);

    await passRewardedAd(fakes);
    expect(fakes.launcher.openCalls).toEqual([single(1).pageUrl]);
    expect(screen.getByText(`${single(1).name}: at rest`)).toBeOnTheScreen();
    expect(used).toEqual({ reads: 1, takeOvers: 1 });
  });

  it('hands a kept tap on a picture to the screen once, with the card as shown', async () => {
    const onImageTap = jest.fn<unknown, [typeof RADIUS, UiElement]>();
    const { handoff } = fakeHandoff([{ row: 0, title: single(0).name, target: 'thumbnail' }]);
    const { fakes } = renderFirstScreen([{ index: 0 }], handoff, onImageTap);
    await settle();

    expect(onImageTap).toHaveBeenCalledTimes(1);
    const [radius, element] = onImageTap.mock.calls[0] ?? [];
    expect(radius).toBe(RADIUS);
    // The run waits for a passive effect, after those of the children, so the element already
    // counts as shown when the tap reaches the screen.
    expect(element?.isShown()).toBe(true);
    expect(fakes.ads.requests('rewarded')).toHaveLength(0);
  });

  // Each case misses one of the things a claim compares: row 7 against a card in row 0, the title
  // of entry 3 against entry 0, and the series list against the single list.
  it.each<[string, KeptTap, CardSpec]>([
    ['a row the first screen does not draw', { row: 7, title: single(7).name, target: 'open' }, { index: 0 }],
    ['a card that shows another title in that row', { row: 0, title: single(3).name, target: 'open' }, { index: 0 }],
    [
      "the other list's card in that row",
      { row: 0, title: entryAt(animeList(SERIES_LIST_TYPE), 0).name, target: 'open' },
      { index: 0, listType: SERIES_LIST_TYPE },
    ],
  ])('opens nothing for a tap kept on %s, then or later', async (_case, tap, card) => {
    const onImageTap = jest.fn();
    const { handoff, used } = fakeHandoff([tap]);
    const result = renderFirstScreen([card], handoff, onImageTap);
    await settle();
    // The row comes on screen afterwards, as a scroll would bring it: the tap is not its any more.
    const rowCard = { index: tap.row };
    // True only for the wrong title case, whose card is already row 0 of the single list; adding
    // it again would give two children the same key.
    const alreadyShown = card.index === rowCard.index && (card.listType ?? SINGLE_LIST_TYPE) === SINGLE_LIST_TYPE;
    // Row 7 is the telling case: the new card matches the tap in list, row and title, yet gets
    // nothing because takeOver has emptied the unclaimed taps and closed the claiming.
    result.rerender(firstScreen(alreadyShown ? [card] : [card, rowCard], handoff, onImageTap));
    await settle();

    expect(result.fakes.ads.requests('rewarded')).toHaveLength(0);
    expect(onImageTap).not.toHaveBeenCalled();
    expect(screen.queryByText(/: busy$/)).toBeNull();
    expect(used.takeOvers).toBe(1);
  });

  it('gives every kept tap exactly once, in the order they were made, whatever is rendered after', async () => {
    const onImageTap = jest.fn();
    // The oldest tap is on the last card, so claiming order and tap order differ: card 0 claims
    // places 1 and 2 before card 2 claims place 0. Sorting by place makes row 2 run before row 0.
    const taps: KeptTap[] = [
      { row: 2, title: single(2).name, target: 'open' },
      { row: 0, title: single(0).name, target: 'open' },
      { row: 0, title: single(0).name, target: 'thumbnail' },
    ];
    const { handoff } = fakeHandoff(taps);
    const cards = [{ index: 0 }, { index: 1 }, { index: 2 }];
    const result = renderFirstScreen(cards, handoff, onImageTap);
    await settle();

    const asked = result.fakes.ads.requests('rewarded');
    // Two of the three taps are on "open" and ask for an ad each; the one on the picture goes to
    // onImageTap instead.
    expect(asked).toHaveLength(2);
    expect(onImageTap).toHaveBeenCalledTimes(1);
    // Each run opens its own card's page, in the order of the taps.
    for (const ad of asked) {
      ad.load();
      await settle();
      ad.show();
      await settle();
    }
    expect(result.fakes.launcher.openCalls).toEqual([single(2).pageUrl, single(0).pageUrl]);

    // A rebuild, and the tapped cards taken off and put back, are no second first screen.
    result.rerender(firstScreen([{ index: 1 }], handoff, onImageTap));
    // Cards 0 and 2 mount anew here and may claim again, but the tap store lives in the wrapper's
    // state, outlasts the rerender and is already closed.
    result.rerender(firstScreen(cards, handoff, onImageTap));
    await settle();
    expect(result.fakes.ads.requests('rewarded')).toHaveLength(2);
    expect(onImageTap).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing and changes nothing where the page left no handoff, as on the phones', async () => {
    // Without a handoff prop the wrapper asks firstScreenHandoff, which finds none on the global
    // object, so a claim returns at once and the card stays at rest.
    const { fakes } = renderWithProviders(
      <PrerenderedScreenTakeOver listType={SINGLE_LIST_TYPE} page={fakePage(false)}>
        <Card index={0} onImageTap={jest.fn()} />
      </PrerenderedScreenTakeOver>,
    );
    await settle();
    expect(screen.getByText(`${single(0).name}: at rest`)).toBeOnTheScreen();
    expect(fakes.ads.requests('rewarded')).toHaveLength(0);
  });
});
