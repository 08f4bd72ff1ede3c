import { Exception } from '@/core/exception';

/** The payment function answered the token request with `status` instead of a token. */
export class PaymentRefused extends Exception {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(`Status Code: ${status}. Message: ${body}`);
  }
}
