/*
 * Models what the home page knows as one value with three independent parts. The balance and the
 * shop list are each a union told apart by `type`, so a balance or a list can be read only after
 * checking for `loadSuccess`. Their factories freeze the objects they build; HomePageState
 * combines the parts, and a change is made by copying it with new ones.
 */
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';

import type { BarbershopOverview } from '../../domain/entities/barbershop_overview';

export type CurrentBalanceState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly currentBalance: number }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const CurrentBalanceState = {
  initial: (): CurrentBalanceState => Object.freeze({ type: 'initial' }),
  loadInProgress: (): CurrentBalanceState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: (currentBalance: number): CurrentBalanceState =>
    Object.freeze({ type: 'loadSuccess', currentBalance }),
  loadFailure: (failure: Failure): CurrentBalanceState =>
    Object.freeze({ type: 'loadFailure', failure }),
};

export type NearestBarbershopsState =
  | { readonly type: 'intial' }
  | { readonly type: 'loadInProgess' }
  | {
      readonly type: 'loadSuccess';
      /** The nearest first; the home row shows the first page of them. */
      readonly barbershops: readonly BarbershopOverview[];
      /** Every shop of the searched area is in the list: scrolling on reads nothing more. */
      readonly complete: boolean;
    }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const NearestBarbershopsState = {
  intial: (): NearestBarbershopsState => Object.freeze({ type: 'intial' }),
  loadInProgess: (): NearestBarbershopsState => Object.freeze({ type: 'loadInProgess' }),
  // Leaving out `complete` declares the list to be whole, and HomePageBloc then ignores requests
  // for more. A caller holding only part of the shops must pass false. The freeze is shallow: it
  // does not cover the array itself.
  loadSuccess: (
    barbershops: readonly BarbershopOverview[],
    complete = true,
  ): NearestBarbershopsState => Object.freeze({ type: 'loadSuccess', barbershops, complete }),
  loadFailure: (failure: Failure): NearestBarbershopsState =>
    Object.freeze({ type: 'loadFailure', failure }),
};

type HomePageFields = {
  lastPlacemarker: string | undefined;
  currentBalanceState: CurrentBalanceState;
  nearestBarbershopsState: NearestBarbershopsState;
};

export class HomePageState extends Data<HomePageFields>('HomePageState') {
  /**
   * The state before any load: both parts are idle rather than loading, and no place has been
   * named.
   */
  static initial(): HomePageState {
    return new HomePageState({
      lastPlacemarker: undefined,
      currentBalanceState: CurrentBalanceState.initial(),
      nearestBarbershopsState: NearestBarbershopsState.intial(),
    });
  }
}
