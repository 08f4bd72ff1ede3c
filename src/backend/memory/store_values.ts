import { isPlainObject } from '../../core/value';
import { BackendError } from '../backend_error';
import {
  GeoPoint,
  Increment,
  type DocumentData,
  type StoreValue,
  type WriteData,
  type WriteValue,
} from '../document_store';

// Stored values are deep-frozen copies, so no caller can change them after the write.

type StoreMap = { readonly [key: string]: StoreValue };

export const isStoreMap = (value: unknown): value is StoreMap => isPlainObject(value);

/** An own key only: a key such as "__proto__" must never reach the prototype. */
export function ownValue(map: StoreMap, key: string): StoreValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function invalid(message: string): BackendError {
  return new BackendError('firestore', 'invalid-argument', message);
}

function checkKey(key: string): void {
  // The store reserves names of the form __x__.
  if (key.length === 0 || /^__.*__$/.test(key)) throw invalid(`Invalid field name "${key}"`);
}

/** Splits a dotted key ("a.b") into its segments. */
export function fieldPath(path: string): string[] {
  const segments = path.split('.');
  segments.forEach(checkKey);
  return segments;
}

export function valueAt(
  data: StoreMap | undefined,
  path: readonly string[],
): StoreValue | undefined {
  let current: StoreValue | undefined = data;
  for (const segment of path) {
    if (!isStoreMap(current)) return undefined;
    current = ownValue(current, segment);
  }
  return current;
}

function freezeMap(entries: [string, StoreValue][]): StoreMap {
  return Object.freeze(Object.fromEntries(entries));
}

/**
 * A frozen copy of a written value; increments are resolved against `base`, the stored value
 * at the same place (missing or not a number: the increment itself).
 */
function resolve(value: WriteValue, base: StoreValue | undefined, inArray: boolean): StoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Increment) {
    if (inArray) throw invalid('An increment cannot stand inside an array');
    return typeof base === 'number' ? base + value.by : value.by;
  }
  if (value instanceof GeoPoint)
    return Object.freeze(new GeoPoint(value.latitude, value.longitude));
  if (Array.isArray(value)) {
    return Object.freeze(
      value.map((item: WriteValue) => {
        if (Array.isArray(item)) throw invalid('Nested arrays are not supported');
        return resolve(item, undefined, true);
      }),
    );
  }
  if (isStoreMap(value)) {
    const entries = Object.entries(value as { [key: string]: WriteValue }).map(
      ([key, item]): [string, StoreValue] => {
        checkKey(key);
        const inner = isStoreMap(base) ? ownValue(base, key) : undefined;
        return [key, resolve(item, inner, inArray)];
      },
    );
    return freezeMap(entries);
  }
  throw invalid(`Unsupported field value: ${String(value)}`);
}

/** The document a set writes: `data` as given, increments against the previous document. */
export function applySet(previous: DocumentData | undefined, data: WriteData): DocumentData {
  if (!isStoreMap(data)) throw invalid('Document data must be a map');
  return resolve(data, previous, false) as DocumentData;
}

function withPath(
  map: StoreMap,
  path: readonly string[],
  value: WriteValue,
  base: StoreValue | undefined,
): StoreMap {
  const [head, ...rest] = path;
  const entries = Object.entries(map).filter(([key]) => key !== head);
  if (rest.length === 0) {
    entries.push([head, resolve(value, base, false)]);
  } else {
    // A missing or non-map step becomes a map, as the store does for dotted updates.
    const child = ownValue(map, head);
    entries.push([head, withPath(isStoreMap(child) ? child : {}, rest, value, base)]);
  }
  return freezeMap(entries);
}

/** Changes only the given (dotted) keys of an existing document. */
export function applyUpdate(previous: DocumentData, data: WriteData): DocumentData {
  if (!isStoreMap(data)) throw invalid('Update data must be a map');
  let next: StoreMap = previous;
  for (const [key, value] of Object.entries(data)) {
    const path = fieldPath(key);
    next = withPath(next, path, value, valueAt(previous, path));
  }
  return next as DocumentData;
}

// Order of types: null < booleans < numbers < strings < GeoPoints < arrays < maps.
function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (value instanceof GeoPoint) return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Code point order, which is the order of the UTF-8 bytes. */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x < y ? -1 : 1;
    if (x > 0xffff) i++;
  }
  return compareNumbers(a.length, b.length);
}

export function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank < 0 ? -1 : 1;
  if (a === null) return 0;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof GeoPoint) {
    const other = b as GeoPoint;
    return (
      compareNumbers(a.latitude, other.latitude) || compareNumbers(a.longitude, other.longitude)
    );
  }
  if (Array.isArray(a)) {
    const other = b as readonly StoreValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return compareNumbers(a.length, other.length);
  }
  const left = a as StoreMap;
  const right = b as StoreMap;
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
    const c =
      compareStrings(leftKeys[i], rightKeys[i]) ||
      compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (c !== 0) return c;
  }
  return compareNumbers(leftKeys.length, rightKeys.length);
}

/** Equality as the store's "==" sees it: 1 equals 1.0, NaN equals NaN, maps by keys. */
export function valuesEqual(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}
