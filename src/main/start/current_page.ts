// A phone has no page: nothing was drawn ahead of the app.
import type { PageLike } from './current_page_props';
import type { FirstScreenHandoff } from './first_screen_handoff';

export function currentPage(): PageLike | undefined {
  return undefined;
}

/** What the page's first screen kept for the app; a phone has none. */
export function firstScreenHandoff(): FirstScreenHandoff | undefined {
  return undefined;
}
