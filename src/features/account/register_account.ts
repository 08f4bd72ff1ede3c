import type { Authentication } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import { DemoAccountServer } from '@/backend/demo/demo_account_server';
import { LocalServerHttpClient } from '@/backend/fetch_http_client';
import type { HttpClient } from '@/backend/http_client';
import type { MemoryBackend } from '@/backend/memory/memory_backend';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { token, type Key, type ServiceLocator } from '@/service_locator';

import { AccountRemoteDataSourceImpl } from './data/datasources/account_remote_data_source';
import { AccountRepositoryImpl } from './data/repositories/account_repository_impl';
import type { AccountRepository as AccountRepositoryContract } from './domain/repositories/account_repository';
import { DeleteAccount } from './domain/usecases/delete_account';
import { AccountDeletionBloc } from './presentation/bloc/account_deletion_bloc';

export const AccountRepository = token<AccountRepositoryContract>('AccountRepository');

/**
 * Account settings with the deletion. The demo back end answers the deletion itself, with the
 * same rules as the functions; elsewhere it goes to the functions' address.
 */
export function registerAccount(
  locator: ServiceLocator,
  backend: Backend,
  keys: {
    readonly auth: Key<Authentication>;
    readonly http: Key<HttpClient>;
    readonly functionUrl: Key<string>;
  },
): void {
  const get = <T>(key: Key<T>): T => locator.get(key);
  locator.registerFactory(
    AccountDeletionBloc,
    () => new AccountDeletionBloc(get(DeleteAccount), get(AuthBloc)),
  );
  locator.registerLazySingleton(DeleteAccount, () => new DeleteAccount(get(AccountRepository)));
  locator.registerLazySingleton(AccountRepository, () => {
    const http =
      backend.kind === 'memory'
        ? new LocalServerHttpClient(demoAccountServer(backend as MemoryBackend), get(keys.http))
        : get(keys.http);
    return new AccountRepositoryImpl(
      new AccountRemoteDataSourceImpl(get(keys.auth), http, () => get(keys.functionUrl)),
    );
  });
}

const demoAccountServer = (backend: MemoryBackend) =>
  new DemoAccountServer(backend.store, backend.storage, backend.auth);
