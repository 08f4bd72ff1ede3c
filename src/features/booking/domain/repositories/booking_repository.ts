import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { NewAppointment } from '@/domain/entities/appointment';
import type { BookingFailure } from '../entities/booking_failure';
import type { PaymentPageFailure } from '../entities/payment_page_failure';
import type { TransactionToken } from '../entities/transaction_token';

export interface BookingRepository {
  createAppointment(appointment: NewAppointment): Promise<Result<BookingFailure>>;
  /** The balance now and on every change, as another tab or device spends or refunds. */
  followKPoinBalance(userId: string): Observable<Result<Failure, number>>;
  getTransactionToken(
    appointment: NewAppointment,
  ): Promise<Result<BookingFailure, TransactionToken>>;
  /**
   * The payment page of a booking waiting for payment: the one asked for before while it is
   * still valid, else a new one for what the booking still owes.
   */
  getPaymentPage(appointmentId: string): Promise<Result<PaymentPageFailure, string>>;
  /** How many of the customer's bookings wait for a payment within their window now. */
  countWaitingBookings(userId: string): Promise<Result<Failure, number>>;
}
