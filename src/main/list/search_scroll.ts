import { useLayoutEffect, useRef, type RefObject } from 'react';

import type { CollapsingScrollHandle } from '../../toolkit/collapsing/collapsing_scroll_view';

import type { ShownRows } from './shown_rows';

/**
 * Brings the full list back where it was when the search opened, and keeps
 * fresh results in view from their top without opening the header again:
 * the page is scrolled back to `collapseRange`, where the header has just shut.
 */
export function useScrollAcrossSearch(
  handle: RefObject<CollapsingScrollHandle | null>,
  isOpen: boolean,
  shown: ShownRows,
  collapseRange: number,
): void {
  const openedAt = useRef<number | null>(null);
  const lastShown = useRef(shown);
  useLayoutEffect(() => {
    const view = handle.current;
    if (view === null) return;
    if (isOpen && openedAt.current === null) openedAt.current = view.offset();
    if (!isOpen && openedAt.current !== null) {
      view.scrollTo(openedAt.current);
      openedAt.current = null;
    }
  }, [handle, isOpen]);
  useLayoutEffect(() => {
    const view = handle.current;
    if (lastShown.current === shown) return;
    lastShown.current = shown;
    if (view === null || !isOpen) return;
    if (view.offset() > collapseRange) view.scrollTo(collapseRange);
  }, [handle, isOpen, shown, collapseRange]);
}
