/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Half the cores: 7 workers here, 4 on an 8-core CI machine. Every worker
  // runs whole apps, and more of them on a busy machine only slow each other
  // and stretch their exits past the runner's half-second deadline.
  maxWorkers: '50%',
  // A worker whose heap is past this after a file is replaced before its next
  // one, so no worker piles up the garbage of many files and ends the run
  // holding it. The heaviest file alone stays well under it.
  workerIdleMemoryLimit: '512MB',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts', '<rootDir>/plugins'],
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
