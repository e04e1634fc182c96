// A browser tab needs telling its title, and the page its language and direction.
import { useEffect } from 'react';

import type { UseAppTitle } from './app_title_props';

export const useAppTitle: UseAppTitle = (title) => {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = 'en-US';
    document.documentElement.dir = 'ltr';
  }, [title]);
};
