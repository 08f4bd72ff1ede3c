import type { Result } from '@/core/result';

import type { AccountDeletionFailure } from '../entities/account_deletion_failure';

export interface AccountRepository {
  /** Checks the password again, then has the server delete the account. */
  deleteAccount(password: string): Promise<Result<AccountDeletionFailure>>;
}
