import { isBackendError } from '@/backend/backend_error';
import type { AccountDeviceData } from '@/core/account_device_data';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';

import { AccountDeletionFailure } from '../../domain/entities/account_deletion_failure';
import type { AccountRepository } from '../../domain/repositories/account_repository';
import {
  AccountServerUnreachableError,
  OpenAppointmentsError,
  RecentSignInRequiredError,
  type AccountRemoteDataSource,
} from '../datasources/account_remote_data_source';

const WRONG_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential', 'missing-password']);

/** The kind of a failed deletion, by the error's type or code, never by its wording. */
export function accountDeletionFailureOf(error: unknown): AccountDeletionFailure {
  if (error instanceof OpenAppointmentsError)
    return AccountDeletionFailure.openAppointments(error.appointments);
  if (error instanceof RecentSignInRequiredError)
    return AccountDeletionFailure.recentSignInRequired();
  if (error instanceof AccountServerUnreachableError)
    return AccountDeletionFailure.serverUnreachable();
  if (isBackendError(error, 'auth')) {
    if (WRONG_PASSWORD_CODES.has(error.code)) return AccountDeletionFailure.wrongPassword();
    if (error.code === 'too-many-requests') return AccountDeletionFailure.tooManyAttempts();
  }
  if (isBackendError(error) && error.code === 'network-request-failed')
    return AccountDeletionFailure.failure(Failure.timeout());
  return AccountDeletionFailure.failure(failureOf(error));
}

export class AccountRepositoryImpl implements AccountRepository {
  constructor(
    private readonly remoteDataSource: AccountRemoteDataSource,
    private readonly deviceData?: Pick<AccountDeviceData, 'forget'>,
  ) {}

  async deleteAccount(password: string): Promise<Result<AccountDeletionFailure>> {
    let userId: string | null;
    try {
      await this.remoteDataSource.reauthenticate(password);
      userId = await this.remoteDataSource.signedInUserId();
      await this.remoteDataSource.deleteAccount();
    } catch (error) {
      return left(accountDeletionFailureOf(error));
    }
    // The account is gone: so is everything it kept on this device.
    if (userId !== null)
      try {
        await this.deviceData?.forget(userId, 'deleted');
      } catch (error) {
        reportError(error, { where: 'deleted account device data' });
      }
    return right();
  }
}
