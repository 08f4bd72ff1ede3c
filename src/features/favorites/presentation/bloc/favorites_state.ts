import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';

export type FavoritesState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly barbershops: readonly BarbershopOverview[] }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const FavoritesState = {
  initial: (): FavoritesState => Object.freeze({ type: 'initial' }),
  loadInProgress: (): FavoritesState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: (barbershops: readonly BarbershopOverview[]): FavoritesState =>
    Object.freeze({ type: 'loadSuccess', barbershops }),
  loadFailure: (failure: Failure): FavoritesState =>
    Object.freeze({ type: 'loadFailure', failure }),
};
