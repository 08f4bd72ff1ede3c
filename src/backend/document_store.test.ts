/*
 * Checks the rules that references, random ids and values enforce on their own, with no store
 * behind them. Bad input has to throw as soon as the object is built, before it could be used in a
 * read or write.
 */
import {
  CollectionReference,
  DocumentReference,
  GeoPoint,
  increment,
  randomId,
} from './document_store';

describe('references', () => {
  const shops = new CollectionReference('barbershops');

  it('build paths of documents and sub-collections', () => {
    const services = shops.doc('b1').collection('services');
    expect(services.path).toBe('barbershops/b1/services');
    expect(services.doc('s1')).toMatchObject({ path: 'barbershops/b1/services/s1', id: 's1' });
    expect(services.doc('s1').parent.path).toBe('barbershops/b1/services');
  });

  it('make a new 20-letter id for a document without one', () => {
    expect(shops.doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // Length 0 gives an empty string, since the drawing loop is never entered.
  it.each([0, 1, 28, 100])('make random ids of %p letters', (length) => {
    expect(randomId(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
  });

  it('draw more random bytes when the first ones are all rejected', () => {
    const real = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    const draw = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementationOnce((bytes) => {
        // randomId accepts only bytes below 248, which is 4 × 62, so a first draw full of 255
        // yields no letter and forces a second one.
        new Uint8Array(bytes.buffer).fill(255);
        return bytes;
      })
      .mockImplementation(real);
    try {
      expect(randomId(20)).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(draw.mock.calls.length).toBeGreaterThan(1);
    } finally {
      // Restored even if an expectation fails; otherwise the global crypto object would stay
      // mocked for later tests.
      draw.mockRestore();
    }
  });

  it.each(['a/b', 'a/b/c', '..', '.', '', '__name__', '__x__'])(
    'refuse %p as a document id or collection name, so it cannot reach another place',
    (id) => {
      expect(() => shops.doc(id)).toThrow(`Invalid document id ${JSON.stringify(id)}`);
      expect(() => shops.doc('b1').collection(id)).toThrow(
        `Invalid collection name ${JSON.stringify(id)}`,
      );
    },
  );

  it('refuse ids longer than 1500 bytes, as Cloud Firestore does', () => {
    // "é" takes 2 bytes in UTF-8, so 750 of them are exactly 1500 bytes and still pass; the added
    // "x" makes 1501.
    expect(() => shops.doc('é'.repeat(750))).not.toThrow();
    expect(() => shops.doc(`${'é'.repeat(750)}x`)).toThrow('Invalid document id');
  });

  // The constructors are wrapped in functions so that they throw inside expect and not while the
  // table is built.
  it.each([
    ['an odd document path', () => new DocumentReference('barbershops')],
    ['an even collection path', () => new CollectionReference('barbershops/b1')],
    ['an empty segment', () => new DocumentReference('barbershops//b1')],
  ])('refuse %s', (_, build) => {
    expect(build).toThrow();
  });
});

describe('values', () => {
  // NaN fails every comparison, so it is refused only because the range check asks for "not
  // inside" rather than "outside".
  it.each([
    [91, 0],
    [0, 181],
    [Number.NaN, 0],
  ])('a GeoPoint refuses (%p, %p)', (lat, lng) => {
    expect(() => new GeoPoint(lat, lng)).toThrow(RangeError);
  });

  it('an increment takes whole numbers only', () => {
    expect(increment(-3).by).toBe(-3);
    expect(() => increment(0.5)).toThrow(RangeError);
  });
});
