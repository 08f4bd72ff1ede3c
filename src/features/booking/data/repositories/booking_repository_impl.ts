import { left, right, type Result } from '@/core/result';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';

import type { Appointment } from '../../domain/entities/appointment';
import { TransactionToken } from '../../domain/entities/transaction_token';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { AppointmentModel } from '../models/appointment_model';

/** Nothing escapes: every error becomes `unexpected` with the error's printable text. */
async function attempt<T>(work: () => Promise<T>): Promise<Result<Failure, T>> {
  try {
    return right(await work());
  } catch (error) {
    return left(Failure.unexpected(show(error), error));
  }
}

export class BookingRepositoryImpl implements BookingRepository {
  constructor(private readonly remoteDatasource: BookingRemoteDatasource) {}

  createAppointment(appointment: Appointment): Promise<Result<Failure>> {
    return attempt(() =>
      this.remoteDatasource.createAppointment(AppointmentModel.fromDomain(appointment)),
    );
  }

  getKPoinBalance(userId: string): Promise<Result<Failure, number>> {
    return attempt(() => this.remoteDatasource.getKPoinBalance(userId));
  }

  getTransactionToken(appointment: Appointment): Promise<Result<Failure, TransactionToken>> {
    return attempt(async () => {
      const model = await this.remoteDatasource.getTransactionToken(
        AppointmentModel.fromDomain(appointment),
      );
      return new TransactionToken({ token: model.token, redirectUrl: model.redirectUrl });
    });
  }
}
