import { DemoAccountServer } from '@/demo/demo_account_server';
import { LocalServerHttpClient } from '@/backend/fetch_http_client';
import type { MemoryAuthentication } from '@/backend/memory/memory_authentication';
import type { MemoryObjectStorage } from '@/backend/memory/memory_object_storage';
import { AsyncStorageAccountDeviceData } from '@/core/account_device_data';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import {
  Authentication,
  DocumentStore,
  ObjectStorage,
  HttpClient,
  PaymentFunctionUrl,
  type RegisterFeature,
} from '@/injection_tokens';
import { token } from '@/service_locator';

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
export const registerAccount: RegisterFeature = (locator, { backendKind }) => {
  const get = locator.get.bind(locator);
  locator.registerFactory(
    AccountDeletionBloc,
    () => new AccountDeletionBloc(get(DeleteAccount), get(AuthBloc)),
  );
  locator.registerLazySingleton(DeleteAccount, () => new DeleteAccount(get(AccountRepository)));
  locator.registerLazySingleton(AccountRepository, () => {
    const http =
      backendKind === 'memory'
        ? new LocalServerHttpClient(
            // On the demo back end these are the memory adapters, with the server's powers.
            new DemoAccountServer(
              get(DocumentStore),
              get(ObjectStorage) as MemoryObjectStorage,
              get(Authentication) as MemoryAuthentication,
            ),
            get(HttpClient),
          )
        : get(HttpClient);
    return new AccountRepositoryImpl(
      new AccountRemoteDataSourceImpl(get(Authentication), http, () => get(PaymentFunctionUrl)),
      new AsyncStorageAccountDeviceData(),
    );
  });
};
