import type { Result } from '@/core/result';
import { Data } from '@/core/value';

import type { AccountDeletionFailure } from '../../domain/entities/account_deletion_failure';

type AccountDeletionFields = {
  password: string;
  isSubmitting: boolean;
  /** False until the first press; then the field shows what is missing. */
  errorMessagesShown: boolean;
  /** The last deletion's outcome; none while one runs. */
  outcome: Result<AccountDeletionFailure> | undefined;
};

export class AccountDeletionState extends Data<AccountDeletionFields>('AccountDeletionState') {
  static initial(): AccountDeletionState {
    return new AccountDeletionState({
      password: '',
      isSubmitting: false,
      errorMessagesShown: false,
      outcome: undefined,
    });
  }

  get passwordMissing(): boolean {
    return this.password.length === 0;
  }
}
