import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the app keeps on the device for one account, each under a key of its own. */
export type AccountDeviceEntry = 'recentSearches' | 'notifications';

/** The device key of one account's entry: every per-account entry is named this way. */
export const accountDeviceKey = (entry: AccountDeviceEntry, userId: string): string =>
  `koriva.${entry}/${userId}`;

/** A sign-out leaves the settings the customer expects back; what they searched goes. */
const GONE_AT_SIGN_OUT: readonly AccountDeviceEntry[] = ['recentSearches'];
const EVERY_ENTRY: readonly AccountDeviceEntry[] = ['recentSearches', 'notifications'];

export interface AccountDeviceData {
  /** Removes what an account leaves on the device when it signs out or is deleted. */
  forget(userId: string, why: 'signedOut' | 'deleted'): Promise<void>;
}

export class AsyncStorageAccountDeviceData implements AccountDeviceData {
  async forget(userId: string, why: 'signedOut' | 'deleted'): Promise<void> {
    const entries = why === 'deleted' ? EVERY_ENTRY : GONE_AT_SIGN_OUT;
    await AsyncStorage.multiRemove(entries.map((entry) => accountDeviceKey(entry, userId)));
  }
}
