import { DocumentReference, GeoPoint, type DocumentSnapshot } from '@/backend/document_store';
import {
  AppointmentPaidPart,
  AppointmentPriceLine,
  AppointmentReview,
  bookedBarbershop,
  AppointmentService,
  AppointmentUser,
  type NewAppointment,
} from '@/domain/entities/appointment';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { AppointmentModel } from './appointment_model';

const haircut = new AppointmentService({
  id: 's1',
  name: 'Potong Rambut',
  durationInMinutes: 30,
  price: 35000,
});
const beard = new AppointmentService({
  id: 's2',
  name: 'Cukur Jenggot',
  durationInMinutes: 15,
  price: 20000,
});
const newBooking = (payWithKPoinAmount: number): NewAppointment => ({
  id: 'a1',
  user: new AppointmentUser({ id: 'user_u1', name: 'Dimas' }),
  barbershop: bookedBarbershop({
    id: 'b1',
    name: 'Pangkas Rambut Sabang',
    address: 'Jl. Sabang No. 12',
    location: GeoHashPoint.of(0, 0),
  }),
  services: [haircut, beard],
  timestamp: 1766210400000,
  payWithKPoinAmount,
});

const BOOKED_AT = 1766100000000;

// Dated when booked, not at the booked time.
const booked = (payWithKPoinAmount: number) =>
  withNow(BOOKED_AT, () => AppointmentModel.fromDomain(newBooking(payWithKPoinAmount)));

function withNow<T>(now: number, work: () => T): T {
  const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
  try {
    return work();
  } finally {
    spy.mockRestore();
  }
}

const written = booked(3000).toJson();

const snapshot = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  ref: new DocumentReference(`appointments/${id}`),
  exists: true,
  data: data as DocumentSnapshot['data'],
  fromCache: false,
});

const read = (changes: Record<string, unknown>) =>
  AppointmentModel.fromJson({ ...written, ...changes }, 'a1').toDomain();

describe('AppointmentModel, writing a new booking', () => {
  it('writes a booking with 3000 KPoin in the stored layout', () => {
    expect(written).toEqual({
      status: { code: 'waitingForPayment', updatedAt: BOOKED_AT, message: null },
      user: { id: 'user_u1', name: 'Dimas' },
      barbershop: {
        id: 'b1',
        name: 'Pangkas Rambut Sabang',
        address: 'Jl. Sabang No. 12',
        location: { geopoint: new GeoPoint(0, 0), geohash: '7zzzzzzzz' },
      },
      services: [
        { id: 's1', name: 'Potong Rambut', durationInMinutes: 30, price: 35000 },
        { id: 's2', name: 'Cukur Jenggot', durationInMinutes: 15, price: 20000 },
      ],
      timestamp: 1766210400000,
      paymentDetails: {
        details: [
          { id: 's1', name: 'Potong Rambut', amount: 35000 },
          { id: 's2', name: 'Cukur Jenggot', amount: 20000 },
          { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
        ],
        channels: [{ name: 'KPoin', amount: 3000 }],
      },
    });
    // The keys in the order the booking has always written them.
    expect(Object.keys(written)).toEqual([
      'status',
      'user',
      'barbershop',
      'services',
      'timestamp',
      'paymentDetails',
    ]);
  });

  it('writes an empty channel list without KPoin', () => {
    expect(booked(0).toJson().paymentDetails).toMatchObject({ channels: [] });
  });

  it('writes no id, review or expiry key', () => {
    const json = booked(0).toJson();
    for (const key of ['id', 'review', 'userDefinedExpiry']) expect(json).not.toHaveProperty(key);
  });

  it('reads back what it writes', () => {
    const model = booked(3000);
    expect(AppointmentModel.fromJson(model.toJson(), 'a1').equals(model)).toBe(true);
    expect(AppointmentModel.fromFirestore(snapshot('a1', written)).equals(model)).toBe(true);
  });
});

describe('AppointmentModel, reading a stored appointment', () => {
  it('gives the entity typed parts, with the document id', () => {
    const appointment = AppointmentModel.fromFirestore(snapshot('a9', written)).toDomain();
    expect(appointment.id).toBe('a9');
    expect(appointment.status).toMatchObject({ code: 'waitingForPayment', updatedAt: BOOKED_AT });
    expect(appointment.barbershop.location?.geohash).toBe('7zzzzzzzz');
    expect(appointment.services).toEqual([haircut, beard]);
    expect(appointment.timestamp).toBe(1766210400000);
    expect(appointment.paymentDetails?.details.at(-1)).toEqual(
      new AppointmentPriceLine({ id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 }),
    );
    expect(appointment.paymentDetails?.channels).toEqual([
      new AppointmentPaidPart({ name: 'KPoin', amount: 3000 }),
    ]);
    expect(appointment.review).toBeUndefined();
    expect(appointment.userDefinedExpiry).toBeUndefined();
  });

  it('reads the review and expiry once set; a review text may be empty', () => {
    const appointment = read({ review: { rate: 4.0, content: '' }, userDefinedExpiry: 1766300000 });
    expect(appointment.review).toEqual(new AppointmentReview({ rate: 4, content: '' }));
    expect(appointment.userDefinedExpiry).toBe(1766300000);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only the required maps',
      { services: null, timestamp: undefined, paymentDetails: undefined },
      { services: undefined, timestamp: undefined, paymentDetails: undefined },
    ],
    ['a services map instead of a list', { services: {} }, { services: undefined }],
    ['a service entry that is no map', { services: [1] }, { services: undefined }],
    // A wrong sum would be worse than none.
    [
      'a service with a real price',
      { services: [{ id: 's1', name: 'x', durationInMinutes: 30, price: 1.5 }] },
      { services: undefined },
    ],
    ['a real booked time', { timestamp: 1.5 }, { timestamp: undefined }],
    ['a text expiry', { userDefinedExpiry: '1' }, { userDefinedExpiry: undefined }],
    ['a review that is no map', { review: 5 }, { review: undefined }],
    [
      'a review without stars or text',
      { review: { rate: 'five' } },
      { review: new AppointmentReview({ rate: 0, content: '' }) },
    ],
    [
      'payment details without lists',
      { paymentDetails: { details: 'x' } },
      { paymentDetails: { details: [], channels: [] } },
    ],
  ])('reads %s as not set', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  it('leaves out price lines and channels it cannot read, as the server counts them', () => {
    const appointment = read({
      paymentDetails: {
        details: [{ id: 's1', name: 'Potong', amount: 35000 }, 'fee', { id: 'x', amount: 1.5 }],
        channels: [
          { name: 'KPoin', amount: '3000' },
          { name: 'KPoin', amount: 1000 },
        ],
      },
    });
    expect(appointment.paymentDetails?.details.map((line) => line.id)).toEqual(['s1']);
    expect(appointment.paymentDetails?.channels.map((part) => part.amount)).toEqual([1000]);
  });

  it('reads odd texts in the user and barbershop maps as empty, and a missing point as none', () => {
    const appointment = read({ user: { id: 7 }, barbershop: { name: null, location: 'here' } });
    expect(appointment.user).toEqual(new AppointmentUser({ id: '', name: '' }));
    expect(appointment.barbershop).toMatchObject({ id: '', name: '', address: '' });
    expect(appointment.barbershop.location).toBeUndefined();
  });

  it.each<[Record<string, unknown>, string]>([
    [{ status: undefined }, '"status": expected a map, found nothing'],
    [{ user: null }, '"user": expected a map, found null'],
    [{ barbershop: 'b1' }, '"barbershop": expected a map, found the string "b1"'],
    [
      { status: { code: 'done', updatedAt: 1, message: null } },
      '"status.code": expected an appointment status code, found "done"',
    ],
  ])('cannot be read without its required maps: %p', (changes, message) => {
    expect(() => AppointmentModel.fromJson({ ...written, ...changes })).toThrow(
      `Invalid ${message}`,
    );
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a known code', written, true],
    [
      'a code this app does not know',
      { ...written, status: { code: 'done', updatedAt: 1 } },
      false,
    ],
    ['a status without a code', { ...written, status: { updatedAt: 1 } }, false],
    // Listed, so that reading it reports the broken document.
    ['no status map', { ...written, status: undefined }, true],
  ])('lists an appointment with %s', (_, data, listed) => {
    expect(AppointmentModel.isListed(snapshot('a1', data))).toBe(listed);
  });
});
