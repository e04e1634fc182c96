// The browser's form of the collapsing scroll view, behind the same props as
// the phones' list. Nothing runs per frame but one passive scroll read: the
// header and the scrollbar move in the browser's scroll timeline, and a new
// range of rows is rendered in a transition, so scrolling never waits for
// React. Rows are placed by their known lengths and never measured; the rows
// in range stand as one run in block flow under an absolutely placed box, so a
// row that outgrows its known length pushes the next ones down instead of
// running into them.
import type { Range, Rect, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Animated, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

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
import { DraggableScrollbar } from '../scroll/draggable_scrollbar';
import { LengthCell, type ItemLengths } from '../scroll/known_lengths';
import { rowSpan, runOverhang, withFocusedRow, type RowSpan } from '../scroll/row_range';
import { scrollScopeProps, scrollSourceProps, useScrollTimeline } from '../scroll/scroll_timeline';
import { tabStopsIn } from '../focus/web_focus';

export type { CollapsingScrollHandle, CollapsingScrollViewProps, SizedElement } from './collapsing_scroll_parts';

/** The part of a screen mounted beyond each edge of the view. */
const BEYOND_SCREENS = (WINDOW_SCREENS - 1) / 2;
const PASSIVE = { passive: true } as const;
const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function indexesOf(start: number, end: number): number[] {
  const indexes: number[] = [];
  for (let i = start; i < end; i += 1) indexes.push(i);
  return indexes;
}

/** The longest the virtualizer's fetch waits for the page to go idle. */
const IDLE_WAIT_MS = 1000;

/** Runs `run` once the page is idle (or after the wait at the latest); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/** Fetched once, by the first list that mounts. */
let virtualCore: Promise<VirtualCore> | null = null;
function loadVirtualCore(): Promise<VirtualCore> {
  virtualCore ??= import('@tanstack/virtual-core').catch((error: unknown) => {
    virtualCore = null;
    throw error;
  });
  return virtualCore;
}

type OffsetListener = (offset: number, isScrolling: boolean) => void;
type RectListener = (rect: Rect) => void;

/** React Native Web's `dataSet` as the plain attributes a `div` takes. */
function dataAttributes(props: { readonly dataSet?: Readonly<Record<string, string>> }): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(props.dataSet ?? {})) {
    attributes['data-' + key.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())] = value;
  }
  return attributes;
}

/** A resize callback run in the next frame, with the last entries heard by then. */
function afterFrame(tell: (entries: readonly ResizeObserverEntry[]) => void): ResizeObserverCallback {
  let pending: readonly ResizeObserverEntry[] | null = null;
  return (entries) => {
    const first = pending === null;
    pending = entries;
    if (!first) return;
    requestAnimationFrame(() => {
      const last = pending;
      pending = null;
      if (last !== null) tell(last);
    });
  };
}

/**
 * The scrolling element's offset and size, read once per scroll event (one a
 * frame) and handed to everyone who follows them, the list's range among them.
 */
class ScrollReader {
  private _element: HTMLElement | null = null;
  private _offsetListeners = new Set<OffsetListener>();
  private _rectListeners = new Set<RectListener>();
  private _offset = 0;
  private _rect: Rect | null = null;
  private _resize: ResizeObserver | null = null;

  constructor(private readonly _onOffset: (offset: number) => void) {}

  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._detach();
    this._element = element;
    if (element === null) return;
    element.addEventListener('scroll', this._read, PASSIVE);
    if (typeof ResizeObserver !== 'undefined') {
      // Told in the next frame: a size change heard in the same one would lay the list out again inside it.
      this._resize = new ResizeObserver(
        afterFrame((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box !== undefined) this._tellRect({ width: box.width, height: box.height });
        }),
      );
      this._resize.observe(element);
    }
  }

  element(): HTMLElement | null {
    return this._element;
  }

  /** Moves the element and tells the followers at once, before its scroll event comes. */
  scrollTo(offset: number): void {
    if (this._element !== null) this._element.scrollTop = offset;
    this._tellOffset(offset);
  }

  onOffset(listener: OffsetListener): () => void {
    this._offsetListeners.add(listener);
    return () => this._offsetListeners.delete(listener);
  }

  onRect(listener: RectListener): () => void {
    this._rectListeners.add(listener);
    return () => this._rectListeners.delete(listener);
  }

  /** The last offset read or asked for. */
  offset(): number {
    return this._offset;
  }

  /** The element's height as last reported, if it was. */
  height(): number | null {
    return this._rect?.height ?? null;
  }

  /** The element's size as last reported, if it was. */
  rect(): Rect | null {
    return this._rect;
  }

  private readonly _read = (): void => {
    if (this._element !== null) this._tellOffset(this._element.scrollTop);
  };

  private _tellOffset(offset: number): void {
    this._offset = offset;
    this._onOffset(offset);
    for (const listener of this._offsetListeners) listener(offset, false);
  }

  private _tellRect(rect: Rect): void {
    this._rect = rect;
    for (const listener of this._rectListeners) listener(rect);
  }

  private _detach(): void {
    this._element?.removeEventListener('scroll', this._read);
    this._resize?.disconnect();
    this._resize = null;
  }
}

type VirtualCore = typeof import('@tanstack/virtual-core');

/**
 * The rows in range, worked out by the virtualizer from the known lengths and
 * the last scroll read. A range the user scrolled to is rendered in a
 * transition, so scrolling never waits for it; one the app asked for (a jump,
 * new rows) is drawn in the next frame, but only the rows in view: the rows
 * beyond the edges follow in a transition, so a keystroke that brings new
 * results, or a jump, mounts no more than a screen before it is painted.
 *
 * The first screen needs no virtualizer, so the first screen's script does
 * not carry its code: it is fetched once the page goes idle after the first
 * screen (or on a scroll before that), so the first scroll finds it in place,
 * and until it has come the same arithmetic on the known lengths places the rows.
 */
class RowWindow {
  private _virtualizer: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private _core: VirtualCore | null = null;
  private _mounted = false;
  private _lengths: ItemLengths;
  private _rowsTop = 0;
  private _count = 0;
  private _focused: number | null = null;
  private _urgent = false;
  private _rendering = false;
  private _onChange: (urgent: boolean) => void = () => undefined;
  private _load: (() => void) | null = null;
  private _drawnSpan = '';
  // The last render drew only the rows in view; the rest follow in a transition.
  private _narrow = false;

  constructor(
    readonly reader: ScrollReader,
    lengths: ItemLengths,
    private readonly _initialHeight: number,
  ) {
    this._lengths = lengths;
    reader.onOffset(() => this._followWithoutVirtualizer());
  }

  /** The indexes of the rows to draw for these lengths, at the last offset read. */
  items(count: number, lengths: ItemLengths, rowsTop: number): number[] {
    const newRows = lengths !== this._lengths || count !== this._count;
    if (newRows) this._narrow = true;
    this._count = count;
    this._lengths = lengths;
    this._rowsTop = rowsTop;
    const virtualizer = this._virtualizer;
    if (virtualizer === null) {
      const span = this._spanWithoutVirtualizer();
      this._drawnSpan = span.start + ':' + span.end;
      return indexesOf(span.start, span.end);
    }
    this._rendering = true;
    try {
      virtualizer.setOptions(this._options(virtualizer));
      if (newRows) virtualizer.measure();
      return virtualizer.getVirtualItems().map((item) => item.index);
    } finally {
      this._rendering = false;
    }
  }

  /** Starts following the scrolling element; returns the stop. */
  mount(onChange: (urgent: boolean) => void, load: () => Promise<VirtualCore>): () => void {
    this._onChange = onChange;
    this._mounted = true;
    let stop: () => void = () => undefined;
    const start = (core: VirtualCore) => {
      if (!this._mounted) return;
      this._core = core;
      const virtualizer = new core.Virtualizer<HTMLElement, HTMLElement>(this._options(null));
      this._virtualizer = virtualizer;
      virtualizer.setOptions(this._options(virtualizer));
      stop = virtualizer._didMount();
      virtualizer._willUpdate();
      this._onChange(true);
    };
    let cancelIdle: () => void = () => undefined;
    if (this._core !== null) start(this._core);
    else {
      this._load = () => {
        this._load = null;
        // Until it comes, and should it never come, the arithmetic goes on placing the rows.
        load().then(start, () => undefined);
      };
      cancelIdle = whenIdle(() => this._load?.());
    }
    return () => {
      cancelIdle();
      this._mounted = false;
      this._load = null;
      this._onChange = () => undefined;
      this._virtualizer = null;
      stop();
    };
  }

  /** After a commit: a render that drew only the rows in view has the rest follow in a transition. */
  widen(): void {
    if (!this._narrow) return;
    this._narrow = false;
    this._onChange(false);
  }

  /** A row's length changed: every row's place is worked out again. */
  remeasure(): void {
    if (this._virtualizer === null) this._onChange(true);
    else this._urgently(() => this._virtualizer?.measure());
  }

  /** Jumps there and draws the rows for it in the next frame, whether or not the rows in view changed. */
  scrollTo(offset: number): void {
    this._narrow = true;
    this._urgently(() => this.reader.scrollTo(offset));
    this._onChange(true);
  }

  focus(index: number | null): void {
    if (index === this._focused) return;
    this._focused = index;
    // The virtualizer keeps its rows while its extractor stays the same: a new one has them worked out again.
    this._extract = this._extractor();
  }

  private _spanWithoutVirtualizer(): RowSpan {
    const size = this.reader.height() ?? this._initialHeight;
    const attached = this.reader.element() !== null;
    const top = (attached ? this.reader.offset() : 0) - this._rowsTop;
    const span = rowSpan(this._lengths, top, top + size, this._beyond(size));
    return withFocusedRow(span, this._focused, this._count);
  }

  private _followWithoutVirtualizer(): void {
    if (this._virtualizer !== null) return;
    this._load?.();
    const span = this._spanWithoutVirtualizer();
    if (span.start + ':' + span.end !== this._drawnSpan) this._onChange(this._urgent);
  }

  private _beyond(size: number): number {
    return this.reader.element() === null || this._narrow ? 0 : size * BEYOND_SCREENS;
  }

  private _urgently(run: () => void): void {
    this._urgent = true;
    try {
      run();
    } finally {
      this._urgent = false;
    }
  }

  private _extractor(): (range: Range) => number[] {
    return (range) => this._extractRows(range);
  }

  private _extract = this._extractor();

  // The virtualizer finds the rows in view; half a screen of rows beyond each edge comes on top,
  // once the list is in the page. The first render (the prerendered screen's
  // too) draws just the screen, which the app's own list then only adds to.
  private _extractRows(range: Range): number[] {
    // The band beyond the edges is half the window, whenever the virtualizer came to know the list's own size.
    const beyond = this._beyond(this._initialHeight);
    const lengths = this._lengths;
    const span = withFocusedRow(
      rowSpan(lengths, lengths.offset(range.startIndex), lengths.offset(range.endIndex + 1), beyond),
      this._focused,
      range.count,
    );
    return indexesOf(span.start, span.end);
  }

  private _options(
    virtualizer: Virtualizer<HTMLElement, HTMLElement> | null,
  ): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      count: this._count,
      getScrollElement: () => this.reader.element(),
      estimateSize: (index) => this._lengths.length(index),
      paddingStart: this._rowsTop,
      overscan: 0,
      rangeExtractor: this._extract,
      initialRect: { width: 0, height: this._initialHeight },
      scrollToFn: (offset, options, instance) => this._core?.elementScroll(offset, options, instance),
      // The view counts as at least the window's height, whenever the virtualizer came: it is never
      // taller, and the rows just below it are in for a fling.
      observeElementRect: (_instance, tell) => {
        const told = (rect: Rect) => tell({ width: rect.width, height: Math.max(rect.height, this._initialHeight) });
        told(this.reader.rect() ?? { width: 0, height: this._initialHeight });
        return this.reader.onRect(told);
      },
      observeElementOffset: (_instance, tell) => this.reader.onOffset(tell),
      onChange: () => {
        if (!this._rendering) this._onChange(this._urgent);
      },
    };
  }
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

interface RowCellProps<ItemT> {
  readonly item: ItemT;
  readonly index: number;
  readonly length: number;
  readonly renderItem: ListRenderItem<ItemT>;
}

/**
 * One row at least as long as it is known to be; contained, so its insides never lay out its neighbours.
 * It stacks what the row draws as a phone's list cell does.
 */
function RowCellOf<ItemT>({ item, index, length, renderItem }: RowCellProps<ItemT>) {
  const style: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: length, contain: 'layout style' };
  return (
    <div data-row={index} style={style}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </div>
  );
}
const RowCell = memo(RowCellOf) as typeof RowCellOf;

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

/**
 * Tells how far the run reaches past the rows' known end each time the
 * browser lays it out, against the lengths known then, so a length reported
 * meanwhile is no growth. Every report is told, none only once: a run that
 * stops overhanging must take back the longer content it reported.
 */
class GrowthWatch {
  private _first = 0;
  private _height: number | null = null;
  private _lengths: ItemLengths | null = null;
  private _onOverhang: (overhang: number) => void = () => undefined;

  /** A run moved to another first row keeps its size, so the browser reports nothing: tell from the last size. */
  update(first: number, lengths: ItemLengths, onOverhang: (overhang: number) => void): void {
    this._first = first;
    this._lengths = lengths;
    this._onOverhang = onOverhang;
    if (this._height !== null) this.saw(this._height);
  }

  saw(height: number): void {
    this._height = height;
    if (this._lengths === null) return;
    this._onOverhang(runOverhang(this._lengths, this._first, height));
  }
}

interface RowRunProps<ItemT> {
  readonly items: readonly number[];
  readonly data: ArrayLike<ItemT> | null | undefined;
  readonly lengths: ItemLengths;
  readonly renderItem: ListRenderItem<ItemT> | null | undefined;
  readonly keyExtractor: ((item: ItemT, index: number) => string) | undefined;
  /** Told how far the drawn run reaches past the rows' known end (0 when it does not). */
  readonly onOverhang: (overhang: number) => void;
}

/** The rows in range, one after another, under a box placed at the first one's known offset. */
function RowRun<ItemT>({ items, data, lengths, renderItem, keyExtractor, onOverhang }: RowRunProps<ItemT>) {
  const box = useRef<HTMLDivElement | null>(null);
  const first = items[0] ?? 0;
  const [growth] = useState(() => new GrowthWatch());
  useLayoutEffect(() => growth.update(first, lengths, onOverhang), [growth, first, lengths, onOverhang]);

  // Heard only when the run's size changes, after the browser laid it out: no row is measured.
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(
      afterFrame((entries) => growth.saw(entries[entries.length - 1]?.contentRect.height ?? 0)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [growth]);

  const rows: ReactNode[] = [];
  if (data !== null && data !== undefined && renderItem !== null && renderItem !== undefined) {
    for (const index of items) {
      const item = data[index];
      if (item === undefined) continue;
      rows.push(
        <RowCell
          key={keyExtractor === undefined ? String(index) : keyExtractor(item, index)}
          item={item}
          index={index}
          length={lengths.length(index)}
          renderItem={renderItem}
        />,
      );
    }
  }
  const placed: CSSProperties = { position: 'absolute', left: 0, right: 0, top: lengths.offset(first) };
  return (
    <div ref={box} style={placed}>
      {rows}
    </div>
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
