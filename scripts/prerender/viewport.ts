// The window the first screen is drawn for at export time: the phone the
// browser journeys and the benchmarks use. Where the app sizes things from the
// window rather than leaving them to the browser's layout, the prerendered
// screen matches windows of this size; the app's own first frame, which
// replaces it, is right for every size.
//
// Imported before any of the app, so that every module that reads the window
// reads this one; on a server React Native Web's window is 0 × 0 until told.
import { Dimensions, type ScaledSize } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export const PRERENDER_WINDOW = { width: 412, height: 915 } as const;

/** React Native Web's own call for this; React Native has no such thing. */
interface ServerDimensions {
  set(dimensions: { window: ScaledSize; screen: ScaledSize }): void;
}

const size: ScaledSize = { ...PRERENDER_WINDOW, scale: 1, fontScale: 1 };
(Dimensions as unknown as ServerDimensions).set({ window: size, screen: size });

/** A browser page has no safe-area insets unless it asks the browser for them, which this one does not. */
export const PRERENDER_METRICS: Metrics = {
  frame: { x: 0, y: 0, ...PRERENDER_WINDOW },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
