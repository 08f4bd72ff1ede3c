import { encodeGeohash, geohashCellWithNeighbours, GeoHashPoint } from './geo_hash_point';

describe('encodeGeohash', () => {
  it.each([
    // The published reference point of the geohash system.
    [57.64911, 10.40744, 'u4pruydqq'],
    // A point on a cell border belongs to the lower cell, as in the geofire libraries.
    [0, 0, '7zzzzzzzz'],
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

describe('geohashCellWithNeighbours', () => {
  it.each([
    // On the equator where the cells "k", "m", "s" and "t" meet (checked by their boxes).
    ['kzzz', ['kzzz', 'sbpb', 't000', 'mpbp', 'mpbn', 'kzzy', 'kzzw', 'kzzx', 'sbp8'].sort()],
    // At the east edge of "qqg": the east neighbours lie in "qqu".
    ['qqgu', ['qqgu', 'qqgv', 'qquj', 'qquh', 'qqu5', 'qqgg', 'qqge', 'qqgs', 'qqgt'].sort()],
  ])('%p and its eight neighbours', (cell, expected) => {
    expect(geohashCellWithNeighbours(cell).sort()).toEqual(expected);
  });

  it('has no repeats next to a pole', () => {
    const cells = geohashCellWithNeighbours('zzzz');
    expect(new Set(cells).size).toBe(cells.length);
    expect(cells.length).toBeLessThan(9);
  });
});
