/** A signed-in Firebase Authentication account. */
export type AuthAccount = { readonly uid: string; readonly email: string | null };

/** E-mail and password accounts. Errors are BackendErrors of the "auth" service. */
export interface Authentication {
  /** The signed-in account once any saved sign-in has been restored, or null. */
  getCurrentUser(): Promise<AuthAccount | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Checks the signed-in account's password again, as a step before something that cannot be
   * undone; the ID tokens after it carry the new sign-in time. "no-current-user" when nobody is
   * signed in; a wrong password fails as a sign-in with it would.
   */
  reauthenticate(password: string): Promise<void>;
  /** A fresh ID token of the signed-in account, for the project's own functions. */
  getIdToken(): Promise<string | null>;
}
