import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { APP_TITLE } from '../config';
import { AppProviders } from './app_providers';
import { MyHomePage } from './home_page';
import { PrerenderedScreenTakeOver } from './prerendered_screen';

export interface MyAppProps {
  /** The window's insets before the first layout; the web export's prerender gives its own. */
  readonly safeAreaMetrics?: Metrics | null;
}

/** The app frame: title, theme and hosts around the one home page. */
export function MyApp({ safeAreaMetrics }: MyAppProps) {
  useAppTitle(APP_TITLE);
  return (
    <AppProviders safeAreaMetrics={safeAreaMetrics}>
      <MyHomePage />
      <PrerenderedScreenTakeOver />
    </AppProviders>
  );
}

// Android takes its task-switcher label from the app's config; a browser tab needs telling.
function useAppTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = 'en-US';
    document.documentElement.dir = 'ltr';
  }, [title]);
}
