import { DownloadAddressCache } from '@/backend/download_address_cache';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';

import {
  BarbershopRemoteDatasourceImpl,
  type BarbershopRemoteDatasource as BarbershopRemoteDatasourceContract,
} from './data/datasources/barbershop_remote_datasource';
import { BarbershopRepositoryImpl } from './data/repositories/barbershop_repository_impl';
import type { BarbershopRepository as BarbershopRepositoryContract } from './domain/repositories/barbershop_repository';
import { GetBarbershop } from './domain/usecases/get_barbershop';
import { GetBarbershopPosts } from './domain/usecases/get_barbershop_posts';
import { GetBarbershopServices } from './domain/usecases/get_barbershop_services';
import { BarbershopBloc } from './presentation/bloc/barbershop_bloc';

export const BarbershopRepository = token<BarbershopRepositoryContract>('BarbershopRepository');
const BarbershopRemoteDatasource = token<BarbershopRemoteDatasourceContract>(
  'BarbershopRemoteDatasource',
);

/** A barbershop's detail page; its use cases also feed the booking form. */
export const registerBarbershop: RegisterFeature = (l) => {
  const get = l.get.bind(l);

  l.registerFactory(
    BarbershopBloc,
    () =>
      new BarbershopBloc(
        get(GetBarbershop),
        get(GetBarbershopPosts),
        get(GetBarbershopServices),
        get(AuthBloc),
      ),
  );

  l.registerLazySingleton(GetBarbershop, () => new GetBarbershop(get(BarbershopRepository)));
  l.registerLazySingleton(
    GetBarbershopPosts,
    () => new GetBarbershopPosts(get(BarbershopRepository)),
  );
  l.registerLazySingleton(
    GetBarbershopServices,
    () => new GetBarbershopServices(get(BarbershopRepository)),
  );

  l.registerLazySingleton(
    BarbershopRepository,
    () => new BarbershopRepositoryImpl(get(BarbershopRemoteDatasource)),
  );
  l.registerLazySingleton(BarbershopRemoteDatasource, () =>
    withTimeLimits(
      new BarbershopRemoteDatasourceImpl(get(DocumentStore), get(DownloadAddressCache)),
    ),
  );
};
