/* eslint-disable no-undef */
// The native Auth persistence imports AsyncStorage, whose native module Jest lacks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
