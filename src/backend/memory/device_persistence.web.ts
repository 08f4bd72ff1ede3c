import { createStore, del, get, set } from 'idb-keyval';

import { reportError } from '@/core/error_reporter';

import type { MemoryPersistence } from './memory_backend';
import { BACKUP_PREFIX, ENTRY_PREFIX, LEGACY_KEY } from './memory_snapshot';

/** Where the bytes of objects go: IndexedDB, whose room is far beyond local storage's. */
export type ByteStore = {
  get(key: string): Promise<Uint8Array | undefined>;
  set(key: string, bytes: Uint8Array): Promise<void>;
  del(key: string): Promise<void>;
};

/** A number every process reads as it is now (IndexedDB is one store for all tabs). */
export type RevisionStore = {
  get(): Promise<number>;
  set(revision: number): Promise<void>;
};

/** The Web Locks API, as far as it is used here. */
export type TabLocks = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const LOCK_NAME = 'koriva.demo';
/** Outside the entries' prefix, so no load or restore mistakes it for an entry. */
export const REVISION_KEY = 'koriva.demo.revision';
/** How long a tab waits for local storage to show what the last writer saved. */
export const CATCH_UP_MS = 2000;
const CATCH_UP_POLL_MS = 5;

const objectStore = () => createStore('koriva-demo', 'objects');

function indexedDbBytes(): ByteStore {
  const store = objectStore();
  return {
    get: (key) => get<Uint8Array>(key, store),
    set: (key, bytes) => set(key, bytes, store),
    del: (key) => del(key, store),
  };
}

function indexedDbRevision(): RevisionStore {
  const store = objectStore();
  return {
    get: async () => (await get<number>(REVISION_KEY, store)) ?? 0,
    set: (revision) => set(REVISION_KEY, revision, store),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The demo back end's data in this browser: one local-storage entry per document, account and
 * object, the session in one more, and the bytes of objects in IndexedDB. Every tab of the
 * site shares them; the `storage` event tells each tab what the others saved.
 */
export class DevicePersistence implements MemoryPersistence {
  private saves = 0;

  constructor(
    private readonly entries: Storage = globalThis.localStorage,
    private readonly bytes: ByteStore = indexedDbBytes(),
    private readonly events: StorageEvents | undefined = globalThis.window,
    private readonly locks: TabLocks | undefined = globalThis.navigator?.locks,
    private revisions?: RevisionStore,
  ) {}

  /**
   * Tabs take turns through a Web Lock. Local storage reaches other tabs a moment late, so each
   * turn that saved ends by counting a revision into IndexedDB (read alike by every tab) and
   * into local storage; the next turn begins once local storage shows that revision.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return work();
    const revisions = (this.revisions ??= indexedDbRevision());
    return locks.request(LOCK_NAME, async () => {
      const revision = await revisions.get();
      await this.catchUp(revision);
      const savesBefore = this.saves;
      try {
        return await work();
      } finally {
        if (this.saves !== savesBefore) await this.stamp(revisions, revision + 1);
      }
    });
  }

  async read(key: string): Promise<string | null> {
    return this.entries.getItem(ENTRY_PREFIX + key);
  }

  private seenRevision(): number {
    return Number(this.entries.getItem(REVISION_KEY) ?? 0) || 0;
  }

  private async catchUp(revision: number): Promise<void> {
    const deadline = Date.now() + CATCH_UP_MS;
    while (this.seenRevision() < revision) {
      if (Date.now() >= deadline) {
        // Local storage cleared apart from IndexedDB: nothing newer is coming.
        reportError(new Error(`Local storage stays at revision ${this.seenRevision()}`), {
          where: 'demo data shared by tabs',
        });
        return;
      }
      await pause(CATCH_UP_POLL_MS);
    }
  }

  private async stamp(revisions: RevisionStore, revision: number): Promise<void> {
    try {
      this.entries.setItem(REVISION_KEY, String(revision));
      await revisions.set(revision);
    } catch (error) {
      // Storage full: the entries are saved; only the next tab's wait is shorter.
      reportError(error, { where: 'demo data revision' });
    }
  }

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
    this.saves += 1;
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
