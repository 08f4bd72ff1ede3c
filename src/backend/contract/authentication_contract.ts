/*
 * Runs one set of sign-in tests against whatever `make` builds, so that separate adapters can be
 * held to the same behaviour. Before each test a value is taken from `make`, and the test starts
 * by creating an account of its own, which also signs it in; no test relies on an empty session at
 * the start. Failures are compared by code alone, and the `emailPrivacy` option changes the codes
 * expected where the answer would tell whether an address has an account.
 */
import type { Authentication } from '../authentication';
import { errorCodeOf } from './error_code';

const codeOf = (promise: Promise<unknown>) => errorCodeOf('auth', promise);

/** An address no other test (or earlier run against a shared emulator) has used. */
const newEmail = () =>
  `user.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}@example.com`;

/**
 * Ten characters long, so it clears the six-character minimum that the weak-password case tests
 * with '12345'.
 */
const PASSWORD = 'rahasia123';

export function describeAuthenticationContract(
  label: string,
  make: () => Promise<Authentication> | Authentication,
  options: { emailPrivacy?: boolean } = {},
): void {
  // Without the option the suite expects the two telling codes, 'wrong-password' and
  // 'user-not-found'; with it both become 'invalid-credential'.
  const privacy = options.emailPrivacy ?? false;

  describe(`Authentication contract: ${label}${privacy ? ' (e-mail privacy)' : ''}`, () => {
    let auth: Authentication;
    beforeEach(async () => {
      auth = await make();
    });

    it('creates an account, signs it in, signs out and signs in again', async () => {
      const email = newEmail();
      const created = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      // `newEmail` yields lower-case letters and digits only, so this asks for the address back as
      // given without settling how capitals are treated.
      expect(created).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), email });
      expect(await auth.getCurrentUser()).toEqual(created);
      expect(await auth.getIdToken()).toEqual(expect.any(String));

      await auth.signOut();
      expect(await auth.getCurrentUser()).toBeNull();
      expect(await auth.getIdToken()).toBeNull();

      expect(await auth.signInWithEmailAndPassword(email, PASSWORD)).toEqual(created);
      expect(await auth.getCurrentUser()).toEqual(created);
    });

    it.each([
      [
        'a wrong password',
        'known',
        'salah12345',
        privacy ? 'invalid-credential' : 'wrong-password',
      ],
      [
        'an e-mail without account',
        'unknown',
        PASSWORD,
        privacy ? 'invalid-credential' : 'user-not-found',
      ],
      ['a malformed e-mail', 'bukan-email', PASSWORD, 'invalid-email'],
    ])(
      'refuses sign-in with %s and keeps the session as it was',
      async (_, who, password, code) => {
        const known = newEmail();
        const account = await auth.createUserWithEmailAndPassword(known, PASSWORD);
        // `who` is either a keyword or the address itself: 'bukan-email' matches neither keyword
        // and is passed on as it stands.
        const email = who === 'known' ? known : who === 'unknown' ? newEmail() : who;
        expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
        // The account made above is still signed in, so a refused sign-in, even under another
        // address, must neither end nor replace that session.
        expect(await auth.getCurrentUser()).toEqual(account);
      },
    );

    it.each([
      ['an e-mail already in use', 'existing', PASSWORD, 'email-already-in-use'],
      ['a password shorter than 6', 'new', '12345', 'weak-password'],
      ['a malformed e-mail', 'a@b@c', PASSWORD, 'invalid-email'],
    ])('refuses an account with %s', async (_, who, password, code) => {
      const existing = newEmail();
      await auth.createUserWithEmailAndPassword(existing, PASSWORD);
      // Creating `existing` signed it in; signing out first lets the null check at the end show
      // that a refused creation signs nobody in.
      await auth.signOut();
      const email = who === 'existing' ? existing : who === 'new' ? newEmail() : who;
      expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(code);
      expect(await auth.getCurrentUser()).toBeNull();
    });

    it('sends a reset e-mail to an account and answers for an unknown e-mail', async () => {
      const email = newEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      const unknown = auth.sendPasswordResetEmail(newEmail());
      // Under e-mail privacy an unknown address has to look just like a known one, so the call
      // resolves instead of failing.
      if (privacy) await expect(unknown).resolves.toBeUndefined();
      else expect(await codeOf(unknown)).toBe('user-not-found');
    });

    it('checks the signed-in account’s password again, and refuses a wrong one', async () => {
      const email = newEmail();
      const created = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await expect(auth.reauthenticate(PASSWORD)).resolves.toBeUndefined();
      expect(await codeOf(auth.reauthenticate('bukan-sandinya'))).toBe(
        privacy ? 'invalid-credential' : 'wrong-password',
      );
      // Still signed in after a wrong password.
      expect(await auth.getCurrentUser()).toEqual(created);
      // The password is still right after this, so the code below can only come from the missing
      // session.
      await auth.signOut();
      expect(await codeOf(auth.reauthenticate(PASSWORD))).toBe('no-current-user');
    });
  });
}
