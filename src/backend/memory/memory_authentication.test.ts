import { createMemoryBackend } from './memory_backend';
import { errorCodeOf } from '../contract/error_code';

const codeOf = (promise: Promise<unknown>) => errorCodeOf('auth', promise);

describe('MemoryAuthentication', () => {
  it('records reset e-mails instead of sending them, and matches e-mails in any case', async () => {
    const { auth } = createMemoryBackend();
    const account = await auth.createUserWithEmailAndPassword('Budi@Example.com', 'rahasia');
    expect(account.email).toBe('budi@example.com');
    await auth.signOut();
    expect(await auth.signInWithEmailAndPassword('BUDI@example.com', 'rahasia')).toEqual(account);
    await auth.sendPasswordResetEmail('budi@EXAMPLE.com');
    expect(auth.sentPasswordResetEmails).toEqual(['budi@example.com']);
  });

  it('answers an unknown e-mail reset without recording it when e-mail privacy is on', async () => {
    const { auth } = createMemoryBackend({ emailPrivacy: true });
    await auth.sendPasswordResetEmail('siapa@example.com');
    expect(auth.sentPasswordResetEmails).toEqual([]);
  });

  it('gives each account its own 28-letter uid and each call a fresh token', async () => {
    const { auth } = createMemoryBackend();
    const a = await auth.createUserWithEmailAndPassword('a@example.com', 'rahasia');
    const tokens = [await auth.getIdToken(), await auth.getIdToken()];
    const b = await auth.createUserWithEmailAndPassword('b@example.com', 'rahasia');
    expect(a.uid).not.toBe(b.uid);
    expect(b.uid).toMatch(/^[A-Za-z0-9]{28}$/);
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
    expect(await codeOf(auth.getCurrentUser())).toBe('internal-error');
    expect(await auth.getCurrentUser()).not.toBeNull();
    faults.clear();
    await expect(auth.signInWithEmailAndPassword('a@example.com', 'rahasia')).resolves.toBeTruthy();
  });
});

describe('MemoryAuthentication with saved accounts', () => {
  // Saved by an earlier version of the app: the password hash format must stay readable.
  const saved = JSON.stringify({
    format: 1,
    documents: [],
    objects: [],
    accounts: [
      {
        uid: 'nfz4zpueCdfgzKLzlAqwDBSYeamr',
        email: 'ratna@example.com',
        salt: 'TFjClH8CBBOvqiO+uXBxAg==',
        passwordHash: 'f1df719b33e1a5a25a817db9e6bb5a409048b7cc328d9cc1b4ba575d8f396171',
        iterations: 2048,
      },
    ],
    currentUid: null,
  });

  async function restored() {
    const backend = createMemoryBackend({
      persistence: { load: async () => saved, save: async () => undefined },
      emailPrivacy: false,
    });
    expect(await backend.restore()).toBe(true);
    return backend.auth;
  }

  it('signs in with the password of an account saved earlier', async () => {
    const auth = await restored();
    expect(await auth.signInWithEmailAndPassword('ratna@example.com', 'sandi-lama-2026')).toEqual({
      uid: 'nfz4zpueCdfgzKLzlAqwDBSYeamr',
      email: 'ratna@example.com',
    });
  });

  it('refuses another password for it', async () => {
    const auth = await restored();
    expect(
      await codeOf(auth.signInWithEmailAndPassword('ratna@example.com', 'sandi-lama-2025')),
    ).toBe('wrong-password');
  });
});
