import { useCallback, useMemo, useState } from 'react';

import type { Anime } from '../../model/anime';
import { ItemLengths } from '../../toolkit/scroll/known_lengths';
import { hasAdSlot } from '../../widget/card/card_widget';
import {
  cardHeight,
  estimatedCardHeight,
  type ReportSlotHeight,
  type RowMetrics,
} from '../../widget/layout/row_layout';

import type { ShownRows } from './shown_rows';

/**
 * Row k's length before it is drawn: its card, from its entry's title at this
 * width and font scale, and the height its ad slot reported. The full list's
 * lengths are kept while results are shown, so it comes back as it was; its
 * reports also outlive a change of width or font scale.
 */
export function useRowLengths(
  entries: readonly Anime[],
  { places, filtered, extraLength }: ShownRows,
  metrics: RowMetrics,
): {
  readonly lengths: ItemLengths;
  readonly full: ItemLengths;
  readonly report: ReportSlotHeight;
} {
  const [slotHeights] = useState(() => new Map<number, number>());
  const { width, fontScale } = metrics;
  const fullLengths = useMemo(
    () =>
      new ItemLengths(
        entries.length,
        (index) => cardHeight(entries[index]?.name ?? '', { width, fontScale }),
        slotHeights,
        // Titles are measured as their rows are drawn; the rest count at their estimate till then.
        (index) => estimatedCardHeight(entries[index]?.name ?? '', { width, fontScale }),
      ),
    [entries, width, fontScale, slotHeights],
  );
  const results = useMemo(() => {
    if (!filtered) return null;
    const rowOf = new Map(places.map((place, row) => [place, row]));
    const lengths = new ItemLengths(
      places.length,
      (row) => cardHeight(entries[places[row] ?? -1]?.name ?? '', { width, fontScale }) + (extraLength?.(row) ?? 0),
    );
    return { lengths, rowOf };
  }, [entries, places, filtered, extraLength, width, fontScale]);

  // Slots report by their entry's place; a new set of results has its slots tell again.
  const report = useCallback<ReportSlotHeight>(
    (place, height) => {
      if (results === null) {
        slotHeights.set(place, height);
        fullLengths.report(place, height);
        return;
      }
      const row = results.rowOf.get(place);
      if (row !== undefined && hasAdSlot(row)) results.lengths.report(row, height);
    },
    [results, slotHeights, fullLengths],
  );
  return { lengths: results?.lengths ?? fullLengths, full: fullLengths, report };
}
