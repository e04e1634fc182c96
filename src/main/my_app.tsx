import { useEffect } from 'react';
import { Platform } from 'react-native';

import { APP_TITLE } from '../config';
import { AppProviders } from './app_providers';
import { MyHomePage } from './home_page';

/** The app frame: title, theme and hosts around the one home page. */
export function MyApp() {
  useAppTitle(APP_TITLE);
  return (
    <AppProviders>
      <MyHomePage />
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
