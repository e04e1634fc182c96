// The app's Material 3 theme: the light tonal-spot scheme grown from one seed
// colour, and the look shared by every header bar.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = 0xff7ef5eb;

// Paper's default is its Material 3 light theme; imported under this name, it comes without Paper's index.
const MD3LightTheme: MD3Theme = DefaultTheme;

/** Standard contrast. */
const CONTRAST_LEVEL = 0;

// Opacities Material 3 uses for disabled content and for the modal backdrop.
const DISABLED_CONTAINER_OPACITY = 0.12;
const DISABLED_CONTENT_OPACITY = 0.38;
const BACKDROP_OPACITY = 0.4;
const BACKDROP_TONE = 20;

/** How long a theme change animates. */
export const THEME_ANIMATION_MS = 200;

export const seedScheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, CONTRAST_LEVEL);

function role(color: DynamicColor): string {
  return hexFromArgb(color.getArgb(seedScheme));
}

function withAlpha(argb: number, alpha: number): string {
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

const C = MaterialDynamicColors;
const onSurfaceArgb = C.onSurface.getArgb(seedScheme);

const colors: MD3Theme['colors'] = {
  primary: role(C.primary),
  primaryContainer: role(C.primaryContainer),
  secondary: role(C.secondary),
  secondaryContainer: role(C.secondaryContainer),
  tertiary: role(C.tertiary),
  tertiaryContainer: role(C.tertiaryContainer),
  surface: role(C.surface),
  surfaceVariant: role(C.surfaceVariant),
  surfaceDisabled: withAlpha(onSurfaceArgb, DISABLED_CONTAINER_OPACITY),
  background: role(C.background),
  error: role(C.error),
  errorContainer: role(C.errorContainer),
  onPrimary: role(C.onPrimary),
  onPrimaryContainer: role(C.onPrimaryContainer),
  onSecondary: role(C.onSecondary),
  onSecondaryContainer: role(C.onSecondaryContainer),
  onTertiary: role(C.onTertiary),
  onTertiaryContainer: role(C.onTertiaryContainer),
  onSurface: role(C.onSurface),
  onSurfaceVariant: role(C.onSurfaceVariant),
  onSurfaceDisabled: withAlpha(onSurfaceArgb, DISABLED_CONTENT_OPACITY),
  onError: role(C.onError),
  onErrorContainer: role(C.onErrorContainer),
  onBackground: role(C.onBackground),
  outline: role(C.outline),
  outlineVariant: role(C.outlineVariant),
  inverseSurface: role(C.inverseSurface),
  inverseOnSurface: role(C.inverseOnSurface),
  inversePrimary: role(C.inversePrimary),
  shadow: role(C.shadow),
  scrim: role(C.scrim),
  backdrop: withAlpha(seedScheme.neutralVariantPalette.tone(BACKDROP_TONE), BACKDROP_OPACITY),
  // Raised surfaces take the scheme's container tones, as Material 3 draws them.
  elevation: {
    level0: 'transparent',
    level1: role(C.surfaceContainerLow),
    level2: role(C.surfaceContainer),
    level3: role(C.surfaceContainerHigh),
    level4: role(C.surfaceContainerHigh),
    level5: role(C.surfaceContainerHighest),
  },
};

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors,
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
