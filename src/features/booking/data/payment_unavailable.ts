/**
 * Paying through the payment page cannot work in this set-up: the payment function is not
 * configured, cannot be reached, or refuses the app. `reason` names the problem for the
 * developer; the customer is only told that this way of paying is not available.
 */
export class PaymentUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`Paying through the payment page is unavailable: ${reason}`);
    this.name = 'PaymentUnavailable';
  }
}
