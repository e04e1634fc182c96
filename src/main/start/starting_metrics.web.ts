// A browser page has no insets unless it asks for them (viewport-fit=cover),
// which this one does not: starting from none spares the page a first pass
// that draws nothing while the provider measures, and if a browser did report
// some, the provider would still pass them on.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The insets to start from. */
export function startingMetrics(): Metrics | null {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
