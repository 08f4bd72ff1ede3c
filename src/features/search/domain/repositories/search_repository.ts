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
  /** The account's recent searches on this device. */
  recentSearches(userId: string): Promise<string[]>;
  /** Puts `text` first among the account's recent searches; returns the new list. */
  rememberSearch(userId: string, text: string): Promise<string[]>;
  forgetSearches(userId: string): Promise<void>;
}
