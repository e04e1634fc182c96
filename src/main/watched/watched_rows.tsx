// The recently watched mode as a list screen shows it: which rows, how long
// they are, what each draws under its card, and the scroll kept across it.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

import type { Anime } from '../../model/anime';
import { nextPartPlace, watchedPlaces, type WatchRecord } from '../../model/watch_history';
import type { CollapsingScrollHandle } from '../../toolkit/collapsing/collapsing_scroll_view';
import { useMessageHost } from '../../toolkit/overlay/message_host';
import type { ItemLengths } from '../../toolkit/scroll/known_lengths';

import { useHistoryState, useWatchedMode } from './watched_host';
import { NextPartLine, nextLineHeight, watchedTopHeight, WatchedTop } from './watched_parts';
import { emptyHistory, HISTORY_CLEARED_MESSAGE, HISTORY_NOT_CLEARED_MESSAGE } from './watched_texts';

const NO_RECORDS: readonly WatchRecord[] = Object.freeze([]);
const MESSAGE_RADIUS = 40;
const noSubscription = (): (() => void) => () => undefined;

/** The mode's rows: places in the full list, the newest watched first. */
export interface WatchedShown {
  readonly places: readonly number[];
  readonly filtered: true;
  /** What row k draws beyond its card: the next part's line, when it has one. */
  readonly extraLength: (row: number) => number;
  /** Row k's next part, by its place in the full list. */
  readonly nextOf: ReadonlyMap<number, number>;
}

/** The mode's rows while it is open, null otherwise; the records are followed only while it is open. */
export function useWatchedShown(listType: number, entries: readonly Anime[], fontScale: number): WatchedShown | null {
  const { isOpen, store } = useWatchedMode();
  const snapshot = () => (isOpen && store !== null ? store.snapshot() : NO_RECORDS);
  // The page drawn ahead of time shows the full list, as the first frame does.
  const records = useSyncExternalStore(store?.subscribe ?? noSubscription, snapshot, () => NO_RECORDS);
  const shown = useMemo(() => {
    const places = watchedPlaces(records, entries, listType);
    const watched = new Set(places);
    const nextOf = new Map<number, number>();
    places.forEach((place, row) => {
      const next = nextPartPlace(entries, place, watched);
      if (next !== null) nextOf.set(row, next);
    });
    const lineLength = nextLineHeight(fontScale);
    const extraLength = (row: number) => (nextOf.has(row) ? lineLength : 0);
    return { places, filtered: true as const, extraLength, nextOf };
  }, [records, entries, listType, fontScale]);
  return isOpen ? shown : null;
}

/** Where the full list stood when the mode opened, and where it is to be put back. */
export interface WatchedScroll {
  readonly leaveTo: (y: number) => void;
  readonly savedAtRef: RefObject<number | null>;
}

/**
 * Puts the full list back once the mode is left: where it stood, or where a
 * next part's line asked. Called before the search's own scroll keeping, so
 * a search opened from the mode finds the full list where it was.
 */
export function useScrollLeavingWatched(
  handle: RefObject<CollapsingScrollHandle | null>,
  isOpen: boolean,
): WatchedScroll {
  const savedAtRef = useRef<number | null>(null);
  const target = useRef<number | null>(null);
  const { close } = useWatchedMode();
  useLayoutEffect(() => {
    const view = handle.current;
    if (isOpen || view === null || savedAtRef.current === null) return;
    view.scrollTo(target.current ?? savedAtRef.current);
    savedAtRef.current = null;
    target.current = null;
  }, [handle, isOpen]);
  const leaveTo = useCallback(
    (y: number) => {
      target.current = y;
      close();
    },
    [close],
  );
  return useMemo(() => ({ leaveTo, savedAtRef }), [leaveTo]);
}

/**
 * Notes where the full list stands as the mode opens and shows the mode's
 * rows from their top, without opening the header again. Called after the
 * search's scroll keeping, which puts the full list back first when the mode
 * closes the search.
 */
export function useScrollEnteringWatched(
  handle: RefObject<CollapsingScrollHandle | null>,
  isOpen: boolean,
  { savedAtRef }: WatchedScroll,
  collapseRange: number,
): void {
  useLayoutEffect(() => {
    const view = handle.current;
    if (!isOpen || view === null || savedAtRef.current !== null) return;
    savedAtRef.current = view.offset();
    if (view.offset() > collapseRange) view.scrollTo(collapseRange);
  }, [handle, isOpen, savedAtRef, collapseRange]);
}

interface WatchedViewInput {
  readonly listType: number;
  readonly entries: readonly Anime[];
  readonly shown: WatchedShown | null;
  readonly fontScale: number;
  readonly fullLengths: ItemLengths;
  /** The scroll offset that puts the full list's first row right under the shut header. */
  readonly fullRowsAt: number;
  readonly scroll: WatchedScroll;
}

export interface WatchedView {
  /** What row k draws under its card: its next part's line, if any. */
  readonly lineUnder: (row: number) => ReactNode;
  readonly listHeader: { readonly element: ReactElement; readonly height: number };
}

/** The mode's rows and the lines above them, or null while the full list or the search shows. */
export function useWatchedView({
  listType,
  entries,
  shown,
  fontScale,
  fullLengths,
  fullRowsAt,
  scroll,
}: WatchedViewInput): WatchedView | null {
  const { store } = useWatchedMode();
  const host = useMessageHost();
  const { leaveTo } = scroll;
  const count = shown?.places.length ?? 0;

  const empty = emptyHistory(useHistoryState());

  // Said once the clear is written, or that it could not be; the records stay until then.
  const onClear = useCallback(() => {
    const tell = (cleared: boolean) => {
      host.hideCurrentMessage();
      host.showMessage({
        text: cleared ? HISTORY_CLEARED_MESSAGE : HISTORY_NOT_CLEARED_MESSAGE,
        shape: { borderRadius: MESSAGE_RADIUS },
      });
    };
    void store?.clear(listType).then(tell, () => tell(false));
  }, [store, listType, host]);
  const listHeader = useMemo(
    () => ({
      element: <WatchedTop count={count} empty={empty} fontScale={fontScale} onClear={onClear} />,
      height: watchedTopHeight(count, fontScale),
    }),
    [count, empty, fontScale, onClear],
  );

  const nextOf = shown?.nextOf;
  const showPlace = useCallback(
    (place: number) => leaveTo(fullRowsAt + fullLengths.offset(place)),
    [leaveTo, fullRowsAt, fullLengths],
  );
  const lineUnder = useCallback(
    (row: number): ReactNode => {
      const next = nextOf?.get(row);
      const title = next === undefined ? undefined : entries[next]?.name;
      if (next === undefined || title === undefined) return undefined;
      return <NextPartLine title={title} fontScale={fontScale} onPress={() => showPlace(next)} />;
    },
    [nextOf, entries, fontScale, showPlace],
  );
  return shown === null ? null : { lineUnder, listHeader };
}
