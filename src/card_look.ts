// The catalogue card's colours and corners, grown from the theme. The phones'
// card and the browser's plain one each turn this into their own styles.
import type { MD3Theme } from 'react-native-paper';

/** Material 3's card corners, in units of the theme's roundness. */
const CARD_ROUNDNESS = 3;
const PRESSED_STATE_OPACITY = 0.12;
/** The row's own corners, which bound its pressed state layer. */
export const CARD_ROW_RADIUS = 10;
/** Material 3's elevation level 3 drawn as a browser's drop shadow. */
export const CARD_WEB_SHADOW = '0px 4px 8px rgba(0, 0, 0, 0.3)';

export interface CardLook {
  readonly surfaceColor: string;
  readonly borderRadius: number;
  /** The state layer over a pressed card. */
  readonly pressedColor: string;
  /** The title's type scale entry; the card sets its own size and weight on top. */
  readonly titleFont: MD3Theme['fonts']['titleMedium'];
  readonly titleColor: string;
  readonly iconColor: string;
  readonly busyColor: string;
}

/** `#rrggbb` at an opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** `build` worked out once per theme rather than on every row's build. */
export function perTheme<T>(build: (theme: MD3Theme) => T): (theme: MD3Theme) => T {
  const known = new WeakMap<MD3Theme, T>();
  return (theme) => {
    const cached = known.get(theme);
    if (cached !== undefined) return cached;
    const made = build(theme);
    known.set(theme, made);
    return made;
  };
}

export const cardLook = perTheme((theme): CardLook => ({
  surfaceColor: theme.colors.elevation.level3,
  borderRadius: CARD_ROUNDNESS * theme.roundness,
  pressedColor: withOpacity(theme.colors.onSurface, PRESSED_STATE_OPACITY),
  titleFont: theme.fonts.titleMedium,
  titleColor: theme.colors.onSurface,
  iconColor: theme.colors.onSurfaceVariant,
  busyColor: theme.colors.primary,
}));
