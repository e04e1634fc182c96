/*
 * Runs the real list screens inside the search and watched hosts over a fake storage, and presses
 * what a user would press. A test renders with a stored document, lets the delayed read finish,
 * then toggles the mode and reads the places handed to the list, the texts on screen and what the
 * storage holds. Gates on the fakes hold or fail a read, a write or a launcher call, so the state
 * between two steps can be checked. Logged lines, card render counts and the slot report live
 * outside the tests and are reset before each one.
 */
import { AccessibilityInfo, DeviceEventEmitter, Dimensions, FlatList } from 'react-native';

import { cardRenders } from '../../../test/card_renders';
import { FakeWatchStorage } from '../../../test/fakes/fake_watch_storage';
import { passRewardedAd, renderWithProviders } from '../../../test/render';
import { slotReport } from '../../../test/slot_report';
import { act, fireEvent, screen, fakeTimersFailingOnActWarnings, settle } from '../../../test/testing';
import { animeList, entryAt, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';
import { parseHistory, serialiseHistory, type WatchRecord } from '../../model/watch_history';
import { SEARCH_ACTION_LABEL } from '../../search/search_texts';
import { appTheme } from '../../theme';
import { COLLAPSED_HEADER_HEIGHT, EXPANDED_HEADER_HEIGHT } from '../../toolkit/collapsing/collapsing_header';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { cardHeight } from '../../widget/layout/row_layout';
import { SeriesAnimeScreen, SingleAnimeScreen } from '../list/list_screens';
import { SearchHost } from '../search/search_state';

import { WatchedHost } from './watched_host';
import { nextLineHeight } from './watched_parts';
import { STORAGE_LIMIT_MS } from './watched_store';
import {
  CLEAR_HISTORY_LABEL,
  HISTORY_CLEARED_MESSAGE,
  HISTORY_NEWER_TEXT,
  HISTORY_NOT_CLEARED_MESSAGE,
  HISTORY_UNREADABLE_TEXT,
  NOTHING_WATCHED_HINT,
  NOTHING_WATCHED_TEXT,
  WATCHED_ACTION_LABEL,
  WATCHED_HEADING,
  nextPartLine,
} from './watched_texts';

// The real card, counting its renders by the entry it draws.
jest.mock('../../widget/card/card_tile_widget', () =>
  jest.requireActual<typeof import('../../../test/card_renders')>('../../../test/card_renders').countingCardModule(),
);

/**
 * Fixed props that the screens need; no expectation here depends on them.
 */
const CARD_RADIUS = circularRadius(15);
const BACKGROUND = { uri: 'https://www.arab-toons.example/header.jpg' };
/**
 * A card's button is named by this word followed by the entry's name.
 */
const WATCH = 'مشاهدة ';
/**
 * Far enough from the top that a list put back where it stood can't be mistaken for one that was
 * reset to 0.
 */
const SCROLLED = 2400;

/** Records of these places of one list, the first given the newest. */
function recordsOf(listType: number, places: readonly number[]): WatchRecord[] {
  // Times fall by one per place, so places 9, 0, 33 get 1000, 999 and 998 and the order given is
  // the order from newest to oldest.
  return places.map((place, n) => ({ listType, pageUrl: entryAt(animeList(listType), place).pageUrl, at: 1000 - n }));
}

/**
 * The search's host has to be the outer one, because the watched host reads the search's state and
 * closes it. A null document stands for a storage with nothing in it yet. The storage is returned
 * with the render result so that a test can hold its gates or read what was written.
 */
function renderWatched(listType: number, stored: string | null = null) {
  const Shown = listType === SINGLE_LIST_TYPE ? SingleAnimeScreen : SeriesAnimeScreen;
  const watchStorage = new FakeWatchStorage(stored);
  const result = renderWithProviders(
    <SearchHost showList={jest.fn()}>
      <WatchedHost>
        <Shown
          listType={listType}
          backgroundImage={BACKGROUND}
          cardRadius={CARD_RADIUS}
          showImageDisplay={jest.fn().mockResolvedValue(undefined)}
        />
      </WatchedHost>
    </SearchHost>,
    { fakes: { watchStorage } },
  );
  return { ...result, watchStorage };
}

/** Lets the first frame pass, so the records are read. */
async function afterFirstFrame(): Promise<void> {
  // The host starts its read from a timer of 0 ms, so one step of the fake clock fires it. The
  // read then passes through a chain of promises, and the twenty empty turns let that chain run
  // out inside act. Pressing the action before this would show a mode whose records are not read
  // yet.
  await act(async () => {
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The action is a toggle: the same press opens the mode and leaves it.
 */
function pressWatched(): void {
  fireEvent.press(screen.getByRole('button', { name: WATCHED_ACTION_LABEL }));
}

/**
 * The list's data are places in the catalogue, not entries, so the expectations compare plain
 * numbers. This is the whole data, including rows the list has not drawn.
 */
function shownPlaces(): readonly number[] {
  return screen.UNSAFE_getByType(FlatList).props.data as readonly number[];
}

/**
 * Asks the list's own layout function for a row's length, which works without a real layout pass
 * and for rows not drawn. The data argument is null because the places are not needed for the
 * answer.
 */
function rowLength(row: number): number {
  return (screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, row) as { length: number }).length;
}

/**
 * The event carries all three measures a scroll view reports. With 12,000 of content in a view of
 * 800 the furthest offset is 11,200, so 2400 is a position the list could really have.
 */
function scrollListTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('anime-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 12_000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/** The rows' cards, by their props: the entry's place and the slot flag. */
function shownCards(): { place: number; adSlot: boolean }[] {
  // Cards are found by two props they carry rather than by type, as the card module is replaced by
  // a counting one. With deep off the search stops at the outermost match, so a card that hands
  // its props on to an inner component is counted once.
  return screen.UNSAFE_root.findAll((node) => 'adSlot' in node.props && 'onImageTap' in node.props, {
    deep: false,
  }).map(({ props }) => ({ place: Number(props.index), adSlot: Boolean(props.adSlot) }));
}

/**
 * What the code under test writes to the console, collected for the tests that check a log line.
 */
let lines: string[] = [];

// The read's delay and the storage's time limit are passed by moving a fake clock, so no test
// waits for them.
fakeTimersFailingOnActWarnings();

// The slot report and the render counts belong to modules shared by all the tests here, so one
// test's cards would otherwise be counted in the next.
beforeEach(() => {
  slotReport.current = null;
  cardRenders.clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// Gives back the real console and the list's own scroll method, which the tests spy on at the
// prototype.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the recently watched mode', () => {
  // The series record is the newest of the four, at 5000 against 1000 and below. If the tab were
  // not taken into account it would come first in the single works' mode.
  const STORED = serialiseHistory([
    ...recordsOf(SINGLE_LIST_TYPE, [9, 0, 33]),
    { listType: SERIES_LIST_TYPE, pageUrl: entryAt(animeList(SERIES_LIST_TYPE), 5).pageUrl, at: 5000 },
  ]);

  it('shows this tab’s watched entries, newest first and counted, then the full list where it stood', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    // The position must be set before the mode opens, since it is the one the full list has to
    // return to.
    scrollListTo(SCROLLED);

    pressWatched();
    // Three of the four stored records belong to this tab, and the count above the rows must agree
    // with the rows.
    expect(shownPlaces()).toEqual([9, 0, 33]);
    expect(screen.getByText('Animes number: 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: WATCH + entryAt(animeList(SINGLE_LIST_TYPE), 9).name }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: WATCHED_ACTION_LABEL }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    pressWatched();
    // All the single works again, not just the ones near the old position.
    expect(shownPlaces()).toHaveLength(140);
    expect(screen.getByText('Animes number: 140')).toBeOnTheScreen();
    // Only the last call counts, as opening the mode may move the list too. The return is not
    // animated, so the user doesn't watch the list travel.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: SCROLLED, animated: false });
  });

  it('heads its rows with its name, spoken once as it opens, and shows its action switched on', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // The test set-up's mock of the call outlives each test: only this one's calls count.
    spoken.mockClear();
    renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    // Looked up anew each time, so that the state read is the one after the latest press.
    const action = () => screen.getByRole('button', { name: WATCHED_ACTION_LABEL });
    expect(action().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('header-action-on')).toBeNull();

    pressWatched();
    expect(screen.getByRole('header', { name: WATCHED_HEADING })).toBeOnTheScreen();
    // Comparing the whole list of calls proves both the words and that nothing else was spoken.
    expect(spoken.mock.calls).toEqual([[WATCHED_HEADING]]);
    expect(action().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('header-action-on')).toBeOnTheScreen();

    pressWatched();
    expect(screen.queryByRole('header', { name: WATCHED_HEADING })).toBeNull();
    // Still one call: leaving the mode is silent.
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(action().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('header-action-on')).toBeNull();
  });

  it('leaves on the back action, the full list back where it stood', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    scrollListTo(SCROLLED);
    pressWatched();

    // Plays the device's back press through the event emitter. The host has a back action only
    // while the mode is open, so the press must come after it opened.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(shownPlaces()).toHaveLength(140);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: SCROLLED, animated: false });
  });

  it('says nothing was watched yet and what to do, with no slot and no clear button', async () => {
    // The history holds two records, both of the other tab, so being empty is judged for each tab
    // by itself.
    renderWatched(SERIES_LIST_TYPE, serialiseHistory(recordsOf(SINGLE_LIST_TYPE, [1, 2])));
    await afterFirstFrame();
    pressWatched();

    expect(shownPlaces()).toEqual([]);
    expect(screen.getByText('Animes number: 0')).toBeOnTheScreen();
    expect(screen.getByText(NOTHING_WATCHED_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(NOTHING_WATCHED_HINT)).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(screen.queryByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeNull();
  });

  it('clears this tab’s records once written, says so then, and keeps the other tab’s', async () => {
    const { watchStorage } = renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    pressWatched();
    // Held only after the records were read and the mode opened, so the clear is the write that
    // gets stuck.
    watchStorage.writeGate.hold();

    fireEvent.press(screen.getByRole('button', { name: CLEAR_HISTORY_LABEL }));
    // Gives the clear every chance to go ahead, so the unchanged rows below are due to the held
    // write and not to a check made too early.
    await settle();
    // Nothing is said or forgotten before the storage has taken the clear.
    expect(shownPlaces()).toEqual([9, 0, 33]);
    expect(screen.queryByText(HISTORY_CLEARED_MESSAGE)).toBeNull();

    watchStorage.writeGate.release();
    await settle();
    expect(shownPlaces()).toEqual([]);
    expect(screen.getByText(NOTHING_WATCHED_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(HISTORY_CLEARED_MESSAGE)).toBeOnTheScreen();
    // Read back from the storage rather than the screen: the clear rewrites the document with the
    // series record still in it.
    expect(parseHistory(watchStorage.stored).records.map((record) => record.listType)).toEqual([SERIES_LIST_TYPE]);
  });

  // The two ways a write can fail. A refusal is known at once, while silence becomes a failure
  // only when the time limit has passed.
  it.each([
    ['refuses the write', (storage: FakeWatchStorage) => storage.writeGate.reject(new Error('quota exceeded'))],
    ['never answers', (storage: FakeWatchStorage) => storage.writeGate.hold()],
  ])(
    'keeps the records on screen and says the history could not be cleared when the storage %s',
    async (_case, breakIt) => {
      const { watchStorage } = renderWatched(SINGLE_LIST_TYPE, STORED);
      await afterFirstFrame();
      pressWatched();
      breakIt(watchStorage);

      fireEvent.press(screen.getByRole('button', { name: CLEAR_HISTORY_LABEL }));
      await settle();
      // Needed for the storage that never answers; for the refused write the extra time changes
      // nothing, so both cases share the same steps.
      await act(async () => {
        jest.advanceTimersByTime(STORAGE_LIMIT_MS);
      });
      await settle();

      expect(screen.getByText(HISTORY_NOT_CLEARED_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText(HISTORY_CLEARED_MESSAGE)).toBeNull();
      expect(shownPlaces()).toEqual([9, 0, 33]);
      expect(screen.getByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeOnTheScreen();
      // The same text as before, not merely the same records.
      expect(watchStorage.stored).toBe(STORED);
    },
  );

  it('shows the records another window writes while the mode is open', async () => {
    const { watchStorage } = renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    pressWatched();

    // A second handle on the same storage, whose writes reach this one as another window's would.
    const other = watchStorage.anotherWindow();
    const opened = { listType: SINGLE_LIST_TYPE, pageUrl: entryAt(animeList(SINGLE_LIST_TYPE), 4).pageUrl, at: 9000 };
    await act(async () => {
      // The other window writes the whole document, old records included, with its own at 9000 in
      // front. The series record is kept as well, yet the count below is 4 because it belongs to
      // the other tab.
      await other.write(serialiseHistory([opened, ...parseHistory(watchStorage.stored).records]));
    });
    await settle();
    expect(shownPlaces()).toEqual([4, 9, 0, 33]);
    expect(screen.getByText('Animes number: 4')).toBeOnTheScreen();
  });

  it('puts slots over every fifth row shown and lays each row out at its own card', async () => {
    // Deliberately out of catalogue order: place 40 is in row 0 and place 5 in row 4, so a slot
    // chosen by catalogue place rather than by row shown would turn up on the wrong card.
    const places = [40, 3, 77, 12, 5, 100, 61];
    renderWatched(SINGLE_LIST_TYPE, serialiseHistory(recordsOf(SINGLE_LIST_TYPE, places)));
    await afterFirstFrame();
    pressWatched();

    expect(shownPlaces()).toEqual(places);
    const window = Dimensions.get('window');
    places.forEach((place, row) => {
      // Lengths follow the title of the entry in that row. Using the row number as a place would
      // measure the wrong title, and the list would then scroll to wrong offsets.
      expect(rowLength(row)).toBe(cardHeight(entryAt(animeList(SINGLE_LIST_TYPE), place).name, window));
    });
    const cards = shownCards();
    // Place 100 is in row 5, the one that carries the slot. A list may leave late rows undrawn,
    // and without this check the comparison below could pass with no slot seen.
    expect(cards.map(({ place }) => place)).toContain(100);
    // Row 5 alone has a slot among these seven; row 0 has none.
    expect(cards).toEqual(cards.map(({ place }) => ({ place, adSlot: places.indexOf(place) === 5 })));
  });

  // The places are at the top of their lists, so their cards are drawn in the full list and in the
  // mode alike. For places 6 and 7 one line is expected: the part after 6 is 7, which was watched,
  // while the part after 7 was not.
  it.each([
    ['single works', SINGLE_LIST_TYPE, [0, 1, 2], 0],
    // Yu-Gi-Oh! parts 1 and 2, the second drawn with the line to part 3 under it.
    ['series parts, one with its next part', SERIES_LIST_TYPE, [6, 7], 1],
  ])(
    're-renders no card of %s that stays shown when the mode opens and closes',
    async (_case, listType, places, lines) => {
      renderWatched(listType, serialiseHistory(recordsOf(listType, places)));
      await afterFirstFrame();
      // Taken before the mode opens, as the counts to compare with at the end.
      const rendered = places.map((place) => cardRenders.get(place));
      // A card never drawn has no count, and two missing counts would compare as equal.
      expect(rendered.every((count) => count !== undefined)).toBe(true);

      pressWatched();
      expect(shownPlaces()).toEqual(places);
      expect(screen.queryAllByTestId('next-part-line')).toHaveLength(lines);
      pressWatched();

      // Unchanged after both opening and closing, so neither the switch of lists nor the added
      // line made a card draw again.
      expect(places.map((place) => cardRenders.get(place))).toEqual(rendered);
    },
  );

  it('gives way to the search, and closes the search when it opens', async () => {
    renderWatched(SINGLE_LIST_TYPE, STORED);
    await afterFirstFrame();
    pressWatched();

    fireEvent.press(screen.getByRole('button', { name: SEARCH_ACTION_LABEL }));
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
    // The search has no text yet, so it shows the full list, and the mode's rows and clear button
    // are gone.
    expect(shownPlaces()).toHaveLength(140);
    expect(screen.queryByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeNull();

    // A search with text in it is the harder case: its filter has to go along with its field, or
    // the mode's rows would be narrowed by it.
    fireEvent.changeText(screen.getByTestId('search-field'), 'سكوبي');
    pressWatched();
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(shownPlaces()).toEqual([9, 0, 33]);
  });
});

describe('the next part of a watched series', () => {
  // Places count from 0 in the series list, and the parts of a series stand next to each other, so
  // part 3 is one place after part 2.
  const YUGIOH_2 = 7;
  const YUGIOH_3 = 8;

  it('follows a watched part with the next one, and a tap puts the full list at that card', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWatched(SERIES_LIST_TYPE, serialiseHistory(recordsOf(SERIES_LIST_TYPE, [YUGIOH_2, 4])));
    await afterFirstFrame();
    pressWatched();
    const window = Dimensions.get('window');

    const line = screen.getByRole('button', {
      name: nextPartLine(entryAt(animeList(SERIES_LIST_TYPE), YUGIOH_3).name),
    });
    // The row's length must include the line under the card. If it counted the card alone, every
    // row below would be placed too high by the line's height.
    expect(rowLength(0)).toBe(
      cardHeight(entryAt(animeList(SERIES_LIST_TYPE), YUGIOH_2).name, window) + nextLineHeight(window.fontScale),
    );
    // One Piece part 1 is followed by part 2, which was not watched either.
    expect(screen.getAllByTestId('next-part-line')).toHaveLength(2);

    fireEvent.press(line);
    // The tap leaves the mode, so all the series are back before the list is moved.
    expect(shownPlaces()).toHaveLength(110);
    // The places 0 to 7, which are the eight rows above the card at place 8.
    const above = Array.from({ length: YUGIOH_3 }, (_, place) =>
      cardHeight(entryAt(animeList(SERIES_LIST_TYPE), place).name, window),
    ).reduce((sum, length) => sum + length, 0);
    // Where the first row starts: the distance the header gives up while collapsing, plus the line
    // with the count, which grows with the font scale.
    const rowsAt =
      EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT + appTheme.fonts.titleSmall.lineHeight * window.fontScale;
    // The offset puts the card's top right under the collapsed header.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: rowsAt + above, animated: false });
    expect(screen.queryByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeNull();
  });

  // Part 2 gets no line because part 3 is in the history as well. Part 3 keeps its own, which
  // leads to the place after it, so exactly one line remains.
  it('offers no next part that was watched too', async () => {
    renderWatched(SERIES_LIST_TYPE, serialiseHistory(recordsOf(SERIES_LIST_TYPE, [YUGIOH_3, YUGIOH_2])));
    await afterFirstFrame();
    pressWatched();

    expect(screen.getAllByTestId('next-part-line')).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: nextPartLine(entryAt(animeList(SERIES_LIST_TYPE), YUGIOH_3 + 1).name) }),
    ).toBeOnTheScreen();
  });
});

describe('recording an open', () => {
  it('records the entry only after the launcher was asked to open its page, and shows it first', async () => {
    const stored = serialiseHistory(recordsOf(SINGLE_LIST_TYPE, [9]));
    const result = renderWatched(SINGLE_LIST_TYPE, stored);
    await afterFirstFrame();
    const entry = entryAt(animeList(SINGLE_LIST_TYPE), 1);
    // Stops the opening at the question whether the page can be opened, which shows that neither
    // the press nor the finished ad is enough to record anything.
    result.fakes.launcher.canOpenGate.hold();

    fireEvent.press(screen.getByRole('button', { name: WATCH + entry.name }));
    await passRewardedAd(result.fakes);
    expect(result.watchStorage.writes).toEqual([]);
    result.fakes.launcher.canOpenGate.release();
    await settle();

    // The page was opened once, and only then does the new record stand in front of the stored
    // one.
    expect(result.fakes.launcher.openCalls).toEqual([entry.pageUrl]);
    expect(parseHistory(result.watchStorage.stored).records.map((record) => record.pageUrl)).toEqual([
      entry.pageUrl,
      entryAt(animeList(SINGLE_LIST_TYPE), 9).pageUrl,
    ]);
    pressWatched();
    expect(shownPlaces()).toEqual([1, 9]);
  });

  it('records nothing when the page could not be opened', async () => {
    const result = renderWatched(SINGLE_LIST_TYPE);
    await afterFirstFrame();
    // The launcher throws when it is told to open, which is later than the held question in the
    // test above.
    result.fakes.launcher.raiseOnOpen(new Error('no browser'));

    fireEvent.press(screen.getByRole('button', { name: WATCH + entryAt(animeList(SINGLE_LIST_TYPE), 1).name }));
    await passRewardedAd(result.fakes);

    expect(result.watchStorage.writes).toEqual([]);
  });

  it('opens pages as usual when the storage never answers, and keeps no history', async () => {
    const result = renderWatched(SINGLE_LIST_TYPE, serialiseHistory(recordsOf(SINGLE_LIST_TYPE, [9])));
    // Holding the gate after the render is early enough, as the read starts only when the timer
    // fires in the next step.
    result.watchStorage.readGate.hold();
    await afterFirstFrame();
    const entry = entryAt(animeList(SINGLE_LIST_TYPE), 1);

    fireEvent.press(screen.getByRole('button', { name: WATCH + entry.name }));
    await passRewardedAd(result.fakes);
    // Checked before the time limit has passed: the opening does not wait for the history.
    expect(result.fakes.launcher.openCalls).toEqual([entry.pageUrl]);
    await act(async () => {
      jest.advanceTimersByTime(STORAGE_LIMIT_MS);
    });
    await settle();

    // Nothing is written even after the limit. The stored records were never read, so a document
    // made from the new record alone would replace them.
    expect(result.watchStorage.writes).toEqual([]);
    pressWatched();
    // Not "nothing watched": nobody knows what was.
    expect(screen.getByText(HISTORY_UNREADABLE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(NOTHING_WATCHED_TEXT)).toBeNull();
    expect(lines).toContain('Recently watched not kept: no storage to keep it in');
  });

  it('starts as usual over a document of a newer version, says so in the mode, and leaves it as it is', async () => {
    // A higher version with a field this version doesn't know, though its records look familiar.
    const newer = JSON.stringify({ version: 2, records: recordsOf(SINGLE_LIST_TYPE, [9]), shelves: [] });
    const result = renderWatched(SINGLE_LIST_TYPE, newer);
    await afterFirstFrame();
    expect(shownPlaces()).toHaveLength(140);
    pressWatched();
    expect(screen.getByText(HISTORY_NEWER_TEXT)).toBeOnTheScreen();
    // Clearing would write over the newer document, so it isn't offered.
    expect(screen.queryByRole('button', { name: CLEAR_HISTORY_LABEL })).toBeNull();
    pressWatched();

    const entry = entryAt(animeList(SINGLE_LIST_TYPE), 2);
    fireEvent.press(screen.getByRole('button', { name: WATCH + entry.name }));
    await passRewardedAd(result.fakes);
    expect(result.fakes.launcher.openCalls).toEqual([entry.pageUrl]);
    expect(result.watchStorage.writes).toEqual([]);
    // The exact text is compared, so the unknown field must have survived an opened page as well.
    expect(result.watchStorage.stored).toBe(newer);
  });

  // The first text fails to parse. The second parses, but is a list with the version inside its
  // element instead of an object that carries it.
  it.each([
    ['not JSON', '{{{'],
    ['of unknown shape', JSON.stringify([{ version: 1 }])],
  ])('starts as usual over a stored document %s, and records over it', async (_case, stored) => {
    const result = renderWatched(SINGLE_LIST_TYPE, stored);
    await afterFirstFrame();
    expect(shownPlaces()).toHaveLength(140);
    // One line and no more, so the document is reported once rather than at each use.
    expect(lines.filter((line) => line.startsWith('Recently watched ignored'))).toHaveLength(1);
    pressWatched();
    // Unlike an unread or newer document, a broken one counts as an empty history, and the mode
    // works as usual.
    expect(screen.getByText(NOTHING_WATCHED_TEXT)).toBeOnTheScreen();
    pressWatched();

    const entry = entryAt(animeList(SINGLE_LIST_TYPE), 2);
    fireEvent.press(screen.getByRole('button', { name: WATCH + entry.name }));
    await passRewardedAd(result.fakes);
    // The new record is the only one and the text parses again: the broken document has been
    // replaced.
    expect(parseHistory(result.watchStorage.stored).records.map((record) => record.pageUrl)).toEqual([entry.pageUrl]);
  });
});
