// Which parts of the app may import which; `npm test` runs it before Jest.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'A module that imports itself through others is loaded half-made by one of them. ' +
        "A platform file's types from its own bare name come from the declaration file beside it " +
        '(TypeScript resolves them so), not from itself, so that is not counted.',
      severity: 'error',
      from: { path: '^(.+)$' },
      to: { circular: true, pathNot: '^$1$' },
    },
    {
      name: 'platform-sdks-only-in-platform',
      comment:
        'The ad SDK, the backend SDK and the device storage are reached through the adapters in src/platform/ only; the ad SDK cannot even load on the web.',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: 'node_modules/(react-native-google-mobile-ads|firebase|@firebase|@react-native-async-storage)/' },
    },
    {
      name: 'toolkit-stays-generic',
      comment: 'The generic UI pieces know nothing of the app that uses them.',
      severity: 'error',
      from: { path: '^src/toolkit/' },
      to: { path: '^src/(main|widget|ads|model)/' },
    },
    {
      name: 'ads-below-widget',
      comment:
        'The ad pieces sit under the card and the screens that place them; what they need from above comes in through props.',
      severity: 'error',
      from: { path: '^src/ads/' },
      to: { path: '^src/(widget|main)/' },
    },
    {
      name: 'platform-below-app',
      comment:
        'The platform services know nothing of the app above them: its settings, screens, card, ads and catalogue are handed in where the app is assembled.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(config\\.ts$|main/|widget/|ads/|model/)' },
    },
    {
      name: 'model-stands-alone',
      comment:
        'The catalogue and the watch history are plain data and rules: they import nothing but each other, ' +
        "and the catalogue website's origin from the settings table, which imports nothing and lies below every layer.",
      severity: 'error',
      // A model test may put the catalogue beside the app's settings that are built from it.
      from: { path: '^src/model/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(model/|settings\\.js$)' },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import that resolves to nothing would fail at bundle time.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count too: a cycle of types is still a knot to untie.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Metro's platform suffixes, so a bare import finds its adapter (the native one first).
    enhancedResolveOptions: {
      extensions: [
        '.native.ts',
        '.native.tsx',
        '.web.ts',
        '.web.tsx',
        '.ts',
        '.tsx',
        '.d.ts',
        '.js',
        '.cjs',
        '.mjs',
        '.json',
      ],
    },
    exclude: { path: '^(dist|android|ios|test-results)/' },
  },
};
