import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { NearbyBarbershops } from '../entities/nearby_barbershops';

export interface HomeRepository {
  /** Live; at least `wanted` (the home row's count when absent) of the nearest, nearest first. */
  getNearestBarbershops(
    centre: GeoHashPoint,
    wanted?: Observable<number>,
  ): Observable<Result<Failure, NearbyBarbershops>>;
  getCurrentBalance(userId: string): Observable<Result<Failure, number>>;
  updateLastLocation(point: GeoHashPoint, userId: string): Promise<Result<Failure>>;
}
