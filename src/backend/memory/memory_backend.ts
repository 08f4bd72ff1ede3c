import { reportError } from '@/core/error_reporter';

import type { BackendPorts } from '../backend';
import type { DocumentData } from '../document_store';
import { FaultSwitch } from './fault_switch';
import { MemoryAuthentication } from './memory_authentication';
import type { GeohashRange } from './indexed_entries';
import { MemoryObjectStorage } from './memory_object_storage';
import { restoreSaved } from './memory_restore';
import {
  accountKey,
  decodeEntry,
  documentKey,
  objectKey,
  SESSION_KEY,
  type SavedEntry,
} from './memory_snapshot';
import { MemoryState, type SharedState } from './memory_state';
import { valuesEqual } from './store_values';
import { RestoringDocumentStore } from './restoring_document_store';
import { StateKeeper } from './state_keeper';

/**
 * Where the memory back end keeps its data between runs: small text entries (documents,
 * accounts, the session, what objects there are) and, apart from them, the bytes of objects.
 */
export type MemoryPersistence = {
  /** Every saved entry by key. */
  load(): Promise<ReadonlyMap<string, string>>;
  /**
   * The same in two parts: the entries of and under the given collections come second, in
   * slices, so that other reads get their turn meanwhile.
   */
  loadInParts?(collections: readonly string[]): {
    readonly first: Promise<ReadonlyMap<string, string>>;
    readonly rest: AsyncIterable<ReadonlyMap<string, string>>;
  };
  /**
   * The saved documents of a collection in a geohash range, in the store's order; undefined
   * when they cannot be read that way.
   */
  readByGeohash?(
    collectionPath: string,
    range: GeohashRange,
  ): Promise<ReadonlyMap<string, string> | undefined>;
  /** Writes the entries (null removes one): all of them or, when they cannot be kept, none. */
  save(entries: ReadonlyMap<string, string | null>): Promise<void>;
  /** Keeps an unreadable entry under a backup key instead of its own, so it is not lost. */
  setAside(key: string): Promise<void>;
  readBytes(key: string): Promise<Uint8Array | undefined>;
  writeBytes(key: string, bytes: Uint8Array): Promise<void>;
  removeBytes(key: string): Promise<void>;
  /**
   * The whole state an earlier version saved as one value, moved out of the way (kept as a
   * backup, not deleted); null when there is none.
   */
  takeLegacySnapshot?(): Promise<string | null>;
  /** Entries another tab saved; returns the way to stop listening. */
  onExternalChange?(listener: (key: string, value: string | null) => void): () => void;
  /**
   * Where several processes share the entries (a browser's tabs): runs `work` while no other
   * process, nor this one, runs such work, once this process sees every entry saved before.
   * Absent where one process holds the data alone.
   */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
  /** One saved entry as it is now, or null; needed with `exclusive`. */
  read?(key: string): Promise<string | null>;
};

/** What `restore` found. */
export type MemoryRestoreReport = {
  /** Whether anything was saved at all. */
  readonly found: boolean;
  /** Keys of the entries that could not be read and were set aside. */
  readonly setAside: readonly string[];
  /** What the deferred collections held, once they are placed (see `deferred`). */
  readonly rest?: Promise<MemoryRestoreReport>;
};

export type MemoryBackend = BackendPorts & {
  readonly kind: 'memory';
  readonly store: RestoringDocumentStore;
  readonly storage: MemoryObjectStorage;
  readonly auth: MemoryAuthentication;
  readonly faults: FaultSwitch;
  /** Loads what was saved: what can be read is kept, what cannot is set aside. */
  restore(): Promise<MemoryRestoreReport>;
  /**
   * Runs `seed` on a scratch back end holding this one's accounts, then adds every document,
   * object and account it wrote that this back end lacks. Nothing present is overwritten.
   */
  fillMissing(seed: (scratch: MemoryBackend) => Promise<void>): Promise<void>;
  /** Called when another tab signs in or out. */
  onSessionChange(listener: () => void): () => void;
};

export type MemoryBackendOptions = {
  readonly persistence?: MemoryPersistence;
  /** Sign-in and reset answers that do not reveal whether an e-mail has an account (default). */
  readonly emailPrivacy?: boolean;
  /**
   * Collections that `restore` may place after it has answered (a catalogue too large to wait
   * for); what needs them waits for them.
   */
  readonly deferred?: readonly string[];
};

type Adapters = Pick<MemoryBackend, 'store' | 'storage' | 'auth' | 'faults'>;

function adapters(state: MemoryState, options: MemoryBackendOptions): Adapters {
  const faults = new FaultSwitch();
  return {
    faults,
    store: new RestoringDocumentStore(state, faults),
    storage: new MemoryObjectStorage(state, faults),
    auth: new MemoryAuthentication(state, faults, { emailPrivacy: options.emailPrivacy }),
  };
}

export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const state = new MemoryState();
  const { faults, store, storage, auth } = adapters(state, options);
  const { persistence } = options;
  const keeper = persistence && new StateKeeper(state, persistence);
  if (keeper) state.keepWith((change) => keeper.keep(change));
  const shared = persistence && sharedState(persistence, state, store);
  if (shared) state.shareWith(shared);
  const sessionListeners = new Set<() => void>();
  let restoring: Promise<MemoryRestoreReport> | undefined;

  /** Puts one saved entry into the state; objects also need their bytes. */
  async function place(entry: SavedEntry): Promise<void> {
    switch (entry.kind) {
      case 'document':
        return store.replaceFromElsewhere(entry.path, entry.data);
      case 'account':
        state.accounts.set(entry.account.uid, entry.account);
        return;
      case 'session':
        state.currentUid = entry.uid;
        return;
      case 'object': {
        const bytes = await persistence!.readBytes(entry.object.blob);
        if (bytes?.length !== entry.object.size) throw new Error(`Bytes of ${entry.path} lost`);
        state.objects.set(entry.path, { bytes, contentType: entry.object.contentType });
        keeper!.blobs.set(entry.path, entry.object.blob);
      }
    }
  }

  /** Another tab saved an entry: show it here, without saving it again. */
  async function applyExternal(key: string, value: string | null): Promise<void> {
    if (shared && key.startsWith(documentKey(''))) {
      // The entry as saved now: a late event must not undo a newer write of this tab.
      const path = key.slice(documentKey('').length);
      // Not before the saved data it may change is placed, which would overwrite it.
      await store.whenPlaced(path);
      return shared.exclusive(() => shared.refreshDocuments([path]));
    }
    if (value === null) {
      if (key === SESSION_KEY) state.currentUid = null;
      else if (key.startsWith(documentKey(''))) {
        store.replaceFromElsewhere(key.slice(documentKey('').length), undefined);
      } else if (key.startsWith(accountKey(''))) {
        state.accounts.delete(key.slice(accountKey('').length));
      } else if (key.startsWith(objectKey(''))) {
        state.objects.delete(key.slice(objectKey('').length));
      }
    } else {
      await place(decodeEntry(key, value));
    }
    if (key === SESSION_KEY) for (const listener of [...sessionListeners]) listener();
  }

  persistence?.onExternalChange?.((key, value) => {
    applyExternal(key, value).catch((error: unknown) =>
      reportError(error, { where: 'memory back end change from another tab' }),
    );
  });

  return {
    kind: 'memory',
    store,
    storage,
    auth,
    faults,
    async restore() {
      if (!persistence) return { found: false, setAside: [] };
      const deferred = options.deferred ?? [];
      restoring = restoreSaved({ persistence, state, store, place, deferred });
      return restoring;
    },
    async fillMissing(seed) {
      // Over the whole saved data: a document not placed yet is not missing, and one that could
      // not be read is not either.
      const restored = await restoring?.catch(() => undefined);
      await restored?.rest;
      // Alone among tabs: what another tab seeds meanwhile is not replaced by a copy.
      if (shared) return shared.exclusive(() => fillFrom(seed));
      return fillFrom(seed);
    },
    onSessionChange(listener) {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
  };

  async function fillFrom(seed: (scratch: MemoryBackend) => Promise<void>): Promise<void> {
    const scratchState = new MemoryState();
    for (const [uid, account] of state.accounts) scratchState.accounts.set(uid, account);
    const scratch = adapters(scratchState, options);
    await seed({
      kind: 'memory',
      ...scratch,
      restore: async () => ({ found: false, setAside: [] }),
      fillMissing: async () => {},
      onSessionChange: () => () => {},
    });
    if (shared) {
      // Another tab may have seeded since this one loaded.
      const seeded = [...scratchState.collections].flatMap(([collectionPath, collection]) =>
        [...collection.keys()].map((id) => `${collectionPath}/${id}`),
      );
      await shared.refreshDocuments(seeded);
      await shared.refreshAccounts();
    }
    const documents: string[] = [];
    for (const [collectionPath, collection] of scratchState.collections) {
      for (const [id, { data }] of collection) {
        const path = `${collectionPath}/${id}`;
        if (state.collections.get(collectionPath)?.has(id)) continue;
        store.replaceFromElsewhere(path, data);
        documents.push(path);
      }
    }
    const objects = [...scratchState.objects].filter(([path]) => !state.objects.has(path));
    for (const [path, object] of objects) state.objects.set(path, object);
    const emails = new Set([...state.accounts.values()].map((account) => account.email));
    const accounts = [...scratchState.accounts.values()].filter(
      (account) => !state.accounts.has(account.uid) && !emails.has(account.email),
    );
    for (const account of accounts) state.accounts.set(account.uid, account);
    const keeping = state.changed({
      documents,
      objects: objects.map(([path]) => path),
      accounts: accounts.map((account) => account.uid),
    });
    // Not kept on the device (already reported): the demo still runs on what it holds.
    await keeping?.catch(() => undefined);
  }
}

/** The saved entries as the truth several tabs share, when the persistence can coordinate them. */
function sharedState(
  persistence: MemoryPersistence,
  state: MemoryState,
  store: RestoringDocumentStore,
): SharedState | undefined {
  if (!persistence.exclusive || !persistence.read) return undefined;
  const read = (key: string) => persistence.read!(key);
  return {
    exclusive: (work) => persistence.exclusive!(work),
    async refreshDocuments(paths) {
      const wanted = new Set(paths);
      // Many at once (a seed's) are read in one pass rather than a transaction each.
      const all = wanted.size > 64 ? await persistence.load() : undefined;
      for (const path of wanted) {
        const text = all ? (all.get(documentKey(path)) ?? null) : await read(documentKey(path));
        let saved: DocumentData | undefined;
        try {
          const entry = text === null ? undefined : decodeEntry(documentKey(path), text);
          saved = entry?.kind === 'document' ? entry.data : undefined;
        } catch (error) {
          // Unreadable here as at start-up: this copy stays as it is.
          reportError(error, { where: `memory back end read of ${path}` });
          continue;
        }
        if (!valuesEqual(store.currentData(path), saved)) store.replaceFromElsewhere(path, saved);
      }
    },
    async refreshAccounts() {
      for (const [key, text] of await persistence.load()) {
        if (!key.startsWith(accountKey(''))) continue;
        try {
          const entry = decodeEntry(key, text);
          if (entry.kind === 'account') state.accounts.set(entry.account.uid, entry.account);
        } catch (error) {
          reportError(error, { where: `memory back end read of ${key}` });
        }
      }
    },
  };
}
