import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { BarbershopOverview } from '../entities/barbershop_overview';

export interface HomeRepository {
  getNearestBarbershops(centre: GeoHashPoint): Observable<Result<Failure, BarbershopOverview[]>>;
  getCurrentBalance(userId: string): Observable<Result<Failure, number>>;
  updateLastLocation(point: GeoHashPoint, userId: string): Promise<Result<Failure>>;
}
