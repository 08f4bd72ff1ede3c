import { map, type Observable } from 'rxjs';

import type { CollectionReference, DocumentStore, QuerySnapshot } from '@/backend/document_store';
import { combineLatestValues } from '@/core/streams';

import { geohashCellWithNeighbours } from './geo_hash_point';

export type LatLng = { readonly latitude: number; readonly longitude: number };

// The mean of the equatorial and polar radii.
const EARTH_RADIUS_M = (6_378_137 + 6_357_852.3) / 2;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres, rounded to the metre. */
export function distanceInKm(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  const km = (2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
  return Math.round(km * 1000) / 1000;
}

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
