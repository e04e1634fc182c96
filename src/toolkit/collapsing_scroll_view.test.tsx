/*
 * Renders the collapsing list with fixed-height rows, feeds it the sizes and scroll events a
 * device would send, and checks the styles and calls that result. Every test starts from
 * `renderList`, which reports the viewport and content size before it returns, because the list's
 * minimum height and the scrollbar's length depend on both. The `scrollTo` it hands back then
 * moves the offset, and small helpers turn rendered styles and tree order into a header height or
 * a drawing order. Expected numbers are derived from the header's exported heights and the status
 * bar inset, so they follow a change in either.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, type ViewStyle } from 'react-native';

import { dragVertically } from '../../test/pan_gesture';
import { renderWithProviders, TEST_WINDOW_METRICS } from '../../test/render';
import { styleOf, transformPart } from '../../test/rendered_style';

import { COLLAPSED_HEADER_HEIGHT, EXPANDED_HEADER_HEIGHT } from './collapsing_header';
import { CollapsingScrollView } from './collapsing_scroll_view';

const STATUS_BAR = TEST_WINDOW_METRICS.insets.top;
const TOP_PADDING = EXPANDED_HEADER_HEIGHT + STATUS_BAR;
/**
 * The offset at which the header is fully collapsed and begins to take touches and cast its
 * shadow.
 */
const COLLAPSE_RANGE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;
const VIEWPORT = 800;
const ROW_HEIGHT = 100;
const COLOUR = '#3F51B5';

function rows(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The JavaScript driver is the default here, though the component picks the native one on phones:
 * with it `Animated.event` writes `scrollY` as the event fires, so styles read right after a
 * scroll are current. Giving a `windowSize` also cuts the first render to one row, so that rows
 * found later come from the window and not from the initial batch.
 */
function renderList(options: { count?: number; useNativeDriver?: boolean; windowSize?: number } = {}) {
  const data = rows(options.count ?? 50);
  renderWithProviders(
    <CollapsingScrollView
      testID="rows"
      data={data}
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      windowSize={options.windowSize}
      initialNumToRender={options.windowSize === undefined ? undefined : 1}
      ListHeaderComponent={<Text>{`Animes number: ${data.length}`}</Text>}
      header={{ title: 'Mirelune', backgroundColor: COLOUR, titleStyle: { color: '#FFFFFF', fontSize: 20 } }}
      headerElevation={3}
      useNativeDriver={options.useNativeDriver ?? false}
    />,
  );
  const list = screen.getByTestId('rows');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  // Mirrors the component's `paddingTop` and `minHeight`; the count line's height is left out.
  // When the minimum wins, the furthest offset is the content length less the viewport, exactly
  // `COLLAPSE_RANGE`, just enough to shut the header.
  const contentLength = Math.max(TOP_PADDING + data.length * ROW_HEIGHT, VIEWPORT + COLLAPSE_RANGE);
  fireEvent(list, 'contentSizeChange', 390, contentLength);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentLength },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });
  return { list, scrollTo, contentLength };
}

function translateY(style: ViewStyle): number {
  return transformPart(style, 'translateY');
}

/**
 * The header's lower edge within the root. Adding `translateY` counts a header that slides up as
 * shorter, even if its own height stays the same.
 */
function visibleHeaderHeight(): number {
  const style = styleOf('collapsing-header');
  return Number(style.top) + translateY(style) + Number(style.height);
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Runs from the element itself up to the root, so index 0 is the element and each parent follows
 * its child.
 */
function ancestry(element: Element): Element[] {
  const chain: Element[] = [];
  for (let node: Element | null = element; node !== null; node = node.parent) chain.push(node);
  return chain;
}

/** Whether `upper` comes after `lower` under their nearest common parent, so is drawn over it. */
function drawnAbove(upper: Element, lower: Element): boolean {
  const lowerChain = ancestry(lower);
  const upperChain = ancestry(upper);
  const common = upperChain.find((node) => lowerChain.includes(node));
  if (common === undefined) throw new Error('not in one tree');
  // The entry just before `common` is its child on the way to the element: in a chain of thumb,
  // bar, root with root in common, that is bar, at index 1.
  const branch = (chain: Element[]) => chain[chain.indexOf(common) - 1];
  const upperBranch = branch(upperChain);
  const lowerBranch = branch(lowerChain);
  // One element contains the other, so `common` sits at index 0 of a chain and has no entry before
  // it. Neither is then a later sibling.
  if (upperBranch === undefined || lowerBranch === undefined) return false;
  return common.children.indexOf(upperBranch) > common.children.indexOf(lowerBranch);
}

describe('CollapsingScrollView', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts the rows below the expanded header and status bar, with the count line first', () => {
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
    expect(content.minHeight).toBe(VIEWPORT + COLLAPSE_RANGE);
    expect(list.props).toMatchObject({ alwaysBounceVertical: true, overScrollMode: 'always' });
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });

  // The third row sits on the boundary, where `y >= collapseRange` first holds. The last is an
  // overscroll past the top, which must not stretch the header beyond its expanded height.
  it.each`
    offset            | height                                      | touches   | elevation
    ${0}              | ${EXPANDED_HEADER_HEIGHT + STATUS_BAR}      | ${'none'} | ${0}
    ${60}             | ${EXPANDED_HEADER_HEIGHT - 60 + STATUS_BAR} | ${'none'} | ${0}
    ${COLLAPSE_RANGE} | ${COLLAPSED_HEADER_HEIGHT + STATUS_BAR}     | ${'auto'} | ${3}
    ${2000}           | ${COLLAPSED_HEADER_HEIGHT + STATUS_BAR}     | ${'auto'} | ${3}
    ${-40}            | ${EXPANDED_HEADER_HEIGHT + STATUS_BAR}      | ${'none'} | ${0}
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
    // One mounted list goes through all four offsets in order, so a header that reopened on any
    // upward movement would fail at 1200.
    const heights = [2000, 1200, COLLAPSE_RANGE + 1, 0].map((offset) => {
      scrollTo(offset);
      return visibleHeaderHeight();
    });

    const collapsed = COLLAPSED_HEADER_HEIGHT + STATUS_BAR;
    expect(heights).toEqual([collapsed, collapsed, collapsed, TOP_PADDING]);
  });

  it('draws the header over the list and the scrollbar over both', () => {
    const { list } = renderList();
    const header = screen.getByTestId('collapsing-header');
    const thumb = screen.getByTestId('scrollbar-thumb');

    // Later siblings are drawn on top.
    expect(drawnAbove(header, list)).toBe(true);
    expect(drawnAbove(thumb, header)).toBe(true);
    expect(drawnAbove(list, header)).toBe(false);
  });

  it('shows the thumb sized to the content before any scroll and moves it with the list', () => {
    const { scrollTo, contentLength } = renderList();
    const maxOffset = contentLength - VIEWPORT;
    // The thumb takes the same share of the track as the viewport does of the content: 8000 of
    // content in a viewport of 800 would give a thumb of 80.
    const length = (VIEWPORT * VIEWPORT) / contentLength;

    expect(styleOf('scrollbar-thumb').height).toBeCloseTo(length);
    expect(translateY(styleOf('scrollbar-thumb'))).toBe(0);

    scrollTo(maxOffset / 2);
    expect(translateY(styleOf('scrollbar-thumb'))).toBeCloseTo((VIEWPORT - length) / 2);
  });

  it.each([true, false])('scrolls the list to where the thumb is dragged (native driver: %s)', (useNativeDriver) => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { scrollTo, contentLength } = renderList({ useNativeDriver });
    const maxOffset = contentLength - VIEWPORT;
    // Content scrolled per pixel of thumb travel. With 8000 of content the thumb has 720 to travel
    // for 7200 of offset, so each pixel scrolls 10.
    const perThumbPixel = maxOffset / (VIEWPORT - (VIEWPORT * VIEWPORT) / contentLength);
    // The drag starts from the offset last recorded by the scroll listener, hence the 1000 in the
    // first expected call. The two huge moves overshoot the ends and must be held to `maxOffset`
    // and 0.
    scrollTo(1000);

    dragVertically(screen.getByTestId('scrollbar-thumb'), [50, 10000, -10000]);

    expect(scrollToOffset.mock.calls.map(([arg]) => arg)).toEqual([
      { offset: expect.closeTo(1000 + 50 * perThumbPixel), animated: false },
      { offset: maxOffset, animated: false },
      { offset: 0, animated: false },
    ]);
  });

  it('places rows from their given layout below the header', () => {
    // Installed before rendering, so that the timers the list sets to update its window are ones
    // the test can run.
    jest.useFakeTimers();
    try {
      const { scrollTo } = renderList({ count: 1000, windowSize: 1 });
      // Row 500 starts exactly at the top of the viewport here.
      scrollTo(TOP_PADDING + 500 * ROW_HEIGHT);
      // The list renders its new window from a timer, and `act` applies the state changes that
      // follow.
      act(() => jest.runOnlyPendingTimers());

      expect(screen.getByText('row 500')).toBeOnTheScreen();
      expect(screen.getByText('row 507')).toBeOnTheScreen();
      // The viewport of 800 holds rows 500 to 507. Rows 499 and 508 touch its edges and are left
      // unchecked. Without the top padding added to each layout, the list would take a later row
      // for the first visible one.
      expect(screen.queryByText('row 498')).toBeNull();
      expect(screen.queryByText('row 509')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
