import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { FavoriteBarbershops } from '../entities/favorite_barbershops';

import type { FavoriteRepository } from '../repositories/favorite_repository';

export class GetFavoriteBarbershops {
  constructor(private readonly repository: FavoriteRepository) {}

  call(userId: string, centre: GeoHashPoint): Observable<Result<Failure, FavoriteBarbershops>> {
    return this.repository.getFavoriteBarbershops(userId, centre);
  }
}
