import type { Observable } from 'rxjs';

// References and queries are plain descriptions of paths; each adapter interprets them.

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90))
      throw new RangeError(`Latitude ${latitude} is not in [-90, 90]`);
    if (!(longitude >= -180 && longitude <= 180))
      throw new RangeError(`Longitude ${longitude} is not in [-180, 180]`);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** Write-only value: adds `by` to the stored number on the server. */
export class Increment {
  constructor(readonly by: number) {
    if (!Number.isInteger(by)) throw new RangeError(`Increment ${by} is not a whole number`);
  }
}

export const increment = (by: number): Increment => new Increment(by);

export type StoreValue =
  | null
  | boolean
  | number
  | string
  | GeoPoint
  | readonly StoreValue[]
  | { readonly [key: string]: StoreValue };

export type DocumentData = { readonly [key: string]: StoreValue };

/** What may be written: stored values, with increments wherever a number may stand. */
export type WriteValue =
  StoreValue | Increment | readonly WriteValue[] | { readonly [key: string]: WriteValue };
export type WriteData = { readonly [key: string]: WriteValue };

const MAX_ID_BYTES = 1500;

/** Cloud Firestore's own rules for one path segment: the memory store refuses what it refuses. */
function isValidSegment(segment: string): boolean {
  return (
    segment.length > 0 &&
    !segment.includes('/') &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment) &&
    new TextEncoder().encode(segment).length <= MAX_ID_BYTES
  );
}

/** One id of a path: ids come from routes and documents, and one must never reach elsewhere. */
function checkId(id: string, what: string): string {
  if (typeof id !== 'string' || !isValidSegment(id))
    throw new Error(`Invalid ${what} ${JSON.stringify(id)}`);
  return id;
}

function checkSegments(path: string, wantEven: boolean): string[] {
  const segments = path.split('/');
  if (!segments.every(isValidSegment)) throw new Error(`Invalid path "${path}"`);
  if ((segments.length % 2 === 0) !== wantEven)
    throw new Error(`"${path}" is not a ${wantEven ? 'document' : 'collection'} path`);
  return segments;
}

export class DocumentReference {
  readonly id: string;

  constructor(readonly path: string) {
    const segments = checkSegments(path, true);
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(`${this.path}/${checkId(name, 'collection name')}`);
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }
}

export type Direction = 'asc' | 'desc';

/** `==` compares the whole value; `array-contains` matches a list holding the value. */
export type FilterOperator = '==' | 'array-contains';

export type QueryFilter = {
  readonly field: string;
  readonly op: FilterOperator;
  readonly value: StoreValue;
};

export type QueryDescription = {
  readonly collectionPath: string;
  readonly filters: readonly QueryFilter[];
  readonly orderBy?: { readonly field: string; readonly direction: Direction };
  readonly startAt?: StoreValue;
  readonly endAt?: StoreValue;
  /** Past the document with this order value and id (ties go by id, in the order's direction). */
  readonly startAfter?: { readonly value: StoreValue; readonly id: string };
  readonly limit?: number;
};

/**
 * Filters on (nested, dotted) keys, one order key, inclusive bounds or a cursor on that key, and
 * at most `limit` documents.
 */
export class Query {
  constructor(readonly description: QueryDescription) {}

  where(field: string, op: FilterOperator, value: StoreValue): Query {
    if (op === 'array-contains' && this.description.filters.some((f) => f.op === op))
      throw new Error('Only one array-contains filter per query');
    return new Query({
      ...this.description,
      filters: [...this.description.filters, { field, op, value }],
    });
  }

  /** Continues after the document whose order value and id are given, as the next page. */
  startAfter(value: StoreValue, id: string): Query {
    this.requireOrder('startAfter');
    return new Query({ ...this.description, startAfter: { value, id: checkId(id, 'cursor id') } });
  }

  limit(count: number): Query {
    if (!Number.isSafeInteger(count) || count < 1)
      throw new RangeError(`Limit ${count} is not a whole number of at least 1`);
    return new Query({ ...this.description, limit: count });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    return new Query({ ...this.description, orderBy: { field, direction } });
  }

  startAt(value: StoreValue): Query {
    this.requireOrder('startAt');
    return new Query({ ...this.description, startAt: value });
  }

  endAt(value: StoreValue): Query {
    this.requireOrder('endAt');
    return new Query({ ...this.description, endAt: value });
  }

  private requireOrder(what: string): void {
    if (!this.description.orderBy) throw new Error(`${what} needs orderBy first`);
  }
}

export class CollectionReference extends Query {
  readonly id: string;

  constructor(readonly path: string) {
    super({ collectionPath: path, filters: [] });
    const segments = checkSegments(path, false);
    this.id = segments[segments.length - 1];
  }

  /** A document of this collection; without an id, a new unique id made here, with no write. */
  doc(id?: string): DocumentReference {
    const docId = id === undefined ? newDocumentId() : checkId(id, 'document id');
    return new DocumentReference(`${this.path}/${docId}`);
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` random characters of a 62-letter alphabet, every letter equally likely. */
export function randomId(length: number): string {
  const bytes = new Uint8Array(2 * length);
  let id = '';
  while (id.length < length) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // Rejection sampling keeps every letter equally likely.
      if (byte < 248) id += ID_ALPHABET[byte % 62];
      if (id.length === length) break;
    }
  }
  return id;
}

/** 20 characters of a 62-letter alphabet, like the store's own automatic ids. */
export function newDocumentId(): string {
  return randomId(20);
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The document's keys and values; undefined when it does not exist. */
  readonly data: DocumentData | undefined;
  readonly fromCache: boolean;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly fromCache: boolean;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  /** Removes the document; a missing one is no error. */
  delete(ref: DocumentReference): WriteBatch;
  /** Everything or nothing. */
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData): Transaction;
  /** Fails with "not-found" when the document does not exist: at once if read so, else at commit. */
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentStore {
  /** Local persistence on or off; call before any other operation. */
  settings(options: { readonly persistenceEnabled: boolean }): void;
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** A snapshot now and on every change; errors end the stream. */
  followDoc(ref: DocumentReference): Observable<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** The whole result now and on every change of it; metadata-only changes are not reported. */
  followQuery(query: Query): Observable<QuerySnapshot>;
  /** Changes only the given keys (dotted keys reach into maps); "not-found" when missing. */
  updateDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  /** Removes the document; a missing one is no error. */
  deleteDoc(ref: DocumentReference): Promise<void>;
  batch(): WriteBatch;
  /** Reads first, then writes; reruns on contention, then fails with "aborted". */
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
}
