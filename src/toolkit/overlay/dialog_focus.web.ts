// The dialog host in the browser: the keyboard focus moved into the dialog,
// kept there and given back on close.
import { useEffect } from 'react';

import { domElementOf, focusInto, focusedElement, keepTabInside, restoreFocus } from '../focus/web_focus';

import type {
  BarrierProps,
  DialogBoxProps,
  FocusedOpener,
  HiddenFromScreenReaders,
  ReturnFocus,
  UseModalFocus,
} from './dialog_focus_props';

export const focusedOpener: FocusedOpener = () => focusedElement();
export const returnFocus: ReturnFocus = (opener) => restoreFocus(opener);

/** Inert as well as hidden: no focus, no Tab stop, no click reaches what is under the dialog. */
export const hiddenFromScreenReaders: HiddenFromScreenReaders = (hidden) => {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
};

// aria-modal is the web's word for what the layer's accessibilityViewIsModal says natively; the
// tab index lets the dialog itself take the focus when its content has nothing that can.
export const DIALOG_BOX_PROPS: DialogBoxProps = { 'aria-modal': true, tabIndex: -1 };
// The barrier is only for the pointer: Escape closes the dialog, and a
// Tab stop outside the dialog would lead out of it.
export const BARRIER_PROPS: BarrierProps = { 'aria-hidden': true, focusable: false };

export const useModalFocus: UseModalFocus = (box, live) => {
  useEffect(() => {
    const element = domElementOf(box.current);
    if (element !== null) focusInto(element);
  }, [box]);

  useEffect(() => {
    const element = domElementOf(box.current);
    if (!live || element === null) return undefined;
    const onKey = (event: KeyboardEvent) => keepTabInside(event, element);
    element.ownerDocument.addEventListener('keydown', onKey);
    return () => element.ownerDocument.removeEventListener('keydown', onKey);
  }, [box, live]);
};
