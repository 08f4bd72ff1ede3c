import { DownloadAddressCache } from '@/backend/download_address_cache';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';

import { DeviceRecentSearchStore } from './data/datasources/recent_search_store';
import { SearchRemoteDataSourceImpl } from './data/datasources/search_remote_data_source';
import { SearchRepositoryImpl } from './data/repositories/search_repository_impl';
import type { SearchRepository as SearchRepositoryContract } from './domain/repositories/search_repository';
import { RecentSearches } from './domain/usecases/recent_searches';
import { SearchBarbershops } from './domain/usecases/search_barbershops';
import { SearchBloc } from './presentation/bloc/search_bloc';

export const SearchRepository = token<SearchRepositoryContract>('SearchRepository');

/** The search page and what it reads: the shops' keywords, and the recent searches on the device. */
export const registerSearch: RegisterFeature = (locator) => {
  const get = locator.get.bind(locator);
  locator.registerFactory(
    SearchBloc,
    () => new SearchBloc(get(SearchBarbershops), get(RecentSearches), get(AuthBloc)),
  );
  locator.registerLazySingleton(
    SearchBarbershops,
    () => new SearchBarbershops(get(SearchRepository)),
  );
  locator.registerLazySingleton(RecentSearches, () => new RecentSearches(get(SearchRepository)));
  locator.registerLazySingleton(
    SearchRepository,
    () =>
      new SearchRepositoryImpl(
        new SearchRemoteDataSourceImpl(
          get(DocumentStore),
          new GeoCollectionQuery(get(DocumentStore)),
        ),
        new DeviceRecentSearchStore(),
        get(DownloadAddressCache),
      ),
  );
};
