import { BehaviorSubject, of, Subject } from 'rxjs';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { OpeningHour } from '@/features/barbershop/domain/entities/opening_hour';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { cutService, sabangShop, shaveService } from '../../testing/booking_fixtures';
import { BOOKED_AT, bookingForm, sessionOf } from '../../testing/booking_form_harness';
import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';
import { GetterState } from './getter_state';

const cut = cutService;
const shave = shaveService;
const when = BOOKED_AT;

describe('BookingFormBloc loading and times', () => {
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
