/*
 * Exercises the key-value side of the phone persistence: which keys a save writes or removes, how
 * an entry moves to a backup key, and how a failed save is undone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DevicePersistence } from './device_persistence';

// The class builds its folder in a field initializer, so even a test that touches no object bytes
// needs these constructors to exist.
jest.mock('expo-file-system', () => ({ Directory: jest.fn(), File: jest.fn(), Paths: {} }));

beforeEach(() => AsyncStorage.clear());

describe('DevicePersistence on a phone', () => {
  it('keeps its entries under its prefix and sets an unreadable one aside', async () => {
    await AsyncStorage.setItem('someone.else', 'x');
    const persistence = new DevicePersistence();
    await persistence.save(
      new Map([
        ['doc/a/1', '{"m":'],
        ['session', 'u1'],
      ]),
    );
    await persistence.save(new Map([['session', null]]));
    await persistence.setAside('doc/a/1');
    expect(await persistence.load()).toEqual(new Map());
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual([
      expect.stringMatching(/^koriva\.demo\.backup\/.+\/doc\/a\/1$/),
      'someone.else',
    ]);
  });

  it('puts back what a refused save had already changed', async () => {
    const persistence = new DevicePersistence();
    await persistence.save(new Map([['doc/a/1', 'old']]));
    // The new value is stored before removals run, so 'old' is already overwritten when this
    // fails. It fails only once, which lets the rollback's own removal through.
    jest
      .spyOn(AsyncStorage, 'multiRemove')
      .mockRejectedValueOnce(new Error('database or disk is full'));
    const change = new Map<string, string | null>([
      ['doc/a/1', 'new'],
      ['doc/a/2', null],
    ]);
    await expect(persistence.save(change)).rejects.toThrow('database or disk is full');
    expect([...(await persistence.load())]).toEqual([['doc/a/1', 'old']]);
  });
});
