import type { AuthFacade } from '../repositories/auth_facade';

export class SignOut {
  private readonly leaving = new Set<() => Promise<void>>();

  constructor(private readonly authFacade: AuthFacade) {}

  /**
   * Work that needs the account still signed in, run before every sign-out (removing this
   * device's push registration); its failures never hold the sign-out back. Returns its removal.
   */
  beforeSignOut(work: () => Promise<void>): () => void {
    this.leaving.add(work);
    return () => this.leaving.delete(work);
  }

  async call(): Promise<void> {
    await Promise.all([...this.leaving].map((work) => work().catch(() => undefined)));
    return this.authFacade.signOut();
  }
}
