/*
 * Checks the activities model against what the booking feature really writes, so the two models of
 * the same document cannot drift apart unnoticed. A document made by the booking model is the
 * base; the tests read it whole, add optional parts, strip it down to the required maps, or spoil
 * one field at a time and compare the error text.
 */
import { DocumentReference, type DocumentSnapshot } from '@/backend/document_store';
import { AppointmentModel as BookedAppointmentModel } from '@/features/booking/data/models/appointment_model';
import { AppointmentBarbershopModel } from '@/features/booking/data/models/appointment_barbershop_model';
import { AppointmentServiceModel } from '@/features/booking/data/models/appointment_service_model';
import { AppointmentUserModel } from '@/features/booking/data/models/appointment_user_model';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { AppointmentModel } from './appointment_model';

/**
 * Built once and shared by the tests, which spread it into new objects instead of changing it.
 */
const written = BookedAppointmentModel.created({
  id: 'a1',
  user: new AppointmentUserModel({ id: 'user_u1', name: 'Dimas' }),
  barbershop: new AppointmentBarbershopModel({
    id: 'b1',
    name: 'Pangkas Rambut Sabang',
    address: 'Jl. Sabang No. 12',
    location: GeoHashPoint.of(-6.18, 106.82),
  }),
  services: [
    new AppointmentServiceModel({
      id: 's1',
      name: 'Potong Rambut',
      durationInMinutes: 30,
      price: 35000,
    }),
  ],
  timestamp: 1766210400000,
  payWithKPoinAmount: 0,
}).toJson();

/**
 * The id sits beside the data, as in a real snapshot, so the model must take it from there.
 */
const snapshot = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  ref: new DocumentReference(`appointments/${id}`),
  exists: true,
  data: data as DocumentSnapshot['data'],
  fromCache: false,
});

describe('AppointmentModel (activities)', () => {
  it('reads what the booking writes, keeping the maps as stored', () => {
    const model = AppointmentModel.fromFirestore(snapshot('a1', written));
    expect(model.id).toBe('a1');
    expect(model.status).toEqual({
      code: 'waitingForPayment',
      updatedAt: expect.any(Number),
      message: null,
    });
    // Compared by identity: the model keeps the stored map itself, not a rebuilt copy.
    expect(model.barbershop).toBe(written.barbershop);
    expect(model.services?.[0]).toEqual({
      id: 's1',
      name: 'Potong Rambut',
      durationInMinutes: 30,
      price: 35000,
    });
    expect(model.timestamp).toBe(1766210400000);
    // Parts that a new booking does not have yet read as undefined, not null.
    expect(model.review).toBeUndefined();
    expect(model.userDefinedExpiry).toBeUndefined();
  });

  it('reads the review and expiry once set', () => {
    const model = AppointmentModel.fromJson({
      ...written,
      review: { rate: 4.0, content: '' },
      userDefinedExpiry: 1766300000000,
    });
    expect(model.review).toEqual({ rate: 4.0, content: '' });
    expect(model.userDefinedExpiry).toBe(1766300000000);
  });

  it('reads a document with only the required maps', () => {
    const { status, user, barbershop } = written;
    // Covers both ways a value can be missing: services is null, timestamp and paymentDetails are
    // absent, and all read as undefined.
    const model = AppointmentModel.fromJson({ status, user, barbershop, services: null });
    expect(model).toMatchObject({
      services: undefined,
      timestamp: undefined,
      paymentDetails: undefined,
    });
  });

  // Each row replaces one field of a valid document, so the error can only come from that field.
  // The message names the path, down to the index: a bad first service is reported as
  // "services.0". Optional fields may be missing, but a value of the wrong type is still refused.
  it.each<[Record<string, unknown>, string]>([
    [{ status: undefined }, '"status": expected a map, found nothing'],
    [{ user: null }, '"user": expected a map, found null'],
    [{ barbershop: 'b1' }, '"barbershop": expected a map, found the string "b1"'],
    [{ services: [1] }, '"services.0": expected a map, found the integer 1'],
    [{ services: {} }, '"services": expected a list, found a map'],
    [{ timestamp: 1.5 }, '"timestamp": expected an integer, found the real 1.5'],
    [{ userDefinedExpiry: '1' }, '"userDefinedExpiry": expected an integer, found the string "1"'],
    [{ review: 5 }, '"review": expected a map, found the integer 5'],
  ])('rejects %p', (changes, message) => {
    expect(() => AppointmentModel.fromJson({ ...written, ...changes })).toThrow(
      `Invalid ${message}`,
    );
  });

  it('writes no id', () => {
    expect(AppointmentModel.fromFirestore(snapshot('a1', written)).toJson()).not.toHaveProperty(
      'id',
    );
  });
});
