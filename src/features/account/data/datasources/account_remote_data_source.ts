import type { Authentication } from '@/backend/authentication';
import type { FunctionClient } from '@/data/function_client';

export interface AccountRemoteDataSource {
  /** Raises the authentication error of a wrong password. */
  reauthenticate(password: string): Promise<void>;
  /** The signed-in account's id, or null. */
  signedInUserId(): Promise<string | null>;
  /** Asks the server to delete the signed-in account; its failures are the function client's. */
  deleteAccount(): Promise<void>;
}

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  constructor(
    private readonly auth: Authentication,
    private readonly functions: Pick<FunctionClient, 'deleteAccount'>,
  ) {}

  reauthenticate(password: string): Promise<void> {
    return this.auth.reauthenticate(password);
  }

  async signedInUserId(): Promise<string | null> {
    return (await this.auth.getCurrentUser())?.uid ?? null;
  }

  deleteAccount(): Promise<void> {
    return this.functions.deleteAccount();
  }
}
