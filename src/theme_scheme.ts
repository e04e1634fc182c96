// The app's colours: the light tonal-spot scheme that the Material 3
// dynamic-colour rules grow from the seed colour (theme.ts), with the opacities
// Material 3 uses for disabled content and the modal backdrop. The rules are
// run once, by theme_scheme.test.ts, which grows the scheme again from the seed
// and fails with the table to put here when the seed or the rules change; the
// app ships only their result, so start-up neither loads nor runs them.
import type { MD3Theme } from 'react-native-paper';

export const schemeColors: MD3Theme['colors'] = {
  primary: '#006a64',
  primaryContainer: '#9df2e9',
  secondary: '#4a6360',
  secondaryContainer: '#cce8e4',
  tertiary: '#48617b',
  tertiaryContainer: '#cfe5ff',
  surface: '#f4fbf9',
  surfaceVariant: '#dae5e2',
  surfaceDisabled: 'rgba(22, 29, 28, 0.12)',
  background: '#f4fbf9',
  error: '#ba1a1a',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#00504b',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#324b49',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#304962',
  onSurface: '#161d1c',
  onSurfaceVariant: '#3f4947',
  onSurfaceDisabled: 'rgba(22, 29, 28, 0.38)',
  onError: '#ffffff',
  onErrorContainer: '#93000a',
  onBackground: '#161d1c',
  outline: '#6f7977',
  outlineVariant: '#bec9c7',
  inverseSurface: '#2b3231',
  inverseOnSurface: '#ecf2f0',
  inversePrimary: '#81d5cd',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(41, 50, 49, 0.4)',
  // Raised surfaces take the scheme's container tones, as Material 3 draws them.
  elevation: {
    level0: 'transparent',
    level1: '#eff5f3',
    level2: '#e9efed',
    level3: '#e3e9e8',
    level4: '#e3e9e8',
    level5: '#dde4e2',
  },
};
