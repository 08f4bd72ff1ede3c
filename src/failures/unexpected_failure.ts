import { left, right, type Result } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { show } from '@/core/value';
import { isBackendError } from '@/backend/backend_error';

import { Failure } from './failure';

/**
 * A call that ran out of time is a `timeout`, a data service that cannot be reached is
 * `unreachable`; every other error is unexpected.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof TimeLimitError) return Failure.timeout();
  if (isBackendError(error, 'firestore') && error.code === 'unavailable') {
    return Failure.unreachable();
  }
  return Failure.unexpected(show(error), error);
}

/** Runs `work`; each error becomes its failure (see `failureOf`). */
export async function resultOrUnexpected<T>(work: () => Promise<T>): Promise<Result<Failure, T>> {
  try {
    return right(await work());
  } catch (error) {
    return left(failureOf(error));
  }
}
