import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';

export type FavoritesEvent =
  | { readonly type: 'initialized' }
  | {
      readonly type: 'favoritesReceived';
      readonly failureOrBarbershops: Result<Failure, BarbershopOverview[]>;
    };

export const FavoritesEvent = {
  initialized: (): FavoritesEvent => Object.freeze({ type: 'initialized' }),
  favoritesReceived: (
    failureOrBarbershops: Result<Failure, BarbershopOverview[]>,
  ): FavoritesEvent => Object.freeze({ type: 'favoritesReceived', failureOrBarbershops }),
};
