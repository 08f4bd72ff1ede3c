import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

export type FavoriteToggleEvent =
  | { readonly type: 'initialized'; readonly barbershopId: string }
  | { readonly type: 'statusReceived'; readonly failureOrFavorite: Result<Failure, boolean> }
  | { readonly type: 'toggled' };

export const FavoriteToggleEvent = {
  initialized: (barbershopId: string): FavoriteToggleEvent =>
    Object.freeze({ type: 'initialized', barbershopId }),
  statusReceived: (failureOrFavorite: Result<Failure, boolean>): FavoriteToggleEvent =>
    Object.freeze({ type: 'statusReceived', failureOrFavorite }),
  toggled: (): FavoriteToggleEvent => Object.freeze({ type: 'toggled' }),
};
