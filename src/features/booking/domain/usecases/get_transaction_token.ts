import type { Result } from '@/core/result';

import type { Appointment } from '../entities/appointment';
import type { BookingFailure } from '../entities/booking_failure';
import type { TransactionToken } from '../entities/transaction_token';
import type { BookingRepository } from '../repositories/booking_repository';

export class GetTransactionToken {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointment: Appointment): Promise<Result<BookingFailure, TransactionToken>> {
    return this.bookingRepository.getTransactionToken(appointment);
  }
}
