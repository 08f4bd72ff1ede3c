import { Observable, Subscription } from 'rxjs';

import type {
  CollectionReference,
  DocumentData,
  DocumentStore,
  QueryDocumentSnapshot,
  QueryFilter,
} from '@/backend/document_store';

import { geohashCellWithNeighbours } from './geo_hash_point';
import { NearestRings, type Cursor, type Range } from './nearest_rings';

export type LatLng = { readonly latitude: number; readonly longitude: number };

/**
 * Distances compare as whole metres, so points inside one metre count as equally far. The
 * product is first rounded to the millimetre: 1.001 × 1000 is 1000.9999999999999 in binary.
 */
export const wholeMetres = (km: number): number => Math.trunc(Math.round(km * 1_000_000) / 1000);

/** Cells of four characters are about 39 km by 19.5 km at the equator. */
export const SEARCH_CELL_LENGTH = 4;

/** The documents of the nearest ones found so far, and whether the whole search area is read. */
export type NearestDocuments = {
  /** Every document within the proven distance: none unread lies nearer. */
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly complete: boolean;
};

/**
 * Live geohash search over the centre's cell of four characters and its neighbours, on the
 * stored hash at `geohashField`.
 */
export class GeoCollectionQuery {
  constructor(private readonly store: DocumentStore) {}

  cellsAround(centreGeohash: string): string[] {
    return geohashCellWithNeighbours(centreGeohash.slice(0, SEARCH_CELL_LENGTH));
  }

  /**
   * The nearest documents, read in growing rings of limited range queries until at least the
   * number `wanted` asks for are provably the nearest (or the whole area is read); at most that
   * many are handed on. Only the ranges read are listened to; a change in any of them emits
   * again, and reads further when it leaves too few. `distanceKm` gives a document's distance
   * from the centre, or undefined when it cannot be read (such a document always counts as
   * near, so its error surfaces). `narrowing` filters every range query (a keyword, say), and
   * `accept` leaves out documents the query cannot (they count as not found).
   */
  followNearest(
    collection: CollectionReference,
    centre: LatLng & { readonly geohash: string },
    geohashField: string,
    wanted: Observable<number>,
    distanceKm: (doc: QueryDocumentSnapshot) => number | undefined,
    narrowing?: {
      readonly filter: QueryFilter;
      readonly accept?: (doc: QueryDocumentSnapshot) => boolean;
    },
  ): Observable<NearestDocuments> {
    const filter = narrowing?.filter;
    const accept = narrowing?.accept ?? (() => true);
    return new Observable<NearestDocuments>((subscriber) => {
      const rings = new NearestRings(centre, this.cellsAround(centre.geohash));
      const ranges = new Map<number, readonly QueryDocumentSnapshot[]>();
      const subscriptions = new Subscription();
      let waiting = 0;
      let want: number | undefined;

      /** Every accepted document read, nearest first. */
      const read = () => {
        const byPath = new Map<string, { doc: QueryDocumentSnapshot; km: number }>();
        for (const docs of ranges.values())
          for (const doc of docs)
            if (accept(doc)) byPath.set(doc.ref.path, { doc, km: distanceKm(doc) ?? -1 });
        return [...byPath.values()].sort(
          (a, b) => a.km - b.km || (a.doc.id < b.doc.id ? -1 : a.doc.id > b.doc.id ? 1 : 0),
        );
      };

      const update = () => {
        if (waiting > 0 || want === undefined || subscriber.closed) return;
        const all = read();
        const proven = rings.provenKm;
        const docs = all.filter(({ km }) => km <= proven).map(({ doc }) => doc);
        if (docs.length >= want || rings.exhausted) {
          subscriber.next({ docs: docs.slice(0, want), complete: rings.exhausted });
          return;
        }
        // No part farther than the wanted-th document read so far need be read.
        const bound = all.length >= want ? all[want - 1].km : Infinity;
        const ring = rings.nextRing(docs.length, want, bound);
        for (const range of ring) readRange(range);
        if (ring.length === 0) update();
      };

      const cursorOf = (doc: QueryDocumentSnapshot): Cursor => {
        const value = geohashOf(doc.data, geohashField);
        return { value, id: doc.id };
      };

      const readRange = (range: Range) => {
        let query = collection.orderBy(geohashField);
        if (filter) query = query.where(filter.field, filter.op, filter.value);
        query = range.after
          ? query.startAfter(range.after.value, range.after.id)
          : query.startAt(range.cells[0]);
        query = query.endAt(`${range.cells[range.cells.length - 1]}~`).limit(range.limit);
        let answered = false;
        waiting += 1;
        subscriptions.add(
          this.store.followQuery(query).subscribe({
            next: (snapshot) => {
              ranges.set(range.key, snapshot.docs);
              rings.answered(range, snapshot.docs.map(cursorOf));
              if (!answered) {
                answered = true;
                waiting -= 1;
              }
              update();
            },
            error: (error: unknown) => subscriber.error(error),
          }),
        );
      };

      subscriptions.add(
        wanted.subscribe((count) => {
          want = count;
          update();
        }),
      );
      return () => subscriptions.unsubscribe();
    });
  }
}

/** The stored hash at a dotted key; a document in a range query always has one. */
function geohashOf(data: DocumentData, field: string): string {
  let value: unknown = data;
  for (const key of field.split('.'))
    value =
      value !== null && typeof value === 'object'
        ? (value as Record<string, unknown>)[key]
        : undefined;
  return typeof value === 'string' ? value : '';
}
