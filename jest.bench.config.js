// Screen render benchmarks: the app's jest-expo setup, run on the bench files only.
const app = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
