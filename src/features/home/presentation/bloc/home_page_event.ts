/*
 * Defines the messages HomePageBloc handles as a union told apart by `type`, with factories that
 * build them frozen. Two carry results that the bloc's own subscriptions feed back to it; the
 * other two have no payload.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { NearbyBarbershops } from '../../domain/entities/nearby_barbershops';

export type HomePageEvent =
  | { readonly type: 'initialized' }
  | {
      readonly type: 'currentBalanceReceived';
      readonly failureOrCurrentBalance: Result<Failure, number>;
    }
  | {
      readonly type: 'nearestBarbershopsReceived';
      readonly failureOrBarbershops: Result<Failure, NearbyBarbershops>;
    }
  | { readonly type: 'moreNearestBarbershopsRequested' };

/**
 * Shares its name with the type above, which TypeScript allows for a type and a value, so one
 * import serves both.
 */
export const HomePageEvent = {
  initialized: (): HomePageEvent => Object.freeze({ type: 'initialized' }),
  currentBalanceReceived: (failureOrCurrentBalance: Result<Failure, number>): HomePageEvent =>
    Object.freeze({ type: 'currentBalanceReceived', failureOrCurrentBalance }),
  nearestBarbershopsReceived: (
    failureOrBarbershops: Result<Failure, NearbyBarbershops>,
  ): HomePageEvent => Object.freeze({ type: 'nearestBarbershopsReceived', failureOrBarbershops }),
  moreNearestBarbershopsRequested: (): HomePageEvent =>
    Object.freeze({ type: 'moreNearestBarbershopsRequested' }),
};
