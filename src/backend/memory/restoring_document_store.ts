import { from, Observable, switchMap } from 'rxjs';

import type {
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  Transaction,
  WriteBatch,
  WriteData,
} from '../document_store';
import { GEOHASH_FIELD, type GeohashRange } from './indexed_entries';
import { MemoryDocumentStore } from './memory_document_store';

/** The saved documents of a collection in a geohash range (see `readGeohashRange`), placed. */
export type PlaceRange = (collectionPath: string, range: GeohashRange) => Promise<boolean>;

type Deferred = {
  readonly collections: readonly string[];
  readonly placed: Promise<void>;
  readonly placeRange?: PlaceRange;
};

/**
 * The memory store while some collections (and everything under them) are still being read
 * from the device: what touches them waits until they are placed, so every answer is the one
 * the whole data gives. A geohash range of such a collection is answered sooner when its
 * documents can be read by themselves: with every document of the range up to its limit placed,
 * the range's result is already the whole data's.
 */
export class RestoringDocumentStore extends MemoryDocumentStore {
  private deferred: Deferred | undefined;

  /**
   * Holds back what touches `collections` until `placed` settles. When it rejects, what needs
   * them is refused with its error from then on, instead of answered from a part of them.
   */
  defer(collections: readonly string[], placed: Promise<void>, placeRange?: PlaceRange): void {
    const deferred = { collections, placed, placeRange };
    this.deferred = deferred;
    placed.then(
      () => {
        if (this.deferred === deferred) this.deferred = undefined;
      },
      () => {},
    );
  }

  /** Settles once the document or collection at `path` holds all its saved data. */
  whenPlaced(path: string): Promise<void> {
    const deferred = this.deferred;
    return deferred && this.isDeferred(path) ? deferred.placed : Promise.resolve();
  }

  override getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (!this.isDeferred(ref.path)) return super.getDoc(ref);
    return this.whenPlaced(ref.path).then(() => super.getDoc(ref));
  }

  override followDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    if (!this.isDeferred(ref.path)) return super.followDoc(ref);
    return from(this.whenPlaced(ref.path)).pipe(switchMap(() => super.followDoc(ref)));
  }

  override getDocs(query: Query): Promise<QuerySnapshot> {
    if (!this.isDeferred(query.description.collectionPath)) return super.getDocs(query);
    return this.ready(query).then(() => super.getDocs(query));
  }

  override followQuery(query: Query): Observable<QuerySnapshot> {
    if (!this.isDeferred(query.description.collectionPath)) return super.followQuery(query);
    return from(this.ready(query)).pipe(switchMap(() => super.followQuery(query)));
  }

  override updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.whenPlaced(ref.path).then(() => super.updateDoc(ref, data));
  }

  override deleteDoc(ref: DocumentReference): Promise<void> {
    return this.whenPlaced(ref.path).then(() => super.deleteDoc(ref));
  }

  override batch(): WriteBatch {
    const batch = super.batch();
    const commit = batch.commit;
    // Which paths it writes is known only at its commit: it waits for the whole data.
    batch.commit = async () => {
      await this.deferred?.placed;
      return commit();
    };
    return batch;
  }

  override async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.deferred?.placed;
    return super.runTransaction(work);
  }

  private isDeferred(path: string): boolean {
    const collections = this.deferred?.collections ?? [];
    return collections.some((root) => path === root || path.startsWith(`${root}/`));
  }

  /** Settles once `query` on a deferred collection gets the whole data's answer. */
  private async ready(query: Query): Promise<void> {
    const deferred = this.deferred;
    if (!deferred) return;
    const ranges = deferred.placeRange && geohashRanges(query);
    if (ranges) {
      const { collectionPath } = query.description;
      const placed = await Promise.all(
        ranges.map((range) => deferred.placeRange!(collectionPath, range)),
      ).catch(() => [false]);
      if (placed.every(Boolean)) return;
    }
    await deferred.placed;
  }
}

/**
 * The geohash ranges whose documents, placed, make `query`'s answer exact; undefined for a
 * query of any other shape. Past a cursor, every document at the cursor's own geohash is read
 * as well, so the ones after its id are among them.
 */
function geohashRanges(query: Query): GeohashRange[] | undefined {
  const { orderBy, filters, startAt, endAt, startAfter, limit } = query.description;
  if (orderBy?.field !== GEOHASH_FIELD || orderBy.direction !== 'asc' || filters.length > 0)
    return undefined;
  if (typeof endAt !== 'string') return undefined;
  if (startAfter === undefined) {
    if (typeof startAt !== 'string') return undefined;
    return [{ from: startAt, fromOpen: false, to: endAt, limit }];
  }
  const after = startAfter.value;
  if (startAt !== undefined || typeof after !== 'string') return undefined;
  return [
    { from: after, fromOpen: false, to: after },
    { from: after, fromOpen: true, to: endAt, limit },
  ];
}
