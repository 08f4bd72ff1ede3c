/* eslint-disable no-undef */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// Icon fonts count as loaded, so icons do not update state after a test has finished.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The native Auth persistence imports AsyncStorage, whose native module Jest lacks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-notifications has no native module under Jest; a notification centre in memory stands in.
jest.mock('expo-notifications', () =>
  require('./src/features/notifications/testing/expo_notifications_mock'),
);
