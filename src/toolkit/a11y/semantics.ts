// Phones have one heading role, and say a switched-on button is selected.
import type { PressedProps, SubheadingProps } from './semantics_props';

/** Spread onto a button that switches something on and off. */
export function pressedProps(on: boolean): PressedProps {
  return { accessibilityState: { selected: on } };
}

/** Spread onto the text that heads a part of the screen, below its title. */
export const SUBHEADING: SubheadingProps = { accessibilityRole: 'header' };
