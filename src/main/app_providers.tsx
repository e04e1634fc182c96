import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { appTheme } from '../theme';

export interface AppProvidersProps {
  readonly children: ReactNode;
  /** The window's insets before the first layout; tests give fixed ones. */
  readonly safeAreaMetrics?: Metrics | null;
}

/** Everything above the home page: gestures, safe area, theme, and the hosts of messages and dialogs. */
export function AppProviders({ children, safeAreaMetrics = initialWindowMetrics }: AppProvidersProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={appTheme}>{children}</PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
