// Android and iOS lay text out natively and cannot be asked before a row is
// drawn, so their titles are measured by a generous estimate.
import { estimateTitleWidth } from './title_estimate';

/** The width a line of title text takes at this font scale. */
export type MeasureTitle = (text: string, fontScale: number) => number;

export const measureTitle: MeasureTitle = estimateTitleWidth;

/** Whether the title's lines are counted as the platform draws them, rather than estimated. */
export const TITLE_LINES_EXACT = false;
