// The phones' benchmark under Jest: the project's set-up, run with React's
// production build (NODE_ENV=production), so it times what a release build runs.
const project = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...project,
  rootDir: '../..',
  roots: ['<rootDir>/bench/native'],
  testMatch: ['**/*.bench.tsx'],
  setupFilesAfterEnv: ['<rootDir>/bench/native/setup.ts'],
};
