import { map, type Observable } from 'rxjs';

import type { CollectionReference, DocumentStore, QuerySnapshot } from '@/backend/document_store';
import { combineLatestValues } from '@/core/streams';

import { geohashCellWithNeighbours } from './geo_hash_point';

export type LatLng = { readonly latitude: number; readonly longitude: number };

/** Distances compare as whole metres, so points inside one metre count as equally far. */
export const wholeMetres = (km: number): number => Math.trunc(km * 1000);

/** Cells of four characters are about 39 km by 19.5 km at the equator. */
export const SEARCH_CELL_LENGTH = 4;

/**
 * Live geohash search: one query per cell of the centre's cell and its neighbours, on the
 * stored hash at `geohashField`. Emits the snapshots of every cell once all have answered,
 * then again whenever one of them changes.
 */
export class GeoCollectionQuery {
  constructor(private readonly store: DocumentStore) {}

  cellsAround(centreGeohash: string): string[] {
    return geohashCellWithNeighbours(centreGeohash.slice(0, SEARCH_CELL_LENGTH));
  }

  follow(
    collection: CollectionReference,
    centreGeohash: string,
    geohashField: string,
  ): Observable<QuerySnapshot['docs']> {
    const cells = this.cellsAround(centreGeohash).map((cell) =>
      this.store.followQuery(collection.orderBy(geohashField).startAt(cell).endAt(`${cell}~`)),
    );
    // Cells are disjoint, so no document occurs twice.
    return combineLatestValues(...cells).pipe(
      map((snapshots) => snapshots.flatMap((snapshot) => snapshot.docs)),
    );
  }
}
