import { left, right, type Result } from '@/core/result';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';

import { AccountDeletionFailure } from '../../domain/entities/account_deletion_failure';
import { AccountDeletionBloc } from './account_deletion_bloc';
import { AccountDeletionEvent } from './account_deletion_event';

function setUp(answer: Result<AccountDeletionFailure> = right()) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const deleteAccount = {
    call: jest.fn(async (_password: string) => {
      await held;
      return answer;
    }),
  };
  const authBloc = { add: jest.fn() };
  const bloc = new AccountDeletionBloc(deleteAccount, authBloc);
  return { bloc, deleteAccount, authBloc, release };
}

describe('AccountDeletionBloc', () => {
  it('asks for the password before anything, and calls nothing without one', async () => {
    const { bloc, deleteAccount } = setUp();
    bloc.add(AccountDeletionEvent.deletionConfirmed());
    await bloc.settle();
    expect(bloc.state.errorMessagesShown).toBe(true);
    expect(deleteAccount.call).not.toHaveBeenCalled();
  });

  it('deletes once however often it is pressed, then signs out', async () => {
    const { bloc, deleteAccount, authBloc, release } = setUp();
    bloc.add(AccountDeletionEvent.passwordChanged('rahasia-sari'));
    bloc.add(AccountDeletionEvent.deletionConfirmed());
    bloc.add(AccountDeletionEvent.deletionConfirmed());
    await Promise.resolve();
    expect(bloc.state.isSubmitting).toBe(true);
    release();
    await bloc.settle();
    expect(deleteAccount.call).toHaveBeenCalledTimes(1);
    expect(deleteAccount.call).toHaveBeenCalledWith('rahasia-sari');
    expect(bloc.state.outcome).toEqual(right());
    expect(authBloc.add).toHaveBeenCalledWith(AuthEvent.signedOutRequested());
  });

  it('keeps the customer signed in and the password typed when the deletion is refused', async () => {
    const refused = left(AccountDeletionFailure.wrongPassword());
    const { bloc, authBloc, release } = setUp(refused);
    bloc.add(AccountDeletionEvent.passwordChanged('salah'));
    bloc.add(AccountDeletionEvent.deletionConfirmed());
    release();
    await bloc.settle();
    expect(bloc.state.outcome).toEqual(refused);
    expect(bloc.state.isSubmitting).toBe(false);
    expect(bloc.state.password).toBe('salah');
    expect(authBloc.add).not.toHaveBeenCalled();
  });
});
