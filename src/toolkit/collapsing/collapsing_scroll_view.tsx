// One always-scrollable list under a pinned collapsing header, with a
// draggable scrollbar along the right edge. The header lies over the list
// rather than in it, so it never moves with the rows; the list's content starts
// below the expanded header, and rows scroll on beneath the collapsed one.
//
// Every row's length is known before it is drawn, so the list places rows by
// arithmetic instead of measuring them, its length never jumps, and only the
// rows near the view are kept. Scrolling sets no React state: the motion runs
// on the native driver, or on the web in the browser's scroll timeline, and
// the view re-renders only when the header's collapsed flag flips.
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  type FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DraggableScrollbar } from '../scroll/draggable_scrollbar';
import { LengthCell, type ItemLengths } from '../scroll/known_lengths';
import { scrollScopeProps, scrollSourceProps, useScrollTimeline } from '../scroll/scroll_timeline';

import {
  Flag,
  OVER_ROWS,
  PinnedTop,
  useCollapsingGeometry,
  useCollapsingTimelineStyle,
  useContentLength,
  WINDOW_SCREENS,
  type CollapsingScrollViewProps,
} from './collapsing_scroll_parts';

/** Scroll events at most once a frame. */
const SCROLL_EVENT_THROTTLE_MS = 16;

type ItemLayout = { length: number; offset: number; index: number };

// The animated wrapper renders a FlatList and hands its ref on, but its typing
// cannot carry a generic item type through; this restores it.
type ListComponent = <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;
const AnimatedList = Animated.FlatList as unknown as ListComponent;

export type { CollapsingScrollHandle, CollapsingScrollViewProps, SizedElement } from './collapsing_scroll_parts';

const LengthsContext = createContext<ItemLengths | null>(null);

/**
 * The list's cell: as long as its row is known to be, and never measured. It
 * leaves the list's layout callback unused on purpose: offsets come from the
 * known lengths, and a measure kept for a row that is gone would go stale when
 * a row above it changes. A row whose content outgrows its known length grows
 * rather than running into the next one.
 */
// The list's own cell props, which the package does not name among its exports.
type CellRendererProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

function KnownLengthCell({ index, style, onFocusCapture, children }: CellRendererProps) {
  const lengths = useContext(LengthsContext);
  const subscribe = useCallback(
    (listener: () => void) => (lengths === null ? () => undefined : lengths.subscribe(listener)),
    [lengths],
  );
  const readLength = () => lengths?.length(index) ?? 0;
  // The same on a server render (the prerendered first screen) as in the browser.
  const length = useSyncExternalStore(subscribe, readLength, readLength);
  // The list follows focus through it, so a focused row is kept while off screen.
  const focus = { onFocusCapture };
  return (
    <View style={[style, { minHeight: length }]} {...focus}>
      {children}
    </View>
  );
}

export function CollapsingScrollView<ItemT>({
  header,
  headerElevation = 0,
  itemLengths,
  listHeader,
  belowHeader,
  bottomInset = 0,
  thumbColor,
  activeThumbColor,
  contentContainerStyle,
  style,
  handle,
  ...listProps
}: CollapsingScrollViewProps<ItemT>) {
  const { height: windowHeight } = useWindowDimensions();
  const geometry = useCollapsingGeometry({ header, belowHeader, listHeader });
  const { collapseRange, topPadding, listHeaderLength, rowsTop } = geometry;

  const timeline = useScrollTimeline();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new LengthCell(0));
  const list = useRef<FlatList<ItemT>>(null);
  const [viewportLength, setViewportLength] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [collapsedFlag] = useState(() => new Flag(false));

  useCollapsingTimelineStyle(timeline, collapseRange);

  const trackOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.set(y);
      const isCollapsed = y >= collapseRange;
      // State only when the flag flips; every other scroll event leaves React alone.
      if (collapsedFlag.flips(isCollapsed)) setCollapsed(isCollapsed);
    },
    [offset, collapseRange, collapsedFlag],
  );
  const onScroll = useMemo(
    () =>
      // The browser's timeline moves the header and thumb itself; Animated has nothing to follow.
      timeline.css
        ? trackOffset
        : Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: true,
            listener: trackOffset,
          }),
    [timeline.css, scrollY, trackOffset],
  );

  const scrollTo = useCallback(
    (y: number) => {
      // Known at once, so a second key press counts from here before the list reports.
      offset.set(y);
      list.current?.scrollToOffset({ offset: y, animated: false });
    },
    [offset],
  );
  useImperativeHandle(handle, () => ({ offset: () => offset.read(), scrollTo }), [offset, scrollTo]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportLength(event.nativeEvent.layout.height);
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<ItemT> | null | undefined, index: number): ItemLayout => ({
      length: itemLengths.length(index),
      offset: rowsTop + itemLengths.offset(index),
      index,
    }),
    [itemLengths, rowsTop],
  );

  const { leastContent, contentLength } = useContentLength(itemLengths, geometry, bottomInset, viewportLength);
  // No state: only the scrollbar hears of it, and only when the length differs from the known one.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => contentLength.report(height),
    [contentLength],
  );

  // The first screen is drawn at once; the list keeps those rows only while
  // the header is open, so none of them stays mounted once scrolled away.
  const firstScreenRows = itemLengths.countBefore(Math.max(0, windowHeight - rowsTop));
  const initialNumToRender = collapsed ? 0 : Math.max(1, firstScreenRows);

  return (
    <View {...scrollScopeProps(timeline)} style={[styles.root, style]}>
      <PinnedTop
        header={header}
        belowHeader={belowHeader}
        scrollY={scrollY}
        timeline={timeline}
        collapsed={collapsed}
        headerElevation={headerElevation}
        collapseRange={collapseRange}
        stripTop={geometry.stripTop}
      />
      <LengthsContext.Provider value={itemLengths}>
        <AnimatedList
          ref={list}
          {...listProps}
          {...scrollSourceProps(timeline)}
          getItemLayout={getItemLayout}
          CellRendererComponent={KnownLengthCell}
          initialNumToRender={initialNumToRender}
          windowSize={WINDOW_SCREENS}
          ListHeaderComponent={
            listHeader === undefined ? undefined : (
              <View style={{ height: listHeaderLength }}>{listHeader.element}</View>
            )
          }
          style={styles.list}
          contentContainerStyle={[
            contentContainerStyle,
            { paddingTop: topPadding, paddingBottom: bottomInset, minHeight: leastContent },
          ]}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          showsVerticalScrollIndicator={false}
          alwaysBounceVertical
          overScrollMode="always"
        />
      </LengthsContext.Provider>
      <DraggableScrollbar
        style={OVER_ROWS}
        scrollY={scrollY}
        scrollOffset={offset}
        contentLength={contentLength}
        viewportLength={viewportLength}
        onScrollTo={scrollTo}
        timeline={timeline}
        thumbColor={thumbColor}
        activeThumbColor={activeThumbColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  // The header and the strip are read before the rows and the scrollbar after
  // them, yet all three are drawn over the rows, the scrollbar on top.
});
