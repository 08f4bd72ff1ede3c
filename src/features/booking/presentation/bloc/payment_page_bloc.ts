import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/result';
import { Data } from '@/core/value';

import type { PaymentPageFailure } from '../../domain/entities/payment_page_failure';
import type { GetPaymentPage } from '../../domain/usecases/get_payment_page';

export type PaymentPageEvent = { readonly type: 'requested'; readonly appointmentId: string };

export const PaymentPageEvent = {
  requested: (appointmentId: string): PaymentPageEvent =>
    Object.freeze({ type: 'requested', appointmentId }),
};

export class PaymentPageState extends Data<{
  isRequesting: boolean;
  /** Reset to none when a request starts, so every outcome arrives as a change. */
  failureOrPaymentUrl: Result<PaymentPageFailure, string> | undefined;
}>('PaymentPageState') {
  static initial(): PaymentPageState {
    return new PaymentPageState({ isRequesting: false, failureOrPaymentUrl: undefined });
  }
}

/** Paying later: finds the payment page of a booking that still waits for payment. */
export class PaymentPageBloc extends Bloc<PaymentPageEvent, PaymentPageState> {
  constructor(private readonly getPaymentPage: Pick<GetPaymentPage, 'call'>) {
    super(PaymentPageState.initial());
  }

  protected override async handle(event: PaymentPageEvent): Promise<void> {
    // One request at a time: a burst of presses asks for one page.
    if (this.state.isRequesting) return;
    this.emit(new PaymentPageState({ isRequesting: true, failureOrPaymentUrl: undefined }));
    const outcome = await this.getPaymentPage.call(event.appointmentId);
    this.emit(new PaymentPageState({ isRequesting: false, failureOrPaymentUrl: outcome }));
  }
}
