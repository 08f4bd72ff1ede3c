/*
 * Turns the calls of an authentication service into Results. Sign-in, account creation and reset
 * go through attempt, which applies the time limit and hands any error to toAuthFailure. That
 * function looks the code up in the table of the running operation and reports whatever it does
 * not find there. Reading the current user and signing out bypass this path, so their errors reach
 * the caller.
 */
import type { Authentication } from '@/backend/authentication';
import { isBackendError } from '@/backend/backend_error';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { show } from '@/core/value';
import type { User } from '@/domain/entities/user';
import { AuthFailure } from '@/failures/auth_failure';
import type { AuthFacade } from '@/features/auth/domain/repositories/auth_facade';
import { toDomainUser } from '@/utils/firebase_user_mapper';

/**
 * The message of AuthTimeoutError spells out the same ten seconds and does not follow this value.
 */
export const AUTH_TIME_LIMIT_MS = 10_000;

/**
 * A class of its own lets toAuthFailure recognise the limit by type instead of by message.
 */
export class AuthTimeoutError extends Error {
  constructor() {
    super('Operation timeout after 10 secs.');
    this.name = 'AuthTimeoutError';
  }
}

/** Waits at most the time limit; the call itself goes on, as it cannot be cancelled. */
function withTimeLimit<T>(operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AuthTimeoutError()), AUTH_TIME_LIMIT_MS);
  });
  // The timer is cleared whichever side settles first, so a quick answer leaves none running.
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

type Operation = 'signIn' | 'create' | 'reset';

// Codes each operation understands; every other error is unexpected.
const MAPPING: Record<Operation, Record<string, () => AuthFailure>> = {
  signIn: {
    'invalid-email': AuthFailure.invalidEmailOrPassword,
    'user-not-found': AuthFailure.invalidEmailOrPassword,
    'wrong-password': AuthFailure.invalidEmailOrPassword,
    // With e-mail enumeration protection a wrong password and an unknown e-mail look alike.
    'invalid-credential': AuthFailure.invalidEmailOrPassword,
  },
  create: {
    'invalid-email': AuthFailure.invalidEmail,
    'email-already-in-use': AuthFailure.emailAlreadyInUse,
    'weak-password': AuthFailure.weakPassword,
  },
  reset: {
    'invalid-email': AuthFailure.invalidEmail,
    'user-not-found': AuthFailure.invalidEmail,
  },
};

/**
 * The order matters: a timeout has no backend code and is settled first, then the table is tried,
 * and only what remains is reported. Expected answers such as a wrong password therefore never
 * reach the error reporter.
 */
function toAuthFailure(operation: Operation, error: unknown): AuthFailure {
  if (error instanceof AuthTimeoutError) return AuthFailure.timeout();
  // The same code depends on the operation: user-not-found is known to signIn and reset, but
  // during create it finds no entry and becomes unexpected.
  const known = isBackendError(error, 'auth') ? MAPPING[operation][error.code] : undefined;
  if (known) return known();
  reportError(error, { where: `AuthFacade.${operation}` });
  return AuthFailure.unexpected(show(error));
}

export class AuthFacadeImpl implements AuthFacade {
  constructor(private readonly auth: Authentication) {}

  /**
   * Undefined means that nobody is signed in.
   */
  async getSignedInUser(): Promise<User | undefined> {
    const account = await this.auth.getCurrentUser();
    return account ? toDomainUser(account) : undefined;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>> {
    return this.attempt('signIn', () => this.auth.signInWithEmailAndPassword(email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<Result<AuthFailure>> {
    return this.attempt('create', () => this.auth.createUserWithEmailAndPassword(email, password));
  }

  sendPasswordResetEmail(email: string): Promise<Result<AuthFailure>> {
    return this.attempt('reset', () => this.auth.sendPasswordResetEmail(email));
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /**
   * The operation name picks the mapping table and labels the error report, so it must match the
   * call passed with it.
   */
  private async attempt(
    operation: Operation,
    call: () => Promise<unknown>,
  ): Promise<Result<AuthFailure>> {
    try {
      // The call is started inside the try, so an error thrown before it returns a promise is
      // turned into a failure too. Its value is dropped; success carries nothing.
      await withTimeLimit(call());
      return right();
    } catch (error) {
      return left(toAuthFailure(operation, error));
    }
  }
}
