/*
 * Checks the stored colour table against the rules it came from. growScheme feeds the seed to the
 * library's tonal-spot scheme and lays the results out under the same role names as the theme, so
 * the single test can compare two whole objects instead of picking colours one by one. Both sides
 * hold finished strings, which makes letter case and spacing part of what has to match.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { SEED_COLOR } from './theme';
import { schemeColors } from './theme_scheme';

/** Standard contrast. */
const CONTRAST_LEVEL = 0;
// Opacities Material 3 uses for disabled content and for the modal backdrop.
const DISABLED_CONTAINER_OPACITY = 0.12;
const DISABLED_CONTENT_OPACITY = 0.38;
const BACKDROP_OPACITY = 0.4;
/**
 * Tones run from 0, black, to 100, white, so 20 is a dark shade of the palette it is taken from.
 */
const BACKDROP_TONE = 20;

/**
 * Keeps the three low bytes of an ARGB number and drops its own alpha for the given one:
 * 0xff161d1c with 0.12 becomes 'rgba(22, 29, 28, 0.12)'. Masking after each shift also removes the
 * sign bits that `>>` brings in when the top byte is 0xff.
 */
function withAlpha(argb: number, alpha: number): string {
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The scheme as the dynamic-colour rules grow it from a seed, in the roles the app's theme has. */
function growScheme(seed: number): MD3Theme['colors'] {
  // The `false` asks for the light variant, in line with `dark: false` in the theme.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, CONTRAST_LEVEL);
  const role = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const C = MaterialDynamicColors;
  // Kept as a number because withAlpha takes the bytes apart; role would already have turned it
  // into a hex string.
  const onSurfaceArgb = C.onSurface.getArgb(scheme);
  return {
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
    backdrop: withAlpha(scheme.neutralVariantPalette.tone(BACKDROP_TONE), BACKDROP_OPACITY),
    elevation: {
      level0: 'transparent',
      level1: role(C.surfaceContainerLow),
      level2: role(C.surfaceContainer),
      level3: role(C.surfaceContainerHigh),
      level4: role(C.surfaceContainerHigh),
      level5: role(C.surfaceContainerHighest),
    },
  };
}

describe('schemeColors', () => {
  it('is the scheme the dynamic-colour rules grow from the seed (on a change, put the expected table there)', () => {
    // The grown scheme is passed as the expected value, so it is the expected side of a failure's
    // diff that belongs in the table.
    expect(schemeColors).toEqual(growScheme(SEED_COLOR));
  });
});
