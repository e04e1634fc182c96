// The dialog host on the phone: the screen
// reader's focus moved by an accessibility event.
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { arabic } from '../a11y/language';

import type {
  BarrierProps,
  DialogBoxProps,
  FocusedOpener,
  HiddenFromScreenReaders,
  ReturnFocus,
  UseModalFocus,
} from './dialog_focus_props';

const BARRIER_LABEL = 'إغلاق';

// The phone has no keyboard focus to take note of and give back.
export const focusedOpener: FocusedOpener = () => null;
export const returnFocus: ReturnFocus = () => undefined;

export const hiddenFromScreenReaders: HiddenFromScreenReaders = (hidden) => {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
};

// The layer's accessibilityViewIsModal already tells screen readers the dialog is modal.
export const DIALOG_BOX_PROPS: DialogBoxProps = {};
// Native screen readers keep the barrier as a close button.
export const BARRIER_PROPS: BarrierProps = {
  accessibilityRole: 'button',
  accessibilityLabel: BARRIER_LABEL,
  ...arabic,
};

export const useModalFocus: UseModalFocus = (box) => {
  useEffect(() => {
    const node = box.current;
    if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [box]);
};
