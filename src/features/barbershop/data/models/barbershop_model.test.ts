/*
 * Checks how BarbershopModel is read from a stored document and written back. barbershopDoc gives
 * a complete valid document, and tests vary it with withChanges, so a failure points at what was
 * changed. Reading is strict: a wrong type or a missing required field throws an error that names
 * the path of the field, while the two picture paths may be absent or null. The last test reads
 * back what was written and compares it with the original.
 */
import { DocumentReference, GeoPoint, type DocumentSnapshot } from '@/backend/document_store';
import { BarbershopModel } from './barbershop_model';

/**
 * Five days of the fixture share this object; a test that needs another time spreads it into a new
 * one instead of changing it.
 */
const open = { isOpen: true, openTime: 540, closeTime: 1260 };

function barbershopDoc(): Record<string, unknown> {
  return {
    name: 'Pangkas Rambut Sabang',
    address: 'Jl. Sabang No. 12, Menteng, Jakarta Pusat',
    location: { geopoint: new GeoPoint(-6.1857, 106.8261), geohash: 'qqguyf7dp' },
    completedAppointmentCount: 120,
    rating: 4.5,
    reviewCount: 37,
    closedManually: false,
    openingHours: {
      mon: open,
      tue: open,
      wed: open,
      thu: open,
      fri: open,
      sat: { isOpen: true, openTime: 600, closeTime: 1320 },
      sun: { isOpen: false },
    },
    photoPath: 'barbershops/b1/photo.jpg',
    bannerPath: 'barbershops/b1/banner.jpg',
  };
}

/**
 * The merge is shallow. A key given as undefined replaces the valid value and stands for a missing
 * field, and a nested map is replaced whole, which is why opening-hour cases spread the valid days
 * back in.
 */
const withChanges = (changes: Record<string, unknown>) => ({ ...barbershopDoc(), ...changes });

/**
 * Undefined data stands for a document that does not exist. The path is built from the id, so
 * 'gone' gives the 'barbershops/gone' expected in the error.
 */
function snapshot(id: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  return {
    id,
    ref: new DocumentReference(`barbershops/${id}`),
    exists: data !== undefined,
    data: data as DocumentSnapshot['data'],
    fromCache: false,
  };
}

describe('BarbershopModel', () => {
  it('reads a document and takes the document id', () => {
    const model = BarbershopModel.fromFirestore(snapshot('b1', barbershopDoc()));
    expect(model).toMatchObject({
      id: 'b1',
      name: 'Pangkas Rambut Sabang',
      rating: 4.5,
      completedAppointmentCount: 120,
      photoPath: 'barbershops/b1/photo.jpg',
    });
    // The stored hash is not trusted: it is recomputed from the point.
    expect(model.location.geohash).toBe('qqguycums');
    // Saturday has hours of its own, so a reader that mixed it up with a weekday would fail here.
    expect(model.openingHours.sat).toMatchObject({ isOpen: true, openTime: 600, closeTime: 1320 });
  });

  it('reads an integer rating as a number', () => {
    expect(BarbershopModel.fromJson(withChanges({ rating: 4 })).rating).toBe(4.0);
  });

  it.each([
    ['absent', { photoPath: undefined, bannerPath: undefined }],
    ['null', { photoPath: null, bannerPath: null }],
  ])('reads without pictures when the paths are %s', (_, changes) => {
    const model = BarbershopModel.fromJson(withChanges(changes));
    expect(model.photoPath).toBeUndefined();
    expect(model.bannerPath).toBeUndefined();
  });

  it('reads an opening hour that holds only isOpen false with both times unset', () => {
    const sunday = BarbershopModel.fromJson(barbershopDoc()).openingHours.sun;
    expect(sunday).toMatchObject({ isOpen: false, openTime: undefined, closeTime: undefined });
  });

  // A row holds a label, the change and the expected message after 'Invalid'. Undefined is
  // reported as 'nothing' and null as 'null'. An openTime of 540.5 under mon gives the path
  // openingHours.mon.openTime and 'expected an integer, found the real 540.5'.
  it.each<[string, Record<string, unknown>, string]>([
    ['name missing', { name: undefined }, '"name": expected a string, found nothing'],
    ['name null', { name: null }, '"name": expected a string, found null'],
    ['address a number', { address: 12 }, '"address": expected a string, found the integer 12'],
    ['rating a string', { rating: '4.5' }, '"rating": expected a number, found the string "4.5"'],
    [
      'completedAppointmentCount a real',
      { completedAppointmentCount: 3.5 },
      '"completedAppointmentCount": expected an integer, found the real 3.5',
    ],
    [
      'reviewCount a real',
      { reviewCount: 1.2 },
      '"reviewCount": expected an integer, found the real 1.2',
    ],
    [
      'closedManually a string',
      { closedManually: 'false' },
      '"closedManually": expected a boolean, found the string "false"',
    ],
    ['location a string', { location: 'Menteng' }, '"location": expected a map, found the string'],
    [
      'location without a GeoPoint',
      { location: { geohash: 'qqguyf7dp' } },
      '"location.geopoint": expected a GeoPoint, found nothing',
    ],
    ['openingHours a list', { openingHours: [] }, '"openingHours": expected a map, found a list'],
    [
      'openingHours without sun',
      { openingHours: { ...(barbershopDoc().openingHours as object), sun: undefined } },
      '"openingHours.sun": expected a map, found nothing',
    ],
    [
      'an opening time that is a real',
      {
        openingHours: {
          ...(barbershopDoc().openingHours as object),
          mon: { ...open, openTime: 540.5 },
        },
      },
      '"openingHours.mon.openTime": expected an integer, found the real 540.5',
    ],
    [
      'isOpen missing',
      { openingHours: { ...(barbershopDoc().openingHours as object), fri: { openTime: 540 } } },
      '"openingHours.fri.isOpen": expected a boolean, found nothing',
    ],
    ['photoPath a number', { photoPath: 7 }, '"photoPath": expected a string, found the integer 7'],
  ])('cannot be read with %s', (_, changes, message) => {
    // Given a string, toThrow looks for a substring, so a row need not hold the message to its
    // end.
    expect(() => BarbershopModel.fromJson(withChanges(changes))).toThrow(`Invalid ${message}`);
  });

  it('cannot be read from a missing document', () => {
    expect(() => BarbershopModel.fromFirestore(snapshot('gone', undefined))).toThrow(
      'Document "barbershops/gone" does not exist',
    );
  });

  it('writes every key but the id, absent paths as null', () => {
    const model = BarbershopModel.fromFirestore(
      snapshot('b1', withChanges({ bannerPath: undefined })),
    );
    const json = model.toJson();
    expect(json).not.toHaveProperty('id');
    expect(json.bannerPath).toBeNull();
    expect(json.openingHours).toMatchObject({
      sun: { isOpen: false, openTime: null, closeTime: null },
    });
    // The JSON has no id, so the id is taken off the original before comparing. Equality also
    // requires the null path and times to be read back as unset.
    expect(BarbershopModel.fromJson(json).equals(model.copyWith({ id: undefined }))).toBe(true);
  });
});
