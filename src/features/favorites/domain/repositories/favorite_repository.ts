import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { FavoriteBarbershops } from '../entities/favorite_barbershops';
import type { FavoriteFailure } from '../entities/favorite_failure';

export interface FavoriteRepository {
  /** The favourite shops, those that exist nearest to `centre` first, live. */
  getFavoriteBarbershops(
    userId: string,
    centre: GeoHashPoint,
  ): Observable<Result<Failure, FavoriteBarbershops>>;
  isFavorite(userId: string, barbershopId: string): Observable<Result<Failure, boolean>>;
  setFavorite(
    userId: string,
    barbershopId: string,
    favorite: boolean,
  ): Promise<Result<FavoriteFailure>>;
}
