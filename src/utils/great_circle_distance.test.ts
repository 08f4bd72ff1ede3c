import { GeoHashPoint } from './geo_hash_point';
import { greatCircleDistanceKm } from './great_circle_distance';

describe('greatCircleDistanceKm', () => {
  const monas = GeoHashPoint.of(-6.175392, 106.827153);

  it('is 0 between a point and itself', () => {
    expect(greatCircleDistanceKm(monas, monas)).toBe(0);
  });

  it.each([
    // One degree of longitude on the equator: radius × π / 180.
    [GeoHashPoint.of(0, 0), GeoHashPoint.of(0, 1), 111.142],
    // Monas to Bundaran HI, checked against the haversine formula by hand.
    [monas, GeoHashPoint.of(-6.1949, 106.823), 2.216],
  ])('measures %s to %s as %p km, rounded to the metre', (from, to, km) => {
    expect(greatCircleDistanceKm(from, to)).toBe(km);
    expect(greatCircleDistanceKm(to, from)).toBe(km);
  });
});
