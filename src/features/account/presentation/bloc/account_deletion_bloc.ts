/*
 * Turns password edits and a confirmed deletion into states. A confirmation without a password
 * only reveals the field's error; otherwise the state goes to submitting, the use case is awaited,
 * its outcome is stored, and a successful one is passed on to the auth bloc as a sign-out request.
 * Errors end up as an unexpected failure outcome.
 */
import { Bloc } from '@/core/bloc';
import { left } from '@/core/result';
import { Failure } from '@/failures/failure';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';

import { AccountDeletionFailure } from '../../domain/entities/account_deletion_failure';
import type { DeleteAccount } from '../../domain/usecases/delete_account';
import { AccountDeletionEvent } from './account_deletion_event';
import { AccountDeletionState } from './account_deletion_state';

/** Deleting the signed-in account with its password; once deleted, the app signs out. */
export class AccountDeletionBloc extends Bloc<AccountDeletionEvent, AccountDeletionState> {
  constructor(
    private readonly deleteAccount: Pick<DeleteAccount, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'add'>,
  ) {
    super(AccountDeletionState.initial());
  }

  protected override async handle(event: AccountDeletionEvent): Promise<void> {
    switch (event.type) {
      case 'passwordChanged':
        return this.emit(this.state.copyWith({ password: event.password }));
      case 'deletionConfirmed': {
        // Drops a repeated confirmation, so one press too many does not send a second deletion.
        if (this.state.isSubmitting) return;
        if (this.state.passwordMissing) {
          this.emit(this.state.copyWith({ errorMessagesShown: true }));
          return;
        }
        // The previous outcome is cleared here, so an old list of open appointments does not stay
        // up during a new try.
        this.emit(
          this.state.copyWith({ isSubmitting: true, errorMessagesShown: true, outcome: undefined }),
        );
        const outcome = await this.deleteAccount.call(this.state.password);
        this.emit(this.state.copyWith({ isSubmitting: false, outcome }));
        if (outcome.type === 'right') this.authBloc.add(AuthEvent.signedOutRequested());
        return;
      }
    }
  }

  protected override onError(error: unknown): void {
    // Submitting must be reset here too, or the guard above would refuse the next try.
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        outcome: left(AccountDeletionFailure.failure(Failure.unexpected(String(error), error))),
      }),
    );
  }
}
