import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { FavoriteBarbershops } from '../../domain/entities/favorite_barbershops';

export type FavoritesEvent =
  | { readonly type: 'initialized' }
  | {
      readonly type: 'favoritesReceived';
      readonly failureOrBarbershops: Result<Failure, FavoriteBarbershops>;
    };

export const FavoritesEvent = {
  initialized: (): FavoritesEvent => Object.freeze({ type: 'initialized' }),
  favoritesReceived: (failureOrBarbershops: Result<Failure, FavoriteBarbershops>): FavoritesEvent =>
    Object.freeze({ type: 'favoritesReceived', failureOrBarbershops }),
};
