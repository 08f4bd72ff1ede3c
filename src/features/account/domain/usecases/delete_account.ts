import type { Result } from '@/core/result';

import type { AccountDeletionFailure } from '../entities/account_deletion_failure';
import type { AccountRepository } from '../repositories/account_repository';

export class DeleteAccount {
  constructor(private readonly repository: AccountRepository) {}

  call(password: string): Promise<Result<AccountDeletionFailure>> {
    return this.repository.deleteAccount(password);
  }
}
