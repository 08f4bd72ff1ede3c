import { BackendError } from '../backend_error';
import {
  CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type WriteData,
} from '../document_store';
import type { DemoStoreHooks } from './demo_store_hooks';
import type { FaultSwitch } from './fault_switch';
import { whenKept, type MemoryState, type StoredDocument } from './memory_state';
import { orderIndex, runOrderedQuery, runQuery, type OrderIndex } from './query_evaluation';
import type { StoreFollowers } from './store_followers';
import { applySet, applyUpdate } from './store_values';

export type WriteOperation =
  | {
      readonly kind: 'set' | 'update';
      readonly ref: DocumentReference;
      readonly data: WriteData;
    }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

export function documentSnapshot(
  ref: DocumentReference,
  data: DocumentData | undefined,
  fromCache: boolean,
): DocumentSnapshot {
  return Object.freeze({ id: ref.id, ref, exists: data !== undefined, data, fromCache });
}

/**
 * The memory store's semantics over its state: reads of documents and queries (and this
 * device's cache of them), and commits that write all or nothing.
 */
export class MemoryDocuments {
  /** What this device has seen of each document (null: seen as missing), for offline reads. */
  readonly cache = new Map<string, DocumentData | null>();
  /** Per collection, its documents ordered by each key a query ordered them by. */
  private readonly orderIndexes = new Map<
    string,
    { documents: ReadonlyMap<string, StoredDocument> | undefined; byField: Map<string, OrderIndex> }
  >();

  constructor(
    private readonly state: MemoryState,
    private readonly faults: FaultSwitch,
    private readonly followers: StoreFollowers,
    private readonly hooks: DemoStoreHooks,
  ) {}

  stored(path: string): StoredDocument | undefined {
    const slash = path.lastIndexOf('/');
    return this.state.collections.get(path.slice(0, slash))?.get(path.slice(slash + 1));
  }

  versionOf(path: string): number {
    return this.stored(path)?.version ?? 0;
  }

  readDocument(ref: DocumentReference): DocumentSnapshot {
    const data = this.stored(ref.path)?.data;
    this.cache.set(ref.path, data ?? null);
    return documentSnapshot(ref, data, false);
  }

  cachedDocument(ref: DocumentReference): DocumentSnapshot {
    return documentSnapshot(ref, this.cache.get(ref.path) ?? undefined, true);
  }

  readQuery(query: Query): QuerySnapshot {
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

  /**
   * Writes every operation or, when one fails, none. Settles once the write is kept on the
   * device (at once without persistence); a write that cannot be kept is undone.
   */
  commit(operations: readonly WriteOperation[]): Promise<void> | undefined {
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
    this.hooks.guard(writes);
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
    this.followers.notify(touched);
    this.hooks.announce(writes);
    return whenKept(keeping, 'firestore', () => {
      for (const [ref, previous, version] of replaced) {
        // A later write of the same document stands.
        if (this.versionOf(ref.path) !== version) continue;
        this.place(ref.parent.path, ref.id, previous?.data);
        this.cache.set(ref.path, previous?.data ?? null);
      }
      this.followers.notify(touched);
    });
  }

  /** Stores (or, with no data, removes) one document; returns its new version. */
  place(collectionPath: string, id: string, data: DocumentData | undefined): number {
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
}
