// Android takes its task-switcher label from the app's config: nothing to tell it at run time.
import type { UseAppTitle } from './app_title_props';

export const useAppTitle: UseAppTitle = () => undefined;
