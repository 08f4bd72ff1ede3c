import { firstValueFrom, throwError } from 'rxjs';
import { FunctionClient, FunctionCallFailed } from '@/data/function_client';

import { BackendError } from '@/backend/backend_error';
import type { HttpClient } from '@/backend/http_client';
import type { MemoryBackend } from '@/backend/memory/memory_backend';
import { setErrorSink } from '@/core/error_reporter';
import { Exception } from '@/core/exception';
import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { failureOf } from '@/failures/unexpected_failure';

import { BookingFailure } from '../../domain/entities/booking_failure';
import { PaymentPageFailure } from '../../domain/entities/payment_page_failure';
import { booking, customerWithBalance } from '../../testing/booking_fixtures';
import type { BookingRemoteDatasource } from '../datasources/booking_remote_datasource';
import { BookingRemoteDatasourceImpl } from '../datasources/booking_remote_datasource';
import { InsufficientKPoinBalance } from '../insufficient_kpoin_balance';
import { AppointmentModel } from '@/data/models/appointment_model';
import {
  bookingFailureOf,
  BookingRepositoryImpl,
  PAYMENT_PAGE_REUSE_MS,
} from './booking_repository_impl';

/** The booking data source over a memory back end, its function at `url` behind `http`. */
const datasourceOf = (
  backend: Pick<MemoryBackend, 'store' | 'auth'>,
  http: HttpClient,
  url: string,
) =>
  new BookingRemoteDatasourceImpl(
    backend.store,
    new FunctionClient(
      () => http,
      backend.auth,
      () => url,
    ),
    backend.auth,
  );

const unusedHttp = { post: () => Promise.reject(new Error('no HTTP here')) };

describe('bookingFailureOf', () => {
  it.each<[string, unknown, BookingFailure]>([
    ['a short balance', new InsufficientKPoinBalance(), BookingFailure.insufficientKPoinBalance()],
    [
      'a missing payment function',
      new FunctionCallFailed('/snap/v1/transactions', {
        kind: 'unavailable',
        status: 404,
        detail: 'x',
      }),
      BookingFailure.paymentUnavailable(),
    ],
    [
      'a payment function out of reach',
      new FunctionCallFailed('/snap/v1/transactions', { kind: 'unreachable', detail: 'x' }),
      BookingFailure.paymentUnavailable(),
    ],
    ['a call out of time', new TimeLimitError(1000), BookingFailure.timeout()],
    [
      'a data service out of reach',
      new BackendError('firestore', 'unavailable', 'offline'),
      BookingFailure.unreachable(),
    ],
    // The same words from elsewhere are not a short balance.
    [
      'a plain error with the balance text',
      new Exception('Insufficient KPoin balance.'),
      BookingFailure.unexpected('Exception: Insufficient KPoin balance.'),
    ],
    ['any other error', new Error('offline'), BookingFailure.unexpected('Error: offline')],
  ])('names %s', (_case, error, kind) => {
    expect(bookingFailureOf(failureOf(error))).toEqual(kind);
  });
});

describe('BookingRepositoryImpl', () => {
  it('lets only one of two bookings spend a balance that covers one', async () => {
    const { backend, userId, refs } = await customerWithBalance(30000);
    const repository = new BookingRepositoryImpl(datasourceOf(backend, unusedHttp, 'https://f'));
    const outcomes = await Promise.all([
      repository.createAppointment(booking(userId, 20000, 'a1')),
      repository.createAppointment(booking(userId, 20000, 'a2')),
    ]);
    expect(outcomes.filter((outcome) => outcome.type === 'right')).toHaveLength(1);
    expect(outcomes.find((outcome) => outcome.type === 'left')?.value).toEqual(
      BookingFailure.insufficientKPoinBalance(),
    );
    expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toMatchObject({
      currentBalance: 10000,
    });
    expect((await backend.store.getDocs(refs.pointHistoryColRef(userId))).docs).toHaveLength(1);
  });

  it('turns every raise into an unexpected failure with the printable text', async () => {
    const failing: BookingRemoteDatasource = {
      createAppointment: () => Promise.reject(new Error('offline')),
      followKPoinBalance: () => throwError(() => new Error('denied')),
      getTransactionToken: () => Promise.reject(new SyntaxError('Unexpected token <')),
      calculateGrossAmount: () => 0,
      getAppointment: () => Promise.reject(new Error('gone')),
      getTransactionTokenAgain: () => Promise.reject(new Error('gone')),
      retryPendingCancellations: () => Promise.reject(new Error('gone')),
      waitingBookings: () => Promise.reject(new Error('gone')),
    };
    const repository = new BookingRepositoryImpl(failing);
    const messages = (
      await Promise.all([
        repository.createAppointment(booking('user_u', 0)),
        firstValueFrom(repository.followKPoinBalance('user_u')),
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

  it('opens a waiting booking’s payment page again while valid, then asks anew for what it owes', async () => {
    const { backend, userId, refs } = await customerWithBalance(5000);
    const asked: string[] = [];
    let refuse: number | undefined;
    const http: HttpClient = {
      post: async (url, _headers, body) => {
        asked.push(
          `${url.slice('https://f'.length)} ${JSON.parse(body).transaction_details?.gross_amount}`,
        );
        const answer = refuse
          ? { status: refuse, body: '{}' }
          : {
              status: 201,
              body: JSON.stringify({ token: 't', redirect_url: 'https://pay.example/a1' }),
            };
        return {
          ...answer,
          contentType: 'application/json',
          body: new TextEncoder().encode(answer.body),
        };
      },
    };
    let now = 1_000;
    const repository = new BookingRepositoryImpl(
      datasourceOf(backend, http, 'https://f'),
      () => now,
    );
    await repository.createAppointment(booking(userId, 5000, 'a1'));

    const first = await repository.getPaymentPage('a1');
    now += PAYMENT_PAGE_REUSE_MS - 1;
    const again = await repository.getPaymentPage('a1');
    now += 1;
    refuse = 502;
    const refused = await repository.getPaymentPage('a1');
    // Paid or cancelled meanwhile, in another tab.
    refuse = 409;
    const notWaiting = await repository.getPaymentPage('a1');
    refuse = undefined;
    const renewed = await repository.getPaymentPage('a1');

    expect([first, again, renewed]).toEqual(Array(3).fill(right('https://pay.example/a1')));
    expect(refused).toMatchObject({ type: 'left', value: { type: 'unexpected' } });
    expect(notWaiting).toEqual(left(PaymentPageFailure.notWaitingForPayment()));
    // Services 35.000 and the 2.000 fee, less the 5.000 paid with KPoin; a refusal cancels nothing.
    expect(asked).toEqual(Array(4).fill('/snap/v1/transactions 32000'));
    const stored = await backend.store.getDoc(refs.appointmentDocRef('a1'));
    expect((stored.data?.status as { code: string }).code).toBe('waitingForPayment');
    expect(await repository.getPaymentPage('nope')).toEqual(left(PaymentPageFailure.notFound()));
  });

  it('without a payment function, writes nothing for a booking that needs the payment page', async () => {
    const { backend, userId, refs } = await customerWithBalance(100000);
    const lines: unknown[] = [];
    const previous = setErrorSink((error) => lines.push(error));
    try {
      const repository = new BookingRepositoryImpl(datasourceOf(backend, unusedHttp, ''));
      const partly = await repository.createAppointment(booking(userId, 10000, 'partly'));
      expect(partly).toEqual(left(BookingFailure.paymentUnavailable()));
      expect(lines).toHaveLength(1);
      expect((await backend.store.getDoc(refs.appointmentDocRef('partly'))).exists).toBe(false);
      expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toMatchObject({
        currentBalance: 100000,
      });
      const gross = datasourceOf(backend, unusedHttp, '').calculateGrossAmount(
        AppointmentModel.fromDomain(booking(userId, 0)),
      );
      const fully = await repository.createAppointment(booking(userId, gross, 'fully'));
      expect(fully.type).toBe('right');
    } finally {
      setErrorSink(previous);
    }
  });

  it('reports a payment function that cannot be had in one line naming the problem', async () => {
    const { backend } = await customerWithBalance(0);
    const lines: unknown[] = [];
    const previous = setErrorSink((error) => lines.push(error));
    try {
      const repository = new BookingRepositoryImpl(datasourceOf(backend, unusedHttp, ''));
      const result = await repository.getTransactionToken(booking('user_u', 0));
      expect(result).toEqual(left(BookingFailure.paymentUnavailable()));
      expect(lines).toEqual([
        'Paying through the payment page is unavailable: EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set',
      ]);
    } finally {
      setErrorSink(previous);
    }
  });
});
