import { createStore, del, get, set } from 'idb-keyval';

import type { MemoryPersistence } from './memory_backend';
import { BACKUP_PREFIX, ENTRY_PREFIX, LEGACY_KEY } from './memory_snapshot';

/** Where the bytes of objects go: IndexedDB, whose room is far beyond local storage's. */
export type ByteStore = {
  get(key: string): Promise<Uint8Array | undefined>;
  set(key: string, bytes: Uint8Array): Promise<void>;
  del(key: string): Promise<void>;
};

type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function indexedDbBytes(): ByteStore {
  const store = createStore('koriva-demo', 'objects');
  return {
    get: (key) => get<Uint8Array>(key, store),
    set: (key, bytes) => set(key, bytes, store),
    del: (key) => del(key, store),
  };
}

/**
 * The demo back end's data in this browser: one local-storage entry per document, account and
 * object, the session in one more, and the bytes of objects in IndexedDB. Every tab of the
 * site shares them; the `storage` event tells each tab what the others saved.
 */
export class DevicePersistence implements MemoryPersistence {
  constructor(
    private readonly entries: Storage = globalThis.localStorage,
    private readonly bytes: ByteStore = indexedDbBytes(),
    private readonly events: StorageEvents | undefined = globalThis.window,
  ) {}

  async load(): Promise<ReadonlyMap<string, string>> {
    const found = new Map<string, string>();
    for (let i = 0; i < this.entries.length; i++) {
      const key = this.entries.key(i);
      if (key === null || !key.startsWith(ENTRY_PREFIX)) continue;
      found.set(key.slice(ENTRY_PREFIX.length), this.entries.getItem(key) ?? '');
    }
    return found;
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const done: [key: string, before: string | null][] = [];
    try {
      for (const [key, value] of changes) {
        const full = ENTRY_PREFIX + key;
        done.push([full, this.entries.getItem(full)]);
        if (value === null) this.entries.removeItem(full);
        else this.entries.setItem(full, value);
      }
    } catch (error) {
      // All or nothing: put back what this save already changed.
      for (const [full, before] of done.reverse()) {
        if (before === null) this.entries.removeItem(full);
        else this.entries.setItem(full, before);
      }
      throw error;
    }
  }

  async setAside(key: string): Promise<void> {
    const full = ENTRY_PREFIX + key;
    const value = this.entries.getItem(full);
    if (value === null) return;
    // Dated, so a later set-aside of the same key keeps the earlier one too.
    this.entries.setItem(`${BACKUP_PREFIX}${new Date().toISOString()}/${key}`, value);
    this.entries.removeItem(full);
  }

  readBytes(key: string): Promise<Uint8Array | undefined> {
    return this.bytes.get(key);
  }

  writeBytes(key: string, bytes: Uint8Array): Promise<void> {
    return this.bytes.set(key, bytes);
  }

  removeBytes(key: string): Promise<void> {
    return this.bytes.del(key);
  }

  /** Moves an earlier version's whole-state value out of local storage, into IndexedDB. */
  async takeLegacySnapshot(): Promise<string | null> {
    const text = this.entries.getItem(LEGACY_KEY);
    if (text === null) return null;
    await this.bytes.set(BACKUP_PREFIX + LEGACY_KEY, new TextEncoder().encode(text));
    this.entries.removeItem(LEGACY_KEY);
    return text;
  }

  onExternalChange(listener: (key: string, value: string | null) => void): () => void {
    const events = this.events;
    if (!events) return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.entries || !event.key?.startsWith(ENTRY_PREFIX)) return;
      listener(event.key.slice(ENTRY_PREFIX.length), event.newValue);
    };
    events.addEventListener('storage', onStorage);
    return () => events.removeEventListener('storage', onStorage);
  }
}
