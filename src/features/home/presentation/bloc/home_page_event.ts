import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { BarbershopOverview } from '../../domain/entities/barbershop_overview';

export type HomePageEvent =
  | { readonly type: 'initialized' }
  | {
      readonly type: 'currentBalanceReceived';
      readonly failureOrCurrentBalance: Result<Failure, number>;
    }
  | {
      readonly type: 'nearestBarbershopsReceived';
      readonly failureOrBarbershops: Result<Failure, BarbershopOverview[]>;
    };

export const HomePageEvent = {
  initialized: (): HomePageEvent => Object.freeze({ type: 'initialized' }),
  currentBalanceReceived: (failureOrCurrentBalance: Result<Failure, number>): HomePageEvent =>
    Object.freeze({ type: 'currentBalanceReceived', failureOrCurrentBalance }),
  nearestBarbershopsReceived: (
    failureOrBarbershops: Result<Failure, BarbershopOverview[]>,
  ): HomePageEvent => Object.freeze({ type: 'nearestBarbershopsReceived', failureOrBarbershops }),
};
