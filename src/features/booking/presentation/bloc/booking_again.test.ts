import { of } from 'rxjs';
import { FunctionClient } from '@/data/function_client';

import { right } from '@/core/result';
import { AppointmentModel } from '@/data/models/appointment_model';
import { AppointmentService } from '@/domain/entities/appointment';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { Service } from '@/features/barbershop/domain/entities/service';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BookingRemoteDatasourceImpl } from '../../data/datasources/booking_remote_datasource';
import { BookingRepositoryImpl } from '../../data/repositories/booking_repository_impl';
import { PastBookingFailure } from '../../domain/entities/repeated_booking';
import { GetPastServices } from '../../domain/usecases/get_past_services';
import {
  beard,
  booking,
  customerWithBalance,
  haircut,
  sabangShop,
} from '../../testing/booking_fixtures';
import { sessionOf } from '../../testing/booking_form_harness';
import { repeatedBookingLines } from '../widgets/repeated_booking_note';
import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';
import { toAppointmentService } from './booking_form_state';

const colouring = new AppointmentService({
  id: 's9',
  name: 'Cat Rambut',
  durationInMinutes: 60,
  price: 80000,
});
// Today's list: the haircut costs more, the beard trim is as it was, the colouring is gone.
const cutToday = new Service({ ...haircut, price: 30000 });
const beardToday = new Service({ ...beard });

async function formBookingAgain(appointment: { id: string; userId?: string; shopId?: string }) {
  const { backend, userId } = await customerWithBalance(0);
  const stored = {
    ...booking(appointment.userId ?? userId, 0, 'past1'),
    services: [colouring, haircut, beard],
  };
  const json = AppointmentModel.fromDomain(stored).toJson();
  if (appointment.shopId) (json.barbershop as Record<string, unknown>).id = appointment.shopId;
  await backend.store.batch().set(backend.store.doc('appointments/past1'), json).commit();
  const datasource = new BookingRemoteDatasourceImpl(
    backend.store,
    new FunctionClient(
      () => ({ post: jest.fn() }),
      backend.auth,
      () => '',
    ),
    backend.auth,
  );
  const user = new User({
    id: userId,
    email: 'e',
    name: 'Dimas',
    lastLocation: GeoHashPoint.of(-6.2, 106.8),
  });
  const bloc = new BookingFormBloc(
    { call: async () => right(sabangShop) },
    { call: async () => right([cutToday, beardToday]) },
    { call: () => of(right(0)) },
    { call: jest.fn() },
    { call: jest.fn() },
    sessionOf(AuthState.authenticated(user)),
    undefined,
    undefined,
    new GetPastServices(new BookingRepositoryImpl(datasource)),
  );
  bloc.add(BookingFormEvent.initialized('b1', appointment.id));
  await bloc.settle();
  return bloc;
}

describe('booking again', () => {
  it('chooses the earlier services the shop still offers at today’s prices, names the rest, and no time', async () => {
    const bloc = await formBookingAgain({ id: 'past1' });
    expect(bloc.state.selectedServices).toEqual([cutToday, beardToday].map(toAppointmentService));
    expect(bloc.state.selectedDateTimestamp).toBeUndefined();
    expect(bloc.state.repeated).toEqual(
      right([
        { kind: 'gone', name: 'Cat Rambut' },
        { kind: 'repriced', name: 'Potong Rambut', was: 25000, now: 30000 },
      ]),
    );
    expect(repeatedBookingLines(bloc.state.repeated!, (n) => `Rp${n}`)).toEqual([
      'Cat Rambut sudah tidak tersedia di barbershop ini.',
      'Harga Potong Rambut sekarang Rp30000 (sebelumnya Rp25000).',
      'Layanan pesanan sebelumnya sudah dipilih. Tinggal pilih tanggal dan jamnya.',
    ]);
    await bloc.close();
  });

  it.each([
    ['another customer’s booking', { id: 'past1', userId: 'user_someone' }],
    ['a booking at another shop', { id: 'past1', shopId: 'b2' }],
    ['an id that is no booking', { id: 'nothing' }],
  ])('opens an empty form for %s', async (_, appointment) => {
    const bloc = await formBookingAgain(appointment);
    expect(bloc.state.selectedServices).toEqual([]);
    expect(bloc.state.repeated).toEqual({ type: 'left', value: PastBookingFailure.notFound() });
    expect(bloc.state.services).toEqual([cutToday, beardToday]);
    await bloc.close();
  });
});
