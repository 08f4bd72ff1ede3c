/**
 * Paying through the payment page cannot work in this set-up: the payment function is not
 * configured, cannot be reached, or refuses the app. `reason` names the problem for the
 * developer; the customer is only told that this way of paying is not available.
 */
export class PaymentUnavailable extends Error {
  /** `unreachable`: nothing answered (offline, or the origin refused), not a set-up answer. */
  constructor(
    readonly reason: string,
    readonly unreachable = false,
  ) {
    super(`Paying through the payment page is unavailable: ${reason}`);
    this.name = 'PaymentUnavailable';
  }
}
