// Which parts of the app may import which; `npm test` runs it before Jest.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'A module that imports itself through others is loaded half-made by one of them.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-sdks-only-in-platform',
      comment:
        'The ad SDK, the backend SDK, the device storage and the network state are reached through the adapters in src/platform/ only; the ad SDK cannot even load on the web.',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(react-native-google-mobile-ads|firebase|@firebase|@react-native-async-storage|@react-native-community/netinfo)/',
      },
    },
    {
      name: 'no-ad-sdk-in-the-browser',
      comment: "The ad SDK cannot load on the web: a browser's fork never imports it.",
      severity: 'error',
      from: { path: '\\.web\\.tsx?$' },
      to: { path: 'node_modules/react-native-google-mobile-ads/' },
    },
    {
      name: 'forks-by-their-bare-name',
      comment:
        "A platform's fork is picked by the bundler from the bare name; naming a `.web` or `.native` file outright " +
        'would put it in every bundle. Only tests reach for one by its full name.',
      severity: 'error',
      from: { pathNot: '\\.test\\.tsx?$' },
      to: { path: '\\.(web|native)\\.tsx?$' },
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
    // Resolved as the phone's bundle and Jest resolve them: a bare import finds
    // its `.native` file, or else its base file. The browser's `.web` forks are
    // checked as files of their own.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
    exclude: { path: '^(dist|android|ios|test-results)/' },
  },
};
