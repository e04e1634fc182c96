/*
 * Checks how the card's look is derived from a theme: the colour conversion, the per-theme cache,
 * and the finished look for the app's theme and for a changed one.
 */
import type { MD3Theme } from 'react-native-paper';

import { cardLook, perTheme, withOpacity } from './card_look';
import { appTheme } from './theme';

describe('withOpacity', () => {
  // Each pair of hex digits becomes one decimal channel: 1d, 1b and 20 give 29, 27 and 32.
  it.each([
    ['#1d1b20', 0.12, 'rgba(29, 27, 32, 0.12)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    // Only the colour's first six digits count: a written-out alpha is replaced.
    ['#ff000080', 0.5, 'rgba(255, 0, 0, 0.5)'],
  ])('writes %s at %d as %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});

describe('perTheme', () => {
  it('builds once per theme and again for another theme', () => {
    const build = jest.fn((theme: MD3Theme) => ({ roundness: theme.roundness }));
    const look = perTheme(build);
    // A spread makes a new object, and the cache goes by object identity, so this counts as
    // another theme.
    const other: MD3Theme = { ...appTheme, roundness: 8 };

    const first = look(appTheme);
    expect(look(appTheme)).toBe(first);
    expect(look(other)).toEqual({ roundness: 8 });
    // Three lookups, two builds: the repeated theme was served from the cache.
    expect(build.mock.calls.map(([theme]) => theme)).toEqual([appTheme, other]);
  });
});

describe('cardLook', () => {
  it("takes the card's colours and corners from the theme", () => {
    expect(cardLook(appTheme)).toEqual({
      surfaceColor: appTheme.colors.elevation.level3,
      borderRadius: 3 * appTheme.roundness,
      pressedColor: withOpacity(appTheme.colors.onSurface, 0.12),
      titleFont: appTheme.fonts.titleMedium,
      titleColor: appTheme.colors.onSurface,
      iconColor: appTheme.colors.onSurfaceVariant,
      busyColor: appTheme.colors.primary,
    });
  });

  it('follows a theme with other colours and roundness', () => {
    const dark: MD3Theme = {
      ...appTheme,
      roundness: 6,
      colors: { ...appTheme.colors, onSurface: '#e6e0e9', primary: '#d0bcff' },
    };
    // Corners are 3 times the roundness of 6, so 18. The changed onSurface colour feeds both the
    // title and the pressed layer, where e6, e0 and e9 become 230, 224 and 233.
    expect(cardLook(dark)).toMatchObject({
      borderRadius: 18,
      pressedColor: 'rgba(230, 224, 233, 0.12)',
      titleColor: '#e6e0e9',
      busyColor: '#d0bcff',
    });
  });
});
