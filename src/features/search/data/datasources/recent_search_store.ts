import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountDeviceKey } from '@/core/account_device_data';

/** Where one list served every account once: no one can tell whose it was, so it goes. */
const SHARED_KEY = 'koriva.recentSearches';

/** One account's last searches, newest first, kept on this device only. */
export interface RecentSearchStore {
  read(userId: string): Promise<string[]>;
  write(userId: string, searches: readonly string[]): Promise<void>;
}

export class DeviceRecentSearchStore implements RecentSearchStore {
  private sharedListGone: Promise<void> | undefined;

  async read(userId: string): Promise<string[]> {
    await this.removeSharedList();
    const text = await AsyncStorage.getItem(accountDeviceKey('recentSearches', userId));
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((s): s is string => typeof s === 'string') : [];
    } catch {
      // Unreadable: start a new list rather than fail the page.
      return [];
    }
  }

  async write(userId: string, searches: readonly string[]): Promise<void> {
    const key = accountDeviceKey('recentSearches', userId);
    if (searches.length === 0) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(searches));
  }

  private removeSharedList(): Promise<void> {
    this.sharedListGone ??= AsyncStorage.removeItem(SHARED_KEY).catch(() => {
      this.sharedListGone = undefined;
    });
    return this.sharedListGone;
  }
}
