/*
 * Passes an e-mail and password, taken as named fields, to the facade in that order and returns
 * its result untouched.
 */
import type { Result } from '@/core/result';
import type { AuthFailure } from '@/failures/auth_failure';

import type { AuthFacade } from '../repositories/auth_facade';

export class SigninWithEmailAndPassword {
  constructor(private readonly authFacade: AuthFacade) {}

  call({ email, password }: { email: string; password: string }): Promise<Result<AuthFailure>> {
    return this.authFacade.signInWithEmailAndPassword(email, password);
  }
}
