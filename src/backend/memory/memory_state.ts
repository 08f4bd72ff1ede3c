import { BackendError, type BackendService } from '../backend_error';
import type { DocumentData } from '../document_store';

export type StoredDocument = { readonly data: DocumentData; readonly version: number };

export type StoredObject = { readonly bytes: Uint8Array; readonly contentType: string };

/** An account of the memory back end: the password only as a salted, stretched hash. */
export type StoredAccount = {
  readonly uid: string;
  readonly email: string;
  readonly salt: string;
  readonly passwordHash: string;
  readonly iterations: number;
};

/** What one write changed, by document path, object path and account uid. */
export type StateChange = {
  readonly documents?: readonly string[];
  readonly objects?: readonly string[];
  readonly accounts?: readonly string[];
  /** The signed-in account changed. */
  readonly session?: boolean;
};

/** Keeps a change on the device; rejects when it cannot be kept. */
export type ChangeKeeper = (change: StateChange) => Promise<void>;

/**
 * The state as several processes of one device (a browser's tabs) share it: each holds a copy,
 * and the saved entries are the truth.
 */
export type SharedState = {
  /** Runs `work` while no other process (nor this one) runs such work. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Takes the saved form of these documents into this copy; only inside `exclusive`. */
  refreshDocuments(paths: Iterable<string>): Promise<void>;
  /** Takes every saved account into this copy; only inside `exclusive`. */
  refreshAccounts(): Promise<void>;
};

/** Everything the memory back end holds "on the server", shared by its three adapters. */
export class MemoryState {
  /** Documents by collection path, then by id. */
  readonly collections = new Map<string, Map<string, StoredDocument>>();
  readonly objects = new Map<string, StoredObject>();
  readonly accounts = new Map<string, StoredAccount>();
  currentUid: string | null = null;

  private lastVersion = 0;
  private keeper: ChangeKeeper | undefined;
  private sharing: SharedState | undefined;

  /** Set when other processes share the saved state; then writes run on what is saved. */
  get shared(): SharedState | undefined {
    return this.sharing;
  }

  shareWith(shared: SharedState): void {
    this.sharing = shared;
  }

  nextVersion(): number {
    this.lastVersion += 1;
    return this.lastVersion;
  }

  /** From now on every change is also kept by `keeper`. */
  keepWith(keeper: ChangeKeeper): void {
    this.keeper = keeper;
  }

  /**
   * Called after every change. Without a keeper there is nothing to wait for; with one, the
   * promise settles once the change is kept or could not be.
   */
  changed(change: StateChange): Promise<void> | undefined {
    return this.keeper?.(change);
  }

  clear(): void {
    this.collections.clear();
    this.objects.clear();
    this.accounts.clear();
    this.currentUid = null;
  }
}

/**
 * Waits until a change is kept. A change that cannot be kept is undone and fails the write,
 * as a full store refuses it: nothing is reported as saved that is not.
 */
export async function whenKept(
  keeping: Promise<void> | undefined,
  service: BackendService,
  undo: () => void,
): Promise<void> {
  if (!keeping) return;
  try {
    await keeping;
  } catch (error) {
    undo();
    throw new BackendError(
      service,
      'resource-exhausted',
      `The change could not be saved on this device: ${String(error)}`,
    );
  }
}
