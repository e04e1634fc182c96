// Which parts of the app may import which; `npm test` runs it before Jest.

// The app's floors, top first, as the README draws them. A floor imports only
// the floors below it; the rooms that share a floor import nothing of each other.
const FLOORS = [
  { 'index.ts': '^index\\.ts$' },
  { 'src/main/': '^src/main/' },
  { 'src/widget/': '^src/widget/' },
  { 'src/ads/': '^src/ads/', 'src/search/': '^src/search/' },
  { 'src/model/': '^src/model/', 'the theme': '^src/(theme|theme_scheme|card_look)\\.ts$' },
  { 'src/config.ts': '^src/config\\.ts$' },
  { 'src/platform/': '^src/platform/', 'src/toolkit/': '^src/toolkit/' },
  { 'src/settings.js': '^src/(settings|bundle_cache_key)\\.js$', 'src/async/': '^src/async/' },
];

// Rooms that hold rooms of their own, floors top first, with the same rule
// inside them: a screen's feature imports only the features below it, a piece
// of the toolkit only the pieces it is built on. The adapters' rooms stand
// side by side: the browser's test ads never reach the phone's SDK, nor it them.
const INNER_FLOORS = {
  'src/main/': [['shell'], ['home'], ['list'], ['watched'], ['search'], ['screen', 'start', 'offline', 'thumbnail']],
  'src/widget/': [['card'], ['layout']],
  'src/toolkit/': [
    ['collapsing', 'controls', 'overlay', 'picture'],
    ['focus', 'motion', 'scroll'],
    ['a11y', 'element', 'style'],
  ],
  'src/platform/': [['ads', 'store', 'storage']],
  'src/platform/ads/': [['preview', 'sdk']],
};

/** The rooms that hold nothing but rooms. */
const ROOMS_ONLY = ['src/main/', 'src/widget/', 'src/toolkit/'];

/** The floors of a room's own rooms, as FLOORS writes them. */
function innerFloors(parent, rooms) {
  return rooms.map((floor) => Object.fromEntries(floor.map((room) => [`${parent}${room}/`, `^${parent}${room}/`])));
}

/** One rule for each room of these floors: nothing above its floor, nothing beside it. */
function layerRules(floors) {
  return floors.flatMap((floor, level) =>
    Object.entries(floor).flatMap(([room, path]) => {
      const above = floors.slice(0, level).flatMap((upper) => Object.values(upper));
      const beside = Object.entries(floor)
        .filter(([other]) => other !== room)
        .map(([, otherPath]) => otherPath);
      if (above.length + beside.length === 0) return [];
      return {
        name: `no-upward-import-from-${room.replace(/[^a-z]+/g, '-').replace(/^-|-$/g, '')}`,
        comment: `${room} imports only what lies below it; what it needs from above comes in as an argument or a prop.`,
        severity: 'error',
        // A test may put its subject beside the layers that use it.
        from: { path, pathNot: '\\.test\\.tsx?$' },
        to: { path: [...above, ...beside] },
      };
    }),
  );
}

/** A module of those rooms that stands outside the rooms inside them. */
const OUTSIDE_THE_ROOMS = `^(${ROOMS_ONLY.join('|')})[^/]+$`;
const ROOMS_ONLY_COMMENT = `${ROOMS_ONLY.join(', ')} hold rooms only, so that each of their modules falls under a floor.`;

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
    ...layerRules(FLOORS),
    ...Object.entries(INNER_FLOORS).flatMap(([parent, rooms]) => layerRules(innerFloors(parent, rooms))),
    {
      name: 'every-piece-in-a-room',
      comment: ROOMS_ONLY_COMMENT,
      severity: 'error',
      from: {},
      to: { path: OUTSIDE_THE_ROOMS },
    },
    {
      name: 'every-piece-in-a-room',
      comment: ROOMS_ONLY_COMMENT,
      severity: 'error',
      from: { path: OUTSIDE_THE_ROOMS },
      to: {},
    },
    {
      name: 'model-stands-alone',
      comment:
        'The catalogue and the watch history are plain data and rules: they import nothing but each other, ' +
        "the catalogue website's origin from the settings table, which imports nothing and lies below every layer, " +
        'and the plain async helpers beside it.',
      severity: 'error',
      // A model test may put the catalogue beside the app's settings that are built from it.
      from: { path: '^src/model/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(model/|async/|settings\\.js$)' },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing is dead code, or an entry nobody wired in.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          // A browser's fork is reached from its bare name in the web build only.
          '\\.web\\.tsx?$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|json)$',
          '^(babel|eslint|metro|jest)\\.config\\.js$',
          '^(app\\.config|playwright\\.config)\\.ts$',
          '^src/settings\\.js$',
        ],
      },
      to: {},
    },
    {
      name: 'no-dev-dependencies-in-the-app',
      comment: "The app's bundle holds only what package.json ships: a devDependency is for tests and scripts.",
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: '\\.test\\.tsx?$' },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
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
    // bench/results holds the benchmarks' own web exports.
    exclude: { path: '^(dist|android|ios|test-results|bench/results)/' },
  },
};
