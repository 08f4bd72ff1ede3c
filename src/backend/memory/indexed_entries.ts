import { get, promisifyRequest, type UseStore } from 'idb-keyval';

import { ENTRY_PREFIX } from './memory_snapshot';

// A saved document with a text at `GEOHASH_FIELD` is kept as a record that also names its
// collection and that geohash, so IndexedDB itself can read a geohash range of a collection; every
// other entry is its text alone. Both hold the same text, so one entry per document stays.

/** A document record that the geohash index finds. */
type Located = { readonly t: string; readonly c: string; readonly g: string };
/** A document whose geohash IndexedDB would order unlike the store (see `orderable`). */
type Unordered = { readonly t: string; readonly o: string };
type StoredValue = string | Located | Unordered;

const DATABASE = 'koriva-demo-entries';
const STORE = 'entries';
/** The field the index orders by: where the shops keep their geohash. */
export const GEOHASH_FIELD = 'location.geohash';
const BY_GEOHASH = 'by-geohash';
const UNORDERED = 'unordered-geohash';
// 1 held texts only; 2 adds the geohash index.
const VERSION = 2;
const DOCUMENT_PREFIX = `${ENTRY_PREFIX}doc/`;

/** IndexedDB orders strings by UTF-16 unit, the store by code point: they agree below U+D800. */
const orderable = (text: string) => !/[\ud800-\uffff]/.test(text);

/** The text of a record; a record of any other shape reads as one that cannot be decoded. */
export function textOf(value: StoredValue): string {
  if (typeof value === 'string') return value;
  const text = (value as Partial<Located> | null)?.t;
  return typeof text === 'string' ? text : String(JSON.stringify(value));
}

type EncodedMap = { m?: { [key: string]: EncodedMap | undefined } } | null | undefined;

/** The record of one entry: located when it is a document with a text at `GEOHASH_FIELD`. */
export function recordOf(key: string, text: string): StoredValue {
  if (!key.startsWith(DOCUMENT_PREFIX) || !text.includes('"geohash":"')) return text;
  let geohash: unknown;
  try {
    let value = JSON.parse(text) as EncodedMap | string;
    for (const name of GEOHASH_FIELD.split('.')) {
      const map = typeof value === 'object' && value !== null ? value.m : undefined;
      value = map && Object.hasOwn(map, name) ? map[name] : undefined;
    }
    geohash = value;
  } catch {
    return text; // Unreadable: it is set aside at start, never served.
  }
  if (typeof geohash !== 'string') return text;
  const path = key.slice(DOCUMENT_PREFIX.length);
  const collection = path.slice(0, path.lastIndexOf('/'));
  return orderable(geohash) ? { t: text, c: collection, g: geohash } : { t: text, o: collection };
}

/** Makes the records of version 1 what version 2 keeps, in the upgrade's own transaction. */
function upgrade(request: IDBOpenDBRequest): void {
  const database = request.result;
  const records = database.objectStoreNames.contains(STORE)
    ? request.transaction!.objectStore(STORE)
    : database.createObjectStore(STORE);
  if (records.indexNames.contains(BY_GEOHASH)) return;
  records.createIndex(BY_GEOHASH, ['c', 'g']);
  records.createIndex(UNORDERED, 'o');
  const range = IDBKeyRange.bound(DOCUMENT_PREFIX, `${ENTRY_PREFIX}doc0`, false, true);
  const walk = records.openCursor(range);
  walk.onsuccess = () => {
    const cursor = walk.result;
    if (!cursor) return;
    if (typeof cursor.value === 'string') {
      const record = recordOf(String(cursor.key), cursor.value);
      if (record !== cursor.value) cursor.update(record);
    }
    cursor.continue();
  };
}

/** The entries' object store, with its geohash index. */
export function entriesStore(): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (opening) return opening;
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => upgrade(request);
    opening = promisifyRequest(request);
    opening.then(
      (database) => {
        database.onclose = () => (opening = undefined);
        // A later version's tab may upgrade: let it, and open again when next asked.
        database.onversionchange = () => {
          database.close();
          opening = undefined;
        };
      },
      () => (opening = undefined),
    );
    return opening;
  };
  return (mode, callback) =>
    open().then((database) => callback(database.transaction(STORE, mode).objectStore(STORE)));
}

/** Keys and texts of the records in `range`, or of the first `limit` of them in `source`'s order. */
export async function readRecords(
  source: IDBObjectStore | IDBIndex,
  range: IDBKeyRange | null,
  limit?: number,
): Promise<[string, string][]> {
  const [keys, values] = await Promise.all([
    promisifyRequest(source.getAllKeys(range, limit)),
    promisifyRequest(source.getAll(range, limit)),
  ]);
  return keys.map((key, i) => [String(key), textOf(values[i] as StoredValue)]);
}

/** Where a geohash range starts and ends (both texts), and how many it needs. */
export type GeohashRange = {
  readonly from: string;
  /** Whether `from` itself is left out. */
  readonly fromOpen: boolean;
  readonly to: string;
  readonly limit?: number;
};

/**
 * The document records of a collection whose geohash lies in the range, in the store's order,
 * at most `limit`; undefined when IndexedDB cannot order them as the store does.
 */
export async function readGeohashRange(
  records: IDBObjectStore,
  collectionPath: string,
  range: GeohashRange,
): Promise<[string, string][] | undefined> {
  if (!orderable(range.from) || !orderable(range.to)) return undefined;
  if (range.from > range.to || (range.from === range.to && range.fromOpen)) return [];
  const unordered = await promisifyRequest(
    records.index(UNORDERED).count(IDBKeyRange.only(collectionPath)),
  );
  if (unordered > 0) return undefined;
  const keys = IDBKeyRange.bound(
    [collectionPath, range.from],
    [collectionPath, range.to],
    range.fromOpen,
    false,
  );
  return readRecords(records.index(BY_GEOHASH), keys, range.limit);
}

/** The entries: one record each, read alike by every tab as soon as a change is committed. */
export type EntryStore = {
  all(): Promise<[string, string][]>;
  get(key: string): Promise<string | undefined>;
  /** Puts (or, for null, removes) every entry in one transaction: all of them or none. */
  apply(changes: ReadonlyMap<string, string | null>): Promise<void>;
  /** Puts the entries that are not there yet, in one transaction. */
  addMissing(added: ReadonlyMap<string, string>): Promise<void>;
  /** The entries whose keys start with none of `prefixes` and, read apart, those that do. */
  allApart?(prefixes: readonly string[]): {
    outside: Promise<[string, string][]>;
    inside: AsyncIterable<[string, string][]>;
  };
  /** A geohash range of a collection's documents, in the store's order (see `readGeohashRange`). */
  geohashRange?(
    collectionPath: string,
    range: GeohashRange,
  ): Promise<[string, string][] | undefined>;
};

/** Records per read of a large part: other reads of the site get their turn between them. */
const SLICE = 1000;

/** The records of `ranges` in slices, each read in a transaction of its own. */
async function* slices(
  store: UseStore,
  ranges: readonly IDBKeyRange[],
): AsyncIterable<[string, string][]> {
  for (const range of ranges) {
    let lower: string = range.lower;
    let open = range.lowerOpen;
    for (;;) {
      const part = IDBKeyRange.bound(lower, range.upper, open, range.upperOpen);
      const slice = await store('readonly', (records) => readRecords(records, part, SLICE));
      if (slice.length > 0) yield slice;
      if (slice.length < SLICE) break;
      [lower, open] = [slice[slice.length - 1][0], true];
    }
  }
}

/** Just past every string that starts with `prefix`. */
const pastPrefix = (prefix: string) =>
  prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);

export function indexedDbEntries(): EntryStore {
  const store = entriesStore();
  return {
    all: () => store('readonly', (records) => readRecords(records, null)),
    get: async (key) => {
      const value = await get<Parameters<typeof textOf>[0]>(key, store);
      return value === undefined ? undefined : textOf(value);
    },
    apply: (changes) =>
      store('readwrite', (records) => {
        for (const [key, value] of changes) {
          if (value === null) records.delete(key);
          else records.put(recordOf(key, value), key);
        }
        return promisifyRequest(records.transaction);
      }),
    addMissing: (added) =>
      store('readwrite', async (records) => {
        const present = new Set((await promisifyRequest(records.getAllKeys())).map(String));
        for (const [key, value] of added)
          if (!present.has(key)) records.put(recordOf(key, value), key);
        return promisifyRequest(records.transaction);
      }),
    allApart(prefixes) {
      const sorted = [...prefixes].sort();
      const inside = sorted.map((prefix) =>
        IDBKeyRange.bound(prefix, pastPrefix(prefix), false, true),
      );
      const outside: (IDBKeyRange | null)[] = [];
      let from: string | undefined;
      for (const prefix of sorted) {
        outside.push(
          from === undefined
            ? IDBKeyRange.upperBound(prefix, true)
            : IDBKeyRange.bound(from, prefix, false, true),
        );
        from = pastPrefix(prefix);
      }
      outside.push(from === undefined ? null : IDBKeyRange.lowerBound(from));
      const outsideRead = store('readonly', async (records) =>
        (await Promise.all(outside.map((range) => readRecords(records, range)))).flat(),
      );
      return { outside: outsideRead, inside: slices(store, inside) };
    },
    geohashRange: (collectionPath, range) =>
      store('readonly', (records) => readGeohashRange(records, collectionPath, range)),
  };
}
