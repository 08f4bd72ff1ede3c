import { left, right } from '@/core/result';
import { BookingFailure } from '@/features/booking/domain/entities/booking_failure';

import { AppointmentModel } from '@/data/models/appointment_model';

import { booking, cutService, sabangShop, shaveService } from '../../testing/booking_fixtures';
import { BOOKED_AT, bookingForm, DAY_BEFORE_BOOKING } from '../../testing/booking_form_harness';
import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';
import {
  BookingFormState,
  calculateTotal,
  paymentSplit,
  toAppointmentService,
} from './booking_form_state';
import { GetterState } from './getter_state';

const cut = cutService;
const shave = shaveService;
const when = BOOKED_AT;

async function chooseAndPress(bloc: BookingFormBloc, payWithKPoin: boolean) {
  bloc.add(BookingFormEvent.serviceSelected(cut));
  bloc.add(BookingFormEvent.serviceSelected(shave));
  bloc.add(BookingFormEvent.selectedDateTimestampChanged(when));
  bloc.add(BookingFormEvent.payWithKPoinChanged(payWithKPoin));
  bloc.add(BookingFormEvent.buttonPressed());
  await bloc.settle();
}

describe('amounts', () => {
  const state = (prices: number[], payWithKPoin: boolean, balance: number) =>
    BookingFormState.initial().copyWith({
      selectedServices: prices.map((price, i) =>
        toAppointmentService(cut.copyWith({ id: `s${i}`, price })),
      ),
      payWithKPoin,
      currentKPoinBalance: balance,
    });

  it.each([
    // prices, KPoin on, balance → total, KPoin used, left to pay, gateway
    [[25000, 10000], true, 50000, 37000, 37000, 0, false],
    [[25000, 10000], true, 37000, 37000, 37000, 0, false],
    [[25000, 10000], true, 5000, 37000, 5000, 32000, true],
    [[25000, 10000], false, 50000, 37000, 0, 37000, true],
    [[25000, 10000], true, 0, 37000, 0, 37000, true],
    [[], false, 0, 2000, 0, 2000, true],
    [[25000, 10000], true, -3000, 37000, 0, 37000, true],
  ])('%j, KPoin %s, balance %i', (prices, on, balance, total, kPoinUsed, leftToPay, gateway) => {
    const split = paymentSplit(state(prices, on, balance));
    expect(split).toEqual({ total, kPoinUsed, leftToPay, gatewayNeeded: gateway });
    expect(calculateTotal(state(prices, on, balance).selectedServices)).toBe(total);
  });
});

describe('BookingFormBloc', () => {
  it('loads the barbershop, its services and the balance', async () => {
    const { bloc } = await bookingForm(5000);
    expect(bloc.state).toMatchObject({
      getterState: GetterState.loadSuccess(),
      currentKPoinBalance: 5000,
      barbershop: sabangShop,
      services: [cut, shave],
    });
  });
  it('selecting, unselecting and selecting again leaves a service once, at the end', async () => {
    const { bloc } = await bookingForm(0);
    for (const event of [
      BookingFormEvent.serviceSelected(cut),
      BookingFormEvent.serviceSelected(shave),
      BookingFormEvent.serviceUnselected(cut),
      BookingFormEvent.serviceSelected(cut),
    ])
      bloc.add(event);
    expect(bloc.state.selectedServices.map((s) => s.id)).toEqual(['s2', 's1']);
  });

  it.each([
    // balance, KPoin on → calls, balance after, channels, payment address
    [50000, true, ['transaction'], 13000, [{ name: 'KPoin', amount: 37000 }], undefined],
    [
      5000,
      true,
      ['transaction', 'POST /snap/v1/transactions'],
      0,
      [{ name: 'KPoin', amount: 5000 }],
      '/demo-payment/a1',
    ],
    [50000, false, ['transaction', 'POST /snap/v1/transactions'], 50000, [], '/demo-payment/a1'],
  ])(
    'with %i KPoin (switch %s) books through %j',
    async (balance, on, calls, after, channels, url) => {
      const { bloc, log, appointment, balanceLeft } = await bookingForm(balance);
      log.length = 0;
      await chooseAndPress(bloc, on);
      expect(log).toEqual(calls);
      expect(bloc.state).toMatchObject({
        isSubmitting: false,
        failureOrSuccessOption: right(),
        paymentUrl: url,
      });
      expect(await balanceLeft()).toBe(after);
      expect(await appointment()).toMatchObject({
        status: { code: 'waitingForPayment', updatedAt: expect.any(Number) },
        timestamp: when,
        paymentDetails: { channels },
      });
    },
  );

  it('books once for a burst of presses', async () => {
    const { bloc, log, balanceLeft } = await bookingForm(50000);
    log.length = 0;
    bloc.add(BookingFormEvent.serviceSelected(cut));
    bloc.add(BookingFormEvent.selectedDateTimestampChanged(when));
    bloc.add(BookingFormEvent.payWithKPoinChanged(true));
    for (let i = 0; i < 5; i++) bloc.add(BookingFormEvent.buttonPressed());
    await bloc.settle();
    expect(log).toEqual(['transaction']);
    expect(await balanceLeft()).toBe(50000 - 27000);
  });

  it('books nothing more when pressed again after the booking is made', async () => {
    const { bloc, log, balanceLeft } = await bookingForm(50000);
    log.length = 0;
    await chooseAndPress(bloc, true);
    bloc.add(BookingFormEvent.buttonPressed());
    await bloc.settle();
    expect(log).toEqual(['transaction']);
    expect(await balanceLeft()).toBe(50000 - 37000);
    expect(bloc.state.failureOrSuccessOption).toEqual(right());
  });

  it('calls nothing without a date', async () => {
    const { bloc, log } = await bookingForm(50000);
    log.length = 0;
    const states: BookingFormState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(BookingFormEvent.serviceSelected(cut));
    bloc.add(BookingFormEvent.buttonPressed());
    await bloc.settle();
    expect(log).toEqual([]);
    expect(states.slice(1).map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(bloc.state.failureOrSuccessOption).toBeUndefined();
  });

  it('books a user without a name as "No Name"', async () => {
    const { bloc, appointment } = await bookingForm(0);
    await chooseAndPress(bloc, false);
    expect(await appointment()).toMatchObject({ user: { name: 'No Name' } });
  });

  it('a refused token cancels the written booking, gives its KPoin back and keeps every choice', async () => {
    const { bloc, log, appointment, balanceLeft } = await bookingForm(5000, { refuseToken: true });
    log.length = 0;
    const outcomes: unknown[] = [];
    bloc.stream.subscribe((state) => outcomes.push(state.failureOrSuccessOption));
    await chooseAndPress(bloc, true);
    expect(log).toEqual(['transaction', 'POST /snap/v1/transactions', 'POST /cancellations']);
    expect(outcomes).toContainEqual(
      left(BookingFailure.unexpected('Exception: Status Code: 401. Message: {}')),
    );
    expect(await appointment()).toMatchObject({ status: { code: 'canceledByUser' } });
    expect(await balanceLeft()).toBe(5000);
    expect(bloc.state).toMatchObject({
      isSubmitting: false,
      payWithKPoin: true,
      selectedDateTimestamp: when,
    });
    expect(bloc.state.selectedServices).toHaveLength(2);
  });

  it('refuses a booking past the limit of waiting ones before writing anything', async () => {
    const { bloc, log, backend, refs, userId } = await bookingForm(0);
    for (const id of ['w1', 'w2', 'w3']) {
      const waiting = AppointmentModel.fromDomain({ ...booking(userId, 0), id }).toJson();
      const status = { code: 'waitingForPayment', updatedAt: DAY_BEFORE_BOOKING(), message: null };
      await backend.store
        .batch()
        .set(refs.appointmentDocRef(id), { ...waiting, status })
        .commit();
    }
    log.length = 0;
    await chooseAndPress(bloc, false);
    expect(bloc.state.failureOrSuccessOption).toEqual(
      left(BookingFailure.tooManyWaitingBookings()),
    );
    expect(log).toEqual([]);
  });

  it('a booking whose payment page and cancellation cannot reach the server is saved, said so, and cancelled once it can', async () => {
    let unreachable = true;
    const { bloc, log, appointment, balanceLeft, datasource } = await bookingForm(5000, {
      unreachable: () => unreachable,
    });
    log.length = 0;
    await chooseAndPress(bloc, true);
    expect(bloc.state.failureOrSuccessOption).toEqual(left(BookingFailure.paymentPageNotOpened()));
    expect(await appointment()).toMatchObject({ status: { code: 'waitingForPayment' } });
    // Saved: another press would book the same time again.
    bloc.add(BookingFormEvent.buttonPressed());
    await bloc.settle();
    expect(log).toEqual(['transaction', 'POST /snap/v1/transactions', 'POST /cancellations']);

    unreachable = false;
    await datasource.retryPendingCancellations();
    await datasource.retryPendingCancellations();
    expect(await appointment()).toMatchObject({ status: { code: 'canceledByUser' } });
    expect(await balanceLeft()).toBe(5000);
    expect(log.filter((entry) => entry === 'POST /cancellations')).toHaveLength(2);
  });
});
