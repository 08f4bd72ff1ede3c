import { AsyncStorageAccountDeviceData } from '@/core/account_device_data';
import { FunctionClient } from '@/data/function_client';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { Authentication, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';

import { AccountRemoteDataSourceImpl } from './data/datasources/account_remote_data_source';
import { AccountRepositoryImpl } from './data/repositories/account_repository_impl';
import type { AccountRepository as AccountRepositoryContract } from './domain/repositories/account_repository';
import { DeleteAccount } from './domain/usecases/delete_account';
import { AccountDeletionBloc } from './presentation/bloc/account_deletion_bloc';

export const AccountRepository = token<AccountRepositoryContract>('AccountRepository');

/**
 * Account settings with the deletion, which the function client sends to the functions (on the
 * demo back end, to its account server, with the same rules).
 */
export const registerAccount: RegisterFeature = (locator) => {
  const get = locator.get.bind(locator);
  locator.registerFactory(
    AccountDeletionBloc,
    () => new AccountDeletionBloc(get(DeleteAccount), get(AuthBloc)),
  );
  locator.registerLazySingleton(DeleteAccount, () => new DeleteAccount(get(AccountRepository)));
  locator.registerLazySingleton(
    AccountRepository,
    () =>
      new AccountRepositoryImpl(
        new AccountRemoteDataSourceImpl(get(Authentication), get(FunctionClient)),
        new AsyncStorageAccountDeviceData(),
      ),
  );
};
