import type { Backend } from '../backend';
import { FaultSwitch } from './fault_switch';
import { MemoryAuthentication } from './memory_authentication';
import { MemoryDocumentStore } from './memory_document_store';
import { MemoryObjectStorage } from './memory_object_storage';
import { loadState, saveState } from './memory_snapshot';
import { MemoryState } from './memory_state';

/** Where the memory back end keeps its data between runs (AsyncStorage in the app). */
export type MemoryPersistence = {
  load(): Promise<string | null>;
  save(snapshot: string): Promise<void>;
};

export type MemoryBackend = Backend & {
  readonly kind: 'memory';
  readonly store: MemoryDocumentStore;
  readonly storage: MemoryObjectStorage;
  readonly auth: MemoryAuthentication;
  readonly faults: FaultSwitch;
  /** Loads the saved data; true when there was saved data and it was loaded. */
  restore(): Promise<boolean>;
};

export type MemoryBackendOptions = {
  readonly persistence?: MemoryPersistence;
  /** Sign-in and reset answers that do not reveal whether an e-mail has an account (default). */
  readonly emailPrivacy?: boolean;
};

/** Saves after changes, coalescing every change of one turn into one save. */
function saveOnChange(state: MemoryState, persistence: MemoryPersistence): void {
  let scheduled = false;
  let saving: Promise<void> = Promise.resolve();
  state.onChange(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      const text = saveState(state);
      // Saves stay in order; a failed save is made good by the next change's save.
      saving = saving.then(() => persistence.save(text)).catch(() => undefined);
    });
  });
}

export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const state = new MemoryState();
  const faults = new FaultSwitch();
  const store = new MemoryDocumentStore(state, faults);
  const storage = new MemoryObjectStorage(state, faults);
  const auth = new MemoryAuthentication(state, faults, { emailPrivacy: options.emailPrivacy });
  const { persistence } = options;
  if (persistence) saveOnChange(state, persistence);

  return {
    kind: 'memory',
    store,
    storage,
    auth,
    faults,
    async restore() {
      if (!persistence) return false;
      try {
        const text = await persistence.load();
        if (text === null) return false;
        loadState(state, text);
      } catch {
        // Unreadable saved data: start empty rather than fail the start-up.
        return false;
      }
      store.refreshAll();
      return true;
    },
  };
}
