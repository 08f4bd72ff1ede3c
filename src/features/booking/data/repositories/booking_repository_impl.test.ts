import { setErrorSink } from '@/core/error_reporter';
import { Failure } from '@/failures/failure';

import { booking, customerWithBalance } from '../../testing/booking_fixtures';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { BookingRemoteDatasourceImpl } from '../datasources/booking_remote_datasource';
import { isPaymentUnavailable } from '../payment_unavailable';
import { BookingRepositoryImpl } from './booking_repository_impl';

const unusedHttp = { post: () => Promise.reject(new Error('no HTTP here')) };

describe('BookingRepositoryImpl', () => {
  it('lets only one of two bookings spend a balance that covers one', async () => {
    const { backend, userId, refs } = await customerWithBalance(30000);
    const repository = new BookingRepositoryImpl(
      new BookingRemoteDatasourceImpl(backend.store, unusedHttp, backend.auth, 'https://f'),
    );
    const outcomes = await Promise.all([
      repository.createAppointment(booking(userId, 20000, 'a1')),
      repository.createAppointment(booking(userId, 20000, 'a2')),
    ]);
    expect(outcomes.filter((outcome) => outcome.type === 'right')).toHaveLength(1);
    expect(outcomes.find((outcome) => outcome.type === 'left')?.value).toEqual(
      Failure.unexpected('Exception: Insufficient KPoin balance.', expect.anything()),
    );
    expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toMatchObject({
      currentBalance: 10000,
    });
    expect((await backend.store.getDocs(refs.pointHistoryColRef(userId))).docs).toHaveLength(1);
  });

  it('turns every raise into an unexpected failure with the printable text', async () => {
    const failing: BookingRemoteDatasource = {
      createAppointment: () => Promise.reject(new Error('offline')),
      getKPoinBalance: () => Promise.reject(new Error('denied')),
      getTransactionToken: () => Promise.reject(new SyntaxError('Unexpected token <')),
      calculateGrossAmount: () => 0,
    };
    const repository = new BookingRepositoryImpl(failing);
    const messages = (
      await Promise.all([
        repository.createAppointment(booking('user_u', 0)),
        repository.getKPoinBalance('user_u'),
        repository.getTransactionToken(booking('user_u', 0)),
      ])
    ).map(
      (outcome) =>
        outcome.type === 'left' && outcome.value.type === 'unexpected' && outcome.value.message,
    );
    expect(messages).toEqual([
      'Error: offline',
      'Error: denied',
      'SyntaxError: Unexpected token <',
    ]);
  });

  it('reports a payment function that cannot be had in one line naming the problem', async () => {
    const { backend } = await customerWithBalance(0);
    const lines: unknown[] = [];
    const previous = setErrorSink((error) => lines.push(error));
    try {
      const repository = new BookingRepositoryImpl(
        new BookingRemoteDatasourceImpl(backend.store, unusedHttp, backend.auth, ''),
      );
      const result = await repository.getTransactionToken(booking('user_u', 0));
      expect(result.type === 'left' && isPaymentUnavailable(result.value)).toBe(true);
      expect(lines).toEqual([
        'Paying through the payment page is unavailable: EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set',
      ]);
    } finally {
      setErrorSink(previous);
    }
  });
});
