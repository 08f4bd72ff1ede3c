// Browser journeys: plain Node, one browser per file, screenshots of failures in artifacts/.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: '<rootDir>/e2e/environment.js',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
