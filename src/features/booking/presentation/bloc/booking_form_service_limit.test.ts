import { MAX_SERVICES } from 'koriva_rules';
import { of } from 'rxjs';

import { right } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Service } from '@/features/barbershop/domain/entities/service';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BookingFailure } from '../../domain/entities/booking_failure';
import { TransactionToken } from '../../domain/entities/transaction_token';
import { BOOKED_AT, DAY_BEFORE_BOOKING, sessionOf } from '../../testing/booking_form_harness';
import { cutService, sabangShop } from '../../testing/booking_fixtures';
import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';

const user = new User({
  id: 'user_1',
  email: 'dimas@mail.com',
  name: 'Dimas',
  lastLocation: GeoHashPoint.of(-6.2, 106.8),
});

/** A shop listing a dozen short services; the form books on a stand-in that writes nothing. */
async function form() {
  const services = Array.from(
    { length: MAX_SERVICES + 2 },
    (_, i) =>
      new Service({ ...cutService, id: `s${i}`, name: `Layanan ${i}`, durationInMinutes: 5 }),
  );
  const createAppointment = jest.fn(async () => right(undefined));
  const bloc = new BookingFormBloc(
    { call: async () => right(sabangShop) },
    { call: async () => right(services) },
    { call: () => of(right(0)) },
    {
      call: async () => right(new TransactionToken({ redirectUrl: 'https://pay.example/t' })),
    },
    { call: createAppointment },
    sessionOf(AuthState.authenticated(user)),
    () => 'a1',
    DAY_BEFORE_BOOKING,
  );
  bloc.add(BookingFormEvent.initialized('b1'));
  await bloc.settle();
  return { bloc, services, createAppointment };
}

// The store takes 1 to MAX_SERVICES services in one booking.
describe('the number of services in one booking', () => {
  it.each([
    [1, true],
    [MAX_SERVICES, true],
    [MAX_SERVICES + 1, false],
  ])('%i services are booked: %s', async (count, booked) => {
    const { bloc, services, createAppointment } = await form();
    for (const service of services.slice(0, count))
      bloc.add(BookingFormEvent.serviceSelected(service));
    bloc.add(BookingFormEvent.selectedDateTimestampChanged(BOOKED_AT));
    bloc.add(BookingFormEvent.buttonPressed());
    await bloc.settle();
    expect(createAppointment).toHaveBeenCalledTimes(booked ? 1 : 0);
    expect(bloc.state.failureOrSuccessOption).toEqual(
      booked
        ? right(undefined)
        : { type: 'left', value: BookingFailure.tooManyServices(MAX_SERVICES) },
    );
    // Nothing chosen is lost: one fewer can be booked at once.
    expect(bloc.state.selectedServices).toHaveLength(count);
    await bloc.close();
  });
});
