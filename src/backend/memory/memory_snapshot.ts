import { base64 } from '@scure/base';

import { GeoPoint, type DocumentData, type StoreValue } from '../document_store';
import type { MemoryState, StoredAccount } from './memory_state';
import { isStoreMap } from './store_values';

// The saved text: JSON with every map and GeoPoint tagged, so no stored key can pass for a tag.

type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { readonly m: { [key: string]: Encoded } }
  | { readonly g: [number, number] }
  | { readonly n: 'NaN' | 'Infinity' | '-Infinity' };

type SavedState = {
  readonly format: 1;
  // Lists rather than keyed objects: a path such as "__proto__" must stay data.
  readonly documents: [path: string, data: Encoded][];
  readonly objects: [path: string, contentType: string, base64: string][];
  readonly accounts: StoredAccount[];
  readonly currentUid: string | null;
};

function encode(value: StoreValue): Encoded {
  if (typeof value === 'number' && !Number.isFinite(value))
    return { n: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof GeoPoint) return { g: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encode);
  return { m: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)])) };
}

function decode(value: Encoded): StoreValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(decode));
  if ('g' in value) return Object.freeze(new GeoPoint(value.g[0], value.g[1]));
  if ('n' in value) return Number(value.n);
  if (!isStoreMap(value.m)) throw new Error('Malformed saved map');
  return Object.freeze(Object.fromEntries(Object.entries(value.m).map(([k, v]) => [k, decode(v)])));
}

// Objects never change in place, so each one is encoded once, not on every save.
const encodedObjects = new WeakMap<Uint8Array, string>();

function encodeObject(bytes: Uint8Array): string {
  let text = encodedObjects.get(bytes);
  if (text === undefined) encodedObjects.set(bytes, (text = base64.encode(bytes)));
  return text;
}

export function saveState(state: MemoryState): string {
  const documents: SavedState['documents'] = [];
  for (const [collectionPath, collection] of state.collections)
    for (const [id, stored] of collection)
      documents.push([`${collectionPath}/${id}`, encode(stored.data)]);
  const objects: SavedState['objects'] = [...state.objects].map(([path, object]) => [
    path,
    object.contentType,
    encodeObject(object.bytes),
  ]);
  const saved: SavedState = {
    format: 1,
    documents,
    objects,
    accounts: [...state.accounts.values()],
    currentUid: state.currentUid,
  };
  return JSON.stringify(saved);
}

/** Replaces the state with the saved one; throws, leaving the state as it was, on bad text. */
export function loadState(state: MemoryState, text: string): void {
  const saved = JSON.parse(text) as SavedState;
  if (saved?.format !== 1) throw new Error('Unknown saved format');
  const collections = new Map<string, Map<string, DocumentData>>();
  for (const [path, encoded] of saved.documents) {
    const slash = path.lastIndexOf('/');
    const data = decode(encoded);
    if (slash < 0 || !isStoreMap(data)) throw new Error('Malformed saved document');
    const collectionPath = path.slice(0, slash);
    if (!collections.has(collectionPath)) collections.set(collectionPath, new Map());
    collections.get(collectionPath)!.set(path.slice(slash + 1), data as DocumentData);
  }
  const accounts = saved.accounts.map((account): StoredAccount => {
    const { uid, email, salt, passwordHash, iterations } = account;
    if (![uid, email, salt, passwordHash].every((field) => typeof field === 'string'))
      throw new Error('Malformed saved account');
    if (!Number.isInteger(iterations)) throw new Error('Malformed saved account');
    return { uid, email, salt, passwordHash, iterations };
  });
  const objects = saved.objects.map(([path, contentType, encoded]) => {
    if (typeof path !== 'string' || typeof contentType !== 'string')
      throw new Error('Malformed saved object');
    return [path, { contentType, bytes: base64.decode(encoded) }] as const;
  });

  state.clear();
  for (const [collectionPath, docs] of collections) {
    const collection = new Map();
    for (const [id, data] of docs) collection.set(id, { data, version: state.nextVersion() });
    state.collections.set(collectionPath, collection);
  }
  for (const [path, object] of objects) state.objects.set(path, object);
  for (const account of accounts) state.accounts.set(account.uid, account);
  state.currentUid =
    saved.currentUid !== null && state.accounts.has(saved.currentUid) ? saved.currentUid : null;
}
