import { searchWords } from 'koriva_rules/src/search_keywords';

import { Bloc } from '@/core/bloc';
import { fold } from '@/core/result';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import type { RecentSearches } from '../../domain/usecases/recent_searches';
import type { SearchBarbershops } from '../../domain/usecases/search_barbershops';
import { SearchEvent } from './search_event';
import { SearchResultsState, SearchState } from './search_state';

/** How long typing pauses before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The search page: shops by name or service as the customer types, nearest first. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private timer?: ReturnType<typeof setTimeout>;
  /** Only the latest search may publish its results. */
  private generation = 0;

  constructor(
    private readonly searchBarbershops: Pick<SearchBarbershops, 'call'>,
    private readonly recentSearches: Pick<RecentSearches, 'read' | 'remember' | 'forget'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {
    super(SearchState.initial());
  }

  protected override async handle(event: SearchEvent): Promise<void> {
    switch (event.type) {
      case 'initialized': {
        this.change(event.query, 0);
        const userId = this.userId();
        const recent = userId === undefined ? [] : await this.recentSearches.read(userId);
        this.emit(this.state.copyWith({ recentSearches: recent }));
        return;
      }
      case 'queryChanged':
        return this.change(event.query, this.debounceMs);
      case 'recentSearchSelected':
        this.change(event.query, 0);
        return this.remember();
      case 'submitted':
        this.change(this.state.query, 0);
        return this.remember();
      case 'resultOpened':
        return this.remember();
      case 'recentSearchesCleared': {
        const userId = this.userId();
        if (userId !== undefined) await this.recentSearches.forget(userId);
        this.emit(this.state.copyWith({ recentSearches: [] }));
        return;
      }
    }
  }

  /** Takes a new text; searches for it after `delay` unless it changes again meanwhile. */
  private change(query: string, delay: number): void {
    clearTimeout(this.timer);
    const mine = ++this.generation;
    if (searchWords(query).length === 0) {
      const results =
        query.trim() === '' ? SearchResultsState.idle() : SearchResultsState.unsearchable();
      this.emit(this.state.copyWith({ query, results }));
      return;
    }
    this.emit(this.state.copyWith({ query, results: SearchResultsState.loadInProgress() }));
    const run = () => void this.search(query, mine);
    if (delay === 0) run();
    else this.timer = setTimeout(run, delay);
  }

  private async search(query: string, mine: number): Promise<void> {
    const session = this.authBloc.state;
    const centre = session.type === 'authenticated' ? session.user.lastLocation : undefined;
    if (!centre || this.isClosed) return;
    const result = await this.searchBarbershops.call(query, centre);
    if (mine !== this.generation || this.isClosed) return;
    this.emit(
      this.state.copyWith({
        results: fold(result, SearchResultsState.loadFailure, SearchResultsState.loadSuccess),
      }),
    );
  }

  /** The signed-in account, whose recent searches these are. */
  private userId(): string | undefined {
    const session = this.authBloc.state;
    return session.type === 'authenticated' ? session.user.id : undefined;
  }

  private async remember(): Promise<void> {
    const userId = this.userId();
    if (searchWords(this.state.query).length === 0 || userId === undefined) return;
    const recent = await this.recentSearches.remember(userId, this.state.query);
    this.emit(this.state.copyWith({ recentSearches: recent }));
  }

  protected override async onClose(): Promise<void> {
    clearTimeout(this.timer);
  }
}
