// A phone knows its insets before the first layout; until it has reported
// them nothing is drawn under the native splash.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets to start from. */
export function startingMetrics(): Metrics | null {
  return initialWindowMetrics;
}
