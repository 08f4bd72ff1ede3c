import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  initializeAuth,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { AuthAccount, Authentication } from '../authentication';
import { BackendError } from '../backend_error';
import { parseEmulatorAddress } from './emulator_address';
import { authPersistence } from './firebase_auth_persistence';
import { withBackendErrors } from './firebase_errors';

function toAccount(user: User): AuthAccount {
  return { uid: user.uid, email: user.email };
}

/** Firebase Authentication (e-mail and password) over the modular SDK; started on first use. */
export class FirebaseAuthentication implements Authentication {
  private readonly emulatorUrl?: string;
  private client?: Auth;

  constructor(
    private readonly app: FirebaseApp,
    emulatorAddress?: string,
  ) {
    if (emulatorAddress) {
      parseEmulatorAddress(emulatorAddress);
      this.emulatorUrl = `http://${emulatorAddress}`;
    }
  }

  private get auth(): Auth {
    if (!this.client) {
      const auth = initializeAuth(this.app, { persistence: authPersistence });
      if (this.emulatorUrl) connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
      this.client = auth;
    }
    return this.client;
  }

  getCurrentUser(): Promise<AuthAccount | null> {
    return withBackendErrors('auth', async () => {
      const auth = this.auth;
      // A saved sign-in is restored in the background; until then currentUser reads null.
      await auth.authStateReady();
      return auth.currentUser ? toAccount(auth.currentUser) : null;
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return withBackendErrors('auth', async () =>
      toAccount((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return withBackendErrors('auth', async () =>
      toAccount((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return withBackendErrors('auth', () => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return withBackendErrors('auth', () => signOut(this.auth));
  }

  reauthenticate(password: string): Promise<void> {
    return withBackendErrors('auth', async () => {
      const auth = this.auth;
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user?.email) throw new BackendError('auth', 'no-current-user', 'Nobody is signed in.');
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
    });
  }

  getIdToken(): Promise<string | null> {
    return withBackendErrors('auth', async () => {
      const auth = this.auth;
      await auth.authStateReady();
      // The SDK hands out its cached token while valid and refreshes one that is about to expire.
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    });
  }
}
