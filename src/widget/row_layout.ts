// How tall a list row is, known before it is drawn, so the list can lay rows out
// without measuring each one. A row is its card and, above every fifth card, the
// native ad slot, whose height the slot itself reports (0 while it is empty).
import { createContext } from 'react';

export interface RowMetrics {
  /** The width the card is laid out in (the window's). */
  readonly width: number;
  /** The system's font scale. */
  readonly fontScale: number;
}

// A first estimate of the card's box; the card's own styles are the truth and
// this follows them.
const CARD_VERTICAL_MARGIN = 4;
const ROW_VERTICAL_PADDING = 8;
const THUMBNAIL_HEIGHT = 56;
const TITLE_LINE_HEIGHT = 24;
const AVERAGE_GLYPH_WIDTH = 8;
const TITLE_HORIZONTAL_SPACE = 8 * 2 + 16 * 2 + 24 + 16 + 50 + 12;

/** The number of lines this title wraps onto at the given width and font scale. */
export function titleLineCount(title: string, metrics: RowMetrics): number {
  const available = Math.max(1, metrics.width - TITLE_HORIZONTAL_SPACE);
  const perLine = Math.max(1, Math.floor(available / (AVERAGE_GLYPH_WIDTH * metrics.fontScale)));
  return Math.max(1, Math.ceil(title.length / perLine));
}

/** The height a card takes in its row, margins included. */
export function cardHeight(title: string, metrics: RowMetrics): number {
  const titleHeight = titleLineCount(title, metrics) * TITLE_LINE_HEIGHT * metrics.fontScale;
  return Math.max(THUMBNAIL_HEIGHT, titleHeight) + 2 * ROW_VERTICAL_PADDING + 2 * CARD_VERTICAL_MARGIN;
}

/** Told the height row `index`'s ad slot takes: 0 while empty, its bounded size once an ad is drawn. */
export type ReportSlotHeight = (index: number, height: number) => void;

/** The list provides where its rows' slots report their heights; alone, reports go nowhere. */
export const SlotHeightReportContext = createContext<ReportSlotHeight>(() => undefined);
