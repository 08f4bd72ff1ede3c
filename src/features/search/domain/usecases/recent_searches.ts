import type { SearchRepository } from '../repositories/search_repository';

/** The searches this device remembers for one account: read, add one, forget all. */
export class RecentSearches {
  constructor(private readonly repository: SearchRepository) {}

  read(userId: string): Promise<string[]> {
    return this.repository.recentSearches(userId);
  }

  remember(userId: string, text: string): Promise<string[]> {
    return this.repository.rememberSearch(userId, text);
  }

  forget(userId: string): Promise<void> {
    return this.repository.forgetSearches(userId);
  }
}
