import type { AuthAccount } from '@/backend/authentication';
import { User } from '@/domain/entities/user';

/** The id of an account's user, which is also the id of the user's documents. */
export const userIdOf = (account: AuthAccount): string => `user_${account.uid}`;

/** The app's user for a signed-in account: id and e-mail only, the rest is in the profile. */
export function toDomainUser(account: AuthAccount): User {
  if (account.email === null) throw new Error(`Account ${account.uid} has no e-mail address`);
  return new User({ id: userIdOf(account), email: account.email });
}
