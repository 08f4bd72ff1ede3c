import type { Observable } from 'rxjs';

import { BackendError } from '../backend_error';
import {
  CollectionReference,
  DocumentReference,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../document_store';
import { BilledReadCounter } from './billed_read_counter';
import { DemoStoreHooks, type CommittedWrite } from './demo_store_hooks';
import type { FaultOperation, FaultSwitch } from './fault_switch';
import { MemoryDocuments } from './memory_documents';
import type { MemoryState } from './memory_state';
import { TransactionRunner } from './memory_transaction';
import { memoryWriteBatch } from './memory_write_batch';
import { StoreFollowers } from './store_followers';
import { TabSync } from './tab_sync';

export type { CommittedWrite } from './demo_store_hooks';
export { MAX_TRANSACTION_ATTEMPTS } from './memory_transaction';

function unavailable(what: string): BackendError {
  return new BackendError(
    'firestore',
    'unavailable',
    `Failed to ${what} because the client is offline.`,
  );
}

/**
 * An exact in-process document store. Followed documents and queries emit in a microtask (never
 * inside `subscribe`): first the current result, then the whole result whenever it changes.
 * Offline (see FaultSwitch) they report this device's cache; on each switch a followed document
 * gets a fresh snapshot, a followed query only when its documents differ.
 */
export class MemoryDocumentStore implements DocumentStore {
  private persistenceEnabled = false;
  private readonly counter = new BilledReadCounter();
  private readonly hooks = new DemoStoreHooks();
  private readonly followers: StoreFollowers;
  private readonly documents: MemoryDocuments;
  private readonly tabs: TabSync;
  private readonly transactions: TransactionRunner;

  constructor(
    private readonly state: MemoryState,
    private readonly faults: FaultSwitch,
  ) {
    this.followers = new StoreFollowers(faults, this.counter);
    this.documents = new MemoryDocuments(state, faults, this.followers, this.hooks);
    this.tabs = new TabSync(state);
    this.transactions = new TransactionRunner(this.documents, this.tabs, (what) =>
      this.requireOnline(what),
    );
    faults.onConnectivityChange(() => this.refreshAll());
  }

  /** Recorded only: memory has no local cache to configure, so any time is fine. */
  settings(options: { readonly persistenceEnabled: boolean }): void {
    this.persistenceEnabled = options.persistenceEnabled;
  }

  get localPersistence(): boolean {
    return this.persistenceEnabled;
  }

  /** See BilledReadCounter.documentReads. */
  documentReads(collectionPath?: string): number {
    return this.counter.documentReads(collectionPath);
  }

  /** See BilledReadCounter.emptyQueries. */
  emptyQueries(collectionPath?: string): number {
    return this.counter.emptyQueries(collectionPath);
  }

  /** Reads as the cloud store bills them: documents delivered, at least one per query. */
  billedReads(collectionPath?: string): number {
    return this.counter.billedReads(collectionPath);
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.pass('getDoc');
    if (this.faults.offline) {
      const cached = this.documents.cache.get(ref.path);
      if (cached === undefined) throw unavailable('get document');
      return this.documents.cachedDocument(ref);
    }
    this.counter.countReads(ref.parent.path, 1);
    return this.documents.readDocument(ref);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    await this.pass('getDocs');
    const result = this.documents.readQuery(query);
    if (!result.fromCache) {
      this.counter.countReads(query.description.collectionPath, result.docs.length);
      if (result.docs.length === 0) this.counter.countEmpty(query.description.collectionPath);
    }
    return result;
  }

  followDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return this.followers.follow('followDoc', ref.parent.path, ref.path, () =>
      this.faults.offline ? this.documents.cachedDocument(ref) : this.documents.readDocument(ref),
    );
  }

  followQuery(query: Query): Observable<QuerySnapshot> {
    return this.followers.follow('followQuery', query.description.collectionPath, undefined, () =>
      this.documents.readQuery(query),
    );
  }

  async updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.pass('updateDoc');
    this.requireOnline('update document');
    await this.tabs.alone([ref.path], () => this.documents.commit([{ kind: 'update', ref, data }]));
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.pass('deleteDoc');
    this.requireOnline('delete document');
    await this.documents.commit([{ kind: 'delete', ref }]);
  }

  batch(): WriteBatch {
    return memoryWriteBatch(async (operations) => {
      await this.pass('batch.commit');
      this.requireOnline('commit batch');
      await this.tabs.alone(
        operations.map((operation) => operation.ref.path),
        () => this.documents.commit(operations),
      );
    });
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.pass('runTransaction');
    return this.transactions.run(work);
  }

  /** Called by transactions: a server read that records the version it saw. */
  readForTransaction(
    ref: DocumentReference,
  ): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    return this.transactions.readForTransaction(ref);
  }

  /** A document another process wrote (or removed): shown to followers, not saved again. */
  replaceFromElsewhere(path: string, data: DocumentData | undefined): void {
    const slash = path.lastIndexOf('/');
    const collectionPath = path.slice(0, slash);
    this.documents.place(collectionPath, path.slice(slash + 1), data);
    this.followers.notify(new Map([[collectionPath, new Set([path])]]));
    this.tabs.changedElsewhere(path);
  }

  /** Called when a document arrives from elsewhere (another tab, the saved data); returns the way to stop. */
  onChangedElsewhere(listener: (path: string) => void): () => void {
    return this.tabs.onChangedElsewhere(listener);
  }

  /**
   * The documents of one collection as this copy holds them, read as the server reads them
   * (not billed as the app's reads): for the demo's stand-in of the server's sweeps.
   */
  documentsOf(collectionPath: string): (readonly [string, DocumentData])[] {
    return [...(this.state.collections.get(collectionPath) ?? [])].map(
      ([id, stored]) => [id, stored.data] as const,
    );
  }

  /** A document read back from the device at start: placed without a notice (see refreshAll). */
  placeRestored(path: string, data: DocumentData): void {
    const slash = path.lastIndexOf('/');
    this.documents.place(path.slice(0, slash), path.slice(slash + 1), data);
  }

  /** The data of one document in this copy, or undefined. */
  currentData(path: string): DocumentData | undefined {
    return this.documents.stored(path)?.data;
  }

  /** See DemoStoreHooks.setWriteGuard: the demo's stand-in for the security rules. */
  setWriteGuard(guard: ((writes: readonly CommittedWrite[]) => void) | undefined): void {
    this.hooks.setWriteGuard(guard);
  }

  /** Called after each commit of this store, as a cloud trigger would be; returns the way to stop. */
  onCommitted(listener: (writes: readonly CommittedWrite[]) => void): () => void {
    return this.hooks.onCommitted(listener);
  }

  /** How many followed documents and queries are live now (a page that goes must close its own). */
  get openListenerCount(): number {
    return this.followers.openListenerCount;
  }

  /** Shows the current data to every live follower, e.g. after saved data was loaded. */
  refreshAll(): void {
    this.followers.refreshAll();
  }

  private async pass(operation: FaultOperation): Promise<void> {
    await this.faults.pass('firestore', operation);
  }

  private requireOnline(what: string): void {
    if (this.faults.offline) throw unavailable(what);
  }
}
