import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { MemoryPersistence } from './memory_backend';
import { BACKUP_PREFIX, ENTRY_PREFIX, LEGACY_KEY } from './memory_snapshot';

// Hex of the key's UTF-8 bytes: any key makes one plain file name, never a path.
const fileName = (key: string) =>
  Array.from(new TextEncoder().encode(key), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The demo back end's data on a phone: one AsyncStorage entry per document, account and
 * object, the session in one more, and the bytes of objects as files in the app's documents
 * folder, where size is not limited to AsyncStorage's few megabytes.
 */
export class DevicePersistence implements MemoryPersistence {
  private readonly folder = new Directory(Paths.document, 'koriva-demo-objects');

  async load(): Promise<ReadonlyMap<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(ENTRY_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.map(([key, value]) => [key.slice(ENTRY_PREFIX.length), value ?? '']));
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const pairs = [...changes].map(([key, value]) => [ENTRY_PREFIX + key, value] as const);
    const before = await AsyncStorage.multiGet(pairs.map(([key]) => key));
    try {
      await this.write(pairs);
    } catch (error) {
      // All or nothing: put back what this save may already have changed.
      await this.write(before).catch(() => undefined);
      throw error;
    }
  }

  async setAside(key: string): Promise<void> {
    const full = ENTRY_PREFIX + key;
    const value = await AsyncStorage.getItem(full);
    if (value === null) return;
    // Dated, so a later set-aside of the same key keeps the earlier one too.
    await AsyncStorage.setItem(`${BACKUP_PREFIX}${new Date().toISOString()}/${key}`, value);
    await AsyncStorage.removeItem(full);
  }

  async readBytes(key: string): Promise<Uint8Array | undefined> {
    const file = this.file(key);
    return file.exists ? file.bytes() : undefined;
  }

  async writeBytes(key: string, bytes: Uint8Array): Promise<void> {
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    this.file(key).write(bytes);
  }

  async removeBytes(key: string): Promise<void> {
    const file = this.file(key);
    if (file.exists) file.delete();
  }

  /** Moves an earlier version's whole-state value out of AsyncStorage, into a file. */
  async takeLegacySnapshot(): Promise<string | null> {
    const text = await AsyncStorage.getItem(LEGACY_KEY);
    if (text === null) return null;
    await this.writeBytes(BACKUP_PREFIX + LEGACY_KEY, new TextEncoder().encode(text));
    await AsyncStorage.removeItem(LEGACY_KEY);
    return text;
  }

  private file(key: string): File {
    return new File(this.folder, fileName(key));
  }

  private async write(pairs: readonly (readonly [string, string | null])[]): Promise<void> {
    const kept = pairs.filter((pair): pair is [string, string] => pair[1] !== null);
    const removed = pairs.filter(([, value]) => value === null).map(([key]) => key);
    if (kept.length > 0) await AsyncStorage.multiSet(kept);
    if (removed.length > 0) await AsyncStorage.multiRemove(removed);
  }
}
