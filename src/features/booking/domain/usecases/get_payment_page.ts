import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { BookingRepository } from '../repositories/booking_repository';

/** The address of the payment page of a booking that waits for payment. */
export class GetPaymentPage {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointmentId: string): Promise<Result<Failure, string>> {
    return this.bookingRepository.getPaymentPage(appointmentId);
  }
}
