import type { Failure } from '@/failures/failure';

/** Why a favourite could not be marked or unmarked. */
export type FavoriteFailure =
  | { readonly kind: 'limitReached'; readonly limit: number }
  | { readonly kind: 'barbershopMissing' }
  | { readonly kind: 'unexpected'; readonly failure: Failure };

export const FavoriteFailure = {
  limitReached: (limit: number): FavoriteFailure => Object.freeze({ kind: 'limitReached', limit }),
  barbershopMissing: (): FavoriteFailure => Object.freeze({ kind: 'barbershopMissing' }),
  unexpected: (failure: Failure): FavoriteFailure => Object.freeze({ kind: 'unexpected', failure }),
};

/** The most favourites one customer keeps; the store's rules hold the same number. */
export const MAX_FAVORITES = 100;
