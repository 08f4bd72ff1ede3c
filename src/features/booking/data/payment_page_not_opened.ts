/**
 * The booking was written but neither its payment page nor its cancellation reached the
 * server: it waits, to be paid or cancelled from the activities (and is cancelled by itself
 * once the server can be reached).
 */
export class PaymentPageNotOpened extends Error {
  constructor(
    readonly appointmentId: string,
    readonly failure: unknown,
  ) {
    super(`The booking ${appointmentId} is saved but its payment page could not be opened`);
    this.name = 'PaymentPageNotOpened';
  }
}
