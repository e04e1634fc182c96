import type { Range, Rect, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';

import type { ItemLengths } from '../scroll/known_lengths';
import { rowSpan, withFocusedRow, type RowSpan } from '../scroll/row_range';

import { WINDOW_SCREENS } from './collapsing_scroll_parts';
import type { ScrollReader } from './scroll_reader';

/** The part of a screen mounted beyond each edge of the view. */
const BEYOND_SCREENS = (WINDOW_SCREENS - 1) / 2;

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

type VirtualCore = typeof import('@tanstack/virtual-core');

/** Fetched once, by the first list that mounts. */
let virtualCore: Promise<VirtualCore> | null = null;
export function loadVirtualCore(): Promise<VirtualCore> {
  virtualCore ??= import('@tanstack/virtual-core').catch((error: unknown) => {
    virtualCore = null;
    throw error;
  });
  return virtualCore;
}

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
export class RowWindow {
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
