import type { FirebaseApp } from 'firebase/app';
import {
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  doc as sdkDoc,
  documentId,
  endAt,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  query as sdkQuery,
  runTransaction,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

import { BackendError } from '../backend_error';
import {
  CollectionReference,
  DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../document_store';
import { parseEmulatorAddress } from './emulator_address';
import { firebaseToBackendError, translated, translatedNow } from './firebase_errors';
import { FirebaseTransaction, transactionError } from './firebase_transaction';
import {
  sameSnapshot,
  toQuerySnapshot,
  toSdkData,
  toSdkValue,
  toSnapshot,
} from './firebase_values';
import { FirebaseWriteBatch } from './firebase_write_batch';

export { fromSdkValue, toSdkValue } from './firebase_values';

/** Cloud Firestore over the modular SDK; the client starts on first use, after `settings`. */
export class FirebaseDocumentStore implements DocumentStore {
  private readonly emulator?: { host: string; port: number };
  private persistenceEnabled = false;
  private client?: Firestore;

  constructor(
    private readonly app: FirebaseApp,
    emulatorAddress?: string,
  ) {
    if (emulatorAddress) this.emulator = parseEmulatorAddress(emulatorAddress);
  }

  settings(options: { readonly persistenceEnabled: boolean }): void {
    if (this.client)
      throw new BackendError(
        'firestore',
        'failed-precondition',
        'The document store is already in use: settings must be given first',
      );
    this.persistenceEnabled = options.persistenceEnabled;
  }

  private get db(): Firestore {
    if (!this.client) {
      const db = translatedNow(() =>
        initializeFirestore(this.app, {
          localCache: this.persistenceEnabled ? persistentLocalCache() : memoryLocalCache(),
          experimentalAutoDetectLongPolling: true,
        }),
      );
      if (this.emulator) connectFirestoreEmulator(db, this.emulator.host, this.emulator.port);
      this.client = db;
    }
    return this.client;
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return translated(async () => toSnapshot(ref, await getDoc(sdkDoc(this.db, ref.path))));
  }

  followDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      let last: DocumentSnapshot | undefined;
      // Metadata changes are followed so that a change of the from-cache flag alone (the server
      // confirming what the cache said) is reported; a change of pending writes alone is not.
      return translatedNow(() =>
        onSnapshot(
          sdkDoc(this.db, ref.path),
          { includeMetadataChanges: true },
          {
            next: (snapshot) => {
              let next: DocumentSnapshot;
              try {
                next = toSnapshot(ref, snapshot);
              } catch (error) {
                subscriber.error(error);
                return;
              }
              if (last && sameSnapshot(last, next)) return;
              last = next;
              subscriber.next(next);
            },
            error: (error) => subscriber.error(firebaseToBackendError('firestore', error)),
          },
        ),
      );
    });
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return translated(async () => {
      const snapshot = await getDocs(this.sdkQuery(query));
      return toQuerySnapshot(snapshot.docs, snapshot.metadata.fromCache);
    });
  }

  followQuery(query: Query): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) =>
      translatedNow(() =>
        onSnapshot(this.sdkQuery(query), {
          next: (snapshot) => {
            let next: QuerySnapshot;
            try {
              next = toQuerySnapshot(snapshot.docs, snapshot.metadata.fromCache);
            } catch (error) {
              subscriber.error(error);
              return;
            }
            subscriber.next(next);
          },
          error: (error) => subscriber.error(firebaseToBackendError('firestore', error)),
        }),
      ),
    );
  }

  updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    return translated(() => updateDoc(sdkDoc(this.db, ref.path), toSdkData(data)));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return translated(() => deleteDoc(sdkDoc(this.db, ref.path)));
  }

  batch(): WriteBatch {
    const db = this.db;
    return new FirebaseWriteBatch(
      db,
      translatedNow(() => writeBatch(db)),
    );
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    const db = this.db;
    try {
      return await runTransaction(db, (transaction) =>
        work(new FirebaseTransaction(db, transaction)),
      );
    } catch (error) {
      throw transactionError(error);
    }
  }

  private sdkQuery(query: Query): SdkQuery {
    const {
      collectionPath,
      filters,
      orderBy: order,
      startAt: start,
      endAt: end,
      startAfter: after,
      limit: count,
    } = query.description;
    const constraints: QueryConstraint[] = filters.map((filter) =>
      where(filter.field, filter.op, toSdkValue(filter.value)),
    );
    if (order) constraints.push(orderBy(order.field, order.direction));
    // A cursor names its document by id too, so ties on the order key are neither lost nor repeated.
    if (order && after) constraints.push(orderBy(documentId(), order.direction));
    if (start !== undefined) constraints.push(startAt(toSdkValue(start)));
    if (after) constraints.push(startAfter(toSdkValue(after.value), after.id));
    if (end !== undefined) constraints.push(endAt(toSdkValue(end)));
    if (count !== undefined) constraints.push(limit(count));
    return translatedNow(() => sdkQuery(sdkCollection(this.db, collectionPath), ...constraints));
  }
}
