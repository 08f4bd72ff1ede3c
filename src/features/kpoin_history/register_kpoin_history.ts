import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { GetCurrentBalance } from '@/features/home/domain/usecases/get_current_balance';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';

import { KpoinHistoryRemoteDataSourceImpl } from './data/datasources/kpoin_history_remote_data_source';
import { KpoinHistoryRepositoryImpl } from './data/repositories/kpoin_history_repository_impl';
import type { KpoinHistoryRepository as KpoinHistoryRepositoryContract } from './domain/repositories/kpoin_history_repository';
import { GetKpoinHistory } from './domain/usecases/get_kpoin_history';
import { GetOlderKpoinHistory } from './domain/usecases/get_older_kpoin_history';
import { KpoinHistoryBloc } from './presentation/bloc/kpoin_history_bloc';

export const KpoinHistoryRepository =
  token<KpoinHistoryRepositoryContract>('KpoinHistoryRepository');

/** The KPoin history page's holder, use cases, repository and data source. */
export const registerKpoinHistory: RegisterFeature = (locator) => {
  const get = locator.get.bind(locator);
  locator.registerFactory(
    KpoinHistoryBloc,
    () =>
      new KpoinHistoryBloc(
        get(GetKpoinHistory),
        get(GetOlderKpoinHistory),
        get(GetCurrentBalance),
        get(AuthBloc),
      ),
  );
  locator.registerLazySingleton(
    GetKpoinHistory,
    () => new GetKpoinHistory(get(KpoinHistoryRepository)),
  );
  locator.registerLazySingleton(
    GetOlderKpoinHistory,
    () => new GetOlderKpoinHistory(get(KpoinHistoryRepository)),
  );
  locator.registerLazySingleton(
    KpoinHistoryRepository,
    () => new KpoinHistoryRepositoryImpl(new KpoinHistoryRemoteDataSourceImpl(get(DocumentStore))),
  );
};
