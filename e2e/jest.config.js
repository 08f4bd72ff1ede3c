// Browser journeys: plain Node, one browser per file, screenshots of failures in artifacts/.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // The journeys on the emulators run on a build of their own (e2e/run_emulators.mjs).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/on_emulators/'],
  testEnvironment: '<rootDir>/e2e/environment.js',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
