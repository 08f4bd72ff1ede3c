/*
 * The domain's contract for accounts: the three credential calls return their failures as Results,
 * while getSignedInUser and signOut have no failure in their types.
 */
import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { AuthFailure } from '@/failures/auth_failure';

export interface AuthFacade {
  getSignedInUser(): Promise<User | undefined>;
  signInWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>>;
  sendPasswordResetEmail(email: string): Promise<Result<AuthFailure>>;
  signOut(): Promise<void>;
}
