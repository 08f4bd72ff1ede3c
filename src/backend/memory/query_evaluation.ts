import type { DocumentData, QueryDescription, StoreValue } from '../document_store';
import { compareStrings, compareValues, fieldPath, valueAt, valuesEqual } from './store_values';

type Candidate = readonly [id: string, data: DocumentData];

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
  const filters = query.filters.map(({ field, op, value }) => ({
    path: fieldPath(field),
    op,
    value,
  }));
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
