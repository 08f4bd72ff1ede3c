import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Appointment } from '../entities/appointment';
import type { TransactionToken } from '../entities/transaction_token';

export interface BookingRepository {
  createAppointment(appointment: Appointment): Promise<Result<Failure>>;
  getKPoinBalance(userId: string): Promise<Result<Failure, number>>;
  getTransactionToken(appointment: Appointment): Promise<Result<Failure, TransactionToken>>;
}
