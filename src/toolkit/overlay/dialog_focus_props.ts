// What the dialog host does differently on the phone and in the browser:
// dialog_platform.ts and dialog_platform.web.ts both give this shape.
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The props that take what is under the topmost dialog out of reach. */
export interface HiddenProps {
  readonly 'aria-hidden'?: boolean;
  readonly inert?: boolean;
  readonly importantForAccessibility?: 'auto' | 'no-hide-descendants';
  readonly accessibilityElementsHidden?: boolean;
}

/** The dialog box's own props beyond its role and label. */
export interface DialogBoxProps {
  readonly 'aria-modal'?: boolean;
  readonly tabIndex?: -1;
}

/** The barrier's props: a close button for screen readers, or a pointer target only. */
export interface BarrierProps {
  readonly 'aria-hidden'?: boolean;
  readonly focusable?: boolean;
  readonly accessibilityRole?: 'button';
  readonly accessibilityLabel?: string;
  readonly accessibilityLanguage?: string;
}

/** What had the keyboard focus when a dialog was asked for, to give it back on close. */
export type FocusedOpener = () => HTMLElement | null;

/** Gives the keyboard focus back to a closed dialog's opener. */
export type ReturnFocus = (opener: HTMLElement | null) => void;

/** What is under the topmost dialog leaves the screen readers' view. */
export type HiddenFromScreenReaders = (hidden: boolean) => HiddenProps;

/** Moves the focus into the dialog on open and keeps it there while `live`. */
export type UseModalFocus = (box: RefObject<HostInstance | null>, live: boolean) => void;
