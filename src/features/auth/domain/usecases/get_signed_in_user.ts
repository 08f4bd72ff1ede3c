/*
 * Asks the auth facade for the current user; undefined means nobody is signed in.
 */
import type { User } from '@/domain/entities/user';

import type { AuthFacade } from '../repositories/auth_facade';

export class GetSignedInUser {
  constructor(private readonly authFacade: AuthFacade) {}

  call(): Promise<User | undefined> {
    return this.authFacade.getSignedInUser();
  }
}
