// The browser's page; none while the first screen is itself being drawn at export time.
import type { PageLike } from './current_page_props';
import { HANDOFF_GLOBAL, type FirstScreenHandoff } from './first_screen_handoff';

export function currentPage(): PageLike | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

function isHandoff(value: unknown): value is FirstScreenHandoff {
  if (typeof value !== 'object' || value === null) return false;
  return typeof Reflect.get(value, 'taps') === 'function' && typeof Reflect.get(value, 'takeOver') === 'function';
}

/** What the page's first screen kept for the app, if the page's own script ran. */
export function firstScreenHandoff(): FirstScreenHandoff | undefined {
  const handoff: unknown = Reflect.get(globalThis, HANDOFF_GLOBAL);
  return isHandoff(handoff) ? handoff : undefined;
}
