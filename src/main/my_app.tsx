import type { Metrics } from 'react-native-safe-area-context';

import { APP_TITLE } from '../config';
import { AppProviders } from './app_providers';
import { useAppTitle } from './app_title';
import { MyHomePage } from './home_page';
import { FirstScreenTakeOver } from './first_screen_takeover';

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
      <FirstScreenTakeOver />
    </AppProviders>
  );
}
