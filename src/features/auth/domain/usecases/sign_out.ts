/*
 * Forwards a sign-out to the facade; a rejection reaches the caller.
 */
import type { AuthFacade } from '../repositories/auth_facade';

export class SignOut {
  constructor(private readonly authFacade: AuthFacade) {}

  call(): Promise<void> {
    return this.authFacade.signOut();
  }
}
