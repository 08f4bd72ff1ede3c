/*
 * Forwards a password reset request to the auth facade and returns its result as it comes, with no
 * e-mail check here.
 */
import type { Result } from '@/core/result';
import type { AuthFailure } from '@/failures/auth_failure';

import type { AuthFacade } from '../repositories/auth_facade';

export class SendPasswordResetEmail {
  constructor(private readonly authFacade: AuthFacade) {}

  call(email: string): Promise<Result<AuthFailure>> {
    return this.authFacade.sendPasswordResetEmail(email);
  }
}
