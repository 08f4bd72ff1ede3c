/*
 * Holds the strict readers to two outcomes: the stored value comes back untouched, or a
 * JsonFieldError says what was expected and what was found. The tables run many readers over a map
 * with the single key "k", so one assertion body serves them all. The nested group follows an
 * error outwards as enclosing readers add their keys to its path. The last group covers
 * snapshotData, which fails with a plain Error.
 */
import { DocumentReference, GeoPoint } from '@/backend/document_store';
import {
  JsonFieldError,
  optionalInt,
  optionalMapList,
  optionalNested,
  optionalString,
  requireBool,
  requireCode,
  requireGeoPoint,
  requireInt,
  requireList,
  requireMap,
  requireMapList,
  requireNested,
  requireNumber,
  requireString,
  snapshotData,
  type JsonMap,
} from './json_fields';

type Reader = (map: JsonMap, key: string) => unknown;

describe('required keys', () => {
  it.each<[string, Reader, unknown]>([
    ['string', requireString, 'Potong Rambut'],
    ['number (integer)', requireNumber, 4],
    ['number (real)', requireNumber, 4.5],
    ['whole number', requireInt, 25000],
    ['boolean', requireBool, false],
    ['map', requireMap, { a: 1 }],
    ['list', requireList, []],
    ['GeoPoint', requireGeoPoint, new GeoPoint(-6.2, 106.8)],
  ])('a %s reads as stored', (_, reader, value) => {
    // toBe compares by identity, so the map, list and GeoPoint rows also show that the stored
    // object itself is returned, not a copy. The rows with false and [] guard against taking a
    // falsy or empty value for a missing one.
    expect(reader({ k: value }, 'k')).toBe(value);
  });

  // A key holding undefined reads like an absent one, since a reader looks only at map[key]; hence
  // "found nothing". NaN has the type number but is no integer, so requireInt refuses it and the
  // text calls it a real.
  it.each<[string, Reader, unknown, string]>([
    ['requireString', requireString, undefined, 'Invalid "k": expected a string, found nothing'],
    ['requireString', requireString, null, 'Invalid "k": expected a string, found null'],
    ['requireString', requireString, 7, 'Invalid "k": expected a string, found the integer 7'],
    ['requireInt', requireInt, 4.5, 'Invalid "k": expected an integer, found the real 4.5'],
    [
      'requireInt',
      requireInt,
      '25000',
      'Invalid "k": expected an integer, found the string "25000"',
    ],
    ['requireInt', requireInt, Number.NaN, 'Invalid "k": expected an integer, found the real NaN'],
    [
      'requireNumber',
      requireNumber,
      true,
      'Invalid "k": expected a number, found the boolean true',
    ],
    [
      'requireBool',
      requireBool,
      'false',
      'Invalid "k": expected a boolean, found the string "false"',
    ],
    ['requireMap', requireMap, 'x', 'Invalid "k": expected a map, found the string "x"'],
    ['requireMap', requireMap, [1], 'Invalid "k": expected a map, found a list'],
    ['requireMap', requireMap, new GeoPoint(0, 0), 'Invalid "k": expected a map, found a GeoPoint'],
    ['requireList', requireList, { a: 1 }, 'Invalid "k": expected a list, found a map'],
    [
      'requireGeoPoint',
      requireGeoPoint,
      { latitude: 1, longitude: 2 },
      'Invalid "k": expected a GeoPoint, found a map',
    ],
  ])('%s rejects a wrong value (case %#)', (_, reader, value, message) => {
    const read = () => reader({ k: value }, 'k');
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(message);
  });

  it('shortens long texts in messages', () => {
    // The text is cut to 40 characters before it is quoted, so the closing quote follows the
    // ellipsis.
    expect(() => requireInt({ k: 'x'.repeat(500) }, 'k')).toThrow(
      `found the string "${'x'.repeat(40)}…"`,
    );
  });
});

describe('requireCode', () => {
  // includes compares the values alone, so "toString" is refused; a lookup with the in operator on
  // an object would find that name on the prototype.
  const isSize = (value: string): value is 'small' | 'large' => ['small', 'large'].includes(value);

  // An undefined message marks a value that must be accepted. For 2 and null requireString throws
  // before isSize runs, so the text expects a string and not a size.
  it.each<[unknown, string | undefined]>([
    ['large', undefined],
    ['Large', 'Invalid "k": expected a size, found "Large"'],
    ['toString', 'Invalid "k": expected a size, found "toString"'],
    [2, 'Invalid "k": expected a string, found the integer 2'],
    [null, 'Invalid "k": expected a string, found null'],
  ])('reads %p as a code of the set or names what it found', (value, message) => {
    const read = () => requireCode({ k: value }, 'k', isSize, 'a size');
    if (message === undefined) expect(read()).toBe(value);
    else expect(read).toThrow(message);
  });
});

describe('optional keys', () => {
  it.each([undefined, null])('read %p as not set', (value) => {
    expect(optionalString({ k: value }, 'k')).toBeUndefined();
    expect(optionalInt({}, 'k')).toBeUndefined();
  });

  it('still reject a wrong type', () => {
    expect(() => optionalInt({ k: 540.5 }, 'k')).toThrow(
      'Invalid "k": expected an integer, found the real 540.5',
    );
  });
});

describe('nested maps and lists', () => {
  const readPrice = (entry: JsonMap) => requireInt(entry, 'price');

  it('name the whole key path in errors', () => {
    const doc = { outer: { inner: { price: 1.5 } }, services: [{ price: 1 }, { price: 'x' }] };
    // The path grows from the inside out: "price" fails first, the inner reader makes it
    // "inner.price", the outer one "outer.inner.price".
    expect(() => requireNested(doc, 'outer', (o) => requireNested(o, 'inner', readPrice))).toThrow(
      'Invalid "outer.inner.price": expected an integer, found the real 1.5',
    );
    expect(() => requireMapList(doc, 'services', readPrice)).toThrow(
      'Invalid "services.1.price": expected an integer, found the string "x"',
    );
    // An entry that is no map fails before readPrice is called, so the path ends at its index.
    expect(() => requireMapList({ services: [3] }, 'services', readPrice)).toThrow(
      'Invalid "services.0": expected a map, found the integer 3',
    );
    // requireMap runs outside within, so the missing key is named once and not as "outer.outer".
    expect(() => requireNested({}, 'outer', readPrice)).toThrow(
      'Invalid "outer": expected a map, found nothing',
    );
  });

  it('read optional ones as not set or converted', () => {
    expect(optionalNested({ m: null }, 'm', readPrice)).toBeUndefined();
    expect(optionalNested({ m: { price: 3 } }, 'm', readPrice)).toBe(3);
    expect(optionalMapList({}, 'l', readPrice)).toBeUndefined();
    expect(optionalMapList({ l: [{ price: 1 }, { price: 2 }] }, 'l', readPrice)).toEqual([1, 2]);
  });

  it('pass other errors through unchanged', () => {
    const boom = new Error('boom');
    expect(() =>
      requireNested({ m: {} }, 'm', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('snapshotData', () => {
  const ref = new DocumentReference('barbershops/b1');

  it('gives the data of an existing document and fails for a missing one', () => {
    const data = { name: 'x' };
    expect(snapshotData({ id: 'b1', ref, exists: true, data, fromCache: false })).toBe(data);
    // Either exists being false or data being undefined is enough to throw; the path in the
    // message comes from ref, not from id.
    expect(() =>
      snapshotData({ id: 'b1', ref, exists: false, data: undefined, fromCache: false }),
    ).toThrow('Document "barbershops/b1" does not exist');
  });
});
