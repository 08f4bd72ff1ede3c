import type { SearchRepository } from '../repositories/search_repository';

/** The searches this device remembers: read, add one, forget all. */
export class RecentSearches {
  constructor(private readonly repository: SearchRepository) {}

  read(): Promise<string[]> {
    return this.repository.recentSearches();
  }

  remember(text: string): Promise<string[]> {
    return this.repository.rememberSearch(text);
  }

  forget(): Promise<void> {
    return this.repository.forgetSearches();
  }
}
