/** Which cloud service raised an error. */
export type BackendService = 'firestore' | 'storage' | 'auth';

/**
 * The one error type the ports raise. `code` is the service's code without its prefix
 * ("unavailable", "not-found", "invalid-email", "object-not-found", ...).
 */
export class BackendError extends Error {
  constructor(
    readonly service: BackendService,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }

  override toString(): string {
    return `[${this.service}/${this.code}] ${this.message}`;
  }
}

export function isBackendError(error: unknown, service?: BackendService): error is BackendError {
  return error instanceof BackendError && (service === undefined || error.service === service);
}
