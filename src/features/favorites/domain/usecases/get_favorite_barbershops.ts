import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { FavoriteRepository } from '../repositories/favorite_repository';

export class GetFavoriteBarbershops {
  constructor(private readonly repository: FavoriteRepository) {}

  call(userId: string, centre: GeoHashPoint): Observable<Result<Failure, BarbershopOverview[]>> {
    return this.repository.getFavoriteBarbershops(userId, centre);
  }
}
