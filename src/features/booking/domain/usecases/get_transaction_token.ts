/*
 * Asks the repository for the payment token of a booking. BookingFormBloc calls it only after
 * createAppointment succeeded, and only when KPoin leaves something to pay.
 */
import type { Result } from '@/core/result';

import type { NewAppointment } from '@/domain/entities/appointment';
import type { BookingFailure } from '../entities/booking_failure';
import type { TransactionToken } from '../entities/transaction_token';
import type { BookingRepository } from '../repositories/booking_repository';

export class GetTransactionToken {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(appointment: NewAppointment): Promise<Result<BookingFailure, TransactionToken>> {
    return this.bookingRepository.getTransactionToken(appointment);
  }
}
