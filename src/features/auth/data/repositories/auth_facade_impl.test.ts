/*
 * Tests the auth facade in three ways. The first suite runs real sign-in flows against the memory
 * adapter, and against the Auth emulator when its host is configured, with e-mail enumeration
 * protection off and on. The second feeds hand-made errors through stubs to check the code table
 * of each operation. The third uses fake timers to check the ten second limit.
 */
import type { Authentication } from '@/backend/authentication';
import { createFirebaseBackend } from '@/backend/firebase/firebase_backend';
import {
  authEmulatorHost,
  clearAccounts,
  setEmailPrivacy,
} from '@/backend/firebase/testing/auth_emulator';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { BackendError } from '@/backend/backend_error';
import { left, right } from '@/core/result';
import { show } from '@/core/value';
import { User } from '@/domain/entities/user';
import { AuthFailure } from '@/failures/auth_failure';

import { AUTH_TIME_LIMIT_MS, AuthFacadeImpl } from './auth_facade_impl';

const PASSWORD = 'rahasia123';

/**
 * Opens an auth service with the given privacy setting, so that one suite can run on either
 * implementation.
 */
type Service = { name: string; open(privacy: boolean): Promise<Authentication> };

const memory: Service = {
  name: 'memory adapter',
  open: async (emailPrivacy) => createMemoryBackend({ emailPrivacy }).auth,
};

const emulatorHost = authEmulatorHost();
const emulator: Service = {
  name: 'Auth emulator',
  // Accounts live on in the emulator between tests, so they are cleared first; the final sign-out
  // makes each test start without a current user.
  async open(privacy) {
    await clearAccounts();
    await setEmailPrivacy(privacy);
    const backend = createFirebaseBackend({
      options: { apiKey: 'demo-key', projectId: 'demo-koriva', appId: 'demo' },
      emulators: { auth: emulatorHost },
    });
    await backend.auth.signOut();
    return backend.auth;
  },
};

/**
 * Without an emulator host the suite still runs, on the memory adapter alone.
 */
const services = emulatorHost ? [memory, emulator] : [memory];
let counter = 0;
/**
 * The counter keeps apart two addresses made within the same millisecond.
 */
const freshEmail = () => `pelanggan${Date.now()}${counter++}@koriva.test`;

describe.each(services)('AuthFacadeImpl on the $name', (service) => {
  describe.each([
    ['without', false],
    ['with', true],
  ])('%s e-mail enumeration protection', (_, privacy) => {
    let facade: AuthFacadeImpl;
    let known: string;

    // Creating an account also signs it in, so the sign-out is needed for the tests to start from
    // a known but signed-out account.
    beforeEach(async () => {
      const auth = await service.open(privacy);
      known = freshEmail();
      await auth.createUserWithEmailAndPassword(known, PASSWORD);
      await auth.signOut();
      facade = new AuthFacadeImpl(auth);
    });

    it('maps sign-in failures to invalidEmailOrPassword and succeeds with the password', async () => {
      // A wrong password, an unknown address and a malformed address must give the same failure,
      // so the caller cannot tell which part was wrong.
      const answers = [
        await facade.signInWithEmailAndPassword(known, 'salah12345'),
        await facade.signInWithEmailAndPassword(freshEmail(), PASSWORD),
        await facade.signInWithEmailAndPassword('bukan-email', PASSWORD),
      ];
      expect(answers).toEqual(Array(3).fill(left(AuthFailure.invalidEmailOrPassword())));
      await expect(facade.signInWithEmailAndPassword(known, PASSWORD)).resolves.toEqual(right());
    });

    it('maps account creation failures and signs the new account in', async () => {
      await expect(facade.createUserWithEmailAndPassword(known, PASSWORD)).resolves.toEqual(
        left(AuthFailure.emailAlreadyInUse()),
      );
      // The address is fresh, so only the five-character password can be the cause of the refusal.
      await expect(facade.createUserWithEmailAndPassword(freshEmail(), '12345')).resolves.toEqual(
        left(AuthFailure.weakPassword()),
      );
      await expect(facade.createUserWithEmailAndPassword('bukan-email', PASSWORD)).resolves.toEqual(
        left(AuthFailure.invalidEmail()),
      );
      const email = freshEmail();
      await expect(facade.createUserWithEmailAndPassword(email, PASSWORD)).resolves.toEqual(
        right(),
      );
      // No sign-in call comes before this: account creation alone must leave the new user signed
      // in.
      const user = await facade.getSignedInUser();
      expect(user).toBeInstanceOf(User);
      expect(user?.email).toBe(email);
      expect(user?.id).toMatch(/^user_.+/);
      await facade.signOut();
      await expect(facade.getSignedInUser()).resolves.toBeUndefined();
    });

    it('sends a reset e-mail to a known account; an unknown one is invalid unless protected', async () => {
      await expect(facade.sendPasswordResetEmail(known)).resolves.toEqual(right());
      // With protection on, the service answers as if the mail had been sent, so the facade has no
      // error to map.
      await expect(facade.sendPasswordResetEmail(freshEmail())).resolves.toEqual(
        privacy ? right() : left(AuthFailure.invalidEmail()),
      );
    });
  });
});

describe('AuthFacadeImpl error table', () => {
  // Builds a facade whose three mapped operations all reject with the given error. The cast is
  // needed because the stub leaves out the rest of the interface.
  const failingWith = (error: Error) => {
    const fail = () => Promise.reject(error);
    return new AuthFacadeImpl({
      signInWithEmailAndPassword: fail,
      createUserWithEmailAndPassword: fail,
      sendPasswordResetEmail: fail,
    } as unknown as Authentication);
  };
  const calls = {
    signIn: (f: AuthFacadeImpl) => f.signInWithEmailAndPassword('a@b.id', PASSWORD),
    create: (f: AuthFacadeImpl) => f.createUserWithEmailAndPassword('a@b.id', PASSWORD),
    reset: (f: AuthFacadeImpl) => f.sendPasswordResetEmail('a@b.id'),
  };
  const E = AuthFailure;
  const U = undefined; // unexpected, carrying the error's printable form

  // The columns after the code are the failures expected from sign-in, account creation and reset.
  // One code can differ by operation: invalid-email is invalidEmailOrPassword for sign-in but
  // invalidEmail for the other two.
  it.each([
    ['invalid-email', E.invalidEmailOrPassword(), E.invalidEmail(), E.invalidEmail()],
    ['user-not-found', E.invalidEmailOrPassword(), U, E.invalidEmail()],
    ['wrong-password', E.invalidEmailOrPassword(), U, U],
    ['invalid-credential', E.invalidEmailOrPassword(), U, U],
    ['email-already-in-use', U, E.emailAlreadyInUse(), U],
    ['weak-password', U, E.weakPassword(), U],
    ['too-many-requests', U, U, U],
  ])('maps "%s" per operation', async (code, signIn, create, reset) => {
    const error = new BackendError('auth', code, 'ditolak');
    const expected = { signIn, create, reset };
    for (const [operation, call] of Object.entries(calls)) {
      // An undefined cell falls back to unexpected: weak-password during sign-in, for example,
      // must carry the printed error instead of a weakPassword failure.
      const want = expected[operation as keyof typeof calls] ?? E.unexpected(show(error));
      await expect(call(failingWith(error))).resolves.toEqual(left(want));
    }
  });

  // The mapping must look at the error's type and service, not just its code or message:
  // invalid-email from firestore is no auth answer, and a plain Error has no code at all.
  it.each([
    ['a code of another service', new BackendError('firestore', 'invalid-email', 'bukan auth')],
    ['a plain error worded like a code', new Error('auth/wrong-password')],
  ])('leaves %s unexpected', async (_, error) => {
    await expect(calls.signIn(failingWith(error))).resolves.toEqual(
      left(E.unexpected(show(error))),
    );
  });
});

describe('AuthFacadeImpl time limit', () => {
  // The clock must be faked before the facade is called, or its limit would be set on the real
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The three operations return the same promise, so the test decides when, or whether, the
  // service answers.
  const slowAuth = (settle: Promise<never> | Promise<void>) =>
    ({
      signInWithEmailAndPassword: () => settle,
      createUserWithEmailAndPassword: () => settle,
      sendPasswordResetEmail: () => settle,
    }) as unknown as Authentication;

  it.each([
    ['sign-in', (f: AuthFacadeImpl) => f.signInWithEmailAndPassword('a@b.id', PASSWORD)],
    [
      'account creation',
      (f: AuthFacadeImpl) => f.createUserWithEmailAndPassword('a@b.id', PASSWORD),
    ],
    ['reset e-mail', (f: AuthFacadeImpl) => f.sendPasswordResetEmail('a@b.id')],
  ])('%s that never answers times out after 10 seconds', async (_, call) => {
    // The call starts, and sets its timer, before the clock is moved; awaiting it here first would
    // hang the test.
    const answer = call(new AuthFacadeImpl(slowAuth(new Promise<never>(() => {}))));
    await jest.advanceTimersByTimeAsync(AUTH_TIME_LIMIT_MS);
    await expect(answer).resolves.toEqual(left(AuthFailure.timeout()));
  });

  it('times out a call that succeeds only after 11 seconds', async () => {
    // The service would succeed at 11,000 ms, but the limit has already rejected at 10,000 ms, and
    // the later success must not change the answer.
    const late = new Promise<void>((resolve) => setTimeout(resolve, 11_000));
    const answer = new AuthFacadeImpl(slowAuth(late)).signInWithEmailAndPassword(
      'a@b.id',
      PASSWORD,
    );
    await jest.advanceTimersByTimeAsync(11_000);
    await expect(answer).resolves.toEqual(left(AuthFailure.timeout()));
  });

  it('carries an unmapped error as unexpected', async () => {
    // The rejection is immediate, so this test needs no fake clock.
    jest.useRealTimers();
    const failing = {
      signInWithEmailAndPassword: () => Promise.reject(new Error('boom')),
    } as unknown as Authentication;
    await expect(
      new AuthFacadeImpl(failing).signInWithEmailAndPassword('a@b.id', PASSWORD),
    ).resolves.toEqual(left(AuthFailure.unexpected('Error: boom')));
  });
});
