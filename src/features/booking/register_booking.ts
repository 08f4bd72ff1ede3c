import { FunctionClient } from '@/data/function_client';
import { OnDemandDemoPaymentGateway } from '@/demo/on_demand_demo_payment_gateway';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { GetBarbershop } from '@/features/barbershop/domain/usecases/get_barbershop';
import { GetBarbershopServices } from '@/features/barbershop/domain/usecases/get_barbershop_services';
import {
  Authentication,
  DocumentStore,
  PendingCancellationsRetry,
  type RegisterFeature,
} from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';

import {
  BookingRemoteDatasourceImpl,
  type BookingRemoteDatasource as BookingRemoteDatasourceContract,
} from './data/datasources/booking_remote_datasource';
import { BookingRepositoryImpl } from './data/repositories/booking_repository_impl';
import type { BookingRepository as BookingRepositoryContract } from './domain/repositories/booking_repository';
import { CountWaitingBookings } from './domain/usecases/count_waiting_bookings';
import { CreateAppointment } from './domain/usecases/create_appointment';
import { GetKpoinBalance } from './domain/usecases/get_kpoin_balance';
import { GetPastServices } from './domain/usecases/get_past_services';
import { GetPaymentPage } from './domain/usecases/get_payment_page';
import { GetTransactionToken } from './domain/usecases/get_transaction_token';
import { BookingFormBloc } from './presentation/bloc/booking_form_bloc';
import { DemoPaymentBloc } from './presentation/bloc/demo_payment_bloc';
import { PaymentPageBloc } from './presentation/bloc/payment_page_bloc';

const BookingRepository = token<BookingRepositoryContract>('BookingRepository');
export const BookingRemoteDatasource =
  token<BookingRemoteDatasourceContract>('BookingRemoteDatasource');

/**
 * The booking form, the demo's payment page and paying later; needs the barbershop feature's
 * use cases.
 */
export const registerBooking: RegisterFeature = (l) => {
  const get = l.get.bind(l);

  l.registerFactory(
    BookingFormBloc,
    () =>
      new BookingFormBloc(
        get(GetBarbershop),
        get(GetBarbershopServices),
        get(GetKpoinBalance),
        get(GetTransactionToken),
        get(CreateAppointment),
        get(AuthBloc),
        undefined,
        undefined,
        get(GetPastServices),
        get(CountWaitingBookings),
      ),
  );
  l.registerFactory(
    DemoPaymentBloc,
    () => new DemoPaymentBloc(withTimeLimits(get(OnDemandDemoPaymentGateway))),
  );
  l.registerFactory(PaymentPageBloc, () => new PaymentPageBloc(get(GetPaymentPage)));

  l.registerLazySingleton(GetKpoinBalance, () => new GetKpoinBalance(get(BookingRepository)));
  l.registerLazySingleton(
    GetTransactionToken,
    () => new GetTransactionToken(get(BookingRepository)),
  );
  l.registerLazySingleton(CreateAppointment, () => new CreateAppointment(get(BookingRepository)));
  l.registerLazySingleton(GetPaymentPage, () => new GetPaymentPage(get(BookingRepository)));
  l.registerLazySingleton(GetPastServices, () => new GetPastServices(get(BookingRepository)));
  l.registerLazySingleton(PendingCancellationsRetry, () => ({
    retry: () => get(BookingRemoteDatasource).retryPendingCancellations(),
  }));
  l.registerLazySingleton(
    CountWaitingBookings,
    () => new CountWaitingBookings(get(BookingRepository)),
  );

  l.registerLazySingleton(
    BookingRepository,
    () => new BookingRepositoryImpl(get(BookingRemoteDatasource)),
  );
  l.registerLazySingleton(BookingRemoteDatasource, () =>
    withTimeLimits(
      new BookingRemoteDatasourceImpl(get(DocumentStore), get(FunctionClient), get(Authentication)),
    ),
  );
};
