import type { Observable } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { mapOrValue } from '@/core/streams';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import { resultOrUnexpected } from '@/failures/unexpected_failure';

import type { Appointment } from '../../domain/entities/appointment';
import { TransactionToken } from '../../domain/entities/transaction_token';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { AppointmentModel } from '../models/appointment_model';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(private readonly remoteDatasource: BookingRemoteDatasource) {}

  createAppointment(appointment: Appointment): Promise<Result<Failure>> {
    return resultOrUnexpected(() =>
      this.remoteDatasource.createAppointment(AppointmentModel.fromDomain(appointment)),
    );
  }

  followKPoinBalance(userId: string): Observable<Result<Failure, number>> {
    return this.remoteDatasource.followKPoinBalance(userId).pipe(
      mapOrValue(
        (balance): Result<Failure, number> => right(balance),
        (error) => left(Failure.unexpected(show(error), error)),
      ),
    );
  }

  getTransactionToken(appointment: Appointment): Promise<Result<Failure, TransactionToken>> {
    return resultOrUnexpected(async () => {
      const model = await this.remoteDatasource.getTransactionToken(
        AppointmentModel.fromDomain(appointment),
      );
      return new TransactionToken({ token: model.token, redirectUrl: model.redirectUrl });
    });
  }
}
