import type { Result } from '@/core/result';

import type { PaymentPageFailure } from '../entities/payment_page_failure';
import type { BookingRepository } from '../repositories/booking_repository';

/** The address of the payment page of a booking that waits for payment. */
export class GetPaymentPage {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointmentId: string): Promise<Result<PaymentPageFailure, string>> {
    return this.bookingRepository.getPaymentPage(appointmentId);
  }
}
