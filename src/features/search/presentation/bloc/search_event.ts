export type SearchEvent =
  | { readonly type: 'initialized'; readonly query: string }
  | { readonly type: 'queryChanged'; readonly query: string }
  /** The keyboard's search key: no waiting, and the search is remembered. */
  | { readonly type: 'submitted' }
  | { readonly type: 'recentSearchSelected'; readonly query: string }
  /** A result was opened: the search that found it is remembered. */
  | { readonly type: 'resultOpened' }
  | { readonly type: 'recentSearchesCleared' };

export const SearchEvent = {
  initialized: (query: string): SearchEvent => Object.freeze({ type: 'initialized', query }),
  queryChanged: (query: string): SearchEvent => Object.freeze({ type: 'queryChanged', query }),
  submitted: (): SearchEvent => Object.freeze({ type: 'submitted' }),
  recentSearchSelected: (query: string): SearchEvent =>
    Object.freeze({ type: 'recentSearchSelected', query }),
  resultOpened: (): SearchEvent => Object.freeze({ type: 'resultOpened' }),
  recentSearchesCleared: (): SearchEvent => Object.freeze({ type: 'recentSearchesCleared' }),
};
