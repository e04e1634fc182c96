// In the browser a view's ref is its DOM element, and the keyboard focus goes to it.
import type { HostInstance } from 'react-native';

import { domElementOf, restoreFocus } from './web_focus';

/** Moves the focus onto `node`. */
export function focusView(node: HostInstance): void {
  restoreFocus(domElementOf(node));
}
