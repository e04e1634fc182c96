// The browser reads a toggle button's state from aria-pressed (React Native
// Web leaves accessibilityState out), and a heading's place from its level:
// the page's title is the first.
import type { PressedProps, SubheadingProps } from './semantics_props';

/** Spread onto a button that switches something on and off. */
export function pressedProps(on: boolean): PressedProps {
  return { 'aria-pressed': on };
}

/** Spread onto the text that heads a part of the screen, below its title. */
export const SUBHEADING: SubheadingProps = { accessibilityRole: 'header', 'aria-level': 2 };
