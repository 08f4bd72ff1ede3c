import type { Result } from '@/core/result';
import type { AuthFailure } from '@/failures/auth_failure';

import type { User } from '@/domain/entities/user';

export interface AuthFacade {
  getSignedInUser(): Promise<User | undefined>;
  signInWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>>;
  sendPasswordResetEmail(email: string): Promise<Result<AuthFailure>>;
  signOut(): Promise<void>;
}
