// A phone has no page: nothing was drawn ahead of the app.
import type { PageLike } from './current_page_props';

export function currentPage(): PageLike | undefined {
  return undefined;
}
