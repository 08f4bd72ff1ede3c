import { Exception } from '@/core/exception';

/** The payment function answered the token request with `status` instead of a token. */
export class PaymentRefused extends Exception {
  /** The function's machine-readable reason, when its answer names one. */
  readonly reason: string | undefined;

  constructor(
    readonly status: number,
    body: string,
  ) {
    super(`Status Code: ${status}. Message: ${body}`);
    this.reason = reasonOf(body);
  }
}

function reasonOf(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    const reason = (parsed as { reason?: unknown } | null)?.reason;
    return typeof reason === 'string' ? reason : undefined;
  } catch {
    return undefined;
  }
}
