import type { DocumentData, QueryDescription, StoreValue } from '../document_store';
import { compareStrings, compareValues, fieldPath, valueAt, valuesEqual } from './store_values';

type Candidate = readonly [id: string, data: DocumentData];

/** A collection's documents that have one key, in the order of that key, ties by id. */
export type OrderIndex = readonly (readonly [id: string, data: DocumentData, key: StoreValue])[];

function passes(op: '==' | 'array-contains', stored: StoreValue | undefined, value: StoreValue) {
  if (op === '==') return valuesEqual(stored, value);
  return Array.isArray(stored) && stored.some((item) => valuesEqual(item, value));
}

/**
 * The documents a query selects, in its order: filters on (dotted) keys, documents without the
 * ordered key left out, inclusive bounds, ties broken by id in the same direction, a cursor
 * past one (value, id) pair, then at most `limit` of them.
 */
export function runQuery(query: QueryDescription, candidates: Iterable<Candidate>): Candidate[] {
  const filters = filtersOf(query);
  const order = query.orderBy;
  const orderPath = order ? fieldPath(order.field) : undefined;
  const sign = order?.direction === 'desc' ? -1 : 1;
  const after = query.startAfter;

  const selected: { candidate: Candidate; key: StoreValue | undefined }[] = [];
  for (const candidate of candidates) {
    const [id, data] = candidate;
    if (!filters.every(({ path, op, value }) => passes(op, valueAt(data, path), value))) continue;
    const key = orderPath ? valueAt(data, orderPath) : undefined;
    if (orderPath && key === undefined) continue;
    if (key !== undefined) {
      if (query.startAt !== undefined && sign * compareValues(key, query.startAt) < 0) continue;
      if (query.endAt !== undefined && sign * compareValues(key, query.endAt) > 0) continue;
      if (after && sign * (compareValues(key, after.value) || compareStrings(id, after.id)) <= 0)
        continue;
    }
    selected.push({ candidate, key });
  }
  selected.sort(
    (a, b) =>
      sign *
      ((a.key !== undefined && b.key !== undefined ? compareValues(a.key, b.key) : 0) ||
        compareStrings(a.candidate[0], b.candidate[0])),
  );
  const limited = query.limit === undefined ? selected : selected.slice(0, query.limit);
  return limited.map(({ candidate }) => candidate);
}

function filtersOf(query: QueryDescription) {
  return query.filters.map(({ field, op, value }) => ({ path: fieldPath(field), op, value }));
}

/** Orders the candidates by the (dotted) key `field`, for `runOrderedQuery`. */
export function orderIndex(field: string, candidates: Iterable<Candidate>): OrderIndex {
  const path = fieldPath(field);
  const index: [string, DocumentData, StoreValue][] = [];
  for (const [id, data] of candidates) {
    const key = valueAt(data, path);
    if (key !== undefined) index.push([id, data, key]);
  }
  return index.sort((a, b) => compareValues(a[2], b[2]) || compareStrings(a[0], b[0]));
}

/** The first position whose entry is not before (value, id); no id: the first not below value. */
function lowerBound(index: OrderIndex, value: StoreValue, id?: string, strict = false): number {
  let [low, high] = [0, index.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    const [entryId, , key] = index[middle];
    let c = compareValues(key, value);
    if (c === 0 && id !== undefined) c = compareStrings(entryId, id);
    if (c < 0 || (strict && c === 0)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The same as `runQuery` for a query ordered by the key `index` was made for, reading only the
 * documents within its bounds instead of the whole collection.
 */
export function runOrderedQuery(query: QueryDescription, index: OrderIndex): Candidate[] {
  const filters = filtersOf(query);
  const descending = query.orderBy?.direction === 'desc';
  // In the index's ascending order: [from, to) holds what the bounds and the cursor let through.
  const [low, high] = descending ? [query.endAt, query.startAt] : [query.startAt, query.endAt];
  let from = low === undefined ? 0 : lowerBound(index, low);
  let to = high === undefined ? index.length : lowerBound(index, high, undefined, true);
  const after = query.startAfter;
  if (after && descending) to = Math.min(to, lowerBound(index, after.value, after.id));
  if (after && !descending) from = Math.max(from, lowerBound(index, after.value, after.id, true));
  const found: Candidate[] = [];
  const limit = query.limit ?? Infinity;
  for (let step = 0; step < to - from && found.length < limit; step++) {
    const [id, data] = index[descending ? to - 1 - step : from + step];
    if (filters.every(({ path, op, value }) => passes(op, valueAt(data, path), value)))
      found.push([id, data]);
  }
  return found;
}
