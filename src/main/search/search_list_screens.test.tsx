/*
 * Drives the search through the single and series list screens by their own controls: the header
 * icon opens the field, typed text filters the rows, and tapped rows open pages and pictures.
 * Results are checked by place, an entry's index in its full list, which stays the same while its
 * row shifts with the query. The screens sit inside a SearchHost whose tab switch is a mock, so
 * the other tab is offered but not shown. Slot heights and card render counts come through state
 * shared with the test helpers, which is cleared before each test.
 */
import { AccessibilityInfo, Dimensions, FlatList } from 'react-native';

import { cardRenders } from '../../../test/card_renders';
import { passRewardedAd, renderWithProviders } from '../../../test/render';
import { slotReport } from '../../../test/slot_report';
import { act, fireEvent, screen, fakeTimersFailingOnActWarnings, tick, settle } from '../../../test/testing';
import { animeList, entryAt, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';
import { matchingPlaces } from '../../search/catalogue_search';
import { NEAR_RESULTS_TEXT, NO_RESULTS_HINT, NO_RESULTS_TEXT, SEARCH_ACTION_LABEL } from '../../search/search_texts';
import { CLEAR_SEARCH_LABEL } from '../../toolkit/controls/search_field';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { cardHeight } from '../../widget/layout/row_layout';
import { SeriesAnimeScreen, SingleAnimeScreen } from '../list/list_screens';

import { SearchHost } from './search_state';
import { RESULTS_SPOKEN_AFTER_MS } from './spoken_search';

// The real card, counting its renders by the entry it draws.
jest.mock('../../widget/card/card_tile_widget', () =>
  jest.requireActual<typeof import('../../../test/card_renders')>('../../../test/card_renders').countingCardModule(),
);

const CARD_RADIUS = circularRadius(15);
const BACKGROUND = { uri: 'https://www.arab-toons.example/header.jpg' };
/**
 * Keeps its trailing space, since a card button's accessible name is this prefix followed directly
 * by the entry's title.
 */
const WATCH = 'مشاهدة ';
const SHOW_IMAGE = 'عرض صورة ';

/**
 * The list kind picks the screen as well as the data. showList only records its calls, so pressing
 * the other tab's line leaves the same screen mounted.
 */
function renderSearchable(listType: number) {
  const showImageDisplay = jest.fn().mockResolvedValue(undefined);
  const showList = jest.fn();
  const Shown = listType === SINGLE_LIST_TYPE ? SingleAnimeScreen : SeriesAnimeScreen;
  const result = renderWithProviders(
    <SearchHost showList={showList}>
      <Shown
        listType={listType}
        backgroundImage={BACKGROUND}
        cardRadius={CARD_RADIUS}
        showImageDisplay={showImageDisplay}
      />
    </SearchHost>,
  );
  return { ...result, showImageDisplay, showList };
}

/**
 * Presses the same icon whether the field is open or not, so a second call also tests what the
 * icon does to an open search.
 */
function openSearch(): void {
  fireEvent.press(screen.getByRole('button', { name: SEARCH_ACTION_LABEL }));
}

/**
 * Replaces the whole text in one change; typing letter by letter takes one call for each longer
 * string.
 */
function type(query: string): void {
  fireEvent.changeText(screen.getByTestId('search-field'), query);
}

/** The places the list is handed, row by row. */
function shownPlaces(): readonly number[] {
  // Read from the list's data rather than its cards, because a FlatList mounts only some of its
  // rows and the rest would be missed.
  return screen.UNSAFE_getByType(FlatList).props.data as readonly number[];
}

function rowLength(row: number): number {
  // The length covers the card and the height reported for a slot above it.
  return (screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, row) as { length: number }).length;
}

function mountedCardNames(): string[] {
  // Finds mounted cards only. The picture buttons have another role and another prefix, so they
  // are not counted twice.
  return screen.queryAllByRole('button', { name: /^مشاهدة / }).map((card) => String(card.props.accessibilityLabel));
}

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // Both live outside the component tree, so a callback or count from the previous test would
  // otherwise still be there.
  slotReport.current = null;
  cardRenders.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('searching a list screen', () => {
  // Each row gives the query, the list kind, the expected places and the other tab's offer. The
  // two rows for يوغي mirror each other: the single list shows 2 places and offers 8, and the
  // series list shows those 8 and offers the 2.
  it.each([
    ['سكوبي', SINGLE_LIST_TYPE, [54, 60], null],
    ['يوغي', SINGLE_LIST_TYPE, [18, 27], '8 في السلاسل'],
    ['يوغي', SERIES_LIST_TYPE, [6, 7, 8, 9, 10, 30, 31, 32], '2 في المنفرد'],
    ['كابتن ماجد', SINGLE_LIST_TYPE, [], '2 في السلاسل'],
    ['zzz', SERIES_LIST_TYPE, [], null],
    // English names, from the page links: the cards keep their Arabic titles.
    ['Ben 10', SINGLE_LIST_TYPE, [1, 34, 53], null],
    ['tom and jerry', SINGLE_LIST_TYPE, [112], null],
    ['naruto', SINGLE_LIST_TYPE, [], '5 في السلاسل'],
    ['pokemon', SERIES_LIST_TYPE, [27, 28, 29], null],
    // A link's numbers are no name.
    ['1545710778', SINGLE_LIST_TYPE, [], null],
  ])(
    '%j in list kind %i shows entries %j, counted, with the other tab offered as %j',
    (query, listType, places, offer) => {
      renderSearchable(listType);
      openSearch();
      type(query);

      expect(shownPlaces()).toEqual(places);
      expect(screen.getByText(`Animes number: ${places.length}`)).toBeOnTheScreen();
      const names = mountedCardNames();
      // Compares as many names as there are mounted cards, in order, since a long result need not
      // be mounted in full.
      expect(names).toEqual(
        places.slice(0, names.length).map((place) => WATCH + entryAt(animeList(listType), place).name),
      );
      // With no cards mounted the slice above would be empty and match anything, so results must
      // put at least one card on screen.
      expect(names.length > 0).toBe(places.length > 0);
      if (offer === null) expect(screen.queryByTestId('cross-tab-line')).toBeNull();
      else expect(screen.getByRole('button', { name: offer })).toBeOnTheScreen();
      // The empty state depends on this tab alone: كابتن ماجد has no single works and shows it
      // even though 2 series are offered.
      expect(screen.queryByText(NO_RESULTS_TEXT) !== null).toBe(places.length === 0);
      expect(screen.queryByText(NO_RESULTS_HINT) !== null).toBe(places.length === 0);
      if (places.length === 0) expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    },
  );

  // The last column is true only when this tab's own rows are near matches. So narto shows five
  // series under the near line, while the single list, with no rows, offers those 5 without it.
  it.each([
    // One letter missing: the one near title, headed by its line and counted.
    ['سبنج', SINGLE_LIST_TYPE, [129], null, true],
    // The series have nothing near; the single works' near title is offered.
    ['سبنج', SERIES_LIST_TYPE, [], '1 في المنفرد', false],
    // Spaces and a Persian letter are no near match: the title holds the query.
    ['سبونچبوب', SINGLE_LIST_TYPE, [129], null, false],
    ['بن10', SINGLE_LIST_TYPE, [1, 34, 53], null, false],
    // A Latin name one letter away, in either tab.
    ['spongbob', SINGLE_LIST_TYPE, [129], null, true],
    ['narto', SINGLE_LIST_TYPE, [], '5 في السلاسل', false],
    ['narto', SERIES_LIST_TYPE, [11, 12, 13, 14, 15], null, true],
  ])(
    '%j in list kind %i shows %j, the other tab offered as %j, under the near line: %s',
    (query, listType, places, offer, near) => {
      renderSearchable(listType);
      openSearch();
      type(query);

      expect(shownPlaces()).toEqual(places);
      expect(screen.getByText(`Animes number: ${places.length}`)).toBeOnTheScreen();
      expect(screen.queryByText(NEAR_RESULTS_TEXT) !== null).toBe(near);
      if (offer === null) expect(screen.queryByTestId('cross-tab-line')).toBeNull();
      else expect(screen.getByRole('button', { name: offer })).toBeOnTheScreen();
      expect(screen.queryByText(NO_RESULTS_TEXT) !== null).toBe(places.length === 0);
    },
  );

  // Row 0's offset takes in what stands above the rows. If the near line were drawn but not
  // counted there, rows would be laid out too high.
  it('makes room above the rows for the near line', () => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('سبونج');
    const exactTop = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0) as { offset: number };
    type('سبنج');
    const nearTop = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0) as { offset: number };

    expect(shownPlaces()).toEqual([129]);
    expect(nearTop.offset).toBeGreaterThan(exactTop.offset);
  });

  it('hands the other tab’s list kind to the page when its line is tapped, the query kept', () => {
    const { showList } = renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('يوغي');

    fireEvent.press(screen.getByRole('button', { name: '8 في السلاسل' }));

    expect(showList).toHaveBeenCalledWith(SERIES_LIST_TYPE);
    // Switching tabs leaves the query in SearchHost untouched, so the other list can show the
    // offered matches at once.
    expect(screen.getByTestId('search-field').props.value).toBe('يوغي');
  });

  // Text with nothing in it to match counts as no query, so it gives all 140 entries and neither
  // an empty state nor an offer.
  it.each([
    ['only spaces', '     '],
    ['only marks', '\u064E\u0651\u0640\u0670'],
    ['nothing', ''],
  ])('shows the full list for a query of %s', (_case, query) => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type(query);

    expect(shownPlaces()).toHaveLength(140);
    expect(screen.getByText('Animes number: 140')).toBeOnTheScreen();
    expect(screen.queryByTestId('cross-tab-line')).toBeNull();
    expect(screen.queryByText(NO_RESULTS_TEXT)).toBeNull();
  });

  // The long case is 6 characters repeated 20,000 times, 120,000 in all. Its single word has
  // matches, but the repeated text as a whole has none.
  it.each([
    ['very long', 'سكوبي '.repeat(20_000)],
    ['emoji', '🐶🐱'],
    ['mixed scripts', 'بن ten Покемон'],
  ])('takes %s input and finds nothing', (_case, query) => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type(query);

    expect(shownPlaces()).toEqual([]);
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeOnTheScreen();
  });
});

describe('speaking the results', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // spyOn returns the existing mock when the method is already mocked, with its earlier calls
    // still recorded, so they are cleared here.
    spoken.mockClear();
  });

  it('speaks the count once, when typing has paused, not on each keystroke', () => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    // Each pause is 200 ms short of the delay, so a timer not restarted by the next keystroke
    // would speak during the loop.
    for (const query of ['س', 'سك', 'سكو', 'سكوب', 'سكوبي']) {
      type(query);
      tick(RESULTS_SPOKEN_AFTER_MS - 200);
    }
    expect(spoken).not.toHaveBeenCalled();

    // The last 200 ms complete the delay after the final keystroke; the longer wait below shows
    // that the count is not repeated.
    tick(200);
    expect(spoken.mock.calls).toEqual([['Animes number: 2']]);
    tick(5 * RESULTS_SPOKEN_AFTER_MS);
    expect(spoken).toHaveBeenCalledTimes(1);
  });

  // The equal count matters because سكوبي and يوغي both find 2 single works: the words are the
  // same, yet the new result must still be spoken.
  it.each([
    ['near titles', 'سبنج', 'نتائج قريبة: 1'],
    ['no results', 'zzzz', NO_RESULTS_TEXT],
    ['no results here and the other tab’s count', 'كابتن ماجد', 'لا توجد نتائج هنا، 2 في السلاسل'],
    ['the other tab’s near titles', 'narto', 'لا توجد نتائج هنا، 5 في السلاسل'],
    ['a count equal to the last one', 'يوغي', 'Animes number: 2'],
    ['the count of an English name', 'ben 10', 'Animes number: 3'],
  ])('speaks %s', (_case, query, words) => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    // A first search is spoken and then cleared away, so the words checked below belong to the
    // second query alone.
    type('سكوبي');
    tick(RESULTS_SPOKEN_AFTER_MS);
    spoken.mockClear();

    type(query);
    tick(RESULTS_SPOKEN_AFTER_MS);

    expect(spoken.mock.calls).toEqual([[words]]);
  });

  it.each([
    ['cleared', () => fireEvent.press(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL }))],
    ['closed', () => fireEvent(screen.getByTestId('search-field'), 'keyPress', { nativeEvent: { key: 'Escape' } })],
  ])('says nothing once the search is %s before typing pauses', (_case, stop) => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('سكوبي');
    // Stops while the announcement is still pending; waiting twice the delay then shows that it
    // was dropped and not just postponed.
    stop();
    tick(2 * RESULTS_SPOKEN_AFTER_MS);

    expect(spoken).not.toHaveBeenCalled();
  });
});

describe('rows of the results', () => {
  const QUERY = 'الجزء';
  // Worked out with the search's own matcher, so the rows below follow the catalogue instead of a
  // fixed list of places.
  const places = matchingPlaces(animeList(SERIES_LIST_TYPE), QUERY);

  it('lays each row out at its own entry’s card and puts slots above every fifth row shown', () => {
    renderSearchable(SERIES_LIST_TYPE);
    openSearch();
    type(QUERY);
    const window = Dimensions.get('window');
    // The checks need a row 5 that carries a slot, and a result longer than ten rows provides it.
    expect(places.length).toBeGreaterThan(10);

    for (const row of [0, 3, 5, places.length - 1]) {
      const name = entryAt(animeList(SERIES_LIST_TYPE), places[row] ?? -1).name;
      // The expected height comes from the name of the entry at that place. Using the row number
      // as the index would measure another entry's title. Row 5 is still a bare card here, as its
      // slot has reported no height.
      expect(rowLength(row)).toBe(cardHeight(name, { width: window.width, fontScale: window.fontScale }));
    }
    // A slot stands above every fifth row shown, whatever that entry's place in the full list.
    // The rows' cards, known by their props: the list kind, the entry's place, the slot flag and the thumbnail callback.
    const cards = screen.UNSAFE_root.findAll((node) => 'adSlot' in node.props && 'onImageTap' in node.props, {
      deep: false,
    });
    // A card's index prop is its place in the full list, so indexOf turns it back into the row it
    // is shown on.
    const rows = cards.map(({ props }) => ({
      row: places.indexOf(Number(props.index)),
      adSlot: Boolean(props.adSlot),
    }));
    // Makes sure a slot row is among the mounted cards; otherwise the comparison below could pass
    // on rows without slots.
    expect(rows.map(({ row }) => row)).toContain(5);
    // Rows 5 and 10 carry a slot, row 0 does not, though 0 is also a multiple of five.
    expect(rows).toEqual(rows.map(({ row }) => ({ row, adSlot: row > 0 && row % 5 === 0 })));
    const before5 = rowLength(5);
    const before3 = rowLength(3);
    // Heights are reported by place, not by row. Row 5 grows by the reported 96, while the same
    // report for row 3 changes nothing because no slot stands there.
    act(() => slotReport.current?.(places[5] ?? -1, 96));
    act(() => slotReport.current?.(places[3] ?? -1, 96));
    expect(rowLength(5)).toBe(before5 + 96);
    expect(rowLength(3)).toBe(before3);
  });

  it('re-renders no card that stays shown while typing, and draws no new header colour', () => {
    // A fixed value would give the same colour if it were drawn again, so the number of calls is
    // compared as well as the style.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.3);
    renderSearchable(SINGLE_LIST_TYPE);
    const colour = screen.getByTestId('collapsing-header').props.style;
    const draws = random.mock.calls.length;
    openSearch();
    type('سك');
    // Copied because the shared map goes on counting as cards render; a plain reference would
    // always equal itself.
    const rendered = new Map(cardRenders);
    // Both cards must have rendered by now, or the later comparison could pass with undefined on
    // both sides.
    expect([rendered.get(54), rendered.get(60)].every((count) => count !== undefined)).toBe(true);

    type('سكو');
    type('سكوبي');

    expect(shownPlaces()).toEqual([54, 60]);
    expect([cardRenders.get(54), cardRenders.get(60)]).toEqual([rendered.get(54), rendered.get(60)]);
    expect(random.mock.calls.length).toBe(draws);
    expect(screen.getByTestId('collapsing-header').props.style).toEqual(colour);
  });
});

describe('opening from the results', () => {
  // Two neighbours in the results for سكوبي: place 54 comes first and place 60 second, so opening
  // the wrong row would show up as the other entry.
  const SCOOBY = entryAt(animeList(SINGLE_LIST_TYPE), 60);
  const MYSTERY = entryAt(animeList(SINGLE_LIST_TYPE), 54);

  it('opens the tapped result’s own page behind the ad, and its own picture', async () => {
    const result = renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('سكوبي');

    fireEvent.press(screen.getByRole('imagebutton', { name: SHOW_IMAGE + SCOOBY.name }));
    await settle();
    // Only the first argument of each call is compared, the picture and title asked for.
    expect(result.showImageDisplay.mock.calls.map((call) => call[0])).toEqual([
      { imageUrl: SCOOBY.imageUrl, title: SCOOBY.name },
    ]);

    fireEvent.press(screen.getByRole('button', { name: WATCH + SCOOBY.name }));
    // The page address reaches the launcher only after the rewarded ad has been passed.
    await passRewardedAd(result.fakes);
    expect(result.fakes.launcher.openCalls).toEqual([SCOOBY.pageUrl]);
  });

  it('hands a part its own title though the parts of its series share one picture', async () => {
    const first = entryAt(animeList(SERIES_LIST_TYPE), 85);
    const third = entryAt(animeList(SERIES_LIST_TYPE), 87);
    // Confirms the premise: with a shared picture, finding the entry by its image address could
    // give the first part's title instead of the third's.
    expect(third.imageUrl).toBe(first.imageUrl);
    const result = renderSearchable(SERIES_LIST_TYPE);
    openSearch();
    type(third.name);

    fireEvent.press(screen.getByRole('imagebutton', { name: SHOW_IMAGE + third.name }));
    await settle();
    expect(result.showImageDisplay.mock.calls.map((call) => call[0])).toEqual([
      { imageUrl: first.imageUrl, title: third.name },
    ]);
  });

  // The query changes between the tap and the end of the ad. The tapped entry has to be found
  // again by identity, as its old row may by then hold another entry or none.
  it.each([
    ['stays among the results, moved up a row: it opens', 'سكوبي دو', [SCOOBY.pageUrl]],
    ['leaves the results: nothing opens', 'اللغز', []],
  ])('a tapped result that %s, never a neighbour', async (_case, nextQuery, opened) => {
    const result = renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('دو');
    const before = shownPlaces();
    // Place 54 has to stand above place 60 at the tap, so that it is a neighbour which could be
    // opened by mistake.
    expect(before.indexOf(60)).toBeGreaterThan(before.indexOf(54));

    fireEvent.press(screen.getByRole('button', { name: WATCH + SCOOBY.name }));
    type(nextQuery);
    await passRewardedAd(result.fakes);

    // In both cases 54 is still shown, so an empty launcher list means the neighbour was there and
    // was left alone.
    expect(shownPlaces()).toContain(54);
    expect(screen.getByRole('button', { name: WATCH + MYSTERY.name })).toBeOnTheScreen();
    expect(result.fakes.launcher.openCalls).toEqual(opened);
  });
});

describe('opening and closing the search', () => {
  it.each([
    ['Escape', () => fireEvent(screen.getByTestId('search-field'), 'keyPress', { nativeEvent: { key: 'Escape' } })],
    [
      'the icon once the field is cleared',
      () => {
        // The icon closes only an empty search, so the field is cleared before it is pressed
        // again.
        fireEvent.press(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL }));
        openSearch();
      },
    ],
  ])('closes on %s and brings the full list back where it stood', (_case, close) => {
    // Spied on the prototype, because the list's own instance does not exist until the screen is
    // rendered.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderSearchable(SINGLE_LIST_TYPE);
    const list = screen.getByTestId('anime-list');
    // Tells the list it stands at 2400 before the search opens; that is the offset it must return
    // to.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        contentSize: { width: 390, height: 12_000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    openSearch();
    type('سكوبي');

    close();

    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(shownPlaces()).toHaveLength(140);
    expect(screen.getByText('Animes number: 140')).toBeOnTheScreen();
    // Only the last call counts, so scrolling done while the search was open does not matter. The
    // jump back is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2400, animated: false });
  });

  it('hands a screen reader’s focus back to the search icon once Escape has closed the field', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('سكوبي');
    // Drops focus events from opening and typing, so the single call below can come only from
    // closing the field.
    focus.mockClear();

    fireEvent(screen.getByTestId('search-field'), 'keyPress', { nativeEvent: { key: 'Escape' } });

    expect(focus).toHaveBeenCalledTimes(1);
    const [node, event] = focus.mock.calls[0] ?? [];
    expect(event).toBe('focus');
    expect(node).toBeTruthy();
  });

  // The other half of the icon's rule: with text in the field, a press neither closes the search
  // nor loses the query or its results.
  it('keeps the field open when the icon is pressed with a query in it', () => {
    renderSearchable(SINGLE_LIST_TYPE);
    openSearch();
    type('سكوبي');

    openSearch();

    expect(screen.getByTestId('search-field').props.value).toBe('سكوبي');
    expect(shownPlaces()).toEqual([54, 60]);
  });
});
