import { appointmentRefusal, type Catalogue } from '../bookings/booking_check';
import { bookingTimeRefusal, type WeeklyHours } from '../bookings/booking_time_rule';
import { reviewRefusal } from '../reviews/review_check';
import type { JsonObject } from '../json';
import { isAmount, isAmountText, splitPayment } from './money';

describe('money rules', () => {
  it.each<[string, number, number, boolean, [number, number, boolean]]>([
    ['no KPoin', 37000, 50000, false, [0, 37000, true]],
    ['KPoin covering everything', 37000, 50000, true, [37000, 0, false]],
    ['KPoin of exactly the total', 37000, 37000, true, [37000, 0, false]],
    ['part KPoin', 37000, 5000, true, [5000, 32000, true]],
    ['an empty balance', 37000, 0, true, [0, 37000, true]],
    ['a balance below zero', 37000, -500, true, [0, 37000, true]],
  ])('splits a total with %s', (_, total, balance, use, [kPoin, left, gateway]) => {
    expect(splitPayment(total, balance, use)).toEqual({
      total,
      kPoinUsed: kPoin,
      leftToPay: left,
      gatewayNeeded: gateway,
    });
  });

  it.each<[unknown, boolean]>([
    [0, true],
    [100_000_000, true],
    [100_000_001, false],
    [-1, false],
    [0.5, false],
    [NaN, false],
    [Infinity, false],
    ['5', false],
  ])('takes %p as an amount: %s', (value, ok) => {
    expect(isAmount(value)).toBe(ok);
  });

  it.each<[string, number, boolean]>([
    ['37000.00', 37000, true],
    ['37000', 37000, true],
    ['37000.50', 37000, false],
    ['3.7e4', 37000, false],
    ['-37000', -37000, false],
  ])('reads Snap amount %s as %d: %s', (text, rupiah, same) => {
    expect(isAmountText(text, rupiah)).toBe(same);
  });
});

// 2026-12-21 10:00 in Jakarta (UTC+7) is a Monday.
const MONDAY_10 = Date.UTC(2026, 11, 21, 3, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const week = (overrides: JsonObject = {}): JsonObject => ({
  mon: { isOpen: true, openTime: 540, closeTime: 1260 },
  tue: { isOpen: true, openTime: 540, closeTime: 1260 },
  wed: { isOpen: true, openTime: 540, closeTime: 1260 },
  thu: { isOpen: true, openTime: 540, closeTime: 1260 },
  fri: { isOpen: true, openTime: 540, closeTime: 1260 },
  sat: { isOpen: true, openTime: 600, closeTime: 1200 },
  sun: { isOpen: false, openTime: null, closeTime: null },
  ...overrides,
});

describe('booking checks', () => {
  // Stored hours as the server reads them, on the shop's clock.
  const refusal = (at: number, hours: JsonObject, durationInMinutes = 0) =>
    bookingTimeRefusal({
      timestamp: at,
      now: MONDAY_10 - DAY,
      hours: hours as WeeklyHours,
      durationInMinutes,
    });

  it.each<[string, number, JsonObject, boolean]>([
    ['Monday 10:00', MONDAY_10, week(), true],
    ['Monday at opening', MONDAY_10 - HOUR, week(), true],
    ['Monday before opening', MONDAY_10 - HOUR - 60_000, week(), false],
    ['Monday at closing', MONDAY_10 + 11 * HOUR, week(), false],
    ['a closed Sunday', MONDAY_10 - DAY + HOUR, week(), false],
    // As the app's day tile shows it: closed.
    ['a day open without times', MONDAY_10, week({ mon: { isOpen: true } }), false],
  ])('opening hours: %s', (_, at, hours, open) => {
    expect(refusal(at, hours) === undefined).toBe(open);
  });

  it('takes a booking only when its services end by closing time', () => {
    const lastHour = MONDAY_10 + 10 * HOUR; // 20:00, closing at 21:00
    expect(refusal(lastHour, week(), 60)).toBeUndefined();
    expect(refusal(lastHour, week(), 61)).toEqual({
      kind: 'endsAfterClosing',
      endTime: 1261,
      closeTime: 1260,
    });
  });

  it.each<[string, number, boolean]>([
    ['an hour ahead', MONDAY_10 + HOUR, true],
    ['30 days ahead', MONDAY_10 + 30 * DAY, true],
    ['31 days ahead', MONDAY_10 + 31 * DAY, false],
    ['now', MONDAY_10, false],
    ['in 1970', 0, false],
    ['a real number', MONDAY_10 + HOUR + 0.5, false],
  ])('booking window: %s', (_, at, ok) => {
    const inWindow = (kind: string | undefined) => kind !== 'passed' && kind !== 'tooFarAhead';
    const open = { isOpen: true, openTime: 0, closeTime: 1440 };
    const always = week(Object.fromEntries(['mon', 'tue', 'wed', 'sun'].map((d) => [d, open])));
    const kind = bookingTimeRefusal({
      timestamp: at,
      now: MONDAY_10,
      hours: always as WeeklyHours,
    })?.kind;
    expect(inWindow(kind)).toBe(ok);
  });

  const catalogue: Catalogue = {
    barbershop: { name: 'Sabang', openingHours: week() },
    services: new Map([
      ['s1', { name: 'Potong', durationInMinutes: 30, price: 35000 }],
      ['s2', { name: 'Cuci', durationInMinutes: 15, price: 10000 }],
    ]),
  };
  const service = (id: string, price: number, name = id === 's1' ? 'Potong' : 'Cuci') => ({
    id,
    name,
    durationInMinutes: id === 's1' ? 30 : 15,
    price,
  });
  const booked = (
    services = [service('s1', 35000)],
    kPoin = 0,
    extra: JsonObject = {},
  ): JsonObject => ({
    status: { code: 'waitingForPayment', updatedAt: MONDAY_10, message: null },
    user: { id: 'user_u1', name: 'Dimas' },
    barbershop: { id: 'b1', name: 'Sabang', address: 'Jl. Sabang', location: null },
    services,
    timestamp: MONDAY_10 + 2 * HOUR,
    paymentDetails: {
      details: [
        ...services.map((s) => ({ id: s.id, name: s.name, amount: s.price })),
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: kPoin > 0 ? [{ name: 'KPoin', amount: kPoin }] : [],
    },
    ...extra,
  });
  // Short services of a shop that lists more than one booking may hold.
  const listed = (count: number, price = 1000) =>
    Array.from({ length: count }, (_, i) => ({
      id: `m${i}`,
      name: `Layanan ${i}`,
      durationInMinutes: 5,
      price,
    }));
  const listing = (count: number, price?: number): Catalogue => ({
    ...catalogue,
    services: new Map(listed(count, price).map(({ id, ...rest }) => [id, rest])),
  });
  const named = (name: string) => booked(undefined, 0, { user: { id: 'user_u1', name } });
  const withDetails = (details: unknown[]) => ({
    ...booked(),
    paymentDetails: { details, channels: [] },
  });

  it.each<[string, JsonObject, Catalogue, boolean]>([
    ['a booking as the app writes it', booked(), catalogue, true],
    [
      'two services and part KPoin',
      booked([service('s1', 35000), service('s2', 10000)], 5000),
      catalogue,
      true,
    ],
    ['a booking paid fully with KPoin', booked(undefined, 37000), catalogue, true],
    ['a price below the shop’s', booked([service('s1', 1)]), catalogue, false],
    ['a price of 0', booked([service('s1', 0)]), catalogue, false],
    ['a negative price', booked([service('s1', -35000)]), catalogue, false],
    [
      'a service the shop does not have',
      booked([{ ...service('s1', 35000), id: 'gratis' }]),
      catalogue,
      false,
    ],
    [
      'another name for the service',
      booked([service('s1', 35000, 'Verifikasi akun')]),
      catalogue,
      false,
    ],
    ['a barbershop that does not exist', booked(), { ...catalogue, barbershop: undefined }, false],
    ['no fee line', withDetails([{ id: 's1', name: 'Potong', amount: 35000 }]), catalogue, false],
    [
      'a fee of 0',
      withDetails([
        { id: 's1', name: 'Potong', amount: 35000 },
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 0 },
      ]),
      catalogue,
      false,
    ],
    ['KPoin above the total', booked(undefined, 37001), catalogue, false],
    ['a time in 1970', booked(undefined, 0, { timestamp: 0 }), catalogue, false],
    [
      'a time on a closed day',
      booked(undefined, 0, { timestamp: MONDAY_10 + 6 * DAY }),
      catalogue,
      false,
    ],
    [
      'a time after closing',
      booked(undefined, 0, { timestamp: MONDAY_10 + 12 * HOUR }),
      catalogue,
      false,
    ],
    [
      'a 900 KB name',
      booked(undefined, 0, { user: { id: 'user_u1', name: 'x'.repeat(900_000) } }),
      catalogue,
      false,
    ],
    ['no services', booked([]), catalogue, false],
    ['a one-letter name', named('D'), catalogue, true],
    ['a name of 50 characters', named('x'.repeat(50)), catalogue, true],
    ['a name of 51 characters', named('x'.repeat(51)), catalogue, false],
    ['an empty name', named(''), catalogue, false],
    ['one service', booked(listed(1)), listing(11), true],
    ['10 services', booked(listed(10)), listing(11), true],
    ['11 services', booked(listed(11)), listing(11), false],
    ['a total of the largest amount', booked(listed(1, 99_998_000)), listing(1, 99_998_000), true],
    ['a total one past it', booked(listed(1, 99_998_001)), listing(1, 99_998_001), false],
    ['a KPoin part of 1', booked(undefined, 1), catalogue, true],
    [
      'a KPoin part of 0',
      {
        ...booked(),
        paymentDetails: {
          ...(booked().paymentDetails as JsonObject),
          channels: [{ name: 'KPoin', amount: 0 }],
        },
      },
      catalogue,
      false,
    ],
  ])('server check of %s', (_, appointment, shop, accepted) => {
    expect(appointmentRefusal(appointment, shop, MONDAY_10)).toEqual(
      accepted ? undefined : expect.any(String),
    );
  });

  const completed = booked(undefined, 0, { status: { code: 'completed' } });
  it.each<[string, JsonObject, JsonObject | undefined, boolean]>([
    ['4 stars of a completed visit', { rate: 4, content: 'Rapi.' }, completed, true],
    ['an empty text', { rate: 1, content: '' }, completed, true],
    ['1000 characters', { rate: 5, content: 'x'.repeat(1000) }, completed, true],
    ['1001 characters', { rate: 5, content: 'x'.repeat(1001) }, completed, false],
    ['no star', { rate: 0, content: '' }, completed, false],
    ['6 stars', { rate: 6, content: '' }, completed, false],
    ['4.5 stars', { rate: 4.5, content: '' }, completed, false],
    ['NaN stars', { rate: NaN, content: '' }, completed, false],
    ['another shop', { rate: 4, content: '', barbershopId: 'b2' }, completed, false],
    ['an appointment still waiting', { rate: 4, content: '' }, booked(), false],
    [
      'a cancelled one',
      { rate: 4, content: '' },
      booked(undefined, 0, { status: { code: 'canceledByUser' } }),
      false,
    ],
    [
      'someone else’s',
      { rate: 4, content: '' },
      { ...completed, user: { id: 'user_u2', name: 'Budi' } },
      false,
    ],
    ['no appointment', { rate: 4, content: '' }, undefined, false],
  ])('review of %s', (_, review, appointment, accepted) => {
    expect(reviewRefusal(review, appointment, 'user_u1')).toEqual(
      accepted ? undefined : expect.any(String),
    );
  });
});
