// The browser's form of the collapsing scroll view, behind the same props as
// the phones' list. Nothing runs per frame but one passive scroll read: the
// header and the scrollbar move in the browser's scroll timeline, and a new
// range of rows is rendered in a transition, so scrolling never waits for
// React. Rows are placed by their known lengths and never measured; the rows
// in range stand as one run in block flow under an absolutely placed box, so a
// row that outgrows its known length pushes the next ones down instead of
// running into them.
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tabStopsIn } from '../focus/web_focus';
import { DraggableScrollbar } from '../scroll/draggable_scrollbar';
import { LengthCell } from '../scroll/known_lengths';
import { scrollScopeProps, scrollSourceProps, useScrollTimeline } from '../scroll/scroll_timeline';

import {
  Flag,
  OVER_ROWS,
  PinnedTop,
  useCollapsingGeometry,
  useCollapsingTimelineStyle,
  useContentLength,
  type CollapsingScrollViewProps,
} from './collapsing_scroll_parts';
import { RowRun } from './row_run';
import { loadVirtualCore, RowWindow } from './row_window';
import { ScrollReader } from './scroll_reader';

export type { CollapsingScrollHandle, CollapsingScrollViewProps, SizedElement } from './collapsing_scroll_parts';

/** React Native Web's `dataSet` as the plain attributes a `div` takes. */
function dataAttributes(props: { readonly dataSet?: Readonly<Record<string, string>> }): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(props.dataSet ?? {})) {
    attributes['data-' + key.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())] = value;
  }
  return attributes;
}

/** What a scroll read tells the view: the offset, and the collapsed flag when it flips. */
class ScrollFollower {
  private _collapseRange = 0;
  private _animated = false;

  constructor(
    private readonly _offset: LengthCell,
    private readonly _scrollY: Animated.Value,
    private readonly _flag: Flag,
    private readonly _setCollapsed: (collapsed: boolean) => void,
  ) {}

  configure(collapseRange: number, animated: boolean): void {
    this._collapseRange = collapseRange;
    this._animated = animated;
  }

  readonly follow = (y: number): void => {
    this._offset.set(y);
    // Without scroll-driven animations the header and the thumb follow Animated.
    if (this._animated) this._scrollY.setValue(y);
    const isCollapsed = y >= this._collapseRange;
    if (this._flag.flips(isCollapsed)) this._setCollapsed(isCollapsed);
  };
}

/** The rows' index from the element that took focus, if it lies in a row. */
function rowIndexOf(target: EventTarget | null): number | null {
  if (!(target instanceof Element)) return null;
  const row = target.closest('[data-row]');
  const index = Number(row?.getAttribute('data-row'));
  return row === null || !Number.isInteger(index) ? null : index;
}

/** The Tab stops of row `index` as drawn in `scroller`, none when it is not drawn. */
function rowStops(scroller: HTMLElement, index: number): HTMLElement[] {
  const row = scroller.querySelector(`[data-row="${index}"]`);
  return row instanceof HTMLElement ? tabStopsIn(row) : [];
}

/**
 * The row a Tab from `target` goes on to when the list has not drawn it: the
 * target is its row's last stop (its first, going back) and the next row is
 * not in the page, so the browser would skip to whatever follows the list.
 */
function undrawnRowAfter(scroller: HTMLElement, target: EventTarget | null, back: boolean, count: number) {
  const index = rowIndexOf(target);
  if (index === null) return null;
  const stops = rowStops(scroller, index);
  if (target !== (back ? stops[0] : stops[stops.length - 1])) return null;
  const next = back ? index - 1 : index + 1;
  if (next < 0 || next >= count || scroller.querySelector(`[data-row="${next}"]`) !== null) return null;
  return next;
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
  style,
  handle,
  data,
  renderItem,
  keyExtractor,
  testID,
}: CollapsingScrollViewProps<ItemT>) {
  const { height: windowHeight } = useWindowDimensions();
  const geometry = useCollapsingGeometry({ header, belowHeader, listHeader });
  const { collapseRange, topPadding, listHeaderLength, rowsTop } = geometry;
  const count = data?.length ?? 0;

  const timeline = useScrollTimeline();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new LengthCell(0));
  const [viewportLength, setViewportLength] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [collapsedFlag] = useState(() => new Flag(false));
  const [, setRangeVersion] = useState(0);

  useCollapsingTimelineStyle(timeline, collapseRange);

  // Read in the scroll event itself: the collapsed flag reaches React only when it flips.
  const [follower] = useState(() => new ScrollFollower(offset, scrollY, collapsedFlag, setCollapsed));
  const [rows] = useState(() => new RowWindow(new ScrollReader(follower.follow), itemLengths, windowHeight));
  const items = rows.items(count, itemLengths, rowsTop);

  useLayoutEffect(() => follower.configure(collapseRange, !timeline.css), [follower, collapseRange, timeline.css]);
  useLayoutEffect(() => {
    const stop = rows.mount((urgent) => {
      if (urgent) setRangeVersion((version) => version + 1);
      else startTransition(() => setRangeVersion((version) => version + 1));
    }, loadVirtualCore);
    const stopRect = rows.reader.onRect((rect) => setViewportLength(rect.height));
    return () => {
      stopRect();
      stop();
    };
  }, [rows]);
  // Every commit: rows drawn narrow for new rows or a jump are joined by the rest.
  useLayoutEffect(() => rows.widen());
  // A row's new length lays the rows out again at once; a new set of lengths already did.
  useEffect(() => itemLengths.subscribe(() => rows.remeasure()), [itemLengths, rows]);
  useEffect(() => () => rows.reader.attach(null), [rows]);

  const scrollTo = useCallback((y: number) => rows.scrollTo(y), [rows]);
  useImperativeHandle(handle, () => ({ offset: () => offset.read(), scrollTo }), [offset, scrollTo]);

  const { leastContent, contentLength } = useContentLength(itemLengths, geometry, bottomInset, viewportLength);
  const rowsKnown = itemLengths.total();

  // The row holding focus stays mounted while the view is near it.
  const onFocus = useCallback(
    (event: { readonly target: EventTarget | null }) => rows.focus(rowIndexOf(event.target)),
    [rows],
  );
  const onBlur = useCallback(
    (event: { readonly relatedTarget: EventTarget | null }) => rows.focus(rowIndexOf(event.relatedTarget)),
    [rows],
  );

  // A Tab faster than the rows follow the scroll finds the next row drawn for it, at once.
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const scroller = event.currentTarget;
      const next = undrawnRowAfter(scroller, event.target, event.shiftKey, count);
      if (next === null) return;
      rows.focus(next);
      flushSync(() => setRangeVersion((version) => version + 1));
      const stops = rowStops(scroller, next);
      const stop = event.shiftKey ? stops[stops.length - 1] : stops[0];
      if (stop === undefined) return;
      event.preventDefault();
      stop.focus();
    },
    [rows, count],
  );

  const scrollerRef = useCallback((node: HTMLDivElement | null) => rows.reader.attach(node), [rows]);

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
      <div
        ref={scrollerRef}
        data-testid={testID}
        {...dataAttributes(scrollSourceProps(timeline))}
        style={scrollerStyle}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      >
        <div style={{ paddingTop: topPadding, paddingBottom: bottomInset, minHeight: leastContent }}>
          {listHeader === undefined ? null : <div style={{ height: listHeaderLength }}>{listHeader.element}</div>}
          <div style={{ position: 'relative', height: rowsKnown }}>
            <RowRun
              items={items}
              data={data}
              lengths={itemLengths}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              // The run's overflow lies past the bottom inset's padding, not after it.
              onOverhang={(overhang) =>
                contentLength.report(
                  Math.max(leastContent, rowsTop + itemLengths.total() + Math.max(bottomInset, overhang)),
                )
              }
            />
          </div>
        </div>
      </div>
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

// A block-flow scroller: a flex column would lay out every row again as one comes or goes.
const scrollerStyle: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
};

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  // The header and the strip are read before the rows and the scrollbar after
  // them, yet all three are drawn over the rows, the scrollbar on top.
});
