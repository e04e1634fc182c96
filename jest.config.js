/** @type {import('jest').Config} */
const phone = {
  displayName: 'Android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts', '<rootDir>/plugins'],
  // Suites of browser-only DOM code run in their own project below.
  testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.ts$'],
  // Reanimated and its worklets runtime pick their browser modules under Jest.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-google-mobile-ads|@material/material-color-utilities|@material-design-icons/.*))',
  ],
  moduleNameMapper: {
    '^firebase/app$': '<rootDir>/node_modules/firebase/app/dist/index.cjs.js',
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
  },
};

// Plain DOM code of the web preview, in a browser-like document: React
// Native's test setup cannot run there, since it redefines the window.
const dom = {
  displayName: 'DOM',
  testEnvironment: 'jsdom',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.dom.test.ts'],
};

module.exports = {
  // Half the cores: 7 workers here, 4 on an 8-core CI machine. Every worker
  // runs whole apps, and more of them on a busy machine only slow each other
  // and stretch their exits past the runner's half-second deadline.
  maxWorkers: '50%',
  // A worker whose heap is past this after a file is replaced before its next
  // one, so no worker piles up the garbage of many files and ends the run
  // holding it. The heaviest file alone stays well under it.
  workerIdleMemoryLimit: '512MB',
  projects: [phone, dom],
};
