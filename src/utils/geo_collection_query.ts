import { Observable, Subscription } from 'rxjs';

import type {
  CollectionReference,
  DocumentStore,
  QueryDocumentSnapshot,
} from '@/backend/document_store';

import { geohashCellWithNeighbours } from './geo_hash_point';
import { NearestRings } from './nearest_rings';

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
   * The nearest documents, read in growing rings until at least the number `wanted` asks for
   * are provably the nearest (or the whole area is read). Only the rings read are listened to;
   * a change in any of them emits again, and reads further rings when it leaves too few.
   * `distanceKm` gives a document's distance from the centre, or undefined when it cannot be
   * read (such a document always counts as near, so its error surfaces).
   */
  followNearest(
    collection: CollectionReference,
    centre: LatLng & { readonly geohash: string },
    geohashField: string,
    wanted: Observable<number>,
    distanceKm: (doc: QueryDocumentSnapshot) => number | undefined,
  ): Observable<NearestDocuments> {
    return new Observable<NearestDocuments>((subscriber) => {
      const rings = new NearestRings(centre, this.cellsAround(centre.geohash));
      const ranges = new Map<string, readonly QueryDocumentSnapshot[]>();
      const subscriptions = new Subscription();
      let waiting = 0;
      let want: number | undefined;

      const near = () => {
        const proven = rings.provenKm;
        return [...ranges.values()].flat().filter((doc) => {
          const km = distanceKm(doc);
          return km === undefined || km <= proven;
        });
      };

      const update = () => {
        if (waiting > 0 || want === undefined || subscriber.closed) return;
        const docs = near();
        if (docs.length >= want || rings.exhausted) {
          subscriber.next({ docs, complete: rings.exhausted });
          return;
        }
        const ring = rings.nextRing(docs.length, want);
        for (const run of ring) readRun(run);
        if (ring.length === 0) update();
      };

      const readRun = (run: readonly string[]) => {
        const key = run[0];
        const query = collection
          .orderBy(geohashField)
          .startAt(run[0])
          .endAt(`${run[run.length - 1]}~`);
        let answered = false;
        waiting += 1;
        subscriptions.add(
          this.store.followQuery(query).subscribe({
            next: (snapshot) => {
              ranges.set(key, snapshot.docs);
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
