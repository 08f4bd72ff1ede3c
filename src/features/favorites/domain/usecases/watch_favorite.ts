import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { FavoriteRepository } from '../repositories/favorite_repository';

/** Whether one shop is a favourite, live. */
export class WatchFavorite {
  constructor(private readonly repository: FavoriteRepository) {}

  call(userId: string, barbershopId: string): Observable<Result<Failure, boolean>> {
    return this.repository.isFavorite(userId, barbershopId);
  }
}
