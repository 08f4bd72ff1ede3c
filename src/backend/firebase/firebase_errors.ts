import { FirebaseError } from 'firebase/app';

import { BackendError, type BackendService } from '../backend_error';

/** A Firebase error as the BackendError of `service`, its code without the "service/" prefix. */
export function fromFirebaseError(service: BackendService, error: FirebaseError): BackendError {
  const prefix = `${service}/`;
  const code = error.code.startsWith(prefix) ? error.code.slice(prefix.length) : error.code;
  return new BackendError(service, code, error.message);
}

/** Every error as a BackendError of `service`: for ports that promise nothing else. */
export function toBackendError(service: BackendService, error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof FirebaseError) return fromFirebaseError(service, error);
  const message = error instanceof Error ? error.message : String(error);
  return new BackendError(service, 'unknown', message);
}

/** Runs `work`; whatever it throws comes out as a BackendError of `service`. */
export async function withBackendErrors<T>(
  service: BackendService,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toBackendError(service, error);
  }
}

/** Firebase errors become BackendErrors; anything else (a caller's own error) passes unchanged. */
export function firebaseToBackendError(service: BackendService, error: unknown): unknown {
  return error instanceof FirebaseError ? fromFirebaseError(service, error) : error;
}

/** Throws a Firebase error as a BackendError; a caller's own error passes unchanged. */
export function rethrow(error: unknown): never {
  throw firebaseToBackendError('firestore', error);
}

export async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    rethrow(error);
  }
}

export function translatedNow<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    rethrow(error);
  }
}
