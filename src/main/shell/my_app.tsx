import type { Metrics } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../config';
import { destinationAt } from '../home/home_destinations';
import { MyHomePage } from '../home/home_page';
import { FirstScreenTakeOver } from '../start/first_screen_takeover';

import { AppProviders } from './app_providers';
import { useAppTitle } from './app_title';

export interface MyAppProps {
  /** The window's insets before the first layout; the web export's prerender gives its own. */
  readonly safeAreaMetrics?: Metrics | null;
}

/** The home page opens on its first tab, which is what the web page's first screen shows. */
const FIRST_SCREEN_LIST_TYPE = destinationAt(0).listType;

/** The app frame: title, theme and hosts around the one home page. */
export function MyApp({ safeAreaMetrics }: MyAppProps) {
  useAppTitle(APP_TITLE);
  return (
    <AppProviders safeAreaMetrics={safeAreaMetrics}>
      <FirstScreenTakeOver listType={FIRST_SCREEN_LIST_TYPE}>
        <MyHomePage />
      </FirstScreenTakeOver>
    </AppProviders>
  );
}
