/*
 * Renders the single and the series list screen inside the app's providers and checks their rows,
 * layout, thumbnail presses and header colour. One suite runs for both screens from a table; two
 * later suites use a chosen screen for the colour draw and for a dialog that fails. Expected names
 * and heights come from the model's lists and the cardHeight function, so those checks cover how
 * the screens use them, not the data or the formula. The helpers read the mounted tree when
 * called, so a value taken before an event has to be read again after it.
 */
import type { ComponentType } from 'react';
import { Dimensions, FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { TEST_WINDOW_METRICS, renderWithProviders, type ProvidersRenderResult } from '../../../test/render';
import { styleOf } from '../../../test/rendered_style';
import { slotReport } from '../../../test/slot_report';
import { act, fireEvent, screen, fakeTimersFailingOnActWarnings } from '../../../test/testing';
import { animeList, type Anime } from '../../model/anime';
import type { UiElement } from '../../toolkit/element/ui_element';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { cardHeight, type ReportSlotHeight } from '../../widget/layout/row_layout';
import { FAB_HEIGHT, FAB_MARGIN } from '../screen/home_layout';
import { AppProviders } from '../shell/app_providers';

import {
  HEADER_PALETTE,
  SeriesAnimeScreen,
  SingleAnimeScreen,
  type EntryPicture,
  type ListScreenProps,
} from './list_screens';

// The real slot, also keeping where the list told it to report its height.
const CARD_RADIUS = circularRadius(15);
const BACKGROUND = { uri: 'https://www.arab-toons.example/header.jpg' };
/**
 * Matches the label prefix with its trailing space, anchored at the start, so the thumbnail
 * buttons, whose labels begin with another word, stay out.
 */
const WATCH = /^مشاهدة /;

type Screen = ComponentType<ListScreenProps>;

/**
 * Each row holds the suite's title, the screen, its list kind and the number of entries expected.
 * The counts are written out by hand so that an entry lost from the model list fails a test.
 */
const SCREENS: readonly [string, Screen, number, number][] = [
  ['SingleAnimeScreen', SingleAnimeScreen, 0, 140],
  ['SeriesAnimeScreen', SeriesAnimeScreen, 1, 110],
];

/**
 * The default mock is made afresh on every call. A test that rebuilds the page passes its own
 * mock, so the screen gets the same callback both times.
 */
function screenElement(Shown: Screen, listType: number, showImageDisplay = jest.fn().mockResolvedValue(undefined)) {
  return (
    <Shown
      listType={listType}
      backgroundImage={BACKGROUND}
      cardRadius={CARD_RADIUS}
      showImageDisplay={showImageDisplay}
    />
  );
}

function renderScreen(Shown: Screen, listType: number, showImageDisplay = jest.fn().mockResolvedValue(undefined)) {
  return renderWithProviders(screenElement(Shown, listType, showImageDisplay));
}

/** Re-renders inside the same providers, as a rebuild of the home page does. */
function rebuild(result: ProvidersRenderResult, element: ReturnType<typeof screenElement> | null) {
  // With null the providers stay and the screen alone is unmounted, which is how a tab switch is
  // imitated.
  result.rerender(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{element}</AppProviders>);
}

function headerColour(): unknown {
  return styleOf('collapsing-header').backgroundColor;
}

/**
 * Names come in tree order. getAllByRole throws when nothing matches, so this never returns an
 * empty array.
 */
function mountedCardNames(): string[] {
  return screen.getAllByRole('button', { name: WATCH }).map((card) => String(card.props.accessibilityLabel));
}

const HEADER_SPACE = 170 + TEST_WINDOW_METRICS.insets.top;
/** The window the tests run in; rows are laid out at its width and font scale. */
const WINDOW = Dimensions.get('window');
/**
 * The inputs cardHeight needs besides the name; they must come from the same window the screens
 * measure.
 */
const METRICS = { width: WINDOW.width, fontScale: WINDOW.fontScale };
/** One line of the small title style, at the window's font scale. */
const COUNT_LINE_HEIGHT = 20 * WINDOW.fontScale;

interface Layout {
  readonly length: number;
  readonly offset: number;
}

/** Where the list puts row i, from the lengths it knows. */
function rowLayout(index: number): Layout {
  // Taken from the list's current props, since a reported slot height changes the answer. Copying
  // just length and offset keeps other keys, such as an index, from breaking the toEqual
  // comparisons.
  const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, index) as Layout;
  return { length: layout.length, offset: layout.offset };
}

/** What the rows' ad slots report their heights to. */
function slotReports(): ReportSlotHeight {
  // Filled once a slot has been drawn and cleared before each test, so a screen must be rendered
  // first.
  if (slotReport.current === null) throw new Error('no slot was drawn');
  return slotReport.current;
}

let random: jest.SpyInstance;

// The list's batching timers and the slots' waits fire after each test, inside act.
fakeTimersFailingOnActWarnings();

beforeEach(() => {
  slotReport.current = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare spy still calls the real Math.random; the colour is random unless a test sets a return
  // value.
  random = jest.spyOn(Math, 'random');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(SCREENS)('%s', (_name, Shown, listType, length) => {
  it(`counts its ${length} entries under the header, in grey and centred`, () => {
    renderScreen(Shown, listType);
    const countLine = screen.getByText(`Animes number: ${length}`);
    expect(countLine).toHaveStyle({ color: '#9E9E9E', textAlign: 'center' });
    expect(screen.getByText('Mirelune')).toBeOnTheScreen();
    expect(screen.getByLabelText('صورة الترويسة').props.accessibilityLanguage).toBe('ar');
  });

  it(`builds its rows lazily from list kind ${listType}, in order`, () => {
    renderScreen(Shown, listType);
    const entries = animeList(listType);
    expect(entries).toHaveLength(length);

    const names = mountedCardNames();
    expect(names.length).toBeGreaterThan(0);
    // Well under a full build: at most 34 cards of 140, or 27 of 110.
    expect(names.length).toBeLessThan(length / 4);
    expect(names).toEqual(entries.slice(0, names.length).map((entry) => 'مشاهدة ' + entry.name));
  });

  it('builds the rows scrolled to, and none of those scrolled past, the first screen included', () => {
    renderScreen(Shown, listType);
    const list = screen.getByTestId('anime-list');
    const viewport = { width: 390, height: 800 };
    const firstScreen = mountedCardNames();
    const end = rowLayout(length - 1);
    const contentHeight = end.offset + end.length + FAB_HEIGHT + FAB_MARGIN;
    // No native layout happens in tests, so the viewport and content size are sent by hand. They
    // come before the scroll because the list works out its window of rows from them.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);

    const rowsDown = 60;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: rowLayout(rowsDown).offset },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
      },
    });
    // Each round runs just the timers already waiting. A batch of rows can schedule the next one,
    // so several rounds let the window catch up with the scroll.
    for (let round = 0; round < 5; round += 1) act(() => jest.runOnlyPendingTimers());

    const entries = animeList(listType);
    const mounted = new Set(mountedCardNames());
    const isMounted = (i: number) => mounted.has('مشاهدة ' + entries[i]?.name);
    expect([rowsDown, rowsDown + 5].every(isMounted)).toBe(true);
    // The rows scrolled past stay unbuilt, and the first screen is not kept either.
    expect([20, 30, 40].some(isMounted)).toBe(false);
    expect(firstScreen.filter((name) => mounted.has(name))).toEqual([]);
    expect(mounted.size).toBeLessThan(length / 2);
  });

  it('lays row i out at its card’s height for the window’s width and font scale, below the count line', () => {
    renderScreen(Shown, listType);
    const entries = animeList(listType);

    for (const i of [0, 1, 7, length - 1]) {
      expect(rowLayout(i).length).toBe(cardHeight(entries[i]?.name ?? '', METRICS));
    }
    expect(rowLayout(0).offset).toBe(HEADER_SPACE + COUNT_LINE_HEIGHT);
    // Rows touch: row 8 starts exactly where row 7 ends, with no gap or separator counted.
    expect(rowLayout(8).offset).toBe(rowLayout(7).offset + rowLayout(7).length);
  });

  it('grows a row by what its ad slot reports and moves only the rows after it', () => {
    renderScreen(Shown, listType);
    const before = [4, 5, 6, length - 1].map(rowLayout);

    // Row 5 reports 96: its length grows by 96 at the same offset, row 4 stays put, and row 6 and
    // the last row move down by 96.
    act(() => slotReports()(5, 96));
    // Read before the next report, which takes the height away again.
    const grown = [4, 5, 6, length - 1].map(rowLayout);
    act(() => slotReports()(5, 0));

    expect(grown).toEqual([
      before[0],
      { length: (before[1]?.length ?? 0) + 96, offset: before[1]?.offset },
      { length: before[2]?.length, offset: (before[2]?.offset ?? 0) + 96 },
      { length: before[3]?.length, offset: (before[3]?.offset ?? 0) + 96 },
    ]);
    // Reporting 0 brings the first layout back, so a report replaces the earlier height and is not
    // added to it.
    expect(rowLayout(6)).toEqual(before[2]);
  });

  it('ends the list clear of the rate button', () => {
    renderScreen(Shown, listType);

    // The style may be nested arrays, so it is flattened first. A missing padding becomes NaN and
    // fails the check.
    const content = StyleSheet.flatten(screen.getByTestId('anime-list').props.contentContainerStyle) as ViewStyle;
    expect(Number(content.paddingBottom)).toBeGreaterThanOrEqual(FAB_HEIGHT + FAB_MARGIN);
  });

  it('opens row i’s thumbnail under the screen with the shared corners, and nothing else', async () => {
    const showImageDisplay = jest.fn().mockResolvedValue(undefined);
    const { fakes } = renderScreen(Shown, listType, showImageDisplay);
    const entry = animeList(listType)[2] as Anime;

    fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض صورة ' + entry.name }));
    // The empty async act lets the promise work started by the press settle before anything is
    // checked.
    await act(async () => undefined);

    expect(showImageDisplay).toHaveBeenCalledTimes(1);
    const [picture, element, radius] = showImageDisplay.mock.calls[0] as [EntryPicture, UiElement, typeof CARD_RADIUS];
    expect(picture).toEqual({ imageUrl: entry.imageUrl, title: entry.name });
    // The home page opens no dialog for an element that is not shown, so the screen has to hand
    // over a mounted one.
    expect(element.isShown()).toBe(true);
    expect(radius).toBe(CARD_RADIUS);
    expect(radius.topLeft).toBe(15);
    expect(screen.queryByTestId('card-busy')).toBeNull();
    // The thumbnail press must not set off the card's own action: no busy state and no rewarded ad
    // request.
    expect(fakes.ads.requests('rewarded')).toHaveLength(0);
  });

  it('hands every row’s thumbnail the screen’s element, not the card’s', async () => {
    const showImageDisplay = jest.fn().mockResolvedValue(undefined);
    renderScreen(Shown, listType, showImageDisplay);
    const entries = animeList(listType);

    for (const i of [0, 4]) {
      fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض صورة ' + entries[i]?.name }));
    }
    await act(async () => undefined);

    expect(showImageDisplay.mock.calls.map((call) => (call[0] as EntryPicture).imageUrl)).toEqual([
      entries[0]?.imageUrl,
      entries[4]?.imageUrl,
    ]);
    // Compared by identity: both rows pass the very same element object.
    expect(showImageDisplay.mock.calls[0]?.[1]).toBe(showImageDisplay.mock.calls[1]?.[1]);
  });
});

describe('list screen header colour', () => {
  // Positions and colours as the palette defines them; a draw in slot n gives colour n.
  const PALETTE_ARGB = [
    'FFF44336',
    'FFE91E63',
    'FF9C27B0',
    'FF673AB7',
    'FF3F51B5',
    'FF2196F3',
    'FF03A9F4',
    'FF00BCD4',
    'FF009688',
    'FF4CAF50',
    'FF8BC34A',
    'FFCDDC39',
    'FFFFEB3B',
    'FFFFC107',
    'FFFF9800',
    'FFFF5722',
    'FF795548',
    'FF607D8B',
  ];

  // The slot is the draw times 18, rounded down: 0.5 gives 9 and 0.9999999 gives 17, the last
  // colour. The generated cases draw from the middle of each slot, such as 3.5 / 18 for colour 3,
  // away from rounding at the edges.
  it.each([[0, 0], [0.5, 9], [0.9999999, 17], ...PALETTE_ARGB.map((_argb, n) => [(n + 0.5) / PALETTE_ARGB.length, n])])(
    'a draw of %f gives palette colour %i',
    (draw, n) => {
      // Set before rendering, because the colour is drawn as the screen mounts.
      random.mockReturnValue(draw);
      renderScreen(SingleAnimeScreen, 0);
      // Dropping the two alpha digits turns FFF44336 into #F44336.
      expect(headerColour()).toBe('#' + PALETTE_ARGB[n]?.slice(2));
    },
  );

  it('keeps its colour through a home page rebuild and draws again when put back on screen', () => {
    random.mockReturnValue(0.1);
    const showImageDisplay = jest.fn().mockResolvedValue(undefined);
    const result = renderScreen(SeriesAnimeScreen, 1, showImageDisplay);
    expect(headerColour()).toBe(HEADER_PALETTE[1]);

    // 0.1 gave colour 1 and 0.95 would give 17, so a redraw during the plain rebuild would show.
    random.mockReturnValue(0.95);
    rebuild(result, screenElement(SeriesAnimeScreen, 1, showImageDisplay));
    expect(headerColour()).toBe(HEADER_PALETTE[1]);

    // A tab switch takes the screen off and puts it back.
    rebuild(result, null);
    rebuild(result, screenElement(SeriesAnimeScreen, 1, showImageDisplay));
    expect(headerColour()).toBe(HEADER_PALETTE[17]);
  });
});

describe('list screen thumbnail callback', () => {
  it('logs a dialog that failed rather than leaving the failure unhandled', async () => {
    const showImageDisplay = jest.fn().mockRejectedValue(new Error('no dialog host'));
    renderScreen(SingleAnimeScreen, 0, showImageDisplay);
    const entry = animeList(0)[0] as Anime;

    fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض صورة ' + entry.name }));
    await act(async () => undefined);

    expect(showImageDisplay).toHaveBeenCalledTimes(1);
    // The beforeEach spy keeps the output quiet and also records it, so the logged error text can
    // be checked here.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no dialog host'));
  });
});
