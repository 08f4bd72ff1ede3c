import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  doc as sdkDoc,
  documentId,
  DocumentReference as SdkDocumentReference,
  endAt,
  GeoPoint as SdkGeoPoint,
  getDoc,
  getDocs,
  increment as sdkIncrement,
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
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

import { BackendError } from '../backend_error';
import {
  CollectionReference,
  DocumentReference,
  GeoPoint,
  Increment,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type StoreValue,
  type Transaction,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from '../document_store';
import { isPlainObject, valueEquals } from '../../core/value';
import { parseEmulatorAddress } from './emulator_address';
import { firebaseToBackendError, fromFirebaseError } from './firebase_errors';

// Object.fromEntries keeps a key such as "__proto__" an own key instead of a prototype change.
function mapEntries<T, R>(map: Record<string, T>, convert: (value: T) => R): Record<string, R> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, convert(value)]));
}

export function toSdkValue(value: WriteValue): unknown {
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Increment) return sdkIncrement(value.by);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return mapEntries(value as Record<string, WriteValue>, toSdkValue);
  // Anything else the SDK itself accepts or rejects with "invalid-argument".
  return value;
}

function toSdkData(data: WriteData): SdkDocumentData {
  return mapEntries(data, toSdkValue);
}

export function fromSdkValue(value: unknown): StoreValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      if (value === null) return null;
      if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
      // The app stores times as milliseconds; a timestamp written by another tool reads the same.
      if (value instanceof Timestamp) return value.toMillis();
      if (value instanceof SdkDocumentReference) return value.path;
      if (Array.isArray(value)) return value.map(fromSdkValue);
      if (isPlainObject(value)) return mapEntries(value, fromSdkValue);
      throw unsupported(value.constructor?.name ?? 'object');
    default:
      throw unsupported(typeof value);
  }
}

function unsupported(kind: string): BackendError {
  return new BackendError(
    'firestore',
    'unimplemented',
    `Stored values of type ${kind} are not supported`,
  );
}

function toSnapshot(ref: DocumentReference, snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: ref.id,
    ref,
    exists,
    data: exists ? (fromSdkValue(snapshot.data()) as DocumentData) : undefined,
    fromCache: snapshot.metadata.fromCache,
  };
}

function sameSnapshot(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.exists === b.exists && a.fromCache === b.fromCache && valueEquals(a.data, b.data);
}

/** Throws a Firebase error as a BackendError; a caller's own error passes unchanged. */
function rethrow(error: unknown): never {
  throw firebaseToBackendError('firestore', error);
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    rethrow(error);
  }
}

function translatedNow<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    rethrow(error);
  }
}

class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly db: Firestore,
    private readonly batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: WriteData): WriteBatch {
    translatedNow(() => this.batch.set(sdkDoc(this.db, ref.path), toSdkData(data)));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    translatedNow(() => this.batch.update(sdkDoc(this.db, ref.path), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    translatedNow(() => this.batch.delete(sdkDoc(this.db, ref.path)));
    return this;
  }

  commit(): Promise<void> {
    return translated(() => this.batch.commit());
  }
}

// Errors stay Firebase errors inside the transaction: the SDK retries on the retryable ones.
class FirebaseTransaction implements Transaction {
  /** Documents this attempt read as missing and has not set since. */
  private readonly readAsMissing = new Set<string>();

  constructor(
    private readonly db: Firestore,
    private readonly transaction: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const snapshot = toSnapshot(ref, await this.transaction.get(sdkDoc(this.db, ref.path)));
    if (!snapshot.exists) this.readAsMissing.add(ref.path);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData): Transaction {
    this.transaction.set(sdkDoc(this.db, ref.path), toSdkData(data));
    this.readAsMissing.delete(ref.path);
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    // The SDK refuses this one with "invalid-argument"; a missing document is "not-found" here,
    // as it is when the update was not preceded by a read.
    if (this.readAsMissing.has(ref.path))
      throw new BackendError('firestore', 'not-found', `No document to update: ${ref.path}`);
    this.transaction.update(sdkDoc(this.db, ref.path), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.transaction.delete(sdkDoc(this.db, ref.path));
    this.readAsMissing.delete(ref.path);
    return this;
  }
}

// The SDK reruns the work on these codes, and fails with the last one once its attempts run out.
const CONTENTION_CODES: ReadonlySet<string> = new Set([
  'aborted',
  'failed-precondition',
  'already-exists',
]);

function transactionError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const translated = fromFirebaseError('firestore', error);
  return CONTENTION_CODES.has(translated.code)
    ? new BackendError('firestore', 'aborted', translated.message)
    : translated;
}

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

function toQuerySnapshot(docs: readonly SdkDocumentSnapshot[], fromCache: boolean): QuerySnapshot {
  return {
    docs: docs.map((doc): QueryDocumentSnapshot => ({
      id: doc.id,
      ref: new DocumentReference(doc.ref.path),
      exists: true,
      data: fromSdkValue(doc.data()) as DocumentData,
      fromCache: doc.metadata.fromCache,
    })),
    fromCache,
  };
}
