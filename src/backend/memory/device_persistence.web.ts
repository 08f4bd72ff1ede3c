import { createStore, del, get, set } from 'idb-keyval';

import { reportError } from '@/core/error_reporter';

import type { MemoryPersistence } from './memory_backend';
import { indexedDbEntries, type EntryStore, type GeohashRange } from './indexed_entries';
import { BACKUP_PREFIX, documentKey, ENTRY_PREFIX, LEGACY_KEY } from './memory_snapshot';

/** Where the bytes of objects go. */
export type ByteStore = {
  get(key: string): Promise<Uint8Array | undefined>;
  set(key: string, bytes: Uint8Array): Promise<void>;
  del(key: string): Promise<void>;
};

export type { EntryStore } from './indexed_entries';

/** The Web Locks API, as far as it is used here. */
export type TabLocks = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

/** How tabs tell each other what they saved (a BroadcastChannel never hears itself). */
export type TabChannel = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

/** What an earlier version kept in the browser's local storage, to be carried over once. */
type OldStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

const LOCK_NAME = 'koriva.demo';
/** The count of turns an earlier version kept beside its entries in local storage. */
const OLD_REVISION_KEY = 'koriva.demo.revision';

function indexedDbBytes(): ByteStore {
  const store = createStore('koriva-demo', 'objects');
  return {
    get: (key) => get<Uint8Array>(key, store),
    set: (key, bytes) => set(key, bytes, store),
    del: (key) => del(key, store),
  };
}

/** This version's entries among records, by their keys without the prefix. */
function savedEntries(records: [string, string][]): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of records)
    if (typeof key === 'string' && key.startsWith(ENTRY_PREFIX))
      found.set(key.slice(ENTRY_PREFIX.length), value);
  return found;
}

async function* savedSlices(
  slices: AsyncIterable<[string, string][]> | [string, string][][],
): AsyncIterable<ReadonlyMap<string, string>> {
  for await (const slice of slices) yield savedEntries(slice);
}

const newChannel = (): TabChannel | undefined =>
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(LOCK_NAME);

type Saved = { readonly key: string; readonly value: string | null };

const isSaved = (data: unknown): data is Saved[] =>
  Array.isArray(data) &&
  data.every(
    (item: Partial<Saved> | null) =>
      typeof item?.key === 'string' && (typeof item.value === 'string' || item.value === null),
  );

/**
 * The demo back end's data in this browser: one IndexedDB record per document, account and
 * object, the session in one more, and the bytes of objects in a second store. Every tab of the
 * site shares them; a broadcast tells each tab what the others saved.
 */
export class DevicePersistence implements MemoryPersistence {
  private carried: Promise<void> | undefined;

  constructor(
    private readonly records: EntryStore = indexedDbEntries(),
    private readonly bytes: ByteStore = indexedDbBytes(),
    private readonly channel: TabChannel | undefined = newChannel(),
    private readonly locks: TabLocks | undefined = globalThis.navigator?.locks,
    private readonly oldStorage: OldStorage | undefined = globalThis.localStorage,
  ) {}

  /**
   * Tabs take turns through a Web Lock. A committed change is what every tab reads next, so a
   * turn needs no more than the lock.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    return locks ? locks.request(LOCK_NAME, work) : work();
  }

  async read(key: string): Promise<string | null> {
    return (await this.records.get(ENTRY_PREFIX + key)) ?? null;
  }

  async load(): Promise<ReadonlyMap<string, string>> {
    return savedEntries(await this.records.all());
  }

  loadInParts(collections: readonly string[]) {
    const { allApart } = this.records;
    if (!allApart) return { first: this.load(), rest: savedSlices([]) };
    const parts = allApart(collections.map((path) => `${ENTRY_PREFIX}${documentKey(path)}/`));
    return { first: parts.outside.then(savedEntries), rest: savedSlices(parts.inside) };
  }

  async readByGeohash(
    collectionPath: string,
    range: GeohashRange,
  ): Promise<ReadonlyMap<string, string> | undefined> {
    const found = await this.records.geohashRange?.(collectionPath, range);
    return found && savedEntries(found);
  }

  async save(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const full = new Map([...changes].map(([key, value]) => [ENTRY_PREFIX + key, value]));
    await this.records.apply(full);
    const saved: Saved[] = [...changes].map(([key, value]) => ({ key, value }));
    try {
      this.channel?.postMessage(saved);
    } catch (error) {
      // Saved all the same: the other tabs read it at their next turn or start.
      reportError(error, { where: 'demo data broadcast' });
    }
  }

  async setAside(key: string): Promise<void> {
    const full = ENTRY_PREFIX + key;
    const value = await this.records.get(full);
    if (value === undefined) return;
    // Dated, so a later set-aside of the same key keeps the earlier one too.
    await this.records.apply(
      new Map([
        [`${BACKUP_PREFIX}${new Date().toISOString()}/${key}`, value],
        [full, null],
      ]),
    );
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

  /**
   * Carries over, once, what earlier versions kept in local storage: the entries and backups
   * of the last one, and returns the whole-state value of an older one (moved into IndexedDB).
   */
  async takeLegacySnapshot(): Promise<string | null> {
    await (this.carried ??= this.exclusive(() => this.carryOverEntries()));
    const old = this.oldStorage;
    const text = old?.getItem(LEGACY_KEY) ?? null;
    if (old === undefined || text === null) return null;
    await this.bytes.set(BACKUP_PREFIX + LEGACY_KEY, new TextEncoder().encode(text));
    old.removeItem(LEGACY_KEY);
    return text;
  }

  /** What is already in IndexedDB is newer than local storage's copy, so it is kept. */
  private async carryOverEntries(): Promise<void> {
    const old = this.oldStorage;
    if (!old) return;
    const found = new Map<string, string>();
    for (let i = 0; i < old.length; i++) {
      const key = old.key(i);
      if (key === null || !(key.startsWith(ENTRY_PREFIX) || key.startsWith(BACKUP_PREFIX)))
        continue;
      const value = old.getItem(key);
      if (value !== null) found.set(key, value);
    }
    if (found.size > 0) await this.records.addMissing(found);
    for (const key of found.keys()) old.removeItem(key);
    old.removeItem(OLD_REVISION_KEY);
  }

  onExternalChange(listener: (key: string, value: string | null) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (!isSaved(event.data)) return;
      for (const { key, value } of event.data) listener(key, value);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
