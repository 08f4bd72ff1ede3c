import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'koriva.recentSearches';

/** The last searches, newest first, kept on this device only. */
export interface RecentSearchStore {
  read(): Promise<string[]>;
  write(searches: readonly string[]): Promise<void>;
}

export class DeviceRecentSearchStore implements RecentSearchStore {
  async read(): Promise<string[]> {
    const text = await AsyncStorage.getItem(KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((s): s is string => typeof s === 'string') : [];
    } catch {
      // Unreadable: start a new list rather than fail the page.
      return [];
    }
  }

  async write(searches: readonly string[]): Promise<void> {
    if (searches.length === 0) await AsyncStorage.removeItem(KEY);
    else await AsyncStorage.setItem(KEY, JSON.stringify(searches));
  }
}
