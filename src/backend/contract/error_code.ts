import { isBackendError, type BackendService } from '../backend_error';

/**
 * The code of the BackendError of `service` that `promise` fails with; any other error as it
 * is, and "resolved" when it does not fail.
 */
export async function errorCodeOf(
  service: BackendService,
  promise: Promise<unknown>,
): Promise<unknown> {
  const error = await promise.then(
    () => 'resolved',
    (e: unknown) => e,
  );
  return isBackendError(error, service) ? error.code : error;
}
