import type { Result } from '@/core/result';

import type { FavoriteFailure } from '../entities/favorite_failure';
import type { FavoriteRepository } from '../repositories/favorite_repository';

export class SetFavorite {
  constructor(private readonly repository: FavoriteRepository) {}

  call(userId: string, barbershopId: string, favorite: boolean): Promise<Result<FavoriteFailure>> {
    return this.repository.setFavorite(userId, barbershopId, favorite);
  }
}
