import { Exception } from '@/core/exception';

/** The customer's KPoin balance is below the KPoin part of the booking. */
export class InsufficientKPoinBalance extends Exception {
  constructor() {
    super('Insufficient KPoin balance.');
  }
}
