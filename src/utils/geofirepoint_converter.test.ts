/*
 * Checks how points are turned into stored maps and read back, both directly and from a key of a
 * larger document. The stored geohash is written but not relied on when reading: the hash is
 * computed again from the GeoPoint. An absent point reads as undefined, whereas a malformed one
 * throws an error that names the path and what was found.
 */
import { GeoPoint } from '@/backend/document_store';
import {
  GeoFirePointConverter,
  optionalGeoHashPoint,
  requireGeoHashPoint,
} from './geofirepoint_converter';
import { GeoHashPoint } from './geo_hash_point';

describe('GeoFirePointConverter', () => {
  it('writes both keys and reads the point back', () => {
    const point = GeoHashPoint.of(-6.175392, 106.827153);
    const map = GeoFirePointConverter.toJson(point);
    expect(map).toEqual({ geopoint: new GeoPoint(-6.175392, 106.827153), geohash: 'qqguygv1t' });
    expect(GeoFirePointConverter.fromJson(map)?.equals(point)).toBe(true);
  });

  it('recomputes the hash instead of trusting the stored one', () => {
    // A hash that disagrees with its GeoPoint, or none at all, gives the same result, so the
    // geohash key is not needed for reading.
    const read = GeoFirePointConverter.fromJson({ geopoint: new GeoPoint(0, 0), geohash: 'wrong' });
    expect(read?.geohash).toBe('7zzzzzzzz');
    expect(GeoFirePointConverter.fromJson({ geopoint: new GeoPoint(0, 0) })?.geohash).toBe(
      '7zzzzzzzz',
    );
  });

  it('maps a missing point to null and back', () => {
    expect(GeoFirePointConverter.toJson(undefined)).toBeNull();
    expect(GeoFirePointConverter.fromJson(null)).toBeUndefined();
    expect(GeoFirePointConverter.fromJson(undefined)).toBeUndefined();
  });

  // A plain map with latitude and longitude is refused too, and a null geopoint inside a map is an
  // error, unlike a null in place of the whole map.
  it.each([
    [{ geohash: 's00000000' }, 'found nothing'],
    [{ geopoint: { latitude: 0, longitude: 0 } }, 'found a map'],
    [{ geopoint: null }, 'found null'],
  ])('rejects a map without a GeoPoint (%#)', (map, found) => {
    expect(() => GeoFirePointConverter.fromJson(map)).toThrow(
      `Invalid "geopoint": expected a GeoPoint, ${found}`,
    );
  });
});

describe('points stored at a key', () => {
  // The stored hash differs on purpose from the 7zzzzzzzz computed for (0, 0), so a reader that
  // passed it through would fail.
  const stored = { location: { geopoint: new GeoPoint(0, 0), geohash: 's00000000' } };

  it('read required and optional points', () => {
    expect(requireGeoHashPoint(stored, 'location').geohash).toBe('7zzzzzzzz');
    expect(optionalGeoHashPoint(stored, 'location')?.geohash).toBe('7zzzzzzzz');
    expect(optionalGeoHashPoint({ location: null }, 'location')).toBeUndefined();
  });

  it.each([
    [{}, 'Invalid "location": expected a map, found nothing'],
    [
      { location: { geohash: 'x' } },
      'Invalid "location.geopoint": expected a GeoPoint, found nothing',
    ],
  ])('name the path when a required one is wrong (%#)', (map, message) => {
    expect(() => requireGeoHashPoint(map, 'location')).toThrow(message);
  });
});
