import type { AuthAccount } from '@/backend/authentication';
import { User } from '@/features/auth/domain/entities/user';

/** The app's user for a signed-in account: id and e-mail only, the rest is in the profile. */
export function toDomainUser(account: AuthAccount): User {
  if (account.email === null) throw new Error(`Account ${account.uid} has no e-mail address`);
  return new User({ id: `user_${account.uid}`, email: account.email });
}
