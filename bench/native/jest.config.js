// The phones' benchmark under Jest: the project's phone set-up, run with
// React's production build (NODE_ENV=production), so it times what a release
// build runs.
const {
  projects: [phone],
} = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...phone,
  rootDir: '../..',
  roots: ['<rootDir>/bench/native'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/bench/native/setup.ts'],
};
