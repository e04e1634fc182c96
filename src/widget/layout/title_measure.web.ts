// In the browser the title is measured the way it will be drawn: by the
// canvas's text engine, in the card's own font.
import { appTheme } from '../../theme';

import { estimateTitleWidth } from './title_estimate';
import { TITLE_FONT, webTitleFontFamily } from './title_font';
import type { MeasureTitle } from './title_measure';

interface TextContext {
  font: string;
  letterSpacing: string;
  measureText(text: string): { readonly width: number };
}

let context: TextContext | null | undefined;

// Made on first use; the export's prerender runs without a document and estimates.
function textContext(): TextContext | null {
  if (context !== undefined) return context;
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  context = (canvas?.getContext('2d') as TextContext | null | undefined) ?? null;
  return context;
}

let fontScaleSet: number | null = null;

function setFont(text: TextContext, fontScale: number): void {
  if (fontScaleSet === fontScale) return;
  const size = TITLE_FONT.fontSize * fontScale;
  text.font = `${TITLE_FONT.fontWeight} ${size}px ${webTitleFontFamily(appTheme.fonts.titleMedium.fontFamily)}`;
  text.letterSpacing = `${TITLE_FONT.letterSpacing * fontScale}px`;
  fontScaleSet = fontScale;
}

/** Exact once the page has a canvas; the export's prerender has none. */
export const TITLE_LINES_EXACT = true;

export const measureTitle: MeasureTitle = (text, fontScale) => {
  const canvas = textContext();
  if (canvas === null) return estimateTitleWidth(text, fontScale);
  setFont(canvas, fontScale);
  return canvas.measureText(text).width;
};
