import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { NearbyBarbershops } from '../entities/nearby_barbershops';
import type { HomeRepository } from '../repositories/home_repository';

export class GetNearestBarbershops {
  constructor(private readonly homeRepository: HomeRepository) {}

  /** `wanted`: how many of the nearest are asked for; it may grow while the stream is live. */
  call(
    centre: GeoHashPoint,
    wanted?: Observable<number>,
  ): Observable<Result<Failure, NearbyBarbershops>> {
    return this.homeRepository.getNearestBarbershops(centre, wanted);
  }
}
