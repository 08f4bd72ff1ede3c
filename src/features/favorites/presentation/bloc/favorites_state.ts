import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';

import type { FavoriteBarbershops } from '../../domain/entities/favorite_barbershops';

export type FavoritesState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | {
      readonly type: 'loadSuccess';
      readonly barbershops: readonly BarbershopOverview[];
      readonly goneIds: readonly string[];
    }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const FavoritesState = {
  initial: (): FavoritesState => Object.freeze({ type: 'initial' }),
  loadInProgress: (): FavoritesState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: ({ barbershops, goneIds }: FavoriteBarbershops): FavoritesState =>
    Object.freeze({ type: 'loadSuccess', barbershops, goneIds }),
  loadFailure: (failure: Failure): FavoritesState =>
    Object.freeze({ type: 'loadFailure', failure }),
};
