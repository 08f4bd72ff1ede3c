import { searchWords } from 'koriva_rules/src/search_keywords';

import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import {
  nearestFirst,
  toBarbershopOverview,
} from '@/features/home/data/repositories/barbershop_overview_conversion';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { SearchRepository } from '../../domain/repositories/search_repository';
import type { RecentSearchStore } from '../datasources/recent_search_store';
import type { SearchRemoteDataSource } from '../datasources/search_remote_data_source';

/** The most shops one search shows: the nearest matches. */
export const SEARCH_LIMIT = 50;
export const MAX_RECENT_SEARCHES = 8;

export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly remoteDataSource: SearchRemoteDataSource,
    private readonly recent: RecentSearchStore,
    private readonly downloadAddresses: DownloadAddressCache,
  ) {}

  async searchBarbershops(
    text: string,
    centre: GeoHashPoint,
  ): Promise<Result<Failure, BarbershopOverview[]>> {
    const words = searchWords(text);
    if (words.length === 0) return right([]);
    try {
      const models = await this.remoteDataSource.nearestWithKeywords(words, centre, SEARCH_LIMIT);
      // A search answers at once; its rows show their pictures as they come.
      const shops = models.map((model) =>
        toBarbershopOverview(centre, model, this.downloadAddresses),
      );
      return right(nearestFirst(shops));
    } catch (error) {
      return left(Failure.unexpected(show(error), error));
    }
  }

  async recentSearches(userId: string): Promise<string[]> {
    try {
      return await this.recent.read(userId);
    } catch (error) {
      reportError(error, { where: 'recent searches' });
      return [];
    }
  }

  /** Changes of the list, one after another, so none is lost to another. */
  private changes: Promise<unknown> = Promise.resolve();

  rememberSearch(userId: string, text: string): Promise<string[]> {
    const change = this.changes.then(() => this.remember(userId, text));
    this.changes = change.catch(() => undefined);
    return change;
  }

  private async remember(userId: string, text: string): Promise<string[]> {
    const search = text.trim().replace(/\s+/g, ' ');
    const current = await this.recentSearches(userId);
    if (search === '') return current;
    const key = search.toLowerCase();
    const next = [search, ...current.filter((s) => s.toLowerCase() !== key)].slice(
      0,
      MAX_RECENT_SEARCHES,
    );
    try {
      await this.recent.write(userId, next);
    } catch (error) {
      // Not kept on the device: the list still shows it for now.
      reportError(error, { where: 'recent searches' });
    }
    return next;
  }

  forgetSearches(userId: string): Promise<void> {
    const change = this.changes.then(async () => {
      try {
        await this.recent.write(userId, []);
      } catch (error) {
        reportError(error, { where: 'recent searches' });
      }
    });
    this.changes = change;
    return change;
  }
}
