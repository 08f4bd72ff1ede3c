// Benchmarks run as Jest files (the app's modules need the same transforms as its tests),
// one at a time, with their figures written straight to the terminal.
// The tests' phone project (the iOS preset) without its name.
const { displayName: _name, ...base } = require('../jest.config').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/bench/global_setup.js',
  globalTeardown: '<rootDir>/bench/global_teardown.js',
};
