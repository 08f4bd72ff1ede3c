import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import { CurrentBalanceState } from '@/features/home/presentation/bloc/home_page_state';

import type { KPoinHistoryEntry } from '../../domain/entities/kpoin_history_entry';

export type KpoinHistoryListState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | {
      readonly type: 'loadSuccess';
      /** Newest first. */
      readonly entries: readonly KPoinHistoryEntry[];
      readonly hasMore: boolean;
      readonly isLoadingMore: boolean;
      /** The last request for older entries failed; the ones shown stay. */
      readonly moreFailure?: Failure;
    }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const KpoinHistoryListState = {
  initial: (): KpoinHistoryListState => Object.freeze({ type: 'initial' }),
  loadInProgress: (): KpoinHistoryListState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: (fields: {
    entries: readonly KPoinHistoryEntry[];
    hasMore: boolean;
    isLoadingMore: boolean;
    moreFailure?: Failure;
  }): KpoinHistoryListState => Object.freeze({ type: 'loadSuccess', ...fields }),
  loadFailure: (failure: Failure): KpoinHistoryListState =>
    Object.freeze({ type: 'loadFailure', failure }),
};

type KpoinHistoryFields = {
  balanceState: CurrentBalanceState;
  listState: KpoinHistoryListState;
};

export class KpoinHistoryState extends Data<KpoinHistoryFields>('KpoinHistoryState') {
  static initial(): KpoinHistoryState {
    return new KpoinHistoryState({
      balanceState: CurrentBalanceState.initial(),
      listState: KpoinHistoryListState.initial(),
    });
  }
}
