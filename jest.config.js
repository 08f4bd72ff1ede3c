module.exports = {
  preset: 'jest-expo',
  // A bound, so the suite keeps its pace on a machine busy with other work (the emulators and
  // the other runs of the test command need their share); a run's --maxWorkers still wins.
  maxWorkers: 4,
  setupFiles: ['<rootDir>/jest.setup.js'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase|@noble/hashes|@scure/base|rxjs|koriva_ui|standard-navigation))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-emulators/',
    '<rootDir>/functions/lib/',
  ],
};
