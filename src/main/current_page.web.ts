// The browser's page; none while the first screen is itself being drawn at export time.
import type { PageLike } from './current_page_props';

export function currentPage(): PageLike | undefined {
  return typeof document === 'undefined' ? undefined : document;
}
