import {
  appointmentTotals,
  isPastPaymentWindow,
  readAppointment,
  PAYMENT_WINDOW_MS,
  PAYMENT_WINDOW_PASSED,
} from 'koriva_rules';
import type { Observable } from 'rxjs';

import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { mapOrValue } from '@/core/streams';
import { show } from '@/core/value';
import { AppointmentModel } from '@/data/models/appointment_model';
import type { AppointmentService, NewAppointment } from '@/domain/entities/appointment';
import { isBackendError } from '@/backend/backend_error';
import { functionFailureOf } from '@/data/function_client';
import { Failure } from '@/failures/failure';
import { resultOrUnexpected } from '@/failures/unexpected_failure';

import { BookingFailure } from '../../domain/entities/booking_failure';
import { PaymentPageFailure } from '../../domain/entities/payment_page_failure';
import { PastBookingFailure } from '../../domain/entities/repeated_booking';
import { TransactionToken } from '../../domain/entities/transaction_token';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { AppointmentNotFound } from '../appointment_not_found';
import { InsufficientKPoinBalance } from '../insufficient_kpoin_balance';
import { PaymentPageNotOpened } from '../payment_page_not_opened';

/** How long a payment page is opened again before a new one is asked for: its whole window. */
export const PAYMENT_PAGE_REUSE_MS = PAYMENT_WINDOW_MS;

export class BookingRepositoryImpl implements BookingRepository {
  /** The payment page of each order this run asked for, and when. */
  private readonly paymentPages = new Map<string, { url: string; at: number }>();

  constructor(
    private readonly remoteDatasource: BookingRemoteDatasource,
    private readonly now: () => number = Date.now,
  ) {}

  async createAppointment(appointment: NewAppointment): Promise<Result<BookingFailure>> {
    return bookingResult(
      await resultOrUnexpected(() =>
        this.remoteDatasource.createAppointment(AppointmentModel.fromDomain(appointment)),
      ),
    );
  }

  followKPoinBalance(userId: string): Observable<Result<Failure, number>> {
    const unexpected = (error: unknown) => left(Failure.unexpected(show(error), error));
    return this.remoteDatasource.followKPoinBalance(userId).pipe(
      mapOrValue((reading): Result<Failure, number> => {
        try {
          return right(reading.read());
        } catch (error) {
          return unexpected(error);
        }
      }, unexpected),
    );
  }

  async getTransactionToken(
    appointment: NewAppointment,
  ): Promise<Result<BookingFailure, TransactionToken>> {
    const result = await resultOrUnexpected(async () => {
      const model = await this.remoteDatasource.getTransactionToken(
        AppointmentModel.fromDomain(appointment),
      );
      this.paymentPages.set(appointment.id, { url: model.redirectUrl, at: this.now() });
      return new TransactionToken({ redirectUrl: model.redirectUrl });
    });
    return bookingResult(result);
  }

  async getPaymentPage(appointmentId: string): Promise<Result<PaymentPageFailure, string>> {
    const result = await resultOrUnexpected(async () => {
      const stored = await this.remoteDatasource.getAppointment(appointmentId);
      const deadline = stored.toDomain().paymentDeadline;
      const open = deadline === undefined || this.now() < deadline;
      const known = this.paymentPages.get(appointmentId);
      // The page asked for before, while the booking's window is open; else the server judges.
      if (known && open && this.now() - known.at < PAYMENT_PAGE_REUSE_MS) return known.url;
      // A new token for what the stored booking still owes.
      const token = await this.remoteDatasource.getTransactionTokenAgain(stored);
      this.paymentPages.set(appointmentId, { url: token.redirectUrl, at: this.now() });
      return token.redirectUrl;
    });
    const reported = reportingUnavailable(result);
    return reported.type === 'left' ? left(paymentPageFailureOf(reported.value)) : reported;
  }

  async getPastServices(
    appointmentId: string,
    userId: string,
    barbershopId: string,
  ): Promise<Result<PastBookingFailure, readonly AppointmentService[]>> {
    const result = await resultOrUnexpected(async () => {
      const stored = await this.remoteDatasource.getAppointment(appointmentId);
      // An address can name any id: only the customer's own booking at this shop is repeated.
      if (stored.user.id !== userId || stored.barbershop.id !== barbershopId) return undefined;
      return stored.toDomain().services ?? [];
    });
    if (result.type === 'right')
      return result.value === undefined ? left(PastBookingFailure.notFound()) : right(result.value);
    return left(pastBookingFailureOf(result.value));
  }

  async countWaitingBookings(userId: string): Promise<Result<Failure, number>> {
    return resultOrUnexpected(async () => {
      const now = this.now();
      const waiting = await this.remoteDatasource.waitingBookings(userId);
      return waiting.filter(
        ({ data }) =>
          appointmentTotals(readAppointment(data)).leftToPay > 0 && !isPastPaymentWindow(data, now),
      ).length;
    });
  }
}

function pastBookingFailureOf(failure: Failure): PastBookingFailure {
  if (failure.type === 'timeout') return PastBookingFailure.timeout();
  if (failure.type === 'unreachable') return PastBookingFailure.unreachable();
  const { error } = failure;
  // The rules refuse to show another customer's appointment at all.
  if (
    error instanceof AppointmentNotFound ||
    (isBackendError(error, 'firestore') && error.code === 'permission-denied')
  )
    return PastBookingFailure.notFound();
  reportError(error, { where: 'booking again' });
  return PastBookingFailure.unexpected();
}

/**
 * Paying through the payment page cannot work in this set-up: the function is not configured,
 * cannot be reached, or refuses the app. The customer is only told that this way of paying is
 * not available.
 */
const paymentUnavailable = (error: unknown) =>
  functionFailureOf(error, 'notConfigured', 'unreachable', 'unavailable') !== undefined;

/** A set-up problem the customer cannot mend: the developer hears of it, in one line. */
function reportingUnavailable<T>(result: Result<Failure, T>): Result<Failure, T> {
  if (result.type === 'left' && result.value.type === 'unexpected') {
    const { error } = result.value;
    const cause = error instanceof PaymentPageNotOpened ? error.failure : error;
    if (paymentUnavailable(cause))
      reportError(`Paying through the payment page is unavailable: ${(cause as Error).message}`, {
        where: 'payment',
      });
  }
  return result;
}

/** The kind of a failed booking step, for the page to tell apart. */
export function bookingFailureOf(failure: Failure): BookingFailure {
  if (failure.type === 'timeout') return BookingFailure.timeout();
  if (failure.type === 'unreachable') return BookingFailure.unreachable();
  if (failure.error instanceof InsufficientKPoinBalance)
    return BookingFailure.insufficientKPoinBalance();
  if (paymentUnavailable(failure.error)) return BookingFailure.paymentUnavailable();
  if (failure.error instanceof PaymentPageNotOpened) return BookingFailure.paymentPageNotOpened();
  return BookingFailure.unexpected(failure.message);
}

/** The kind of a failed request for a booking's payment page, for the page to tell apart. */
export function paymentPageFailureOf(failure: Failure): PaymentPageFailure {
  if (failure.type === 'timeout') return PaymentPageFailure.timeout();
  if (failure.type === 'unreachable') return PaymentPageFailure.unreachable();
  const { error } = failure;
  if (error instanceof AppointmentNotFound) return PaymentPageFailure.notFound();
  if (paymentUnavailable(error)) return PaymentPageFailure.paymentUnavailable();
  // The function refuses a booking that is paid, cancelled or expired meanwhile.
  const refused = functionFailureOf(error, 'refused');
  if (refused?.kind === 'refused' && refused.status === 409)
    return refused.reason === PAYMENT_WINDOW_PASSED
      ? PaymentPageFailure.paymentWindowPassed()
      : PaymentPageFailure.notWaitingForPayment();
  return PaymentPageFailure.unexpected(failure.message);
}

function bookingResult<T>(result: Result<Failure, T>): Result<BookingFailure, T> {
  const reported = reportingUnavailable(result);
  return reported.type === 'left' ? left(bookingFailureOf(reported.value)) : reported;
}
