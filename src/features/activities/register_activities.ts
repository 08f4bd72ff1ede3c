import { FunctionClient } from '@/data/function_client';
import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';

import {
  AppointmentRemoteDataSourceImpl,
  type AppointmentRemoteDataSource as AppointmentRemoteDataSourceContract,
} from './data/datasources/appointment_remote_data_source';
import { DemoStatusControl } from './data/datasources/demo_status_control';
import { AppointmentRepositoryImpl } from './data/repositories/appointment_repository_impl';
import type { AppointmentRepository as AppointmentRepositoryContract } from './domain/repositories/appointment_repository';
import { CancelAppointment } from './domain/usecases/cancel_appointment';
import { GetAppointments } from './domain/usecases/get_appointments';
import { AppoinmentGetterBloc } from './presentation/bloc/appoinment_getter_bloc';
import { AppointmentCancellationBloc } from './presentation/bloc/appointment_cancellation_bloc';

const AppointmentRepository = token<AppointmentRepositoryContract>('AppointmentRepository');
const AppointmentRemoteDataSource = token<AppointmentRemoteDataSourceContract>(
  'AppointmentRemoteDataSource',
);

/** The activities tab, its detail pages and the demo's status controls. */
export const registerActivities: RegisterFeature = (l, shared) => {
  const get = l.get.bind(l);

  l.registerFactory(AppoinmentGetterBloc, () => new AppoinmentGetterBloc(get(GetAppointments)));
  l.registerFactory(
    AppointmentCancellationBloc,
    () => new AppointmentCancellationBloc(get(CancelAppointment)),
  );

  l.registerLazySingleton(GetAppointments, () => new GetAppointments(get(AppointmentRepository)));
  l.registerLazySingleton(
    CancelAppointment,
    () => new CancelAppointment(get(AppointmentRepository)),
  );

  l.registerLazySingleton(
    AppointmentRepository,
    () => new AppointmentRepositoryImpl(get(AppointmentRemoteDataSource)),
  );
  l.registerLazySingleton(AppointmentRemoteDataSource, () =>
    withTimeLimits(new AppointmentRemoteDataSourceImpl(get(DocumentStore), get(FunctionClient))),
  );

  if (shared.backendKind === 'memory') {
    l.registerLazySingleton(DemoStatusControl, () => new DemoStatusControl(get(DocumentStore)));
  }
};
