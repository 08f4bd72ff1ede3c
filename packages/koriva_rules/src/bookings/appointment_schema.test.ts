import type { JsonObject } from '../json';
import {
  bookingPaymentDetails,
  readAppointment,
  writeAppointment,
  type AppointmentToStore,
} from './appointment_schema';

const SERVICES = [
  { id: 's1', name: 'Potong', durationInMinutes: 30, price: 35000 },
  { id: 's2', name: 'Cuci', durationInMinutes: 15, price: 10000 },
];

const booking: AppointmentToStore = {
  status: { code: 'waitingForPayment', updatedAt: 1_000, message: undefined },
  user: { id: 'user_u1', name: 'Dimas' },
  barbershop: { id: 'b1', name: 'Sabang', address: 'Jl. Sabang', location: null },
  services: SERVICES,
  timestamp: 90_000,
  paymentDetails: bookingPaymentDetails(SERVICES, 3000),
};

describe('the appointment schema', () => {
  it('writes a booking in exactly the stored shape the store rules check', () => {
    const written = writeAppointment(booking);
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        status: { code: 'waitingForPayment', updatedAt: 1_000, message: null },
        user: { id: 'user_u1', name: 'Dimas' },
        barbershop: { id: 'b1', name: 'Sabang', address: 'Jl. Sabang', location: null },
        services: SERVICES,
        timestamp: 90_000,
        paymentDetails: {
          details: [
            { id: 's1', name: 'Potong', amount: 35000 },
            { id: 's2', name: 'Cuci', amount: 10000 },
            { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
          ],
          channels: [{ name: 'KPoin', amount: 3000 }],
        },
      }),
    );
    expect(
      writeAppointment({ ...booking, paymentDetails: bookingPaymentDetails(SERVICES, 0) }),
    ).toMatchObject({ paymentDetails: { channels: [] } });
  });

  it('reads back what it wrote, with the server keys it never writes as not set', () => {
    const read = readAppointment(writeAppointment(booking));
    expect(read).toMatchObject({
      status: { code: 'waitingForPayment', updatedAt: 1_000, message: undefined },
      user: booking.user,
      barbershop: booking.barbershop,
      services: SERVICES,
      timestamp: 90_000,
      paymentDetails: booking.paymentDetails,
      review: undefined,
      paymentDeadline: undefined,
      checkAccepted: false,
      kPoinRefunded: false,
    });
  });

  it.each<[string, JsonObject, (read: ReturnType<typeof readAppointment>) => unknown, unknown]>([
    ['a status code that is no text', { status: { code: 7 } }, (r) => r.status?.code, undefined],
    ['a user that is no map', { user: 'user_u1' }, (r) => r.user, undefined],
    ['a shop id that is no text', { barbershop: { id: 1 } }, (r) => r.barbershop?.id, undefined],
    [
      'a service without a whole price',
      { services: [SERVICES[0], { ...SERVICES[1], price: '10000' }] },
      (r) => r.services,
      undefined,
    ],
    ['a booked time that is no whole number', { timestamp: 1.5 }, (r) => r.timestamp, undefined],
    [
      'lines and channels without whole amounts or names',
      {
        paymentDetails: {
          details: [{ id: 's1', amount: 35000 }, { id: 'x', amount: '1' }, 'fee'],
          channels: [{ amount: 500 }, { name: 'KPoin', amount: 1.5 }],
        },
      },
      (r) => r.paymentDetails,
      { details: [{ id: 's1', name: '', amount: 35000 }], channels: [] },
    ],
    [
      'a check the server did not accept',
      { serverCheck: { accepted: 'yes', paymentDeadline: 5 } },
      (r) => [r.checkAccepted, r.paymentDeadline],
      [false, 5],
    ],
  ])('reads %s as not set', (_, changes, part, expected) => {
    expect(part(readAppointment({ ...writeAppointment(booking), ...changes }))).toEqual(expected);
  });

  it.each([undefined, null, 'a1', [1, 2]])(
    'reads %p as an appointment with nothing set',
    (data) => {
      expect(readAppointment(data)).toMatchObject({
        status: undefined,
        user: undefined,
        barbershop: undefined,
        services: undefined,
        paymentDetails: undefined,
      });
    },
  );
});
