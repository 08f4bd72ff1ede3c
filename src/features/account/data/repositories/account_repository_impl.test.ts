import { BackendError } from '@/backend/backend_error';
import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { FunctionCallFailed, type FunctionFailure } from '@/data/function_client';
import { Failure } from '@/failures/failure';

import {
  AccountDeletionFailure,
  type OpenAppointment,
} from '../../domain/entities/account_deletion_failure';
import type { AccountRemoteDataSource } from '../datasources/account_remote_data_source';
import { AccountRepositoryImpl, accountDeletionFailureOf } from './account_repository_impl';

const open: OpenAppointment = {
  id: 'a1',
  status: 'paid',
  barbershopName: 'Pangkas Sabang',
  timestamp: 1_766_300_000_000,
};
const auth = (code: string) => new BackendError('auth', code, `Firebase: Error (auth/${code}).`);
const deletion = (failure: FunctionFailure) => new FunctionCallFailed('/account-deletion', failure);
const refused = (status: number, body = '{}') => deletion({ kind: 'refused', status, body });
const unexpected = (error: unknown) =>
  AccountDeletionFailure.failure(Failure.unexpected(String(error), error));

describe('accountDeletionFailureOf', () => {
  const worded = new Error('auth/wrong-password');
  const storeCode = new BackendError('firestore', 'wrong-password', 'Wrong password');
  const serverError = refused(500);
  const signedOut = deletion({ kind: 'signedOut' });
  it.each<[string, unknown, AccountDeletionFailure]>([
    ['a wrong password', auth('wrong-password'), AccountDeletionFailure.wrongPassword()],
    ['a refused credential', auth('invalid-credential'), AccountDeletionFailure.wrongPassword()],
    ['a missing password', auth('missing-password'), AccountDeletionFailure.wrongPassword()],
    ['too many tries', auth('too-many-requests'), AccountDeletionFailure.tooManyAttempts()],
    [
      'open appointments',
      refused(409, JSON.stringify({ error: 'open appointments', appointments: [open, 'odd'] })),
      AccountDeletionFailure.openAppointments([open]),
    ],
    [
      'open appointments the answer cannot name',
      refused(409, 'not json'),
      AccountDeletionFailure.openAppointments([]),
    ],
    [
      'a password check the server finds too old',
      refused(403),
      AccountDeletionFailure.recentSignInRequired(),
    ],
    [
      'no network',
      auth('network-request-failed'),
      AccountDeletionFailure.failure(Failure.timeout()),
    ],
    [
      'a call out of time',
      new TimeLimitError(1000),
      AccountDeletionFailure.failure(Failure.timeout()),
    ],
    ['a plain error worded like a wrong password', worded, unexpected(worded)],
    ['the code of another service', storeCode, unexpected(storeCode)],
    ['any other answer of the server', serverError, unexpected(serverError)],
    ['a sign-out meanwhile', signedOut, unexpected(signedOut)],
    ...(
      [
        ['a server that cannot be reached', { kind: 'unreachable', detail: 'Failed to fetch' }],
        ['no function there', { kind: 'unavailable', status: 404, detail: '' }],
        ['no address in this build', { kind: 'notConfigured' }],
      ] as const
    ).map(([name, failure]): [string, unknown, AccountDeletionFailure] => [
      name,
      deletion(failure),
      AccountDeletionFailure.serverUnreachable(),
    ]),
  ])('%s', (_, error, kind) => {
    expect(accountDeletionFailureOf(error)).toEqual(kind);
  });
});

describe('AccountRepositoryImpl.deleteAccount', () => {
  const source = (overrides: Partial<AccountRemoteDataSource> = {}) => ({
    reauthenticate: jest.fn(async () => undefined),
    signedInUserId: jest.fn(async () => 'user_x'),
    deleteAccount: jest.fn(async () => undefined),
    ...overrides,
  });

  it('checks the password before asking the server, and succeeds', async () => {
    const remote = source();
    await expect(new AccountRepositoryImpl(remote).deleteAccount('rahasia')).resolves.toEqual(
      right(),
    );
    expect(remote.reauthenticate).toHaveBeenCalledWith('rahasia');
    expect(remote.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of the server when the password is wrong, and keeps the device data', async () => {
    const remote = source({
      reauthenticate: jest.fn(async () => Promise.reject(auth('wrong-password'))),
    });
    const deviceData = { forget: jest.fn(async () => undefined) };
    await expect(
      new AccountRepositoryImpl(remote, deviceData).deleteAccount('salah'),
    ).resolves.toEqual(left(AccountDeletionFailure.wrongPassword()));
    expect(remote.deleteAccount).not.toHaveBeenCalled();
    expect(deviceData.forget).not.toHaveBeenCalled();
  });

  it('removes what the deleted account kept on the device; a failure there still deletes', async () => {
    const deviceData = { forget: jest.fn(async () => Promise.reject(new Error('storage'))) };
    await expect(
      new AccountRepositoryImpl(source(), deviceData).deleteAccount('rahasia'),
    ).resolves.toEqual(right());
    expect(deviceData.forget).toHaveBeenCalledWith('user_x', 'deleted');
  });
});
