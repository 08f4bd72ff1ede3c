import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';

export type SearchResultsState =
  /** Nothing to search for yet: the recent searches show instead. */
  | { readonly type: 'idle' }
  /** A text with nothing searchable in it (signs, other scripts, single letters). */
  | { readonly type: 'unsearchable' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly barbershops: readonly BarbershopOverview[] }
  | { readonly type: 'loadFailure'; readonly failure: Failure };

export const SearchResultsState = {
  idle: (): SearchResultsState => Object.freeze({ type: 'idle' }),
  unsearchable: (): SearchResultsState => Object.freeze({ type: 'unsearchable' }),
  loadInProgress: (): SearchResultsState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: (barbershops: readonly BarbershopOverview[]): SearchResultsState =>
    Object.freeze({ type: 'loadSuccess', barbershops }),
  loadFailure: (failure: Failure): SearchResultsState =>
    Object.freeze({ type: 'loadFailure', failure }),
};

type SearchFields = {
  query: string;
  results: SearchResultsState;
  recentSearches: readonly string[];
};

export class SearchState extends Data<SearchFields>('SearchState') {
  static initial(): SearchState {
    return new SearchState({ query: '', results: SearchResultsState.idle(), recentSearches: [] });
  }
}
