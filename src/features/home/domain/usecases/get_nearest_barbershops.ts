import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { BarbershopOverview } from '../entities/barbershop_overview';
import type { HomeRepository } from '../repositories/home_repository';

export class GetNearestBarbershops {
  constructor(private readonly homeRepository: HomeRepository) {}

  call(centre: GeoHashPoint): Observable<Result<Failure, BarbershopOverview[]>> {
    return this.homeRepository.getNearestBarbershops(centre);
  }
}
