import { Subject } from 'rxjs';

import {
  CollectionReference,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '@/backend/document_store';

import { GeoCollectionQuery, wholeMetres } from './geo_collection_query';
import { geohashCellWithNeighbours } from './geo_hash_point';

describe('wholeMetres', () => {
  it.each([
    [1.001, 1001],
    [1.005, 1005],
    [1.2345, 1234],
    [1.2349, 1234],
    [0.0009, 0],
    [25.000001, 25000],
  ])('%p km is %p whole metres', (km, metres) => {
    expect(wholeMetres(km)).toBe(metres);
  });
});

describe('GeoCollectionQuery.follow', () => {
  it('asks each of the nine cells by its prefix and emits nothing until all have answered', () => {
    const cells = new Map<string, Subject<QuerySnapshot>>();
    const store = {
      followQuery: (query: Query) => {
        const { orderBy, startAt, endAt } = query.description;
        expect([orderBy?.field, endAt]).toEqual(['location.geohash', `${startAt}~`]);
        const cell = new Subject<QuerySnapshot>();
        cells.set(String(startAt), cell);
        return cell;
      },
    } as unknown as DocumentStore;
    const seen: string[][] = [];
    new GeoCollectionQuery(store)
      .follow(new CollectionReference('barbershops'), 'qqguwzzzz', 'location.geohash')
      .subscribe((docs) => seen.push(docs.map((doc) => doc.id)));
    const answer = (cell: string, ...ids: string[]) =>
      cells.get(cell)!.next({
        docs: ids.map((id) => ({ id, exists: true, data: {} }) as unknown as QueryDocumentSnapshot),
        fromCache: false,
      });

    expect([...cells.keys()].sort()).toEqual(geohashCellWithNeighbours('qqgu').sort());
    const [first, ...others] = [...cells.keys()];
    answer(first, 'a');
    others.slice(0, -1).forEach((cell) => answer(cell));
    expect(seen).toEqual([]);
    answer(others[others.length - 1], 'b');
    answer(first, 'a', 'c');
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'c', 'b'],
    ]);
  });
});
