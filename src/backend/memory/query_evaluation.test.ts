import { GeoPoint, type DocumentData, type QueryDescription } from '../document_store';
import { orderIndex, runOrderedQuery, runQuery } from './query_evaluation';

// Keys of every type, ties, NaN, nested maps and documents without the key.
const keys = [null, false, true, NaN, -1, 0, 0, 2.5, 'a', 'a', 'ab', 'b', new GeoPoint(1, 2)];
const candidates: [string, DocumentData][] = [
  ...keys.map((key, i): [string, DocumentData] => [
    `d${(i * 7) % 13}`,
    { at: { key }, kind: i % 3 === 0 ? 'x' : 'y', tags: [i % 2] },
  ]),
  ['e1', { kind: 'x' }],
  ['e2', { at: { other: 1 }, kind: 'x' }],
  ['f1', { at: { key: [1, 2] }, kind: 'x', tags: [0] }],
  ['f2', { at: { key: { m: 1 } }, kind: 'y', tags: [1] }],
];

const bounds = [undefined, 0, 'a', NaN, null];
const queries: QueryDescription[] = [];
for (const direction of ['asc', 'desc'] as const)
  for (const startAt of bounds)
    for (const endAt of bounds)
      for (const startAfter of [undefined, { value: 'a', id: 'd8' }, { value: 0, id: 'zz' }])
        for (const filters of [[], [{ field: 'kind', op: '==' as const, value: 'x' }]])
          for (const limit of [undefined, 1, 3]) {
            if (startAfter && startAt !== undefined) continue;
            queries.push({
              collectionPath: 'c',
              filters,
              orderBy: { field: 'at.key', direction },
              ...(startAt === undefined ? {} : { startAt }),
              ...(endAt === undefined ? {} : { endAt }),
              ...(startAfter ? { startAfter } : {}),
              ...(limit ? { limit } : {}),
            });
          }
queries.push({
  collectionPath: 'c',
  filters: [{ field: 'tags', op: 'array-contains', value: 1 }],
  orderBy: { field: 'at.key', direction: 'desc' },
  limit: 2,
});

describe('a query read through an order index', () => {
  const index = orderIndex('at.key', candidates);

  it('selects what a scan of the whole collection selects, in the same order', () => {
    const ids = (found: readonly (readonly [string, DocumentData])[]) => found.map(([id]) => id);
    const differing = queries.filter(
      (query) =>
        JSON.stringify(ids(runOrderedQuery(query, index))) !==
        JSON.stringify(ids(runQuery(query, candidates))),
    );
    expect(differing).toEqual([]);
    // The table is not vacuous: bounds, cursors and limits cut into the results.
    const sizes = new Set(queries.map((query) => runQuery(query, candidates).length));
    expect(sizes.size).toBeGreaterThan(5);
  });
});
