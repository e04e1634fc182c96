// What both forms of the collapsing scroll view share: their props, where the
// parts above the rows stand, the content's known length, the collapsed flag
// and the header with the strip under it.
import { useMemo, type ReactNode, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  type ColorValue,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Listeners } from '../../async/listeners';
import type { ItemLengths, LengthSource } from '../scroll/known_lengths';
import {
  scrollPartProps,
  scrollPartsCss,
  scrollTimelineSourceCss,
  useScrollTimelineStyle,
  type ScrollTimeline,
} from '../scroll/scroll_timeline';

import {
  COLLAPSED_HEADER_HEIGHT,
  CollapsingHeader,
  collapsingHeaderSlide,
  EXPANDED_HEADER_HEIGHT,
  type CollapsingHeaderLook,
} from './collapsing_header';

/**
 * Rows kept mounted: the screen in view and a little over half a screen either
 * side. The rows cut by the window's edges come on top, and the whole stays
 * under three screens.
 */
export const WINDOW_SCREENS = 2.2;

/** What an owner may do with the scroll position from outside. */
export interface CollapsingScrollHandle {
  /** The present offset from the top, as the last scroll left it. */
  offset(): number;
  scrollTo(y: number): void;
}

/** A view of known height drawn above or below the rows. */
export interface SizedElement {
  readonly element: ReactNode;
  readonly height: number;
}

export interface CollapsingScrollViewProps<ItemT> extends Omit<
  FlatListProps<ItemT>,
  | 'getItemLayout'
  | 'CellRendererComponent'
  | 'ListHeaderComponent'
  | 'initialNumToRender'
  | 'windowSize'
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
  /** Every row's length; a change reported for a row moves the rows after it, and nothing else. */
  readonly itemLengths: ItemLengths;
  /** Scrolls away above the rows, at its given height. */
  readonly listHeader?: SizedElement;
  /** Pinned right under the header bar, expanded or collapsed; the rows start below it. */
  readonly belowHeader?: SizedElement;
  /** Room left after the last row, for what floats over the list's bottom. */
  readonly bottomInset?: number;
  readonly thumbColor?: ColorValue;
  readonly activeThumbColor?: ColorValue;
  readonly style?: StyleProp<ViewStyle>;
  readonly handle?: Ref<CollapsingScrollHandle>;
}

/**
 * The content's whole length: fixed parts plus the rows, never less than
 * `least`, known before anything is drawn. The size the platform reports
 * wins until a row's length changes again: a row whose content outgrew its
 * known length still leaves the scrollbar true. Readers hear only of a change.
 */
export class ContentLength implements LengthSource {
  private _reported: number | null = null;
  private readonly _listeners = new Listeners();

  constructor(
    private readonly _items: ItemLengths,
    private readonly _fixed: number,
    private readonly _least: number,
  ) {}

  read(): number {
    return this._reported ?? Math.max(this._least, this._fixed + this._items.total());
  }

  report(length: number): void {
    if (!Number.isFinite(length) || length <= 0) return;
    const before = this.read();
    this._reported = length;
    if (this.read() !== before) this._listeners.tell();
  }

  subscribe(listener: () => void): () => void {
    if (this._listeners.size === 0) {
      // A row's new length is news before the platform has laid it out again.
      this._stopItems = this._items.subscribe(() => {
        this._reported = null;
        this._listeners.tell();
      });
    }
    const stop = this._listeners.add(listener);
    return () => {
      stop();
      if (this._listeners.size === 0) this._stopItems();
    };
  }

  private _stopItems: () => void = () => undefined;
}

/** Where the parts above the rows stand, the same in both forms. */
export interface CollapsingGeometry {
  /** How far the list scrolls before the header is shut. */
  readonly collapseRange: number;
  /** The open header, the status bar and the pinned strip, above the list's own header. */
  readonly topPadding: number;
  readonly listHeaderLength: number;
  /** Where the first row starts. */
  readonly rowsTop: number;
  /** Where the strip stands while the header is open: under the expanded bar and the status bar. */
  readonly stripTop: number;
}

export function useCollapsingGeometry({
  header,
  belowHeader,
  listHeader,
}: Pick<CollapsingScrollViewProps<unknown>, 'header' | 'belowHeader' | 'listHeader'>): CollapsingGeometry {
  const { top: statusBarHeight } = useSafeAreaInsets();
  const expandedHeight = header.expandedHeight ?? EXPANDED_HEADER_HEIGHT;
  const collapsedHeight = header.collapsedHeight ?? COLLAPSED_HEADER_HEIGHT;
  const stripTop = expandedHeight + statusBarHeight;
  const topPadding = stripTop + (belowHeader?.height ?? 0);
  const listHeaderLength = listHeader?.height ?? 0;
  return {
    collapseRange: Math.max(0, expandedHeight - collapsedHeight),
    topPadding,
    listHeaderLength,
    rowsTop: topPadding + listHeaderLength,
    stripTop,
  };
}

/**
 * The content's least length, tall enough to scroll the header shut however
 * few the rows, and its whole length for the scrollbar.
 */
export function useContentLength(
  itemLengths: ItemLengths,
  { rowsTop, collapseRange }: CollapsingGeometry,
  bottomInset: number,
  viewportLength: number,
): { readonly leastContent: number; readonly contentLength: ContentLength } {
  const leastContent = viewportLength + collapseRange;
  const contentLength = useMemo(
    () => new ContentLength(itemLengths, rowsTop + bottomInset, leastContent),
    [itemLengths, rowsTop, bottomInset, leastContent],
  );
  return { leastContent, contentLength };
}

/** What the last scroll event said, so only a flip reaches React. */
export class Flag {
  constructor(private _value: boolean) {}

  /** Takes the new value; true when it differs from the last one. */
  flips(value: boolean): boolean {
    if (value === this._value) return false;
    this._value = value;
    return true;
  }
}

/** Moves with the header's bottom edge, so it stays right under the bar. */
function PinnedStrip({
  strip,
  top,
  slide,
  timeline,
}: {
  readonly strip: SizedElement;
  readonly top: number;
  readonly slide: Animated.AnimatedInterpolation<number> | number;
  readonly timeline: ScrollTimeline;
}) {
  return (
    <Animated.View
      testID="below-header"
      {...scrollPartProps(timeline, 'below-header')}
      style={[styles.strip, { top, height: strip.height, transform: [{ translateY: slide }] }]}
    >
      {strip.element}
    </Animated.View>
  );
}

/**
 * The scrolling view's own stylesheet, where the browser has scroll timelines:
 * the view is the timeline's source, and the pinned strip slides with the header.
 */
export function useCollapsingTimelineStyle(timeline: ScrollTimeline, collapseRange: number): void {
  const css = useMemo(
    () =>
      [
        scrollTimelineSourceCss(timeline),
        scrollPartsCss(timeline, [{ part: 'below-header', motions: [collapsingHeaderSlide(collapseRange)] }]),
      ].join('\n'),
    [timeline, collapseRange],
  );
  useScrollTimelineStyle(timeline, css);
}

interface PinnedTopProps {
  readonly header: CollapsingHeaderLook;
  readonly belowHeader: SizedElement | undefined;
  readonly scrollY: Animated.Value;
  readonly timeline: ScrollTimeline;
  readonly collapsed: boolean;
  readonly headerElevation: number;
  readonly collapseRange: number;
  /** Where the strip stands while the header is open: under the expanded bar and the status bar. */
  readonly stripTop: number;
}

/**
 * The header and the strip pinned under it, read before the rows and drawn
 * over them. Both forms of the scrolling view put them first.
 */
export function PinnedTop({
  header,
  belowHeader,
  scrollY,
  timeline,
  collapsed,
  headerElevation,
  collapseRange,
  stripTop,
}: PinnedTopProps) {
  const slide = useMemo(
    () =>
      timeline.css
        ? 0
        : scrollY.interpolate({
            inputRange: [0, collapseRange],
            outputRange: [0, -collapseRange],
            extrapolate: 'clamp',
          }),
    [timeline.css, scrollY, collapseRange],
  );
  return (
    <>
      <CollapsingHeader
        {...header}
        scrollY={scrollY}
        timeline={timeline}
        elevation={collapsed ? headerElevation : 0}
        // Until it is collapsed only the list's empty top lies beneath the
        // header, so touches and wheel turns pass through and scroll the list
        // (its actions still take theirs); once collapsed it covers rows,
        // which must not take its taps.
        style={[OVER_ROWS, collapsed ? styles.blocksTouches : styles.passesTouches]}
      />
      {belowHeader === undefined ? null : (
        <PinnedStrip strip={belowHeader} top={stripTop} slide={slide} timeline={timeline} />
      )}
    </>
  );
}

/** What stands over the rows (the header, the strip, the scrollbar) though read around them. */
export const OVER_ROWS: ViewStyle = { zIndex: 1 };

const styles = StyleSheet.create({
  blocksTouches: {
    pointerEvents: 'auto',
  },
  passesTouches: {
    pointerEvents: 'box-none',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Read before the rows, drawn over them.
    zIndex: 1,
  },
});
