// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*', 'bench/results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Links leave the app only through the launcher and the store redirect,
    // which decide what may be opened. The dependency check sees modules, not
    // the names imported from them, so this one is kept here.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open links through the platform layer (src/platform/) instead.',
            },
            {
              name: '@testing-library/react-native',
              message: 'Import it from test/testing, which adds the shared clock and promise helpers.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that wraps Testing Library; the platform layer's tests go through it too.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: 'Import it from test/testing, which adds the shared clock and promise helpers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/testing.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
