import { Hct, TonalPalette, hexFromArgb } from '@material/material-color-utilities';

import { SEED_COLOR, THEME_ANIMATION_MS, appTheme, headerBar, headerTitleShadows, headerTitleStyle } from './theme';

// The tonal-spot rules written out by hand: the seed's hue at fixed chromas
// (tertiary turned by 60 degrees), each role a fixed tone of its palette.
const seedHue = Hct.fromInt(SEED_COLOR).hue;
const palettes = {
  primary: TonalPalette.fromHueAndChroma(seedHue, 36),
  secondary: TonalPalette.fromHueAndChroma(seedHue, 16),
  tertiary: TonalPalette.fromHueAndChroma((seedHue + 60) % 360, 24),
  neutral: TonalPalette.fromHueAndChroma(seedHue, 6),
  neutralVariant: TonalPalette.fromHueAndChroma(seedHue, 8),
};
type PaletteName = keyof typeof palettes;

describe('appTheme colours', () => {
  it.each<[keyof typeof appTheme.colors, number, PaletteName]>([
    ['primary', 40, 'primary'],
    ['onPrimary', 100, 'primary'],
    ['primaryContainer', 90, 'primary'],
    // The current rules keep content on containers at tone 30.
    ['onPrimaryContainer', 30, 'primary'],
    ['inversePrimary', 80, 'primary'],
    ['secondary', 40, 'secondary'],
    ['secondaryContainer', 90, 'secondary'],
    ['tertiary', 40, 'tertiary'],
    ['tertiaryContainer', 90, 'tertiary'],
    ['surface', 98, 'neutral'],
    ['background', 98, 'neutral'],
    ['onSurface', 10, 'neutral'],
    ['inverseSurface', 20, 'neutral'],
    ['surfaceVariant', 90, 'neutralVariant'],
    ['onSurfaceVariant', 30, 'neutralVariant'],
    ['outline', 50, 'neutralVariant'],
    ['outlineVariant', 80, 'neutralVariant'],
  ])('%s is tone %i of the %s palette', (roleName, tone, palette) => {
    expect(appTheme.colors[roleName]).toBe(hexFromArgb(palettes[palette].tone(tone)));
  });

  it('takes the standard error palette, whatever the seed', () => {
    const errorPalette = TonalPalette.fromHueAndChroma(25, 84);
    expect(appTheme.colors.error).toBe(hexFromArgb(errorPalette.tone(40)));
    expect(appTheme.colors.errorContainer).toBe(hexFromArgb(errorPalette.tone(90)));
  });

  it.each([
    ['level1', 96],
    ['level2', 94],
    ['level3', 92],
    ['level5', 90],
  ] as const)('raised surface %s is neutral tone %i', (level, tone) => {
    expect(appTheme.colors.elevation[level]).toBe(hexFromArgb(palettes.neutral.tone(tone)));
  });

  it('is a light Material 3 theme', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.isV3).toBe(true);
  });
});

describe('header bar look', () => {
  it('has the light blue background, elevation 3 and white icons', () => {
    expect(headerBar).toEqual({ backgroundColor: '#8EDDF5', elevation: 3, iconColor: '#FFFFFF' });
  });

  it('sets the title white at size 20 with the green accent shadow under the green one', () => {
    expect(headerTitleStyle).toEqual({ color: '#FFFFFF', fontSize: 20 });
    expect(headerTitleShadows).toEqual([
      { color: '#69F0AE', offset: { width: 1, height: 1 }, blurRadius: 10 },
      { color: '#4CAF50', offset: { width: 1, height: 1 }, blurRadius: 10 },
    ]);
  });

  it('animates theme changes over 200 ms', () => {
    expect(THEME_ANIMATION_MS).toBe(200);
    expect(appTheme.animation.defaultAnimationDuration).toBe(200);
  });
});
