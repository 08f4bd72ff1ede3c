import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { BookingRepository } from '../repositories/booking_repository';

/** How many of the customer's bookings wait for payment now, for the limit the server keeps. */
export class CountWaitingBookings {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(userId: string): Promise<Result<Failure, number>> {
    return this.bookingRepository.countWaitingBookings(userId);
  }
}
