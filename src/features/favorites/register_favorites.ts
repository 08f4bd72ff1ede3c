import { DownloadAddressCache } from '@/backend/download_address_cache';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';

import { FavoriteRemoteDataSourceImpl } from './data/datasources/favorite_remote_data_source';
import { FavoriteRepositoryImpl } from './data/repositories/favorite_repository_impl';
import type { FavoriteRepository as FavoriteRepositoryContract } from './domain/repositories/favorite_repository';
import { GetFavoriteBarbershops } from './domain/usecases/get_favorite_barbershops';
import { SetFavorite } from './domain/usecases/set_favorite';
import { WatchFavorite } from './domain/usecases/watch_favorite';
import { FavoriteToggleBloc } from './presentation/bloc/favorite_toggle_bloc';
import { FavoritesBloc } from './presentation/bloc/favorites_bloc';

export const FavoriteRepository = token<FavoriteRepositoryContract>('FavoriteRepository');

/** The favourites page, the heart on a shop's page, and what they read and write. */
export const registerFavorites: RegisterFeature = (locator) => {
  const get = locator.get.bind(locator);
  locator.registerFactory(
    FavoritesBloc,
    () => new FavoritesBloc(get(GetFavoriteBarbershops), get(AuthBloc)),
  );
  locator.registerFactory(
    FavoriteToggleBloc,
    () => new FavoriteToggleBloc(get(WatchFavorite), get(SetFavorite), get(AuthBloc)),
  );
  locator.registerLazySingleton(
    GetFavoriteBarbershops,
    () => new GetFavoriteBarbershops(get(FavoriteRepository)),
  );
  locator.registerLazySingleton(WatchFavorite, () => new WatchFavorite(get(FavoriteRepository)));
  locator.registerLazySingleton(SetFavorite, () => new SetFavorite(get(FavoriteRepository)));
  locator.registerLazySingleton(
    FavoriteRepository,
    () =>
      new FavoriteRepositoryImpl(
        new FavoriteRemoteDataSourceImpl(get(DocumentStore)),
        get(DownloadAddressCache),
      ),
  );
};
