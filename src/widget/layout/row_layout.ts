// How tall a list row is, known before it is drawn, so the list can lay rows out
// without measuring each one. A row is its card and, above every fifth card, the
// native ad slot, whose height the slot itself reports (0 while it is empty).
//
// The card draws itself from these same numbers, so the two cannot drift apart.
// Nothing here may import React Native: the browser journeys load this file in
// plain Node to check the card's drawn height against it.
import { createContext } from 'react';

import { estimateTitleWidth } from './title_estimate';
import { TITLE_FONT } from './title_font';
import { measureTitle, type MeasureTitle } from './title_measure';

export type { MeasureTitle };

export interface RowMetrics {
  /** The width the card is laid out in (the window's). */
  readonly width: number;
  /** The system's font scale. */
  readonly fontScale: number;
}

/** The card's box, in logical pixels at font scale 1. */
export const CARD_BOX = {
  marginHorizontal: 8,
  marginVertical: 4,
  rowPaddingVertical: 4,
  rowPaddingHorizontal: 16,
  leadingSize: 24,
  titleGap: 16,
  thumbnailGap: 12,
  thumbnailWidth: 50,
  thumbnailHeight: 56,
} as const;

/** What the title cannot use of the window's width: margins, paddings, the arrow, the picture and the gaps. */
const TITLE_HORIZONTAL_SPACE =
  2 * CARD_BOX.marginHorizontal +
  2 * CARD_BOX.rowPaddingHorizontal +
  CARD_BOX.leadingSize +
  CARD_BOX.titleGap +
  CARD_BOX.thumbnailGap +
  CARD_BOX.thumbnailWidth;

/** The width left to the title in a card laid out in this width. */
export function titleWidth(width: number): number {
  return Math.max(1, width - TITLE_HORIZONTAL_SPACE);
}

/** Greedy line breaking at spaces, as the text view does it; a word too long for a line breaks inside. */
function countLines(title: string, available: number, measure: (text: string) => number): number {
  const words = title.split(' ').filter((word) => word.length > 0);
  if (words.length === 0) return 1;
  // Most titles fit one line: one measure tells, where breaking would take one a word.
  if (measure(words.join(' ')) <= available) return 1;
  let lines = 1;
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : line + ' ' + word;
    if (measure(candidate) <= available) {
      line = candidate;
      continue;
    }
    if (line !== '') lines += 1;
    line = word;
    // A word wider than a whole line is cut wherever it overflows.
    while (measure(line) > available && line.length > 1) {
      let fits = 1;
      while (fits < line.length && measure(line.slice(0, fits + 1)) <= available) fits += 1;
      line = line.slice(fits);
      lines += 1;
    }
  }
  return lines;
}

// Rows ask again on every build; the platform's answers are kept for the
// window's present metrics only, so resizing a browser does not pile them up.
const lineCounts = new Map<string, number>();
let countedFor = '';

/** The number of lines this title wraps onto at the given width and font scale. */
export function titleLineCount(title: string, metrics: RowMetrics, measure: MeasureTitle = measureTitle): number {
  const count = () => countLines(title, titleWidth(metrics.width), (text) => measure(text, metrics.fontScale));
  if (measure !== measureTitle) return count();
  const metricsKey = metrics.width + '|' + metrics.fontScale;
  if (metricsKey !== countedFor) {
    lineCounts.clear();
    countedFor = metricsKey;
  }
  const known = lineCounts.get(title);
  if (known !== undefined) return known;
  const lines = count();
  lineCounts.set(title, lines);
  return lines;
}

/** The height of the title's box: its lines at the scaled line height. */
export function titleBoxHeight(lines: number, fontScale: number): number {
  return lines * TITLE_FONT.lineHeight * fontScale;
}

/** The height a card takes in its row, margins included. */
export function cardHeight(title: string, metrics: RowMetrics, measure: MeasureTitle = measureTitle): number {
  const titleHeight = titleBoxHeight(titleLineCount(title, metrics, measure), metrics.fontScale);
  return (
    Math.max(CARD_BOX.thumbnailHeight, titleHeight) + 2 * CARD_BOX.rowPaddingVertical + 2 * CARD_BOX.marginVertical
  );
}

/**
 * A card's height from the title's estimated width, never less than it is
 * drawn: what a list counts a row at until the row is drawn, so that titles
 * are measured only for the rows that are.
 */
export function estimatedCardHeight(title: string, metrics: RowMetrics): number {
  return cardHeight(title, metrics, estimateTitleWidth);
}

/** Told the height row `index`'s ad slot takes: 0 while empty, its bounded size once an ad is drawn. */
export type ReportSlotHeight = (index: number, height: number) => void;

/** The list provides where its rows' slots report their heights; alone, reports go nowhere. */
export const SlotHeightReportContext = createContext<ReportSlotHeight>(() => undefined);
