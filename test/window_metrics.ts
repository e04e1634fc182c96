import type { Metrics } from 'react-native-safe-area-context';

/** A phone-sized window with a status bar strip, so safe-area layouts have something to measure. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
