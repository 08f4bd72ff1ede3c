import { reportError } from '@/core/error_reporter';
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { resultOrUnexpected } from '@/failures/unexpected_failure';

import type { Appointment } from '../../domain/entities/appointment';
import { TransactionToken } from '../../domain/entities/transaction_token';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { AppointmentModel } from '../models/appointment_model';
import { PaymentUnavailable } from '../payment_unavailable';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(private readonly remoteDatasource: BookingRemoteDatasource) {}

  createAppointment(appointment: Appointment): Promise<Result<Failure>> {
    return resultOrUnexpected(() =>
      this.remoteDatasource.createAppointment(AppointmentModel.fromDomain(appointment)),
    );
  }

  getKPoinBalance(userId: string): Promise<Result<Failure, number>> {
    return resultOrUnexpected(() => this.remoteDatasource.getKPoinBalance(userId));
  }

  async getTransactionToken(appointment: Appointment): Promise<Result<Failure, TransactionToken>> {
    const result = await resultOrUnexpected(async () => {
      const model = await this.remoteDatasource.getTransactionToken(
        AppointmentModel.fromDomain(appointment),
      );
      return new TransactionToken({ token: model.token, redirectUrl: model.redirectUrl });
    });
    // A set-up problem the customer cannot mend: the developer hears of it, in one line.
    if (result.type === 'left' && result.value.type === 'unexpected') {
      const { error } = result.value;
      if (error instanceof PaymentUnavailable) reportError(error.message, { where: 'payment' });
    }
    return result;
  }
}
