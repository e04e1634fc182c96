// The app's Material 3 theme: the light tonal-spot scheme grown from one seed
// colour (written out in theme_scheme.ts), and the look shared by every header bar.
import type { TextStyle } from 'react-native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { schemeColors } from './theme_scheme';

/** The colour the scheme is grown from. */
export const SEED_COLOR = 0xff7ef5eb;

// Paper's default is its Material 3 light theme; imported under this name, it comes without Paper's index.
const MD3LightTheme: MD3Theme = DefaultTheme;

/** How long a theme change animates. */
export const THEME_ANIMATION_MS = 200;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: schemeColors,
  animation: { ...MD3LightTheme.animation, scale: 1, defaultAnimationDuration: THEME_ANIMATION_MS },
};

/** The look of every header bar. */
export const headerBar = {
  backgroundColor: '#8EDDF5',
  elevation: 3,
  iconColor: '#FFFFFF',
} as const;

/** Green A200 and Green 500 of the Material palette. */
export const HEADER_TITLE_SHADOW_COLORS = ['#69F0AE', '#4CAF50'] as const;

export interface TitleShadow {
  readonly color: string;
  readonly offset: { readonly width: number; readonly height: number };
  readonly blurRadius: number;
}

const TITLE_SHADOW_OFFSET = { width: 1, height: 1 } as const;
const TITLE_SHADOW_BLUR = 10;

/** The header title's two shadows, the first drawn under the second. */
export const headerTitleShadows: readonly TitleShadow[] = HEADER_TITLE_SHADOW_COLORS.map((color) => ({
  color,
  offset: TITLE_SHADOW_OFFSET,
  blurRadius: TITLE_SHADOW_BLUR,
}));

export const headerTitleStyle: TextStyle = {
  color: '#FFFFFF',
  fontSize: 20,
};
