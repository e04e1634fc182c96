// What a toggle's state and a section's heading are called on each platform;
// given by semantics.ts and semantics.web.ts.

export interface PressedProps {
  readonly accessibilityState?: { readonly selected: boolean };
  readonly 'aria-pressed'?: boolean;
}

export interface SubheadingProps {
  readonly accessibilityRole: 'header';
  readonly 'aria-level'?: number;
}
