import { of } from 'rxjs';
import { FunctionClient } from '@/data/function_client';

import { DemoPaymentGateway, DEMO_PAYMENT_GATEWAY_URL } from '@/demo/demo_payment_gateway';
import type { HttpClient } from '@/backend/http_client';
import { right } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { Barbershop } from '@/features/barbershop/domain/entities/barbershop';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BookingRemoteDatasourceImpl } from '../data/datasources/booking_remote_datasource';
import { BookingRepositoryImpl } from '../data/repositories/booking_repository_impl';
import { CountWaitingBookings } from '../domain/usecases/count_waiting_bookings';
import { CreateAppointment } from '../domain/usecases/create_appointment';
import { GetKpoinBalance } from '../domain/usecases/get_kpoin_balance';
import { GetTransactionToken } from '../domain/usecases/get_transaction_token';
import { BookingFormBloc } from '../presentation/bloc/booking_form_bloc';
import { BookingFormEvent } from '../presentation/bloc/booking_form_event';
import {
  customerWithBalance,
  cutService,
  sabangShop,
  shaveService,
  storeSabangCatalogue,
} from './booking_fixtures';

/** A booked moment the fixtures' barbershop takes (14.00 on the shop's clock), and a day before. */
export const BOOKED_AT = Date.UTC(2025, 11, 20, 7, 0);
export const DAY_BEFORE_BOOKING = () => BOOKED_AT - 86_400_000;

export const sessionOf = (state: AuthState) => ({ state, states: of(state) });

/** A form over the memory back end; HTTP requests and store transactions are counted. */
export async function bookingForm(
  balance: number,
  options: {
    name?: string;
    refuseToken?: boolean;
    now?: () => number;
    shop?: Barbershop;
    /** While true, nothing reaches the payment server (offline, or its code cannot load). */
    unreachable?: () => boolean;
  } = {},
) {
  const { backend, userId, refs } = await customerWithBalance(balance);
  // The profile says what the session says.
  await backend.store.updateDoc(refs.userDocRef(userId), { name: options.name ?? null });
  await storeSabangCatalogue(backend);
  const log: string[] = [];
  const run = backend.store.runTransaction.bind(backend.store);
  // The server's own transactions are not the app's: only the app's are counted.
  const serverSide = new Proxy(backend.store, {
    get: (target, key) => {
      if (key === 'runTransaction') return run;
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const now = options.now ?? DAY_BEFORE_BOOKING;
  const gateway = new DemoPaymentGateway(serverSide, backend.auth, now);
  const http: HttpClient = {
    post: async (url, headers, body) => {
      const route = url.slice(DEMO_PAYMENT_GATEWAY_URL.length);
      log.push(`POST ${route}`);
      if (options.unreachable?.()) throw new TypeError('Failed to fetch');
      if (options.refuseToken && route === '/snap/v1/transactions')
        return { status: 401, contentType: null, body: new TextEncoder().encode('{}') };
      return gateway.post(url, headers, body);
    },
  };
  backend.store.runTransaction = (work) => {
    log.push('transaction');
    return run(work);
  };
  const datasource = new BookingRemoteDatasourceImpl(
    backend.store,
    new FunctionClient(
      () => http,
      backend.auth,
      () => DEMO_PAYMENT_GATEWAY_URL,
    ),
    backend.auth,
  );
  const repository = new BookingRepositoryImpl(datasource, now);
  const user = new User({
    id: userId,
    email: 'dimas@mail.com',
    name: options.name,
    lastLocation: GeoHashPoint.of(-6.2, 106.8),
  });
  const bloc = new BookingFormBloc(
    { call: async () => right(options.shop ?? sabangShop) },
    { call: async () => right([cutService, shaveService]) },
    new GetKpoinBalance(repository),
    new GetTransactionToken(repository),
    new CreateAppointment(repository),
    sessionOf(AuthState.authenticated(user)),
    () => 'a1',
    now,
    undefined,
    new CountWaitingBookings(repository),
  );
  bloc.add(BookingFormEvent.initialized('b1'));
  await bloc.settle();
  const appointment = async () => (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data;
  const balanceLeft = async () =>
    (await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data?.currentBalance;
  return { bloc, log, appointment, balanceLeft, backend, refs, userId, datasource };
}

/** One booking paid partly with KPoin, start to end: its token requests and store transactions. */
export async function countBookingOperations(): Promise<{
  tokenRequests: number;
  transactions: number;
}> {
  const { bloc, log } = await bookingForm(5000);
  log.length = 0;
  bloc.add(BookingFormEvent.serviceSelected(cutService));
  bloc.add(BookingFormEvent.serviceSelected(shaveService));
  bloc.add(BookingFormEvent.selectedDateTimestampChanged(BOOKED_AT));
  bloc.add(BookingFormEvent.payWithKPoinChanged(true));
  bloc.add(BookingFormEvent.buttonPressed());
  await bloc.settle();
  if (bloc.state.failureOrSuccessOption?.type !== 'right') throw new Error('The booking failed');
  return {
    tokenRequests: log.filter((entry) => entry === 'POST /snap/v1/transactions').length,
    transactions: log.filter((entry) => entry === 'transaction').length,
  };
}
