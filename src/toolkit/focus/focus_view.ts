// On the phone a view gets the screen reader's focus by an accessibility event.
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the focus onto `node`. */
export function focusView(node: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
