/*
 * Pins the stored layout of an appointment: what a new booking writes, that reading it back gives
 * an equal model, and that a malformed document is rejected with the path of the bad field. The
 * cases start from one sample booking that varies only in its KPoin amount.
 */
import { GeoPoint } from '@/backend/document_store';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { AppointmentBarbershopModel } from './appointment_barbershop_model';
import { AppointmentModel } from './appointment_model';
import { AppointmentServiceModel } from './appointment_service_model';
import { AppointmentUserModel } from './appointment_user_model';

const haircut = new AppointmentServiceModel({
  id: 's1',
  name: 'Potong Rambut',
  durationInMinutes: 30,
  price: 35000,
});
const beard = new AppointmentServiceModel({
  id: 's2',
  name: 'Cukur Jenggot',
  durationInMinutes: 15,
  price: 20000,
});
/**
 * Both times are fixed so the output can be compared exactly. The booking is made 110400000 ms, or
 * 30 hours 40 minutes, before the booked time, so a mix-up of the two would show.
 */
const booked = (payWithKPoinAmount: number) =>
  AppointmentModel.created({
    id: 'a1',
    user: new AppointmentUserModel({ id: 'user_u1', name: 'Dimas' }),
    barbershop: new AppointmentBarbershopModel({
      id: 'b1',
      name: 'Pangkas Rambut Sabang',
      address: 'Jl. Sabang No. 12',
      location: GeoHashPoint.of(0, 0),
    }),
    services: [haircut, beard],
    timestamp: 1766210400000,
    payWithKPoinAmount,
    createdAt: 1766100000000,
  });

describe('AppointmentModel (booking)', () => {
  it('writes a new booking with 3000 KPoin in the stored layout', () => {
    // The handling fee is added as a line of its own, giving 35000 + 20000 + 2000 = 57000. KPoin
    // does not lower these lines; it is kept apart as a channel with a positive amount.
    expect(booked(3000).toJson()).toEqual({
      // Dated when booked, not at the booked time.
      status: { code: 'waitingForPayment', updatedAt: 1766100000000, message: null },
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
  });

  it('writes an empty channel list without KPoin', () => {
    // The empty list has to be written, because reading fails when channels is absent.
    expect(booked(0).toJson().paymentDetails).toMatchObject({ channels: [] });
  });

  it('writes no id, review or expiry key', () => {
    const json = booked(0).toJson();
    for (const key of ['id', 'review', 'userDefinedExpiry']) expect(json).not.toHaveProperty(key);
  });

  it('reads back what it writes', () => {
    const model = booked(3000);
    // The id is passed in because the stored map lacks it; without it the two models would differ.
    expect(AppointmentModel.fromJson(model.toJson(), 'a1').equals(model)).toBe(true);
  });

  // Each row damages one field of a valid map. The message names the path to it, including the
  // list index, as in services.0.price.
  it.each<[string, (json: Record<string, unknown>) => void, string]>([
    [
      'an unknown status code',
      (json) => (json.status = { code: 'done', updatedAt: 1, message: null }),
      '"status.code": expected an appointment status code, found "done"',
    ],
    [
      'a real price',
      (json) => (json.services = [{ id: 's1', name: 'x', durationInMinutes: 30, price: 1.5 }]),
      '"services.0.price": expected an integer, found the real 1.5',
    ],
    [
      'no channels list',
      (json) => (json.paymentDetails = { details: [] }),
      '"paymentDetails.channels": expected a list, found nothing',
    ],
    ['no timestamp', (json) => delete json.timestamp, '"timestamp": expected an integer'],
  ])('cannot be read with %s', (_, change, message) => {
    // A fresh top-level copy for each row, so one row's change does not reach the next.
    const json: Record<string, unknown> = { ...booked(3000).toJson() };
    change(json);
    expect(() => AppointmentModel.fromJson(json)).toThrow(`Invalid ${message}`);
  });
});
