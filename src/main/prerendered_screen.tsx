// The web export carries the first screen, drawn at export time from the same
// components, in the page itself (scripts/prerender.mjs), so that it shows
// before any script has run, and even when none ever does. The app's own first
// frame takes over from it.
import { useLayoutEffect } from 'react';

import { currentPage } from './current_page';
import type { PageLike } from './current_page_props';

/** The element of the page that holds the prerendered first screen. */
export const PRERENDERED_SCREEN_ID = 'first-screen';

/** Takes the prerendered first screen out of the page; answers whether there was one. */
export function removePrerenderedScreen(page: PageLike | undefined = currentPage()): boolean {
  const prerendered = page?.getElementById(PRERENDERED_SCREEN_ID) ?? null;
  if (prerendered === null) return false;
  prerendered.remove();
  return true;
}

/**
 * Drawn beside the home page: in the commit that first puts the page on screen it removes the
 * prerendered one. Layout effects run in that same task, before the browser paints, so no frame
 * shows both screens (rows twice over) or neither (a blank page).
 */
export function PrerenderedScreenTakeOver({ page }: { readonly page?: PageLike }) {
  useLayoutEffect(() => {
    removePrerenderedScreen(page);
  }, [page]);
  return null;
}
