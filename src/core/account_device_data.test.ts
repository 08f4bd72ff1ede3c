import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageAccountDeviceData, accountDeviceKey } from './account_device_data';

describe('AsyncStorageAccountDeviceData', () => {
  beforeEach(() => AsyncStorage.clear());

  async function seeded() {
    for (const user of ['user_x', 'user_y']) {
      await AsyncStorage.setItem(accountDeviceKey('recentSearches', user), '["fade"]');
      await AsyncStorage.setItem(accountDeviceKey('notifications', user), '{"reminders":true}');
    }
    await AsyncStorage.setItem('koriva.demo/users/user_x', '{}');
  }

  it.each([
    [
      'a sign-out takes the searches and keeps the settings',
      'signedOut',
      ['koriva.notifications/user_x'],
    ],
    ['a deletion takes both', 'deleted', []],
  ] as const)('%s, of that account alone', async (_, why, kept) => {
    await seeded();
    await new AsyncStorageAccountDeviceData().forget('user_x', why);
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys).toEqual(
      [
        ...kept,
        'koriva.demo/users/user_x',
        'koriva.notifications/user_y',
        'koriva.recentSearches/user_y',
      ].sort(),
    );
  });
});
