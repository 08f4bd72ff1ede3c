import { left, right, type Result } from '@/core/result';
import { show } from '@/core/value';

import { Failure } from './failure';

/** Runs `work`; every error, of a cloud service or of the app, becomes one unexpected failure. */
export async function resultOrUnexpected<T>(work: () => Promise<T>): Promise<Result<Failure, T>> {
  try {
    return right(await work());
  } catch (error) {
    return left(Failure.unexpected(show(error), error));
  }
}
