/*
 * Exercises the in-memory accounts through `createMemoryBackend` with default options, so e-mail
 * privacy is on. Each test builds its own back end, and no account, session or fault carries over
 * to the next. Refused calls are compared by error code through `codeOf`, not by message.
 */
import { createMemoryBackend } from './memory_backend';
import { errorCodeOf } from '../contract/error_code';

const codeOf = (promise: Promise<unknown>) => errorCodeOf('auth', promise);

describe('MemoryAuthentication', () => {
  it('records reset e-mails instead of sending them, and matches e-mails in any case', async () => {
    const { auth } = createMemoryBackend();
    const account = await auth.createUserWithEmailAndPassword('Budi@Example.com', 'rahasia');
    expect(account.email).toBe('budi@example.com');
    await auth.signOut();
    // The stored address is lower case and look-ups lower-case theirs too. `toEqual` is needed
    // because each call returns a newly built account object.
    expect(await auth.signInWithEmailAndPassword('BUDI@example.com', 'rahasia')).toEqual(account);
    await auth.sendPasswordResetEmail('budi@EXAMPLE.com');
    expect(auth.sentPasswordResetEmails).toEqual(['budi@example.com']);
  });

  it('hides by default whether an e-mail has an account', async () => {
    const { auth } = createMemoryBackend();
    await auth.createUserWithEmailAndPassword('ada@example.com', 'rahasia');
    await auth.sendPasswordResetEmail('siapa@example.com');
    // The request for an unknown address resolves just like a successful one; only this list shows
    // that nothing went out.
    expect(auth.sentPasswordResetEmails).toEqual([]);
    const codes = await Promise.all([
      codeOf(auth.signInWithEmailAndPassword('siapa@example.com', 'rahasia')),
      codeOf(auth.signInWithEmailAndPassword('ada@example.com', 'salah123')),
    ]);
    // The first code comes from an unknown address, the second from a wrong password; a difference
    // would reveal which addresses have accounts.
    expect(codes).toEqual(['invalid-credential', 'invalid-credential']);
  });

  it('gives each account its own 28-letter uid and each call a fresh token', async () => {
    const { auth } = createMemoryBackend();
    const a = await auth.createUserWithEmailAndPassword('a@example.com', 'rahasia');
    const tokens = [await auth.getIdToken(), await auth.getIdToken()];
    const b = await auth.createUserWithEmailAndPassword('b@example.com', 'rahasia');
    expect(a.uid).not.toBe(b.uid);
    expect(b.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Both tokens carry the same uid; they differ in the 16 random bytes drawn per call.
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('fails a chosen call until cleared, then recovers', async () => {
    const { auth, faults } = createMemoryBackend();
    await auth.createUserWithEmailAndPassword('a@example.com', 'rahasia');
    faults.fail('signIn', 'network-request-failed');
    faults.fail('getCurrentUser', 'internal-error', { once: true });
    expect(await codeOf(auth.signInWithEmailAndPassword('a@example.com', 'rahasia'))).toBe(
      'network-request-failed',
    );
    // Reading the one-off fault removes it, so the same call succeeds next time, while the sign-in
    // fault stays armed until `clear`.
    expect(await codeOf(auth.getCurrentUser())).toBe('internal-error');
    expect(await auth.getCurrentUser()).not.toBeNull();
    faults.clear();
    await expect(auth.signInWithEmailAndPassword('a@example.com', 'rahasia')).resolves.toBeTruthy();
  });
});
