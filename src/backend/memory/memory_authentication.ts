import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import type { AuthAccount, Authentication } from '../authentication';
import { BackendError } from '../backend_error';
import { randomId } from '../document_store';
import type { FaultOperation, FaultSwitch } from './fault_switch';
import { whenKept, type MemoryState, type StoredAccount } from './memory_state';

export type MemoryAuthenticationOptions = {
  /**
   * Like e-mail enumeration protection: no answer tells whether an e-mail has an account. On
   * unless turned off, as in Firebase projects of today.
   */
  readonly emailPrivacy?: boolean;
};

const MIN_PASSWORD_LENGTH = 6;
const HASH_ITERATIONS = 2048;

function authError(code: string, message: string): BackendError {
  return new BackendError('auth', code, message);
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

// As long as the uids of Firebase Authentication.
const randomUid = () => randomId(28);

// The same rough shape the Auth emulator accepts: something, "@", something.
const isValidEmail = (email: string) => /^[^@]+@[^@]+$/.test(email);

const canonical = (email: string) => email.toLowerCase();

function hashPassword(password: string, salt: string, iterations: number): string {
  // The salt's base64 text itself is the salt, as in accounts saved before.
  return bytesToHex(pbkdf2(sha256, password, salt, { c: iterations, dkLen: 32 }));
}

function sameText(a: string, b: string): boolean {
  // Compares every character, so the time taken says nothing about where they differ.
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

const accountOf = (account: StoredAccount): AuthAccount => ({
  uid: account.uid,
  email: account.email,
});

/**
 * E-mail and password accounts with the Auth emulator's error codes. Reset e-mails are recorded
 * in `sentPasswordResetEmails` instead of being sent.
 */
export class MemoryAuthentication implements Authentication {
  private readonly resetEmails: string[] = [];
  private readonly reauthenticatedAt = new Map<string, number>();
  private readonly emailPrivacy: boolean;

  constructor(
    private readonly state: MemoryState,
    private readonly faults: FaultSwitch,
    options: MemoryAuthenticationOptions = {},
  ) {
    this.emailPrivacy = options.emailPrivacy ?? true;
  }

  /** The addresses a reset e-mail went to, oldest first. */
  get sentPasswordResetEmails(): readonly string[] {
    return [...this.resetEmails];
  }

  async getCurrentUser(): Promise<AuthAccount | null> {
    await this.pass('getCurrentUser');
    const account = this.current();
    return account ? accountOf(account) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    await this.pass('signIn');
    if (!isValidEmail(email))
      throw authError('invalid-email', 'The email address is badly formatted.');
    if (!password) throw authError('missing-password', 'A non-empty password must be provided.');
    const account = this.byEmail(email);
    const matches =
      account !== undefined &&
      sameText(account.passwordHash, hashPassword(password, account.salt, account.iterations));
    if (!matches && this.emailPrivacy)
      throw authError('invalid-credential', 'The supplied credentials are incorrect.');
    if (!account) throw authError('user-not-found', 'There is no account with this email address.');
    if (!matches) throw authError('wrong-password', 'The password is invalid.');
    await this.signIn(account);
    this.reauthenticatedAt.set(account.uid, Date.now());
    return accountOf(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    await this.pass('createUser');
    if (!email) throw authError('missing-email', 'An email address must be provided.');
    if (!password) throw authError('missing-password', 'A non-empty password must be provided.');
    if (!isValidEmail(email))
      throw authError('invalid-email', 'The email address is badly formatted.');
    const shared = this.state.shared;
    // Tabs sharing the saved state: one e-mail gets one account, whichever tab is first.
    if (!shared) return this.createAccount(email, password);
    return shared.exclusive(async () => {
      await shared.refreshAccounts();
      return this.createAccount(email, password);
    });
  }

  private async createAccount(email: string, password: string): Promise<AuthAccount> {
    if (this.byEmail(email))
      throw authError(
        'email-already-in-use',
        'The email address is already in use by another account.',
      );
    if (password.length < MIN_PASSWORD_LENGTH)
      throw authError(
        'weak-password',
        `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    const salt = base64.encode(randomBytes(16));
    const account: StoredAccount = {
      uid: this.newUid(),
      email: canonical(email),
      salt,
      passwordHash: hashPassword(password, salt, HASH_ITERATIONS),
      iterations: HASH_ITERATIONS,
    };
    this.state.accounts.set(account.uid, account);
    await this.signIn(account, () => {
      if (this.state.accounts.get(account.uid) === account) this.state.accounts.delete(account.uid);
    });
    this.reauthenticatedAt.set(account.uid, Date.now());
    return accountOf(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.pass('sendPasswordResetEmail');
    if (!email) throw authError('missing-email', 'An email address must be provided.');
    const account = this.byEmail(email);
    if (!account) {
      if (this.emailPrivacy) return;
      throw authError('user-not-found', 'There is no account with this email address.');
    }
    this.resetEmails.push(account.email);
  }

  async signOut(): Promise<void> {
    await this.pass('signOut');
    if (this.state.currentUid === null) return;
    this.state.currentUid = null;
    // Signing out always works; a sign-in left on the device only affects a later start.
    void this.state.changed({ session: true })?.catch(() => undefined);
  }

  async reauthenticate(password: string): Promise<void> {
    await this.pass('reauthenticate');
    const account = this.current();
    if (!account) throw authError('no-current-user', 'Nobody is signed in.');
    if (!password) throw authError('missing-password', 'A non-empty password must be provided.');
    if (!sameText(account.passwordHash, hashPassword(password, account.salt, account.iterations)))
      throw this.emailPrivacy
        ? authError('invalid-credential', 'The supplied credentials are incorrect.')
        : authError('wrong-password', 'The password is invalid.');
    this.reauthenticatedAt.set(account.uid, Date.now());
  }

  /**
   * When the account last proved its password (a sign-in or a re-authentication), as the
   * server reads a token's sign-in time; undefined when not in this run.
   */
  lastSignInTime(uid: string): number | undefined {
    return this.reauthenticatedAt.get(uid);
  }

  /** The server's removal of an account; signs it out where it is signed in. */
  async deleteAccount(uid: string): Promise<void> {
    if (!this.state.accounts.has(uid)) return;
    this.state.accounts.delete(uid);
    this.reauthenticatedAt.delete(uid);
    const signedIn = this.state.currentUid === uid;
    if (signedIn) this.state.currentUid = null;
    await this.state.changed({ accounts: [uid], session: signedIn });
  }

  /** An opaque token: this back end cannot mint real ID tokens. */
  async getIdToken(): Promise<string | null> {
    await this.pass('getIdToken');
    const account = this.current();
    return account ? `memory.${account.uid}.${bytesToHex(randomBytes(16))}` : null;
  }

  /** The signed-in account's uid now, without waiting (for the demo's stand-in of the rules). */
  get signedInUid(): string | null {
    return this.current()?.uid ?? null;
  }

  private current(): StoredAccount | undefined {
    const uid = this.state.currentUid;
    return uid === null ? undefined : this.state.accounts.get(uid);
  }

  private byEmail(email: string): StoredAccount | undefined {
    const wanted = canonical(email);
    for (const account of this.state.accounts.values())
      if (account.email === wanted) return account;
    return undefined;
  }

  private newUid(): string {
    let uid = randomUid();
    while (this.state.accounts.has(uid)) uid = randomUid();
    return uid;
  }

  /** Signs in (with a new account: creates it), undoing both when they cannot be kept. */
  private signIn(account: StoredAccount, undoCreation?: () => void): Promise<void> {
    const previous = this.state.currentUid;
    this.state.currentUid = account.uid;
    const keeping = this.state.changed({
      accounts: undoCreation ? [account.uid] : [],
      session: true,
    });
    return whenKept(keeping, 'auth', () => {
      if (this.state.currentUid === account.uid) this.state.currentUid = previous;
      undoCreation?.();
    });
  }

  private pass(operation: FaultOperation): Promise<void> {
    return this.faults.pass('auth', operation);
  }
}
