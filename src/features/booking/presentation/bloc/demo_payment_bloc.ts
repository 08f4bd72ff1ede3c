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

/** Why the demo payment page did not pay: as Snap's page, a closed order cannot be paid. */
export type DemoPaymentFailure =
  | { readonly type: 'cancelled' }
  | { readonly type: 'expired' }
  | { readonly type: 'neverAsked' }
  /** The money came after the booking ended; it is given back. */
  | { readonly type: 'bookingEnded' }
  | Failure;

const kind = (type: 'cancelled' | 'expired' | 'neverAsked' | 'bookingEnded'): DemoPaymentFailure =>
  Object.freeze({ type });

/** The page's failure from the gateway's answer; undefined when the booking was paid. */
function failureOfAnswer(status: number, body: string): DemoPaymentFailure | undefined {
  let parsed: { status?: unknown; transaction_status?: unknown } = {};
  try {
    parsed = JSON.parse(body) as typeof parsed;
  } catch {
    // Not JSON: an unexpected answer.
  }
  if (status === 200 && parsed.status === 'paid') return undefined;
  if (status === 200) return kind('bookingEnded');
  if (status === 404) return kind('neverAsked');
  if (status === 409 && parsed.transaction_status === 'cancel') return kind('cancelled');
  if (status === 409 && parsed.transaction_status === 'expire') return kind('expired');
  return Failure.unexpected(`Status Code: ${status}. Message: ${body}`);
}

export class DemoPaymentState extends Data<{
  isPaying: boolean;
  /** Reset to none when a payment starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<DemoPaymentFailure> | undefined;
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
    if (this.state.isPaying) return;
    this.emit(this.state.copyWith({ isPaying: true, failureOrSuccessOption: undefined }));
    let outcome: Result<DemoPaymentFailure>;
    try {
      const response = await this.payments.completePayment(event.orderId);
      const failure = failureOfAnswer(
        response.status,
        decodeBody(response.body, response.contentType),
      );
      outcome = failure ? left(failure) : right();
    } catch (error) {
      outcome = left(failureOf(error));
    }
    this.emit(this.state.copyWith({ isPaying: false, failureOrSuccessOption: outcome }));
  }
}
