import { Data } from '@/core/value';

/** The payment gateway's token and the address of its payment page. */
export class TransactionToken extends Data<{ token: string; redirectUrl: string }>(
  'TransactionToken',
) {}
