import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

export interface SearchRepository {
  /** Shops matching every word of `text` by name or service, nearest to `centre` first. */
  searchBarbershops(
    text: string,
    centre: GeoHashPoint,
  ): Promise<Result<Failure, BarbershopOverview[]>>;
  recentSearches(): Promise<string[]>;
  /** Puts `text` first among the recent searches; returns the new list. */
  rememberSearch(text: string): Promise<string[]>;
  forgetSearches(): Promise<void>;
}
