import { left, right, type Result } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { show } from '@/core/value';

import { Failure } from './failure';

/** A call that ran out of time is a `timeout`; every other error is unexpected. */
export function failureOf(error: unknown): Failure {
  return error instanceof TimeLimitError
    ? Failure.timeout()
    : Failure.unexpected(show(error), error);
}

/** Runs `work`; a call that ran out of time becomes `timeout`, every other error one unexpected failure. */
export async function resultOrUnexpected<T>(work: () => Promise<T>): Promise<Result<Failure, T>> {
  try {
    return right(await work());
  } catch (error) {
    return left(failureOf(error));
  }
}
