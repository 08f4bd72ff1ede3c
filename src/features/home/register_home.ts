import { DownloadAddressCache } from '@/backend/download_address_cache';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';

import { ExpoDeviceLocation } from './data/datasources/expo_device_location';
import {
  HomeRemoteDataSourceImpl,
  type HomeRemoteDataSource as HomeRemoteDataSourceContract,
} from './data/datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
import type { DeviceLocation as DeviceLocationContract } from './domain/repositories/device_location';
import type { HomeRepository as HomeRepositoryContract } from './domain/repositories/home_repository';
import { GetCurrentBalance } from './domain/usecases/get_current_balance';
import { GetGPSLocation } from './domain/usecases/get_gps_location';
import { GetNearestBarbershops } from './domain/usecases/get_nearest_barbershops';
import { GetPlacemarkFromCoordinates } from './domain/usecases/get_placemark_from_coordinates';
import { RequestLocationPermission } from './domain/usecases/request_location_permission';
import { UpdateLastLocation } from './domain/usecases/update_last_location';
import { HomePageBloc } from './presentation/bloc/home_page_bloc';
import { LocationSettingsBloc } from './presentation/bloc/location_settings_bloc';

export const HomeRepository = token<HomeRepositoryContract>('HomeRepository');
const HomeRemoteDataSource = token<HomeRemoteDataSourceContract>('HomeRemoteDataSource');
/** The device's location service and reverse geocoder. */
const DeviceLocation = token<DeviceLocationContract>('DeviceLocation');

/** The home tab, its full nearby list and the location settings. */
export const registerHome: RegisterFeature = (l) => {
  const get = l.get.bind(l);

  // State holders.
  l.registerFactory(
    HomePageBloc,
    () =>
      new HomePageBloc(
        get(GetPlacemarkFromCoordinates),
        get(GetCurrentBalance),
        get(GetNearestBarbershops),
        get(AuthBloc),
      ),
  );
  l.registerFactory(
    LocationSettingsBloc,
    () =>
      new LocationSettingsBloc(
        get(UpdateLastLocation),
        get(RequestLocationPermission),
        get(GetGPSLocation),
        get(GetPlacemarkFromCoordinates),
        get(AuthBloc),
      ),
  );

  // Use cases.
  l.registerLazySingleton(UpdateLastLocation, () => new UpdateLastLocation(get(HomeRepository)));
  l.registerLazySingleton(
    RequestLocationPermission,
    () => new RequestLocationPermission(get(DeviceLocation)),
  );
  l.registerLazySingleton(GetGPSLocation, () => new GetGPSLocation(get(DeviceLocation)));
  l.registerLazySingleton(
    GetPlacemarkFromCoordinates,
    () => new GetPlacemarkFromCoordinates(get(DeviceLocation)),
  );
  l.registerLazySingleton(GetCurrentBalance, () => new GetCurrentBalance(get(HomeRepository)));
  l.registerLazySingleton(
    GetNearestBarbershops,
    () => new GetNearestBarbershops(get(HomeRepository)),
  );

  // Repository and data sources.
  l.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImpl(get(HomeRemoteDataSource), get(DownloadAddressCache)),
  );
  l.registerLazySingleton(HomeRemoteDataSource, () =>
    withTimeLimits(new HomeRemoteDataSourceImpl(get(DocumentStore), get(GeoCollectionQuery))),
  );
  l.registerLazySingleton(GeoCollectionQuery, () => new GeoCollectionQuery(get(DocumentStore)));
  l.registerLazySingleton(DeviceLocation, () => new ExpoDeviceLocation());
};
