// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every animation in phone code runs on the native driver, off the JavaScript
// thread that mounts rows; a file both platforms share says so through
// USE_NATIVE_DRIVER (toolkit/motion/native_driver), which the browser's fork turns off.
const NATIVE_DRIVER_RULE = 'Phone code runs every animation on the native driver';
const NATIVE_DRIVER_OK = ":not([value.type='Literal'][value.value=true]):not([value.name='USE_NATIVE_DRIVER'])";
const PHONE_MOTION = [
  {
    selector: `Property[key.name='useNativeDriver']${NATIVE_DRIVER_OK}`,
    message: `${NATIVE_DRIVER_RULE}: give useNativeDriver true, or USE_NATIVE_DRIVER in a file the browser shares.`,
  },
  {
    selector: "JSXAttribute[name.name='useNativeDriver']:not([value.expression.value=true])",
    message: `${NATIVE_DRIVER_RULE}: give useNativeDriver true.`,
  },
  {
    selector:
      "CallExpression[callee.object.name='Animated'][callee.property.name=/^(timing|spring|decay|event)$/]:not(:has(Property[key.name='useNativeDriver']))",
    message: `${NATIVE_DRIVER_RULE}: an animation that names no driver runs on the JavaScript one.`,
  },
];
const BROWSER_MOTION = [
  {
    selector: "Property[key.name='useNativeDriver'][value.value=true]",
    message: 'The browser has no native driver: React Native Web warns and runs the animation in the page anyway.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*', 'bench/results/*'],
  },
  {
    // Imports in three groups, each in alphabetical order: packages, then the
    // app's modules further up, then the module's neighbours.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // A name used only as a type is imported as one: `import type` when every
      // name is a type, `type` inline beside the values otherwise.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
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
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.web.ts', '**/*.web.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...PHONE_MOTION] },
  },
  {
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...BROWSER_MOTION] },
  },
]);
