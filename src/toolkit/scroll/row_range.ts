// Which rows the web list keeps mounted: the ones in view, about half a screen
// of rows beyond each edge, and a focused row the view has left, so a keyboard
// user's place is not thrown away. Worked out from the known lengths alone.
import type { ItemLengths } from './known_lengths';

/** Rows `start` up to, not including, `end`. */
export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

/** A focused row further than this from the rows in view is let go, so a far scroll mounts no long run. */
export const FOCUS_KEPT_ROWS = 40;

/**
 * The rows to mount: those within `beyond` of the visible stretch
 * [`from`, `to`), counted from the first row's start. The rows cut by either
 * bound come too.
 */
export function rowSpan(lengths: ItemLengths, from: number, to: number, beyond: number): RowSpan {
  const count = lengths.count;
  if (count === 0 || to < from) return { start: 0, end: 0 };
  const top = Math.max(0, from - beyond);
  const bottom = to + beyond;
  // countBefore(top) rows start before top; the last of them reaches into it.
  const start = Math.max(0, lengths.countBefore(top) - (lengths.offset(lengths.countBefore(top)) > top ? 1 : 0));
  const end = Math.min(count, Math.max(start + 1, lengths.countBefore(bottom)));
  return { start: Math.min(start, count - 1), end };
}

/** The span stretched to keep a focused row mounted, unless it lies too far off. */
export function withFocusedRow(span: RowSpan, focused: number | null, count: number): RowSpan {
  if (focused === null || focused < 0 || focused >= count) return span;
  if (focused >= span.start && focused < span.end) return span;
  const distance = focused < span.start ? span.start - focused : focused - span.end + 1;
  if (distance > FOCUS_KEPT_ROWS) return span;
  return { start: Math.min(span.start, focused), end: Math.max(span.end, focused + 1) };
}

/**
 * How far a run of rows drawn from row `first` reaches past the rows' known
 * end. A row that outgrew its length mid-list pushes only the rows after it in
 * the run, never the list's end, so only a run ending past the known rows
 * makes the content longer.
 */
export function runOverhang(lengths: ItemLengths, first: number, drawnHeight: number): number {
  return Math.max(0, lengths.offset(first) + drawnHeight - lengths.total());
}
