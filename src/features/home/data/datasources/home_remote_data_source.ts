import { map, of, type Observable } from 'rxjs';

import type { DocumentStore, QueryDocumentSnapshot } from '@/backend/document_store';
import { kPoinBalanceReadings } from '@/data/kpoin_balance_readings';
import { FirestoreX } from '@/utils/firebase_extensions';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { wholeMetres, type GeoCollectionQuery } from '@/utils/geo_collection_query';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import { NEARBY_PAGE_SIZE } from '../../domain/entities/nearby_barbershops';
import { BarbershopOverviewModel } from '../models/barbershop_overview_model';

/**
 * One item per live result. A bad document must fail that result alone and not end the live
 * query, so each item raises its error only when read; the repository turns a raise into
 * one failure item and the stream goes on.
 */
export type LiveReading<T> = { read(): T };

/** The nearest shops found so far, nearest first, and whether every shop of the area is among them. */
export type NearbyModels = {
  readonly barbershops: BarbershopOverviewModel[];
  readonly complete: boolean;
};

export interface HomeRemoteDataSource {
  /**
   * Nearest first: at least as many as `wanted` asks for (all of the area when it holds fewer),
   * each certainly nearer than every shop left out.
   */
  getNearestBarbershops(
    centre: GeoHashPoint,
    wanted?: Observable<number>,
  ): Observable<LiveReading<NearbyModels>>;
  getCurrentBalance(userId: string): Observable<LiveReading<number>>;
  updateLastLocation(point: GeoHashPoint, userId: string): Promise<void>;
}

const GEOHASH_FIELD = 'location.geohash';

function nearestFirst(
  centre: GeoHashPoint,
  docs: readonly QueryDocumentSnapshot[],
): BarbershopOverviewModel[] {
  return docs
    .map((doc) => {
      const model = BarbershopOverviewModel.fromFirestore(doc);
      return { model, metres: wholeMetres(greatCircleDistanceKm(centre, model.location)) };
    })
    .sort((a, b) => a.metres - b.metres)
    .map(({ model }) => model);
}

export class HomeRemoteDataSourceImpl implements HomeRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly geoQuery: GeoCollectionQuery,
  ) {
    this.refs = new FirestoreX(store);
  }

  getNearestBarbershops(
    centre: GeoHashPoint,
    wanted: Observable<number> = of(NEARBY_PAGE_SIZE),
  ): Observable<LiveReading<NearbyModels>> {
    const distanceKm = (doc: QueryDocumentSnapshot) => {
      try {
        return greatCircleDistanceKm(centre, BarbershopOverviewModel.fromFirestore(doc).location);
      } catch {
        // The document's own error is raised when the list is read.
        return undefined;
      }
    };
    return this.geoQuery
      .followNearest(this.refs.barbershopColRef, centre, GEOHASH_FIELD, wanted, distanceKm)
      .pipe(
        map(({ docs, complete }) => ({
          read: () => ({ barbershops: nearestFirst(centre, docs), complete }),
        })),
      );
  }

  getCurrentBalance(userId: string): Observable<LiveReading<number>> {
    return kPoinBalanceReadings(this.store, userId);
  }

  async updateLastLocation(point: GeoHashPoint, userId: string): Promise<void> {
    await this.store.updateDoc(this.refs.userDocRef(userId), {
      lastLocation: GeoFirePointConverter.toJson(point),
    });
  }
}
