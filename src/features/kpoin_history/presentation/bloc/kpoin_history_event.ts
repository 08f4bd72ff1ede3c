import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { KPoinHistoryEntry } from '../../domain/entities/kpoin_history_entry';

export type KpoinHistoryEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'moreRequested' }
  | {
      readonly type: 'entriesReceived';
      readonly failureOrEntries: Result<Failure, KPoinHistoryEntry[]>;
      /** Which live window sent them; an abandoned one is ignored. */
      readonly window: number;
    }
  | { readonly type: 'balanceReceived'; readonly failureOrBalance: Result<Failure, number> };

export const KpoinHistoryEvent = {
  initialized: (): KpoinHistoryEvent => Object.freeze({ type: 'initialized' }),
  moreRequested: (): KpoinHistoryEvent => Object.freeze({ type: 'moreRequested' }),
  entriesReceived: (
    failureOrEntries: Result<Failure, KPoinHistoryEntry[]>,
    window: number,
  ): KpoinHistoryEvent => Object.freeze({ type: 'entriesReceived', failureOrEntries, window }),
  balanceReceived: (failureOrBalance: Result<Failure, number>): KpoinHistoryEvent =>
    Object.freeze({ type: 'balanceReceived', failureOrBalance }),
};
