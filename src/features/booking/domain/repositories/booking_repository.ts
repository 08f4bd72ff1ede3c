import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { AppointmentService, NewAppointment } from '@/domain/entities/appointment';
import type { BookingFailure } from '../entities/booking_failure';
import type { PaymentPageFailure } from '../entities/payment_page_failure';
import type { PastBookingFailure } from '../entities/repeated_booking';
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
  /**
   * The services of one of the customer's own earlier bookings at this barbershop; any other
   * appointment is not found.
   */
  getPastServices(
    appointmentId: string,
    userId: string,
    barbershopId: string,
  ): Promise<Result<PastBookingFailure, readonly AppointmentService[]>>;
  /** How many of the customer's bookings wait for a payment within their window now. */
  countWaitingBookings(userId: string): Promise<Result<Failure, number>>;
}
