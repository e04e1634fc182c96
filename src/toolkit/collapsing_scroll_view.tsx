// One always-scrollable list under a pinned collapsing header, with a
// draggable scrollbar along the right edge. The header lies over the list
// rather than in it, so it never moves with the rows; the list's content starts
// below the expanded header, and rows scroll on beneath the collapsed one.
import { useCallback, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ColorValue,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  COLLAPSED_HEADER_HEIGHT,
  CollapsingHeader,
  EXPANDED_HEADER_HEIGHT,
  type CollapsingHeaderLook,
} from './collapsing_header';
import { DraggableScrollbar } from './draggable_scrollbar';

/** Scroll events at most once a frame. */
const SCROLL_EVENT_THROTTLE_MS = 16;

type ItemLayout = { length: number; offset: number; index: number };

// The animated wrapper renders a FlatList and hands its ref on, but its typing
// cannot carry a generic item type through; this restores it.
type ListComponent = <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;
const AnimatedList = Animated.FlatList as unknown as ListComponent;

export interface CollapsingScrollViewProps<ItemT> extends Omit<
  FlatListProps<ItemT>,
  | 'getItemLayout'
  | 'horizontal'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'scrollEventThrottle'
  | 'showsVerticalScrollIndicator'
  | 'alwaysBounceVertical'
  | 'overScrollMode'
  | 'style'
> {
  readonly header: CollapsingHeaderLook;
  /** The header's shadow once rows run beneath it. */
  readonly headerElevation?: number;
  /** Offsets are counted from the top of the list's own content, below the header. */
  readonly getItemLayout?: (data: ArrayLike<ItemT> | null | undefined, index: number) => ItemLayout;
  readonly thumbColor?: ColorValue;
  readonly activeThumbColor?: ColorValue;
  /** Scroll-linked motion off the JavaScript thread; there is no native driver on web. */
  readonly useNativeDriver?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The list's offset as last reported, for handlers that run outside rendering. */
class ScrollOffset {
  private _y = 0;

  record(y: number): void {
    this._y = y;
  }

  read(): number {
    return this._y;
  }
}

export function CollapsingScrollView<ItemT>({
  header,
  headerElevation = 0,
  getItemLayout,
  thumbColor,
  activeThumbColor,
  useNativeDriver = Platform.OS !== 'web',
  contentContainerStyle,
  style,
  ...listProps
}: CollapsingScrollViewProps<ItemT>) {
  const { top: statusBarHeight } = useSafeAreaInsets();
  const expandedHeight = header.expandedHeight ?? EXPANDED_HEADER_HEIGHT;
  const collapsedHeight = header.collapsedHeight ?? COLLAPSED_HEADER_HEIGHT;
  const collapseRange = Math.max(0, expandedHeight - collapsedHeight);
  const topPadding = expandedHeight + statusBarHeight;

  const [scrollY] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new ScrollOffset());
  const list = useRef<FlatList<ItemT>>(null);
  const [viewportLength, setViewportLength] = useState(0);
  const [contentLength, setContentLength] = useState(0);
  const [collapsed, setCollapsed] = useState(false);

  const trackOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.record(y);
      setCollapsed(y >= collapseRange);
    },
    [offset, collapseRange],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: trackOffset,
      }),
    [scrollY, useNativeDriver, trackOffset],
  );

  const currentOffset = useCallback(() => offset.read(), [offset]);
  const scrollTo = useCallback((y: number) => {
    list.current?.scrollToOffset({ offset: y, animated: false });
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportLength(event.nativeEvent.layout.height);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setContentLength(height);
  }, []);

  const shiftedItemLayout = useMemo(
    () =>
      getItemLayout === undefined
        ? undefined
        : (data: ArrayLike<ItemT> | null | undefined, index: number): ItemLayout => {
            const layout = getItemLayout(data, index);
            return { ...layout, offset: layout.offset + topPadding };
          },
    [getItemLayout, topPadding],
  );

  return (
    <View style={[styles.root, style]}>
      <AnimatedList
        ref={list}
        {...listProps}
        getItemLayout={shiftedItemLayout}
        style={styles.list}
        contentContainerStyle={[
          contentContainerStyle,
          // Tall enough to scroll the header shut, however few the rows.
          { paddingTop: topPadding, minHeight: viewportLength + collapseRange },
        ]}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical
        overScrollMode="always"
      />
      <CollapsingHeader
        {...header}
        scrollY={scrollY}
        elevation={collapsed ? headerElevation : 0}
        // Until it is collapsed only the list's empty top lies beneath the
        // header, so touches and wheel turns pass through and scroll the list;
        // once collapsed it covers rows, which must not take its taps.
        style={collapsed ? styles.blocksTouches : styles.passesTouches}
      />
      <DraggableScrollbar
        scrollY={scrollY}
        contentLength={contentLength}
        viewportLength={viewportLength}
        currentOffset={currentOffset}
        onScrollTo={scrollTo}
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
  blocksTouches: {
    pointerEvents: 'auto',
  },
  passesTouches: {
    pointerEvents: 'none',
  },
});
