/*
 * Drives the collapsing scroll view through rendered events and checks what a user would meet:
 * where rows start, how the header slides, what is drawn or read first, which rows stay mounted
 * and how the thumb answers. Each test goes through `renderList`, which mounts the view and then
 * feeds it a layout and a content size, since no native layout runs here. The `scrollTo` it
 * returns sends later scroll events. Helpers read positions back from rendered styles or walk the
 * element tree upwards to compare two views. A counter wrapped around the header, cleared before
 * each test, stands for renders of the whole view.
 */
import { FlatList, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { dragVertically } from '../../../test/pan_gesture';
import { renderWithProviders, TEST_WINDOW_METRICS } from '../../../test/render';
import { styleOf, transformPart } from '../../../test/rendered_style';
import {
  act,
  fireEvent,
  runPendingTimers,
  screen,
  fakeTimersFailingOnActWarnings,
  within,
} from '../../../test/testing';
import { ItemLengths } from '../scroll/known_lengths';

import { COLLAPSED_HEADER_HEIGHT, EXPANDED_HEADER_HEIGHT, type CollapsingHeaderProps } from './collapsing_header';
import { WINDOW_SCREENS } from './collapsing_scroll_parts';
import { CollapsingScrollView, type SizedElement } from './collapsing_scroll_view';

// Counts the header's renders: it re-renders exactly when the scroll view does.
const mockHeaderRenders = jest.fn();
// Jest lifts this call above the imports, so the factory loads its modules with `requireActual`
// instead of using imported names. The counter is touched only when a header renders, by which
// time it has been assigned; its `mock` prefix is what lets the lifted factory refer to it.
jest.mock('./collapsing_header', () => {
  const actual = jest.requireActual<typeof import('./collapsing_header')>('./collapsing_header');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Only the component is swapped. The heights and the slide come from the real module, so
    // geometry under test is the real one.
    CollapsingHeader: (props: CollapsingHeaderProps) => {
      mockHeaderRenders();
      // Creating an element, rather than calling the component as a function, keeps the header's
      // hooks in a component of its own.
      return react.createElement(actual.CollapsingHeader, props);
    },
  };
});

const STATUS_BAR = TEST_WINDOW_METRICS.insets.top;
/**
 * The same sum as `stripTop` in `useCollapsingGeometry`. It leaves out a pinned strip, so tests
 * that have one add its height themselves.
 */
const TOP_PADDING = EXPANDED_HEADER_HEIGHT + STATUS_BAR;
const COLLAPSE_RANGE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;
const VIEWPORT = 800;
const ROW_HEIGHT = 100;
const LIST_HEADER_HEIGHT = 40;
const ROWS_TOP = TOP_PADDING + LIST_HEADER_HEIGHT;
const COLOUR = '#3F51B5';

interface ListOptions {
  readonly count?: number;
  readonly lengths?: ItemLengths;
  readonly bottomInset?: number;
  readonly belowHeader?: SizedElement;
}

/**
 * The order matters: the view is mounted, then told its viewport, then its content size. Until the
 * layout event arrives the viewport height of 800 is unknown to it, and both the least content
 * length and the thumb depend on that height.
 */
function renderList(options: ListOptions = {}) {
  const count = options.count ?? 50;
  const lengths = options.lengths ?? new ItemLengths(count, () => ROW_HEIGHT);
  // Each item equals its index, so the text `row 500` also names the index to ask a layout for.
  const data = Array.from({ length: count }, (_, i) => i);
  renderWithProviders(
    <CollapsingScrollView
      testID="rows"
      data={data}
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      itemLengths={lengths}
      listHeader={{ element: <Text>{`Animes number: ${count}`}</Text>, height: LIST_HEADER_HEIGHT }}
      belowHeader={options.belowHeader}
      bottomInset={options.bottomInset}
      header={{ title: 'Mirelune', backgroundColor: COLOUR, titleStyle: { color: '#FFFFFF', fontSize: 20 } }}
      headerElevation={3}
    />,
  );
  const list = screen.getByTestId('rows');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  const stripHeight = options.belowHeader?.height ?? 0;
  // Mirrors `ContentLength.read`: fixed parts plus rows, but at least one viewport plus the
  // collapse range. It is a function, so a row length reported after mounting is counted at the
  // next call.
  const contentLength = () =>
    Math.max(ROWS_TOP + stripHeight + lengths.total() + (options.bottomInset ?? 0), VIEWPORT + COLLAPSE_RANGE);
  // The content's size, as the native layout pass reports it.
  fireEvent(list, 'contentSizeChange', 390, contentLength());
  // The event carries offset, content size and viewport together because the list works out its
  // window of rows from all three.
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentLength() },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });
  return { list, lengths, scrollTo, contentLength };
}

function translateY(style: ViewStyle): number {
  return transformPart(style, 'translateY');
}

/**
 * The header slides up at a fixed height instead of shrinking, so its visible part ends at top
 * plus shift plus height. At offset 60 the shift is -60, which leaves 60 less than the open
 * height.
 */
function visibleHeaderHeight(): number {
  const style = styleOf('collapsing-header');
  return Number(style.top) + translateY(style) + Number(style.height);
}

/**
 * The number is cut from the text and compared as a number; a plain sort would compare strings and
 * put 10 before 2.
 */
function mountedRows(): number[] {
  return screen
    .queryAllByText(/^row \d+$/)
    .map((row) => Number(String(row.props.children).slice('row '.length)))
    .sort((a, b) => a - b);
}

/**
 * The function is taken from the list's props at each call, so it answers with the present
 * lengths. Only length and offset are kept, to let `toEqual` compare them exactly.
 */
function itemLayout(index: number): { length: number; offset: number } {
  const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, index) as {
    length: number;
    offset: number;
  };
  return { length: layout.length, offset: layout.offset };
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Runs from the element itself up to the root, nearest first. `branches` relies on that order to
 * find the nearest common parent.
 */
function ancestry(element: Element): Element[] {
  const chain: Element[] = [];
  for (let node: Element | null = element; node !== null; node = node.parent) chain.push(node);
  return chain;
}

/** The native view a component draws as: its first host element. */
function hostOf(node: Element): Element {
  // Goes down through first children until a native view, whose type is a string. A component that
  // draws nothing, or text alone, ends the walk and is returned as it is.
  let host = node;
  while (typeof host.type !== 'string') {
    const child = host.children[0];
    if (child === undefined || typeof child === 'string') break;
    host = child;
  }
  return host;
}

/** Where a view stands among its siblings in drawing: by its native view's z-index, then by its place. */
function drawingPlace(node: Element, parent: Element): [number, number] {
  // The style may be a nested array, hence the flattening. A view without a z-index counts as 0.
  const zIndex = (StyleSheet.flatten(hostOf(node).props.style) as ViewStyle | undefined)?.zIndex ?? 0;
  return [zIndex, parent.children.indexOf(node)];
}

/** The branches of the two views' chains just under their nearest common parent. */
function branches(upper: Element, lower: Element): { common: Element; upper?: Element; lower?: Element } {
  const lowerChain = ancestry(lower);
  const upperChain = ancestry(upper);
  const common = upperChain.find((node) => lowerChain.includes(node));
  if (common === undefined) throw new Error('not in one tree');
  // The entry just before the common parent is the child that leads to the view. When one view
  // contains the other, the common parent is the first entry of a chain, index -1 gives undefined,
  // and both callers answer false.
  const branch = (chain: Element[]) => chain[chain.indexOf(common) - 1];
  return { common, upper: branch(upperChain), lower: branch(lowerChain) };
}

/** Whether `upper` is drawn over `lower`: a higher z-index under their nearest common parent, or the same and later. */
function drawnAbove(upper: Element, lower: Element): boolean {
  const found = branches(upper, lower);
  if (found.upper === undefined || found.lower === undefined) return false;
  const [upperZ, upperAt] = drawingPlace(found.upper, found.common);
  const [lowerZ, lowerAt] = drawingPlace(found.lower, found.common);
  // With z-indexes 1 and 0 the first view wins wherever it stands; with 1 and 1 the later sibling
  // wins.
  return upperZ === lowerZ ? upperAt > lowerAt : upperZ > lowerZ;
}

/** Whether a screen reader, walking the views' tree in order, meets `first` before `second`. */
function readBefore(first: Element, second: Element): boolean {
  const found = branches(first, second);
  if (found.upper === undefined || found.lower === undefined) return false;
  // Compares places among siblings alone and leaves z-index out, which is how the header can be
  // read before the rows and still be drawn over them.
  return found.common.children.indexOf(found.upper) < found.common.children.indexOf(found.lower);
}

/** The height of the list cell that holds this row's text. */
function cellHeight(text: string): number {
  // The nearest ancestor with a numeric `minHeight` answers. It is a least height, so content
  // taller than the known length can still stretch the cell.
  for (let node: Element | null = screen.getByText(text); node !== null; node = node.parent) {
    const height = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.minHeight;
    if (typeof height === 'number') return height;
  }
  throw new Error(`${text} has no cell of known height`);
}

// The list's batching timers fire after each test, inside act.
fakeTimersFailingOnActWarnings();

// The counter lives as long as the module, so counts would otherwise run on from one test into the
// next.
beforeEach(() => {
  mockHeaderRenders.mockClear();
});

// Puts back `FlatList.prototype.scrollToOffset`, which two tests spy on and every list shares.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CollapsingScrollView', () => {
  it('starts the rows below the expanded header and status bar, with the list header first', () => {
    const { list } = renderList();

    const content = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
    expect(content.paddingTop).toBe(TOP_PADDING);
    expect(within(list).getByText('Animes number: 50')).toBeOnTheScreen();
    expect(within(list).getByText('row 0')).toBeOnTheScreen();
    expect(visibleHeaderHeight()).toBe(TOP_PADDING);
  });

  it('stays scrollable, and able to collapse the header, with only two rows', () => {
    const { list } = renderList({ count: 2 });

    const content = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
    // The furthest offset is content less viewport, so this least height leaves exactly the
    // collapse range to scroll: enough to shut the header and no more.
    expect(content.minHeight).toBe(VIEWPORT + COLLAPSE_RANGE);
    expect(list.props).toMatchObject({ alwaysBounceVertical: true, overScrollMode: 'always' });
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });

  // The cases cover open, half way, the exact point of collapse, far past it, and a pull beyond
  // the top. The last two show the clamp: 2000 shifts no further than the collapse range, and -40
  // does not push the header down. Touches and elevation change at the collapse range itself, not
  // gradually.
  it.each`
    offset            | height                                      | touches       | elevation
    ${0}              | ${EXPANDED_HEADER_HEIGHT + STATUS_BAR}      | ${'box-none'} | ${0}
    ${60}             | ${EXPANDED_HEADER_HEIGHT - 60 + STATUS_BAR} | ${'box-none'} | ${0}
    ${COLLAPSE_RANGE} | ${COLLAPSED_HEADER_HEIGHT + STATUS_BAR}     | ${'auto'}     | ${3}
    ${2000}           | ${COLLAPSED_HEADER_HEIGHT + STATUS_BAR}     | ${'auto'}     | ${3}
    ${-40}            | ${EXPANDED_HEADER_HEIGHT + STATUS_BAR}      | ${'box-none'} | ${0}
  `(
    'scrolled to $offset the header is $height high, takes touches: $touches, elevation $elevation',
    ({ offset, height, touches, elevation }) => {
      const { scrollTo } = renderList();
      scrollTo(offset);

      const header = styleOf('collapsing-header');
      expect(visibleHeaderHeight()).toBe(height);
      expect(header).toMatchObject({ backgroundColor: COLOUR, pointerEvents: touches, elevation });
      expect(screen.getByRole('header', { name: 'Mirelune' })).toBeOnTheScreen();
    },
  );

  it('stays collapsed while scrolling back up through the rows, and expands again at the top', () => {
    const { scrollTo } = renderList();
    const heights = [2000, 1200, COLLAPSE_RANGE + 1, 0].map((offset) => {
      scrollTo(offset);
      return visibleHeaderHeight();
    });

    const collapsed = COLLAPSED_HEADER_HEIGHT + STATUS_BAR;
    expect(heights).toEqual([collapsed, collapsed, collapsed, TOP_PADDING]);
  });

  it('re-renders only when the header’s collapsed flag flips, however many scroll events come', () => {
    const { scrollTo } = renderList();
    // Drops the renders of mounting and layout, so only those caused by scrolling count.
    mockHeaderRenders.mockClear();

    const flips: number[] = [];
    // The offsets come close to the threshold from both sides: 113 is one short of it and must not
    // flip, while 115 on the way back is still collapsed.
    const offsets = [10, 40, 80, 113, COLLAPSE_RANGE, 200, 900, 2400, 1300, 300, COLLAPSE_RANGE + 1, 60, 0, 30];
    for (const offset of offsets) {
      const before = mockHeaderRenders.mock.calls.length;
      scrollTo(offset);
      if (mockHeaderRenders.mock.calls.length > before) flips.push(offset);
    }

    // Collapsed at 114, expanded again at 60.
    expect(flips).toEqual([COLLAPSE_RANGE, 60]);
    // The list of flips would miss two renders for one event; the total catches that.
    expect(mockHeaderRenders).toHaveBeenCalledTimes(2);
  });

  it('draws the header over the list and the scrollbar over both', () => {
    const { list } = renderList();
    const header = screen.getByTestId('collapsing-header');
    const thumb = screen.getByTestId('scrollbar-thumb');

    expect(drawnAbove(header, list)).toBe(true);
    expect(drawnAbove(thumb, header)).toBe(true);
    // The reverse question must fail, which shows that the helper tells the two views apart.
    expect(drawnAbove(list, header)).toBe(false);
  });

  it('is read as it is seen: the header, the strip under it, the list header, the rows, then the scrollbar', () => {
    const strip = <Text>search field</Text>;
    const { list } = renderList({ belowHeader: { element: strip, height: 48 } });
    const reading = [
      screen.getByText('Mirelune'),
      screen.getByText('search field'),
      screen.getByText('Animes number: 50'),
      screen.getByText('row 0'),
      screen.getByText('row 1'),
      screen.getByTestId('scrollbar-thumb'),
    ];

    // Each view is checked against the one before it: `slice(1)` shifts the list by one, so index
    // `i` in `reading` is the predecessor. Six views give five pairs.
    expect(reading.slice(1).map((second, i) => readBefore(reading[i] as Element, second))).toEqual(
      reading.slice(1).map(() => true),
    );
    // Read first, the header and the strip are still drawn over the rows.
    expect(drawnAbove(screen.getByTestId('collapsing-header'), list)).toBe(true);
    expect(drawnAbove(screen.getByTestId('below-header'), list)).toBe(true);
    expect(drawnAbove(screen.getByTestId('scrollbar-thumb'), screen.getByTestId('below-header'))).toBe(true);
  });

  it('sizes the thumb from the known lengths before any scroll and moves it with the list', () => {
    const { scrollTo, contentLength } = renderList();
    const content = contentLength();
    const maxOffset = content - VIEWPORT;
    // The thumb takes the share of the viewport that the viewport takes of the content: with 6400
    // of content it would be 800 * 800 / 6400 = 100 high.
    const length = (VIEWPORT * VIEWPORT) / content;

    expect(content).toBe(ROWS_TOP + 50 * ROW_HEIGHT);
    expect(styleOf('scrollbar-thumb').height).toBeCloseTo(length);
    expect(translateY(styleOf('scrollbar-thumb'))).toBe(0);

    scrollTo(maxOffset / 2);
    // Half the scroll range matches half the thumb's travel, and that travel is the viewport less
    // the thumb's own length.
    expect(translateY(styleOf('scrollbar-thumb'))).toBeCloseTo((VIEWPORT - length) / 2);
  });

  it('scrolls the list to where the thumb is dragged', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { scrollTo, contentLength } = renderList();
    const maxOffset = contentLength() - VIEWPORT;
    // Scroll distance for one pixel of thumb travel. With 6400 of content and a thumb of 100 it
    // would be 5600 / 700 = 8.
    const perThumbPixel = maxOffset / (VIEWPORT - (VIEWPORT * VIEWPORT) / contentLength());
    scrollTo(1000);

    // The two long moves overshoot the track, so they must end exactly at the bottom and at the
    // top.
    dragVertically(screen.getByTestId('scrollbar-thumb'), [50, 10000, -10000]);

    expect(scrollToOffset.mock.calls.map(([arg]) => arg)).toEqual([
      { offset: expect.closeTo(1000 + 50 * perThumbPixel), animated: false },
      { offset: maxOffset, animated: false },
      { offset: 0, animated: false },
    ]);
  });

  it('places rows by their known lengths, below the header and the list header', () => {
    // Lengths alternate between 80 and 120, so each pair adds 200. Row 500 starts 250 pairs down,
    // at 50000 past the first row's top, and row 501 another 80 lower, a place that no single
    // average length would give.
    const lengths = new ItemLengths(1000, (i) => (i % 2 === 0 ? 80 : 120));
    const { scrollTo } = renderList({ count: 1000, lengths });

    expect(itemLayout(0)).toEqual({ length: 80, offset: ROWS_TOP });
    expect(itemLayout(501)).toEqual({ length: 120, offset: ROWS_TOP + 500 * 100 + 80 });
    expect(cellHeight('row 0')).toBe(80);
    expect(cellHeight('row 1')).toBe(120);

    // Row 500 starts exactly at the top of the viewport here.
    scrollTo(ROWS_TOP + 500 * 100);
    // The list updates its mounted rows in batches on timers, so the new rows appear once those
    // have run.
    runPendingTimers();

    expect(screen.getByText('row 500')).toBeOnTheScreen();
    // Rows 500 to 507 are four pairs, 800 in all, and fill the viewport exactly.
    expect(screen.getByText('row 507')).toBeOnTheScreen();
    expect(cellHeight('row 500')).toBe(80);
  });

  it('keeps no more than three screens of rows, and drops the first ones once scrolled away', () => {
    const { scrollTo } = renderList({ count: 1000 });
    const firstScreen = mountedRows();
    expect(firstScreen[0]).toBe(0);

    scrollTo(ROWS_TOP + 500 * ROW_HEIGHT);
    runPendingTimers();

    const rows = mountedRows();
    const rowsPerScreen = VIEWPORT / ROW_HEIGHT;
    expect(rows).toContain(500);
    expect(rows).toContain(507);
    expect(rows.length).toBeLessThanOrEqual(3 * rowsPerScreen);
    // Rows 500 to 507 are in view, and this allows ten more on either side. A window of 2.2
    // screens asks for 0.6 of a screen each way, about five rows of 100.
    expect(rows.filter((row) => row < 490 || row > 517)).toEqual([]);
    // The first screen's rows are gone, not kept for the way back.
    expect(rows.filter((row) => firstScreen.includes(row))).toEqual([]);

    scrollTo(0);
    runPendingTimers();
    expect(mountedRows()).toContain(0);
    expect(WINDOW_SCREENS).toBeLessThanOrEqual(3);
  });

  it('moves the rows after one that reports more length, and the thumb, without re-rendering the list', () => {
    const { lengths, contentLength } = renderList({ count: 20 });
    const thumbBefore = Number(styleOf('scrollbar-thumb').height);
    const row6 = itemLayout(6);
    mockHeaderRenders.mockClear();

    // The report reaches the view through its subscriptions, outside any event, so `act` is needed
    // to apply the updates before the checks. The 96 is added to the row's 100, giving 196.
    act(() => lengths.report(5, 96));

    expect(cellHeight('row 5')).toBe(ROW_HEIGHT + 96);
    expect(cellHeight('row 4')).toBe(ROW_HEIGHT);
    expect(itemLayout(6)).toEqual({ length: ROW_HEIGHT, offset: row6.offset + 96 });
    expect(itemLayout(4)).toEqual({ length: ROW_HEIGHT, offset: ROWS_TOP + 4 * ROW_HEIGHT });
    // No new content size is fired after the report. The thumb can match only because
    // `ContentLength` forgets the size reported earlier and adds up the row lengths again.
    expect(Number(styleOf('scrollbar-thumb').height)).toBeCloseTo((VIEWPORT * VIEWPORT) / contentLength());
    expect(Number(styleOf('scrollbar-thumb').height)).toBeLessThan(thumbBefore);
    expect(mockHeaderRenders).not.toHaveBeenCalled();
  });

  it('lets the content size the platform reports set the thumb, when a row outgrew its known length', () => {
    const { list, contentLength, scrollTo } = renderList();
    const grown = contentLength() + 600;
    // Collapses the header before the counter is cleared, so the later scroll to the end flips
    // nothing and the expected count is zero.
    scrollTo(2000);
    mockHeaderRenders.mockClear();

    fireEvent(list, 'contentSizeChange', 390, grown);
    // This event still carries the old content size, 600 short. The thumb nevertheless has to
    // reach the end of its track, so its size must come from the content size change.
    scrollTo(grown - VIEWPORT);

    expect(Number(styleOf('scrollbar-thumb').height)).toBeCloseTo((VIEWPORT * VIEWPORT) / grown);
    expect(translateY(styleOf('scrollbar-thumb'))).toBeCloseTo(VIEWPORT - (VIEWPORT * VIEWPORT) / grown);
    expect(mockHeaderRenders).not.toHaveBeenCalled();
  });

  it('ends the content with the bottom inset, so the last row can scroll clear of what floats there', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const inset = 72;
    const { list } = renderList({ count: 30, bottomInset: inset });

    const content = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
    expect(content.paddingBottom).toBe(inset);
    dragVertically(screen.getByTestId('scrollbar-thumb'), [10000]);

    // At the end, the last row's bottom lies the inset above the viewport's bottom.
    const lastRowBottom = ROWS_TOP + 30 * ROW_HEIGHT;
    // Were no scroll recorded, the fallback of 0 would make the sum below negative and fail the
    // test.
    const end = scrollToOffset.mock.calls.at(-1)?.[0].offset ?? 0;
    expect(end + VIEWPORT - lastRowBottom).toBe(inset);
  });

  describe('with a strip below the header', () => {
    const STRIP = 48;

    function renderWithStrip() {
      const tapped = jest.fn();
      const strip = (
        <Pressable accessibilityRole="button" accessibilityLabel="بحث" onPress={tapped}>
          <Text>search</Text>
        </Pressable>
      );
      return { tapped, ...renderList({ belowHeader: { element: strip, height: STRIP } }) };
    }

    it('starts the rows below it', () => {
      const { list } = renderWithStrip();

      const content = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
      expect(content.paddingTop).toBe(TOP_PADDING + STRIP);
      // The strip's height moves the first row as well as the padding, so the list's own
      // arithmetic and the drawn layout agree.
      expect(itemLayout(0).offset).toBe(ROWS_TOP + STRIP);
    });

    it.each([0, 60, COLLAPSE_RANGE, 2000])('keeps it right under the header bar at offset %d', (offset) => {
      const { scrollTo, tapped } = renderWithStrip();
      scrollTo(offset);

      const strip = styleOf('below-header');
      // The strip's top edge has to meet the header's visible bottom edge. Both shift by the same
      // clamped amount, so at 2000 they stand where they stood at the collapse range.
      expect(Number(strip.top) + translateY(strip)).toBe(visibleHeaderHeight());
      expect(strip.height).toBe(STRIP);
      // The strip takes presses at each of these offsets, whether the header above it is open or
      // shut.
      fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
      expect(tapped).toHaveBeenCalledTimes(1);
    });
  });
});
