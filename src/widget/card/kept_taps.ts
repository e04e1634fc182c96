// Taps made on the web page's prerendered copy of a card before the app was
// live. The card that stands for that copy in the app's first screen takes
// them, and they are run as its own, each once, when that screen is up.
import { createContext } from 'react';

/** Which of the card's two controls was tapped. */
export type KeptTapTarget = 'open' | 'thumbnail';

/** The card that may take taps: the entry it shows and how it runs one. */
export interface TapTaker {
  readonly listType: number;
  readonly index: number;
  readonly title: string;
  readonly run: (target: KeptTapTarget) => void;
}

/** Offers a card the taps kept for its copy. */
export type ClaimKeptTaps = (card: TapTaker) => void;

/** Where no first screen was drawn ahead of the app (phones, tests), nothing was kept. */
export const KeptTapsContext = createContext<ClaimKeptTaps>(() => undefined);
