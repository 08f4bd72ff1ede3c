import { encodeGeohash, GeoHashPoint } from './geo_hash_point';

describe('encodeGeohash', () => {
  it.each([
    // The published reference point of the geohash system.
    [57.64911, 10.40744, 'u4pruydqq'],
    [0, 0, 's00000000'],
    // Monas, central Jakarta; checked bit by bit: "q" = lon 1, lat 0, lon 1, lat 1, lon 0.
    [-6.175392, 106.827153, 'qqguygv1t'],
    [-6.2297, 106.8295, 'qqguwcyv7'],
    [90, 180, 'zzzzzzzzz'],
    [-90, -180, '000000000'],
  ])('(%p, %p) hashes to %p', (lat, lng, hash) => {
    expect(encodeGeohash(lat, lng)).toBe(hash);
  });

  it('shorter precisions are prefixes of the full hash', () => {
    expect(encodeGeohash(-6.175392, 106.827153, 4)).toBe('qqgu');
  });
});

describe('GeoHashPoint.of', () => {
  it('keeps the coordinates and a nine-character hash', () => {
    const point = GeoHashPoint.of(-6.175392, 106.827153);
    expect(point).toMatchObject({
      latitude: -6.175392,
      longitude: 106.827153,
      geohash: 'qqguygv1t',
    });
  });

  it.each([
    [91, 0],
    [0, -180.5],
    [Number.NaN, 0],
  ])('rejects (%p, %p)', (lat, lng) => {
    expect(() => GeoHashPoint.of(lat, lng)).toThrow(RangeError);
  });
});
