import { isBackendError } from '@/backend/backend_error';
import type { AccountDeviceData } from '@/core/account_device_data';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { functionFailureOf } from '@/data/function_client';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';

import {
  AccountDeletionFailure,
  type OpenAppointment,
} from '../../domain/entities/account_deletion_failure';
import type { AccountRepository } from '../../domain/repositories/account_repository';
import type { AccountRemoteDataSource } from '../datasources/account_remote_data_source';

const WRONG_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential', 'missing-password']);

/** The kind of a failed deletion, by the error's type or code, never by its wording. */
export function accountDeletionFailureOf(error: unknown): AccountDeletionFailure {
  const refused = functionFailureOf(error, 'refused');
  // The server refused because appointments are still open.
  if (refused?.kind === 'refused' && refused.status === 409)
    return AccountDeletionFailure.openAppointments(openAppointmentsOf(refused.body));
  // The server wants a fresher password check.
  if (refused?.kind === 'refused' && refused.status === 403)
    return AccountDeletionFailure.recentSignInRequired();
  // No address set, no answer (offline, a refused origin), or a platform that says the function
  // is not there (404) or not up (502 to 504).
  if (functionFailureOf(error, 'notConfigured', 'unreachable', 'unavailable'))
    return AccountDeletionFailure.serverUnreachable();
  if (isBackendError(error, 'auth')) {
    if (WRONG_PASSWORD_CODES.has(error.code)) return AccountDeletionFailure.wrongPassword();
    if (error.code === 'too-many-requests') return AccountDeletionFailure.tooManyAttempts();
  }
  if (isBackendError(error) && error.code === 'network-request-failed')
    return AccountDeletionFailure.failure(Failure.timeout());
  return AccountDeletionFailure.failure(failureOf(error));
}

/** The open appointments a refusal names; what cannot be read is left out. */
function openAppointmentsOf(text: string): OpenAppointment[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const list = (body as { appointments?: unknown } | null)?.appointments;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item): OpenAppointment[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, status, barbershopName, timestamp } = item as Record<string, unknown>;
    if (typeof id !== 'string' || typeof status !== 'string') return [];
    return [
      {
        id,
        status,
        barbershopName: typeof barbershopName === 'string' ? barbershopName : '',
        timestamp: typeof timestamp === 'number' ? timestamp : null,
      },
    ];
  });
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
