import { base64 } from '@scure/base';

import { GeoPoint, type DocumentData, type StoreValue } from '../document_store';
import type { StoredAccount } from './memory_state';
import { isStoreMap } from './store_values';

// The saved form: one entry per document, account and object, plus one for the session, so
// that two tabs writing different things never overwrite each other. Values are JSON with
// every map and GeoPoint tagged, so no stored key can pass for a tag.

type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { readonly m: { [key: string]: Encoded } }
  | { readonly g: [number, number] }
  | { readonly n: 'NaN' | 'Infinity' | '-Infinity' };

/** What a saved object entry says; the bytes themselves live apart, under `blob`. */
export type SavedObject = {
  readonly contentType: string;
  readonly size: number;
  readonly blob: string;
};

/** A saved entry, read back. */
export type SavedEntry =
  | { readonly kind: 'document'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'account'; readonly account: StoredAccount }
  | { readonly kind: 'object'; readonly path: string; readonly object: SavedObject }
  | { readonly kind: 'session'; readonly uid: string };

/** What every saved entry's key starts with on the device, and a set-aside one's. */
export const ENTRY_PREFIX = 'koriva.demo/';
export const BACKUP_PREFIX = 'koriva.demo.backup/';

/** Where an earlier version kept the whole state as one value. */
export const LEGACY_KEY = 'koriva.demoBackend';

export const SESSION_KEY = 'session';
const DOCUMENT = 'doc/';
const ACCOUNT = 'account/';
const OBJECT = 'object/';

export const documentKey = (path: string) => `${DOCUMENT}${path}`;
export const accountKey = (uid: string) => `${ACCOUNT}${uid}`;
export const objectKey = (path: string) => `${OBJECT}${path}`;

function encode(value: StoreValue): Encoded {
  if (typeof value === 'number' && !Number.isFinite(value))
    return { n: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof GeoPoint) return { g: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encode);
  return { m: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)])) };
}

const NUMBER_TAGS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

/**
 * Decodes in place: the parsed JSON is this function's own, so its arrays and maps are reused
 * rather than copied, which keeps a start with tens of thousands of entries short.
 */
function decode(value: Encoded): StoreValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = decode(value[i]) as Encoded;
    return Object.freeze(value) as readonly StoreValue[];
  }
  if ('g' in value) {
    const [latitude, longitude] = value.g;
    if (typeof latitude !== 'number' || typeof longitude !== 'number')
      throw new Error('Malformed saved point');
    return Object.freeze(new GeoPoint(latitude, longitude));
  }
  if ('n' in value) {
    if (!Object.hasOwn(NUMBER_TAGS, value.n)) throw new Error('Malformed saved number');
    return NUMBER_TAGS[value.n];
  }
  const map = value.m;
  if (!isStoreMap(map)) throw new Error('Malformed saved map');
  // JSON.parse makes every key an own property, "__proto__" too, so assigning stays own.
  for (const key of Object.keys(map)) map[key] = decode(map[key]) as Encoded;
  return Object.freeze(map) as StoreValue;
}

export const encodeDocument = (data: DocumentData): string => JSON.stringify(encode(data));

export const encodeAccount = ({ uid, email, salt, passwordHash, iterations }: StoredAccount) =>
  JSON.stringify({ uid, email, salt, passwordHash, iterations });

export const encodeObject = (object: SavedObject): string => JSON.stringify(object);

function decodeAccount(text: string, uid: string): StoredAccount {
  const { email, salt, passwordHash, iterations, uid: saved } = JSON.parse(text) ?? {};
  const texts = [saved, email, salt, passwordHash].every((field) => typeof field === 'string');
  if (!texts || saved !== uid || !Number.isInteger(iterations) || iterations < 1)
    throw new Error('Malformed saved account');
  return { uid, email, salt, passwordHash, iterations };
}

function decodeObject(text: string): SavedObject {
  const { contentType, size, blob } = JSON.parse(text) ?? {};
  if (typeof contentType !== 'string' || typeof blob !== 'string' || !Number.isInteger(size))
    throw new Error('Malformed saved object');
  return { contentType, size, blob };
}

/** Reads one saved entry; throws on an unknown key or a value that is not what it should be. */
export function decodeEntry(key: string, text: string): SavedEntry {
  if (key === SESSION_KEY) {
    if (text === '') throw new Error('Malformed saved session');
    return { kind: 'session', uid: text };
  }
  if (key.startsWith(DOCUMENT)) {
    const path = key.slice(DOCUMENT.length);
    const data = decode(JSON.parse(text) as Encoded);
    // A document path has an even number of segments, none of them empty.
    const segments = path.split('/');
    if (segments.length % 2 !== 0 || segments.includes('') || !isStoreMap(data))
      throw new Error('Malformed saved document');
    return { kind: 'document', path, data: data as DocumentData };
  }
  if (key.startsWith(ACCOUNT))
    return { kind: 'account', account: decodeAccount(text, key.slice(ACCOUNT.length)) };
  if (key.startsWith(OBJECT)) {
    const path = key.slice(OBJECT.length);
    if (path === '') throw new Error('Malformed saved object');
    return { kind: 'object', path, object: decodeObject(text) };
  }
  throw new Error(`Unknown saved entry ${key}`);
}

/**
 * The entries of a whole state saved by an earlier version, and its objects' bytes (each
 * under a blob key of its own). Items that are not even shaped right are left out; the rest is
 * checked like any saved entry when it is read.
 */
export function legacyEntries(text: string): {
  entries: Map<string, string>;
  bytes: Map<string, Uint8Array>;
} {
  const saved = JSON.parse(text) ?? {};
  const entries = new Map<string, string>();
  const bytes = new Map<string, Uint8Array>();
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  for (const item of list(saved.documents)) {
    const [path, data] = list(item);
    if (typeof path === 'string') entries.set(documentKey(path), JSON.stringify(data));
  }
  for (const account of list(saved.accounts)) {
    const uid = (account as { uid?: unknown } | null)?.uid;
    if (typeof uid === 'string') entries.set(accountKey(uid), JSON.stringify(account));
  }
  for (const item of list(saved.objects)) {
    const [path, contentType, encoded] = list(item);
    if (typeof path !== 'string' || typeof contentType !== 'string' || typeof encoded !== 'string')
      continue;
    try {
      const blob = `${path}#earlier`;
      bytes.set(blob, base64.decode(encoded));
      const object = { contentType, size: bytes.get(blob)!.length, blob };
      entries.set(objectKey(path), encodeObject(object));
    } catch {
      // Bytes that do not decode are no picture to keep.
    }
  }
  if (typeof saved.currentUid === 'string') entries.set(SESSION_KEY, saved.currentUid);
  return { entries, bytes };
}
