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

/** Everything the memory back end holds "on the server", shared by its three adapters. */
export class MemoryState {
  /** Documents by collection path, then by id. */
  readonly collections = new Map<string, Map<string, StoredDocument>>();
  readonly objects = new Map<string, StoredObject>();
  readonly accounts = new Map<string, StoredAccount>();
  currentUid: string | null = null;

  private lastVersion = 0;
  private readonly changeListeners = new Set<() => void>();

  nextVersion(): number {
    this.lastVersion += 1;
    return this.lastVersion;
  }

  /** Called after every change, so that it can be saved. */
  changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  clear(): void {
    this.collections.clear();
    this.objects.clear();
    this.accounts.clear();
    this.currentUid = null;
  }
}
