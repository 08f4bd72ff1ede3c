import { BehaviorSubject, of, Subject } from 'rxjs';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { BookingFailure } from '@/features/booking/domain/entities/booking_failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { AppointmentModel } from '@/data/models/appointment_model';

import { booking, cutService, sabangShop, shaveService } from '../../testing/booking_fixtures';
import {
  BOOKED_AT,
  bookingForm,
  DAY_BEFORE_BOOKING,
  sessionOf,
} from '../../testing/booking_form_harness';
import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';
import {
  BookingFormState,
  calculateTotal,
  paymentSplit,
  toAppointmentService,
} from './booking_form_state';
import { GetterState } from './getter_state';
import { OpeningHour } from '@/features/barbershop/domain/entities/opening_hour';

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

  const located = AuthState.authenticated(
    new User({ id: 'u', email: 'e', lastLocation: GeoHashPoint.of(0, 0) }),
  );
  it.each<[string, Partial<Record<'shop' | 'services' | 'balance', boolean>>, AuthState]>([
    ['the barbershop', { shop: true }, located],
    ['the services', { services: true }, located],
    ['the balance', { balance: true }, located],
    ['a stored location', {}, AuthState.authenticated(new User({ id: 'u', email: 'e' }))],
    ['a signed-in user', {}, AuthState.unauthenticated(UnauthenticatedReason.signedOut)],
  ])('fails to load without %s', async (_, fail, session) => {
    const failure = left(Failure.unexpected('x'));
    const bloc = new BookingFormBloc(
      { call: async () => (fail.shop ? failure : right(sabangShop)) },
      { call: async () => (fail.services ? failure : right([cut])) },
      { call: () => of(fail.balance ? failure : right(0)) },
      { call: jest.fn() },
      { call: jest.fn() },
      sessionOf(session),
    );
    bloc.add(BookingFormEvent.initialized('b1'));
    await bloc.settle();
    expect(bloc.state.getterState).toEqual(GetterState.loadFailure());
  });

  it('follows the live balance: spent in another tab, refunded, and a failed update kept out', async () => {
    const balances = new Subject<Result<Failure, number>>();
    const bloc = new BookingFormBloc(
      { call: async () => right(sabangShop) },
      { call: async () => right([cut]) },
      { call: () => balances },
      { call: jest.fn() },
      { call: jest.fn() },
      sessionOf(located),
    );
    bloc.add(BookingFormEvent.initialized('b1'));
    await bloc.settle();
    expect(bloc.state.getterState).toEqual(GetterState.loadInProgress());
    const seen: [string, number][] = [];
    for (const balance of [
      right(75000),
      right(8000),
      left(Failure.unexpected('x')),
      right(75000),
    ]) {
      balances.next(balance);
      await bloc.settle();
      seen.push([bloc.state.getterState.type, bloc.state.currentKPoinBalance]);
    }
    expect(seen).toEqual([
      ['loadSuccess', 75000],
      ['loadSuccess', 8000],
      ['loadSuccess', 8000],
      ['loadSuccess', 75000],
    ]);
    await bloc.close();
    expect(balances.observed).toBe(false);
  });

  it('waits for the session check when opened before it answered', async () => {
    const session = new BehaviorSubject<AuthState>(AuthState.initial());
    const bloc = new BookingFormBloc(
      { call: async () => right(sabangShop) },
      { call: async () => right([cut]) },
      { call: () => of(right(700)) },
      { call: jest.fn() },
      { call: jest.fn() },
      {
        get state() {
          return session.getValue();
        },
        states: session,
      },
    );
    bloc.add(BookingFormEvent.initialized('b1'));
    expect(bloc.state.getterState).toEqual(GetterState.loadInProgress());
    session.next(located);
    await bloc.settle();
    expect(bloc.state).toMatchObject({
      getterState: GetterState.loadSuccess(),
      currentKPoinBalance: 700,
    });
  });

  it('closed before the session check answered, loads nothing and stops listening', async () => {
    const session = new BehaviorSubject<AuthState>(AuthState.initial());
    const getBarbershop = { call: jest.fn(async () => right(sabangShop)) };
    const bloc = new BookingFormBloc(
      getBarbershop,
      { call: async () => right([cut]) },
      { call: () => of(right(700)) },
      { call: jest.fn() },
      { call: jest.fn() },
      { state: AuthState.initial(), states: session },
    );
    bloc.add(BookingFormEvent.initialized('b1'));
    await bloc.close();
    await bloc.settle();
    expect(session.observed).toBe(false);
    session.next(located);
    expect(getBarbershop.call).not.toHaveBeenCalled();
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

  describe('booking times', () => {
    // The fixtures' barbershop opens 09.00 to 21.00; the services take 30 and 15 minutes.
    // On the shop's clock (UTC+7), whatever zone the test runs in.
    const on20Dec = (h: number, m: number) => Date.UTC(2025, 11, 20, h - 7, m);

    it.each<[string, number, object]>([
      ['a time that has passed', on20Dec(13, 0), { kind: 'passed' }],
      [
        'before opening',
        on20Dec(8, 30) + 86_400_000,
        { kind: 'outsideHours', openTime: 540, closeTime: 1260 },
      ],
      [
        'ending after closing',
        on20Dec(20, 40),
        { kind: 'endsAfterClosing', endTime: 1285, closeTime: 1260 },
      ],
      ['more than 30 days ahead', on20Dec(14, 0) + 31 * 86_400_000, { kind: 'tooFarAhead' }],
    ])('refuses %s and keeps the earlier choice', async (_, timestamp, refusal) => {
      const { bloc } = await bookingForm(0, { now: () => on20Dec(13, 30) });
      bloc.add(BookingFormEvent.serviceSelected(cut));
      bloc.add(BookingFormEvent.serviceSelected(shave));
      bloc.add(BookingFormEvent.selectedDateTimestampChanged(on20Dec(15, 0)));
      bloc.add(BookingFormEvent.selectedDateTimestampChanged(timestamp));
      expect(bloc.state.timeRefusal).toEqual(refusal);
      expect(bloc.state.selectedDateTimestamp).toBe(on20Dec(15, 0));
    });

    it('refuses a closed day', async () => {
      const closedSaturday = sabangShop.copyWith({
        openingHours: sabangShop.openingHours.copyWith({ sat: new OpeningHour({ isOpen: false }) }),
      });
      const { bloc } = await bookingForm(0, { shop: closedSaturday });
      bloc.add(BookingFormEvent.selectedDateTimestampChanged(when));
      expect(bloc.state.timeRefusal).toEqual({ kind: 'closedDay', weekday: 'sat' });
      expect(bloc.state.selectedDateTimestamp).toBeUndefined();
    });

    it('checks again at the press: a form left open until the time passed books nothing', async () => {
      let now = when - 86_400_000;
      const { bloc, log, appointment } = await bookingForm(50000, { now: () => now });
      log.length = 0;
      bloc.add(BookingFormEvent.serviceSelected(cut));
      bloc.add(BookingFormEvent.selectedDateTimestampChanged(when));
      now = when + 60_000;
      bloc.add(BookingFormEvent.buttonPressed());
      await bloc.settle();
      expect(log).toEqual([]);
      expect(await appointment()).toBeUndefined();
      expect(bloc.state).toMatchObject({
        timeRefusal: { kind: 'passed' },
        isSubmitting: false,
        selectedDateTimestamp: when,
      });
    });

    it('checks again at the press: a service added after the time may end past closing', async () => {
      const { bloc, log } = await bookingForm(50000);
      log.length = 0;
      bloc.add(BookingFormEvent.serviceSelected(cut));
      bloc.add(BookingFormEvent.selectedDateTimestampChanged(on20Dec(20, 30)));
      bloc.add(BookingFormEvent.serviceSelected(shave));
      bloc.add(BookingFormEvent.buttonPressed());
      await bloc.settle();
      expect(log).toEqual([]);
      expect(bloc.state.timeRefusal).toEqual({
        kind: 'endsAfterClosing',
        endTime: 1275,
        closeTime: 1260,
      });
    });
  });
});
