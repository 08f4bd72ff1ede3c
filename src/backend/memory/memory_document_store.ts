import { Observable } from 'rxjs';

import { BackendError } from '../backend_error';
import {
  CollectionReference,
  DocumentReference,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../document_store';
import { faultError, type FaultOperation, type FaultSwitch } from './fault_switch';
import { whenKept, type MemoryState, type StoredDocument } from './memory_state';
import { orderIndex, runOrderedQuery, runQuery, type OrderIndex } from './query_evaluation';
import { applySet, applyUpdate, valuesEqual } from './store_values';

export const MAX_TRANSACTION_ATTEMPTS = 5;

type WriteOperation =
  | {
      readonly kind: 'set' | 'update';
      readonly ref: DocumentReference;
      readonly data: WriteData;
    }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

type Follower = {
  readonly collectionPath: string;
  /** Set for a followed document; a followed query reacts to every write in its collection. */
  readonly documentPath?: string;
  refresh(): void;
};

/** One document as a commit leaves it. */
export type CommittedWrite = {
  readonly path: string;
  readonly before: DocumentData | undefined;
  /** Undefined for a removal. */
  readonly after: DocumentData | undefined;
};

const CONFLICT = Symbol('conflict');

function unavailable(what: string): BackendError {
  return new BackendError(
    'firestore',
    'unavailable',
    `Failed to ${what} because the client is offline.`,
  );
}

function documentSnapshot(
  ref: DocumentReference,
  data: DocumentData | undefined,
  fromCache: boolean,
): DocumentSnapshot {
  return Object.freeze({ id: ref.id, ref, exists: data !== undefined, data, fromCache });
}

function sameDocument(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.fromCache === b.fromCache && valuesEqual(a.data, b.data);
}

// The cache flag is left out: as with the store's own query listeners, a change of it alone
// is metadata and is not reported.
function sameResult(a: QuerySnapshot, b: QuerySnapshot): boolean {
  return (
    a.docs.length === b.docs.length &&
    a.docs.every((doc, i) => doc.id === b.docs[i].id && valuesEqual(doc.data, b.docs[i].data))
  );
}

/** Documents of `next` a listener is billed for: all at first, then the new or changed ones. */
function deliveredReads(
  last: DocumentSnapshot | QuerySnapshot | undefined,
  next: DocumentSnapshot | QuerySnapshot,
): number {
  if (next.fromCache) return 0;
  if (!('docs' in next)) return 1;
  const before = new Map(
    last && 'docs' in last ? last.docs.map((doc) => [doc.id, doc.data] as const) : [],
  );
  return next.docs.filter((doc) => !valuesEqual(before.get(doc.id), doc.data)).length;
}

/**
 * An exact in-process document store. Followed documents and queries emit in a microtask (never
 * inside `subscribe`): first the current result, then the whole result whenever it changes.
 * Offline (see FaultSwitch) they report this device's cache; on each switch a followed document
 * gets a fresh snapshot, a followed query only when its documents differ.
 */
export class MemoryDocumentStore implements DocumentStore {
  /** What this device has seen of each document (null: seen as missing), for offline reads. */
  private readonly cache = new Map<string, DocumentData | null>();
  private readonly followers = new Map<string, Set<Follower>>();
  private retryTail: Promise<unknown> = Promise.resolve();
  private persistenceEnabled = false;
  private readonly reads = new Map<string, number>();
  private readonly empty = new Map<string, number>();
  private writeGuard: ((writes: readonly CommittedWrite[]) => void) | undefined;
  /** Per collection, its documents ordered by each key a query ordered them by. */
  private readonly orderIndexes = new Map<
    string,
    { documents: ReadonlyMap<string, StoredDocument> | undefined; byField: Map<string, OrderIndex> }
  >();
  private readonly committedListeners = new Set<(writes: readonly CommittedWrite[]) => void>();
  private readonly elsewhereListeners = new Set<(path: string) => void>();

  constructor(
    private readonly state: MemoryState,
    private readonly faults: FaultSwitch,
  ) {
    faults.onConnectivityChange(() => this.refreshAll());
  }

  /** Recorded only: memory has no local cache to configure, so any time is fine. */
  settings(options: { readonly persistenceEnabled: boolean }): void {
    this.persistenceEnabled = options.persistenceEnabled;
  }

  get localPersistence(): boolean {
    return this.persistenceEnabled;
  }

  /**
   * Documents read from the server so far, as the store bills them: one per document fetched,
   * and per document a live result delivers new or changed; of one collection when given.
   */
  documentReads(collectionPath?: string): number {
    if (collectionPath !== undefined) return this.reads.get(collectionPath) ?? 0;
    let total = 0;
    for (const count of this.reads.values()) total += count;
    return total;
  }

  /**
   * Queries that delivered no document: the store bills one read for each, so billed reads are
   * `documentReads` plus these.
   */
  emptyQueries(collectionPath?: string): number {
    if (collectionPath !== undefined) return this.empty.get(collectionPath) ?? 0;
    let total = 0;
    for (const count of this.empty.values()) total += count;
    return total;
  }

  /** Reads as the cloud store bills them: documents delivered, at least one per query. */
  billedReads(collectionPath?: string): number {
    return this.documentReads(collectionPath) + this.emptyQueries(collectionPath);
  }

  private countReads(collectionPath: string, count: number): void {
    if (count > 0) this.reads.set(collectionPath, (this.reads.get(collectionPath) ?? 0) + count);
  }

  private countEmpty(collectionPath: string): void {
    this.empty.set(collectionPath, (this.empty.get(collectionPath) ?? 0) + 1);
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
      const cached = this.cache.get(ref.path);
      if (cached === undefined) throw unavailable('get document');
      return documentSnapshot(ref, cached ?? undefined, true);
    }
    this.countReads(ref.parent.path, 1);
    return this.readDocument(ref);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    await this.pass('getDocs');
    const result = this.readQuery(query);
    if (!result.fromCache) {
      this.countReads(query.description.collectionPath, result.docs.length);
      if (result.docs.length === 0) this.countEmpty(query.description.collectionPath);
    }
    return result;
  }

  followDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return this.follow('followDoc', ref.parent.path, ref.path, () =>
      this.faults.offline ? this.cachedDocument(ref) : this.readDocument(ref),
    );
  }

  followQuery(query: Query): Observable<QuerySnapshot> {
    return this.follow('followQuery', query.description.collectionPath, undefined, () =>
      this.readQuery(query),
    );
  }

  async updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.pass('updateDoc');
    this.requireOnline('update document');
    await this.alone([ref.path], () => this.commit([{ kind: 'update', ref, data }]));
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.pass('deleteDoc');
    this.requireOnline('delete document');
    await this.commit([{ kind: 'delete', ref }]);
  }

  batch(): WriteBatch {
    const operations: WriteOperation[] = [];
    let committed = false;
    const add = (operation: WriteOperation): WriteBatch => {
      if (committed) throw usedAfterCommit();
      operations.push(operation);
      return batch;
    };
    const batch: WriteBatch = {
      set: (ref, data) => add({ kind: 'set', ref, data }),
      update: (ref, data) => add({ kind: 'update', ref, data }),
      delete: (ref) => add({ kind: 'delete', ref }),
      commit: async () => {
        if (committed) throw usedAfterCommit();
        committed = true;
        await this.pass('batch.commit');
        this.requireOnline('commit batch');
        await this.alone(
          operations.map((operation) => operation.ref.path),
          () => this.commit(operations),
        );
      },
    };
    return batch;
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.pass('runTransaction');
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      // Reruns go one at a time, so transactions that collided do not collide again forever.
      const outcome =
        attempt === 1 ? await this.attempt(work) : await this.serialRetry(() => this.attempt(work));
      if (outcome !== CONFLICT) return outcome;
    }
    throw new BackendError(
      'firestore',
      'aborted',
      `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: the documents it read kept changing.`,
    );
  }

  private async attempt<T>(
    work: (transaction: Transaction) => Promise<T>,
  ): Promise<T | typeof CONFLICT> {
    this.requireOnline('run transaction');
    const transaction = new MemoryTransaction(this);
    const value = await work(transaction);
    transaction.finish();
    this.requireOnline('run transaction');
    const touched = [...transaction.reads.keys(), ...transaction.writes.map((w) => w.ref.path)];
    return this.alone(touched, async () => {
      // What another tab saved since the reads shows here as a new version.
      const conflict = [...transaction.reads].some(
        ([path, version]) => this.versionOf(path) !== version,
      );
      if (conflict || transaction.conflicted) return CONFLICT;
      await this.commit(transaction.writes);
      return value;
    });
  }

  /**
   * Runs `write` on the saved state of `paths` while no other tab writes, when tabs share the
   * saved state; at once otherwise (one process holds the data alone).
   */
  private alone<T>(paths: readonly string[], write: () => Promise<T> | undefined): Promise<T> {
    const shared = this.state.shared;
    if (!shared) return Promise.resolve(write() as Promise<T>);
    return shared.exclusive(async () => {
      await shared.refreshDocuments(paths);
      return (await write()) as T;
    });
  }

  private serialRetry<T>(run: () => Promise<T>): Promise<T> {
    const result = this.retryTail.then(run, run);
    this.retryTail = result.catch(() => undefined);
    return result;
  }

  /** Called by transactions: a server read that records the version it saw. */
  async readForTransaction(
    ref: DocumentReference,
  ): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    this.requireOnline('get document');
    // Shared by tabs: read what is saved, not this tab's copy.
    const shared = this.state.shared;
    if (shared) await shared.exclusive(() => shared.refreshDocuments([ref.path]));
    return { snapshot: this.readDocument(ref), version: this.versionOf(ref.path) };
  }

  /** A document another process wrote (or removed): shown to followers, not saved again. */
  replaceFromElsewhere(path: string, data: DocumentData | undefined): void {
    const slash = path.lastIndexOf('/');
    const collectionPath = path.slice(0, slash);
    this.place(collectionPath, path.slice(slash + 1), data);
    this.notify(new Map([[collectionPath, new Set([path])]]));
    for (const listener of [...this.elsewhereListeners]) listener(path);
  }

  /** Called when a document arrives from elsewhere (another tab, the saved data); returns the way to stop. */
  onChangedElsewhere(listener: (path: string) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => this.elsewhereListeners.delete(listener);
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
    this.place(path.slice(0, slash), path.slice(slash + 1), data);
  }

  /** The data of one document in this copy, or undefined. */
  currentData(path: string): DocumentData | undefined {
    return this.stored(path)?.data;
  }

  /**
   * Checks every commit before anything is written; a guard that throws refuses the whole commit.
   * The demo back end's stand-in for the cloud store's security rules.
   */
  setWriteGuard(guard: ((writes: readonly CommittedWrite[]) => void) | undefined): void {
    this.writeGuard = guard;
  }

  /** Called after each commit of this store, as a cloud trigger would be; returns the way to stop. */
  onCommitted(listener: (writes: readonly CommittedWrite[]) => void): () => void {
    this.committedListeners.add(listener);
    return () => this.committedListeners.delete(listener);
  }

  /** How many followed documents and queries are live now (a page that goes must close its own). */
  get openListenerCount(): number {
    let count = 0;
    for (const set of this.followers.values()) count += set.size;
    return count;
  }

  /** Shows the current data to every live follower, e.g. after saved data was loaded. */
  refreshAll(): void {
    for (const set of this.followers.values()) for (const follower of set) follower.refresh();
  }

  private async pass(operation: FaultOperation): Promise<void> {
    await this.faults.pass('firestore', operation);
  }

  private requireOnline(what: string): void {
    if (this.faults.offline) throw unavailable(what);
  }

  private stored(path: string): StoredDocument | undefined {
    const slash = path.lastIndexOf('/');
    return this.state.collections.get(path.slice(0, slash))?.get(path.slice(slash + 1));
  }

  private versionOf(path: string): number {
    return this.stored(path)?.version ?? 0;
  }

  private readDocument(ref: DocumentReference): DocumentSnapshot {
    const data = this.stored(ref.path)?.data;
    this.cache.set(ref.path, data ?? null);
    return documentSnapshot(ref, data, false);
  }

  private cachedDocument(ref: DocumentReference): DocumentSnapshot {
    return documentSnapshot(ref, this.cache.get(ref.path) ?? undefined, true);
  }

  private readQuery(query: Query): QuerySnapshot {
    const { collectionPath } = query.description;
    const fromCache = this.faults.offline;
    const candidates: [string, DocumentData][] = [];
    if (fromCache) {
      const prefix = `${collectionPath}/`;
      for (const [path, data] of this.cache) {
        const id = path.slice(prefix.length);
        if (data && path.startsWith(prefix) && !id.includes('/')) candidates.push([id, data]);
      }
    } else if (!query.description.orderBy) {
      for (const [id, stored] of this.state.collections.get(collectionPath) ?? [])
        candidates.push([id, stored.data]);
    }
    const { orderBy } = query.description;
    const selected =
      orderBy && !fromCache
        ? runOrderedQuery(query.description, this.orderIndex(collectionPath, orderBy.field))
        : runQuery(query.description, candidates);
    const collection = new CollectionReference(collectionPath);
    const docs = selected.map(([id, data]) => {
      const ref = collection.doc(id);
      // The device keeps what a result brought it, as the store's own cache does.
      if (!fromCache) this.cache.set(ref.path, data);
      return documentSnapshot(ref, data, fromCache) as QueryDocumentSnapshot;
    });
    return Object.freeze({ docs: Object.freeze(docs), fromCache });
  }

  /** The collection ordered by `field`, made again only after a write to the collection. */
  private orderIndex(collectionPath: string, field: string): OrderIndex {
    const documents = this.state.collections.get(collectionPath);
    let kept = this.orderIndexes.get(collectionPath);
    if (!kept || kept.documents !== documents) {
      kept = { documents, byField: new Map() };
      this.orderIndexes.set(collectionPath, kept);
    }
    let index = kept.byField.get(field);
    if (!index) {
      const candidates: [string, DocumentData][] = [];
      for (const [id, stored] of documents ?? []) candidates.push([id, stored.data]);
      index = orderIndex(field, candidates);
      kept.byField.set(field, index);
    }
    return index;
  }

  private follow<S extends DocumentSnapshot | QuerySnapshot>(
    operation: FaultOperation,
    collectionPath: string,
    documentPath: string | undefined,
    read: () => S,
  ): Observable<S> {
    return new Observable<S>((subscriber) => {
      let last: S | undefined;
      let active = true;
      let pending = false;
      const same = (a: S, b: S) =>
        'docs' in a
          ? sameResult(a, b as QuerySnapshot)
          : sameDocument(a as DocumentSnapshot, b as DocumentSnapshot);
      const follower: Follower = {
        collectionPath,
        documentPath,
        refresh: () => {
          // Several writes in one turn give one evaluation.
          if (pending) return;
          pending = true;
          queueMicrotask(() => {
            pending = false;
            if (!active) return;
            let next: S;
            try {
              next = read();
            } catch (error) {
              subscriber.error(error);
              return;
            }
            if (last !== undefined && same(last, next)) return;
            this.countReads(collectionPath, deliveredReads(last, next));
            // A listener's first answer with nothing in it is billed as one read.
            if (last === undefined && 'docs' in next && next.docs.length === 0 && !next.fromCache)
              this.countEmpty(collectionPath);
            last = next;
            subscriber.next(next);
          });
        },
      };
      queueMicrotask(() => {
        if (!active) return;
        const fault = this.faults.take(operation);
        if (fault?.kind === 'fail')
          subscriber.error(faultError('firestore', operation, fault.code));
        if (fault) return;
        let set = this.followers.get(collectionPath);
        if (!set) this.followers.set(collectionPath, (set = new Set()));
        set.add(follower);
        follower.refresh();
      });
      return () => {
        active = false;
        const set = this.followers.get(collectionPath);
        set?.delete(follower);
        if (set?.size === 0) this.followers.delete(collectionPath);
      };
    });
  }

  /**
   * Writes every operation or, when one fails, none. Settles once the write is kept on the
   * device (at once without persistence); a write that cannot be kept is undone.
   */
  private commit(operations: readonly WriteOperation[]): Promise<void> | undefined {
    // A staged undefined is a removal.
    const staged = new Map<string, { ref: DocumentReference; data: DocumentData | undefined }>();
    for (const operation of operations) {
      const { ref } = operation;
      const current = staged.has(ref.path)
        ? staged.get(ref.path)!.data
        : this.stored(ref.path)?.data;
      if (operation.kind === 'delete') {
        staged.set(ref.path, { ref, data: undefined });
        continue;
      }
      if (operation.kind === 'update' && current === undefined)
        throw new BackendError('firestore', 'not-found', `No document to update: ${ref.path}`);
      const next =
        operation.kind === 'update'
          ? applyUpdate(current!, operation.data)
          : applySet(current, operation.data);
      staged.set(ref.path, { ref, data: next });
    }
    if (staged.size === 0) return undefined;
    const writes = [...staged].map(([path, { data }]) => ({
      path,
      before: this.stored(path)?.data,
      after: data,
    }));
    this.writeGuard?.(writes);
    const touched = new Map<string, Set<string>>();
    const replaced: [DocumentReference, StoredDocument | undefined, number][] = [];
    for (const [path, { ref, data }] of staged) {
      const collectionPath = ref.parent.path;
      const previous = this.stored(path);
      replaced.push([ref, previous, this.place(collectionPath, ref.id, data)]);
      this.cache.set(path, data ?? null);
      if (!touched.has(collectionPath)) touched.set(collectionPath, new Set());
      touched.get(collectionPath)!.add(path);
    }
    const keeping = this.state.changed({ documents: [...staged.keys()] });
    this.notify(touched);
    if (this.committedListeners.size > 0) {
      const listeners = [...this.committedListeners];
      void Promise.resolve().then(() => {
        for (const listener of listeners) listener(writes);
      });
    }
    return whenKept(keeping, 'firestore', () => {
      for (const [ref, previous, version] of replaced) {
        // A later write of the same document stands.
        if (this.versionOf(ref.path) !== version) continue;
        this.place(ref.parent.path, ref.id, previous?.data);
        this.cache.set(ref.path, previous?.data ?? null);
      }
      this.notify(touched);
    });
  }

  /** Stores (or, with no data, removes) one document; returns its new version. */
  private place(collectionPath: string, id: string, data: DocumentData | undefined): number {
    const version = this.state.nextVersion();
    this.orderIndexes.delete(collectionPath);
    let collection = this.state.collections.get(collectionPath);
    if (data === undefined) {
      collection?.delete(id);
      if (collection?.size === 0) this.state.collections.delete(collectionPath);
      return version;
    }
    if (!collection) this.state.collections.set(collectionPath, (collection = new Map()));
    collection.set(id, { data, version });
    return version;
  }

  private notify(touched: ReadonlyMap<string, ReadonlySet<string>>): void {
    for (const [collectionPath, paths] of touched) {
      for (const follower of this.followers.get(collectionPath) ?? []) {
        if (follower.documentPath === undefined || paths.has(follower.documentPath))
          follower.refresh();
      }
    }
  }
}

function usedAfterCommit(): BackendError {
  return new BackendError(
    'firestore',
    'failed-precondition',
    'A write batch can no longer be used after commit() has been called.',
  );
}

class MemoryTransaction implements Transaction {
  readonly reads = new Map<string, number>();
  readonly writes: WriteOperation[] = [];
  conflicted = false;
  private finished = false;

  constructor(private readonly store: MemoryDocumentStore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.requireOpen();
    if (this.writes.length > 0)
      throw new BackendError(
        'firestore',
        'invalid-argument',
        'Transactions require all reads to be executed before all writes.',
      );
    await Promise.resolve();
    const { snapshot, version } = await this.store.readForTransaction(ref);
    const earlier = this.reads.get(ref.path);
    if (earlier !== undefined && earlier !== version) this.conflicted = true;
    this.reads.set(ref.path, earlier ?? version);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData): Transaction {
    this.requireOpen();
    this.writes.push({ kind: 'set', ref, data });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.requireOpen();
    this.writes.push({ kind: 'delete', ref });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.requireOpen();
    // Read as missing (version 0) and not set since: refused at once, as the store's SDK does.
    const setHere = this.writes.some(
      (write) => write.kind === 'set' && write.ref.path === ref.path,
    );
    if (this.reads.get(ref.path) === 0 && !setHere)
      throw new BackendError('firestore', 'not-found', `No document to update: ${ref.path}`);
    this.writes.push({ kind: 'update', ref, data });
    return this;
  }

  finish(): void {
    this.finished = true;
  }

  private requireOpen(): void {
    if (this.finished)
      throw new BackendError(
        'firestore',
        'failed-precondition',
        'The transaction has already finished.',
      );
  }
}
