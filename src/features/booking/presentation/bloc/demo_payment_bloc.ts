/*
 * Turns a press on the demo payment button into one gateway call and reports how it ended. The
 * press sets `isPaying`, the reply is decoded and judged, and the final state carries either an
 * empty success or a failure. Errors thrown on the way become failures as well, so the page has
 * one field to watch.
 */
import { Bloc } from '@/core/bloc';
import { left, right, type Result } from '@/core/result';
import { decodeBody } from '@/core/text_decoding';
import { Data } from '@/core/value';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';
import type { HttpResponse } from '@/backend/http_client';

export type DemoPaymentEvent = { readonly type: 'payPressed'; readonly orderId: string };

export const DemoPaymentEvent = {
  payPressed: (orderId: string): DemoPaymentEvent => Object.freeze({ type: 'payPressed', orderId }),
};

export class DemoPaymentState extends Data<{
  isPaying: boolean;
  /** Reset to none when a payment starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
}>('DemoPaymentState') {
  static initial(): DemoPaymentState {
    return new DemoPaymentState({ isPaying: false, failureOrSuccessOption: undefined });
  }
}

/** What the demo payment page needs of the demo gateway. */
export type DemoPayments = { completePayment(orderId: string): Promise<HttpResponse> };

/** The demo payment page: "paying" sends the settlement the payment provider would send. */
export class DemoPaymentBloc extends Bloc<DemoPaymentEvent, DemoPaymentState> {
  constructor(private readonly payments: DemoPayments) {
    super(DemoPaymentState.initial());
  }

  protected override async handle(event: DemoPaymentEvent): Promise<void> {
    // The flag is set below before the first await, so a second press during the call finds it
    // true and is dropped.
    if (this.state.isPaying) return;
    this.emit(this.state.copyWith({ isPaying: true, failureOrSuccessOption: undefined }));
    let outcome: Result<Failure>;
    try {
      const response = await this.payments.completePayment(event.orderId);
      const body = decodeBody(response.body, response.contentType);
      // The body is parsed only for status 200, so an error page that is not JSON still reaches
      // the failure message as text. A 200 with `{"status":"expired"}` is a failure too.
      const paid = response.status === 200 && JSON.parse(body).status === 'paid';
      outcome = paid
        ? right()
        : left(Failure.unexpected(`Status Code: ${response.status}. Message: ${body}`));
    } catch (error) {
      // Catches a failed call, and also a 200 whose body is not valid JSON.
      outcome = left(failureOf(error));
    }
    this.emit(this.state.copyWith({ isPaying: false, failureOrSuccessOption: outcome }));
  }
}
