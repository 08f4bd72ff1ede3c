// The journeys on the Firebase emulators: run by e2e/run_emulators.mjs, one after another.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/e2e/on_emulators/**/*.e2e.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The first calls warm up the Functions emulator.
  testTimeout: 90000,
};
